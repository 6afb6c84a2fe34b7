// The shop, dynamics, publications and collection records: what they add to the common rules.
import { MyFaBuData, MyFaBuDataBiaodi, MyFaBuEntity } from '../my_fa_bu_entity';
import {
  equals,
  hashCode,
  ShouChangBeanData,
  ShouChangBeanDataContent,
  ShouChangBeanEntity,
} from '../shou_chang_bean_entity';
import { StoreDongtaibeanData } from '../store_dongtaibean_entity';
import { StoreEntity } from '../store_entity';
import { StoreInfoBeanData, StoreInfoBeanEntity } from '../store_info_bean_entity';
import { StoreTypeData } from '../store_type_entity';
import { fixture } from './families';

describe('shop records', () => {
  test('a shop record with only store_name writes 52 keys, the lists left out', () => {
    // A single key is enough to show all that is written: each plain key appears, as null where
    // nothing was read, while null lists are left out.
    const written = StoreInfoBeanData.toJson(StoreInfoBeanData.fromJson({ store_name: '鲜丰蔬菜配送' }));
    expect(Object.keys(written)).toHaveLength(52);
    expect(Object.entries(written).filter(([, v]) => v !== null)).toEqual([['store_name', '鲜丰蔬菜配送']]);
    expect(written).not.toHaveProperty('honor');
    expect(written).not.toHaveProperty('serviceclient');
  });

  test('an empty honour list stays an empty list, and a changed follow state is what is written', () => {
    // The honour list is empty yet present, so it is written as `[]`, unlike the missing list in
    // the test above.
    const shop = StoreInfoBeanEntity.fromJson({ msg: '', code: 1, data: { honor: [], views: 12 } }).data!;
    // Records can be changed in place, and `toJson` writes the values held at the time of the
    // call, not those first read.
    shop.isFollow = '1';
    expect(StoreInfoBeanData.toJson(shop)).toMatchObject({ honor: [], views: 12, is_follow: '1' });
  });

  // The two shop records read four shared keys as different kinds.
  test.each([
    ['views', 12, '12'],
    ['img', ['a.jpg'], 'a.jpg'],
    ['yyzz_img', ['a.jpg'], 'a.jpg'],
  ])('%s: the shop page needs %j, the own-shop record %j', (key, forShopPage, forOwnShop) => {
    // The reply carries a single key, so that key alone decides whether reading succeeds.
    const reply = (shop: StoreInfoBeanData | object) => ({ msg: '', code: 1, data: shop });
    expect(() => StoreInfoBeanEntity.fromJson(reply({ [key]: forShopPage }))).not.toThrow();
    // The value that suits one record must fail in the other, which shows that the two cannot
    // stand in for each other.
    expect(() => StoreInfoBeanEntity.fromJson(reply({ [key]: forOwnShop }))).toThrow(TypeError);
    expect(() => StoreEntity.fromJson(reply({ [key]: forOwnShop }))).not.toThrow();
    expect(() => StoreEntity.fromJson(reply({ [key]: forShopPage }))).toThrow(TypeError);
  });

  test('a type without sub-types writes no ej key', () => {
    // The key for sub-types is left out when there are none, while the seven plain keys are
    // written even as null.
    expect(Object.keys(StoreTypeData.toJson(StoreTypeData.fromJson({ name: '经销商' })))).toEqual([
      'name', 'img', 'money', 'num', 'id', 'state', 'uniacid',
    ]);
  });

  // `tender` is untyped on a shop post: the number 3 stays a number and the text `'3'` stays a
  // text.
  test.each([[3], ['3'], [null]])('a shop post with tender %j decodes and is written back as it came, first three keys fixed', (tender) => {
    const post = StoreDongtaibeanData.fromJson({ tender, is_finish: 1, sptime: 't', img: 'a.jpg' });
    const written = StoreDongtaibeanData.toJson(post);
    // Comparing entries as an array checks the order of the keys along with their values.
    expect(Object.entries(written).slice(0, 4)).toEqual([['tender', tender], ['is_finish', 1], ['sptime', 't'], ['img', 'a.jpg']]);
  });
});

