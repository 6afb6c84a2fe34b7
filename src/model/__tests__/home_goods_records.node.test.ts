// What the home, goods-card, goods-details and personal-information records add to the common rules.
import { GoodsDetailsBeanData, GoodsDetailsBeanEntity } from '../goods_details_bean_entity';
import { HomeBanner } from '../HomeBanner';
import { HomegoodstypeData } from '../homegoodstype_entity';
import { LoginData } from '../login_entity';
import { LoveBeanData, LoveBeanEntity } from '../love_bean_entity';
import { PersonInfoEntity } from '../person_info_entity';
import { REPLY_SECRET_KEYS, withoutSecrets } from '../secrets';
import { redact } from '../../utils/log';
import { fixture } from './families';

/**
 * The order counts as much as the names: stored rows are compared with this list through
 * `Object.keys`, so a moved key fails the test just as a missing one does.
 */
const LOVE_KEYS = [
  'goodstype3_id', 'freight_note', 'goods_price', 'freight', 'is_xs', 'uniacid', 'sales', 'servicescopes2_id',
  'price', 'goods_view', 'is_del', 'tel', 'id', 'state', 'free', 'store_id', 'goods_name', 'delivery', 'imgs',
  'goods_details', 'cityname', 'end_time', 'goodstype2_id', 'goodstype_id', 'is_show', 'uptime', 'lb_imgs', 'time',
  'spec_name', 'vr', 'goods_share', 'goodsservice',
];

describe('text forms', () => {
  test('a category row labels its last value with the key type_name', () => {
    // The other labels are the camel-case field names, such as `typeId`; only the last one is
    // written as its JSON key.
    expect(HomegoodstypeData.toString(HomegoodstypeData.fromJson({ name: 'A' }))).toBe(
      'HomegoodstypeData{img: null, typeId: null, num: null, name: A, id: null, state: null, uniacid: null, type_name: null}',
    );
  });

  test('a goods card shows its images as a bracketed list, or null when it has none', () => {
    const card = LoveBeanData.fromJson({ goodstype3_id: '111', goods_name: '小白菜', lb_imgs: ['a.jpg', 'b.jpg'] });
    const text = LoveBeanData.toString(card);
    expect(text.startsWith('LoveBeanData{goodstype3Id: 111, freightNote: null, goodsPrice: null,')).toBe(true);
    expect(text).toContain(', goodsName: 小白菜, ');
    expect(text).toContain(', lbImgs: [a.jpg, b.jpg], time: null,');
    expect(text.endsWith(', goodsShare: null, goodsservice: null}')).toBe(true);
    // A card without the key shows `null`, not `[]`, so a missing list can be told from an empty
    // one.
    expect(LoveBeanData.toString(LoveBeanData.fromJson({}))).toContain(', lbImgs: null, ');
  });
});

describe('the goods card as the browsing history stores it', () => {
  test('written with its 32 keys in read order, null kept, and read back from the JSON text unchanged', () => {
    const cards = LoveBeanEntity.fromJson(fixture('GoodsList1')).data!;
    // The added card has nothing but an id, which forces nulls into the stored text. Without it, a
    // writer that leaves out null keys could pass on fully filled sample cards.
    const stored = JSON.stringify([...cards, LoveBeanData.fromJson({ id: '9' })].map((c) => LoveBeanData.toJson(c)));
    const parsed = JSON.parse(stored) as Record<string, unknown>[];
    expect(parsed.map((row) => Object.keys(row))).toEqual(parsed.map(() => LOVE_KEYS));
    // The last row is the added card with id 9; its missing list is stored as an explicit null,
    // not left out.
    expect(parsed[parsed.length - 1].lb_imgs).toBeNull();
    expect(parsed.map((row) => LoveBeanData.fromJson(row))).toEqual([...cards, LoveBeanData.fromJson({ id: '9' })]);
  });

  // On this card `imgs` is one text and `lb_imgs` a list of texts. The second row shows that one
  // bad entry fails the whole list, although its first entry is fine.
  test.each([
    ['imgs as a list (the details reply has one there)', { imgs: ['a.jpg'] }],
    ['lb_imgs holding a number', { lb_imgs: ['a.jpg', 3] }],
    ['price as a number', { price: 12 }],
  ])('%s is a TypeError', (_case, row) => {
    expect(() => LoveBeanData.fromJson(row)).toThrow(TypeError);
  });
});