describe('my publications', () => {
  test('a tender row is written with is_finish first and sptime last', () => {
    const row = MyFaBuEntity.fromJson(fixture('MyPost')).data!.biaodi![0];
    // Rows of this record are written in an order of their own, and the common tests compare only
    // their set of keys, so the order is fixed here.
    expect(Object.keys(MyFaBuDataBiaodi.toJson(row))).toEqual([
      'is_finish', 'store_id', 'tender', 'content_id', 'type', 'uniacid', 'user_id', 'ctitle', 'logo', 'store_name',
      'id', 'time', 'state', 'views', 'announcement', 'sptime',
    ]);
  });

  // Here `tender` must be a whole number, unlike on a shop post, while `views` and `ctitle` take
  // any type.
  test.each([
    [{ tender: 3 }, 'ok'],
    [{ tender: '3' }, 'TypeError'],
    [{ tender: 3.5 }, 'TypeError'],
    [{ views: 12 }, 'ok'],
    [{ views: '12' }, 'ok'],
    [{ ctitle: ['x'] }, 'ok'],
  ])('a tender row with %j: %s', (row, expected) => {
    const read = () => MyFaBuDataBiaodi.fromJson(row);
    // Compares only the keys that were given, since the written row also holds the other plain
    // keys as null.
    if (expected === 'TypeError') expect(read).toThrow(TypeError);
    else expect(MyFaBuDataBiaodi.toJson(read())).toMatchObject(row);
  });

  test('a body without biaodi writes no biaodi but always both counts; an empty biaodi is an empty list', () => {
    // `information` is empty but present and so is written; `biaodi` is null and left out. The
    // counts are plain keys and appear even as null.
    expect(MyFaBuData.toJson(MyFaBuData.fromJson({ information: [] }))).toEqual({ tzcount: null, ztbcount: null, information: [] });
    expect(MyFaBuData.fromJson({ biaodi: [] }).biaodi).toEqual([]);
  });

  test('counts can be lowered in the held record after a deletion', () => {
    const body = MyFaBuEntity.fromJson(fixture('MyPost')).data!;
    // The sample count is 1, so one deletion brings it to 0, which must be written as 0 and not as
    // null.
    body.tzcount! -= 1;
    expect(MyFaBuData.toJson(body).tzcount).toBe(0);
  });
});

describe('collections', () => {
  test.each([
    ['blank entries dropped, the others kept untrimmed and in order', ['a.png', '', '   ', '\u3000', ' b.png '], ['a.png', ' b.png ']],
    ['only blank entries give an empty list', ['', ' \t', '\u3000'], []],
    ['no img stays missing', undefined, null],
  ])('%s', (_case, img, expected) => {
    // Missing is tested with a truly absent key, not with a key that holds `undefined`.
    const row = ShouChangBeanDataContent.fromJson(img === undefined ? {} : { img });
    expect(row.img).toEqual(expected);
    // Blanks removed on reading do not come back on writing, and a missing `img` is written as
    // null because a list of texts is a plain key.
    expect(ShouChangBeanDataContent.toJson(row).img).toEqual(expected);
  });

  test.each([[['a.png', 3]], ['a.png'], [{}]])('img %j fails the whole reply', (img) => {
    const reply = fixture('MyCollection') as { data: { content: Record<string, unknown>[] } };
    // Only the second row is spoiled, so the error shows that a bad row is not skipped in favour
    // of the good one before it.
    reply.data.content[1].img = img;
    expect(() => ShouChangBeanEntity.fromJson(reply)).toThrow(TypeError);
  });

  test.each([[1], ['1'], [null]])('is_finish %j is kept as sent', (isFinish) => {
    // `toBe` compares strictly, so 1 and `'1'` have to keep their own types.
    expect(ShouChangBeanDataContent.fromJson({ is_finish: isFinish }).isFinish).toBe(isFinish);
  });

  test('bodies are equal by their counts and the very same lists', () => {
    // Parsing the same text twice gives two bodies with the same contents but separate list
    // objects.
    const text = JSON.stringify(fixture('MyCollection'));
    const a = ShouChangBeanEntity.fromJson(JSON.parse(text)).data!;
    const b = ShouChangBeanEntity.fromJson(JSON.parse(text)).data!;
    expect(equals(a, b)).toBe(false);
    // The spread copies the fields only, so both bodies hold the same list objects and count as
    // equal. Copying `goods` as well, as done below, makes them unequal.
    expect(equals(a, { ...a })).toBe(true);
    expect(hashCode(a)).toBe(hashCode({ ...a }));
    expect(equals(a, { ...a, goodsCount: 2 })).toBe(false);
    expect(equals(a, { ...a, goods: [...a.goods!] })).toBe(false);

    // Without lists, two separately read bodies are equal, because null matches null and only the
    // counts are left to differ.
    const counts = { goodsCount: 1, contentCount: 2 };
    const c = ShouChangBeanData.fromJson(counts);
    const d = ShouChangBeanData.fromJson(counts);
    expect(equals(c, d)).toBe(true);
    expect(hashCode(c)).toBe(hashCode(d));
    const empty = ShouChangBeanData.create();
    expect(equals(empty, empty)).toBe(true);
  });

  // The second and third cases hold the same four null fields as an empty body. They differ only
  // by an added key or by another prototype, so comparing the fields alone would wrongly accept
  // them.
  test.each([
    ['the envelope', { msg: null, code: null, data: null }],
    ['an object with one more key', { goodsCount: null, goods: null, contentCount: null, content: null, more: null }],
    ['an object of another class', Object.assign(Object.create({ kind: 'other' }), ShouChangBeanData.create())],
    ['null', null],
    ['a text', 'ShouChangBeanData'],
  ])('a body never equals %s', (_case, other) => {
    expect(equals(ShouChangBeanData.create(), other)).toBe(false);
  });
});