describe('the home banner', () => {
  test('reads and writes code before msg', () => {
    const banner = HomeBanner.fromJson(fixture('Ad'));
    // An envelope from `defineEnvelope` puts msg first, so this order is particular to the banner.
    // `Object.keys` gives the order in which the keys were written.
    expect(Object.keys(HomeBanner.toJson(banner))).toEqual(['code', 'msg', 'data']);
    // The empty `src` has to stay an empty text; turning it into null would fail here.
    expect(banner.data!.map((d) => [d.type, d.state, d.src, d.wbSrc])).toContainEqual(['1', '2', '', '203']);
  });

  test('a code given as text fails at code, before msg is read', () => {
    // Both values have the wrong type, so the field named in the error shows which one was read
    // first.
    expect(() => HomeBanner.fromJson({ code: '1', msg: 5 })).toThrow(/HomeBanner\.code/);
  });

  // Each inner array is an argument list, so `data` is `{}`, `'abc'` and `3` in turn. The text
  // matters because JavaScript can loop over a string letter by letter.
  test.each([[{}], ['abc'], [3]])('data that cannot be walked row by row (%j) fails', (data) => {
    expect(() => HomeBanner.fromJson({ code: 1, msg: '', data })).toThrow(TypeError);
  });
});

describe('the goods details', () => {
  test('an empty body to draw before the reply has all five parts missing', () => {
    expect(GoodsDetailsBeanData.create()).toEqual({ tj: null, store: null, attr: null, good: null, spec: null });
  });

  test.each([
    ['no spec key', {}, null],
    ['an empty spec', { spec: [] }, []],
  ])('%s gives spec %j, and a body without store has no store', (_case, data, spec) => {
    // The body has a good and no store, so a missing part must not keep the other parts from being
    // read.
    const body = GoodsDetailsBeanEntity.fromJson({ msg: '', code: 1, data: { good: { id: '301' }, ...data } }).data!;
    expect(body.spec).toEqual(spec);
    expect(body.store).toBeNull();
    expect(body.good!.id).toBe('301');
  });
});

describe('secrets carried by shop and personal records', () => {
  test.each([
    ['StoreList3', ['sample-shop-password', 'sample-shop-pwd', '202_sfz']],
    ['GoodInfo', ['sample-shop-password', 'sample-shop-pwd', '202_sfz']],
    ['PersonInfo', ['510100199001011234', '101_front', '101_back']],
  ] as const)('%s: decoded, yet never printed by the logger', (action, secrets) => {
    const reply = fixture(action);
    const text = JSON.stringify(reply);
    // This loop gives the next one its meaning: if the sample lacked a value, its absence from the
    // logged text would prove nothing.
    for (const s of secrets) expect(text).toContain(s);
    const logged = redact(text);
    for (const s of secrets) expect(logged).not.toContain(s);
  });

  test('the personal record holds the identity-card keys it reads', () => {
    const data = PersonInfoEntity.fromJson(fixture('PersonInfo')).data!;
    expect([data.idcardFront, data.idcardBack, data.collect, data.follow, data.fabu]).toEqual([
      'images/idcard/101_front.jpg', 'images/idcard/101_back.jpg', 3, 2, 4,
    ]);
  });
});

describe('what may be stored of a reply', () => {
  test('the personal record without its identity-card keys still gives the stored user', () => {
    const data = fixture('PersonInfo').data as Record<string, unknown>;
    const kept = withoutSecrets(data);
    // Comparing key arrays checks both that nothing but the `idcard_` keys is gone and that the
    // rest keep their order.
    expect(Object.keys(kept)).toEqual(Object.keys(data).filter((k) => !k.startsWith('idcard_')));
    // The pass through JSON text imitates storing and loading. Both sides agree because the log-in
    // record reads none of the dropped keys.
    expect(LoginData.fromJson(JSON.parse(JSON.stringify(kept)))).toEqual(LoginData.fromJson(data));
  });

  test('shop secrets are dropped at any depth, everything else kept in order', () => {
    const details = fixture('GoodInfo').data as { store: Record<string, unknown> };
    const kept = withoutSecrets(details);
    expect(kept.store).not.toHaveProperty('password');
    expect(kept.store).not.toHaveProperty('pwd');
    expect(kept.store).not.toHaveProperty('sfz_img');
    // The number is tied to the sample shop: adding a key there, or naming another of its keys a
    // secret, changes it.
    expect(Object.keys(kept.store)).toHaveLength(44);
    // The top value may also be a list, and entries that are no objects pass through unchanged in
    // their places.
    expect(withoutSecrets([{ pwd: 'x', id: '1' }, 'a', null])).toEqual([{ id: '1' }, 'a', null]);
  });

  test('every secret key of the replies is also one the logger redacts', () => {
    // Every secret key carries the same word, so a single key unknown to the logger leaves `leak`
    // in the line. The check runs one way: the logger may redact further keys.
    const line = redact(JSON.stringify(Object.fromEntries(REPLY_SECRET_KEYS.map((k) => [k, 'leak']))));
    expect(line).not.toContain('leak');
  });
});
