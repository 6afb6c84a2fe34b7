// The tender holder against the stand-in server over loopback: the three type levels (the last tap
// winning when loads overlap), choices told apart by id, the area groups loaded once, the joined
// ids, every outcome of a release, and what a reset brings back.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DevServer } from '../../../devserver/server';
import { asNamedMembers, logInAs, useDevServer } from '../../../test/devserver';
import type { HomegoodstypeData } from '../../model/homegoodstype_entity';
import type { ServiceScopesDataEj } from '../../model/service_scopes_entity';
import type { TenderProvider as Holder } from '../TenderProvider';

/**
 * One server serves the whole suite; it is started once in beforeAll, and the tests share its
 * request log and its faults.
 */
let server: DevServer;
/**
 * The import of Holder is type-only and leaves no code behind, so this file loads the module with
 * the require in beforeAll, after useDevServer has resolved. A plain import at the top would run
 * before that.
 */
let TenderProvider: typeof Holder;
let root: string;

beforeAll(async () => {
  server = await useDevServer();
  asNamedMembers(server, '101');
  root = server.url;
  ({ TenderProvider } = require('../TenderProvider'));
});
afterAll(() => server.close());
afterAll(() => logInAs(server, null));
// Several tests set a fault and leave it in place, and many count requests from zero or expect no
// stored user. Each of them depends on this reset and on the cleared storage.
beforeEach(async () => {
  server.reset();
  await AsyncStorage.clear();
});

/**
 * Only id and name are filled in and the cast hides the rest, so a test that needs another field
 * must add it here.
 */
const type = (id: string, name = `类型${id}`) => ({ id, name }) as HomegoodstypeData;
const area = (id: string, name = `地区${id}`) => ({ id, name }) as ServiceScopesDataEj;
/**
 * A release reads its user from this key: with the record removed its outcome is needLogin, and an
 * empty store_id makes it fail before anything is sent.
 */
const logIn = (record: object) => AsyncStorage.setItem('userinfo', JSON.stringify(record));
const names = (rows: { name: string | null }[]) => rows.map((r) => r.name);

/** A filled tender: title, content, two types, one area. */
function filled(): Holder {
  const t = new TenderProvider();
  t.titleTextEditingController.text = '年度海鲜采购';
  t.contentTextEditingController.text = "每周两次<img src='x'/>";
  // The release tests expect these choices joined as "111,112" for the types and "101" for the
  // area, so a change of ids here reaches them too.
  t.selectType(type('111'));
  t.selectType(type('112'));
  t.addAreaToSelectedList(area('101'));
  return t;
}

describe('the type levels', () => {
  test('level 1, then 2 and 3 as their loads come; back empties the level left', async () => {
    const t = new TenderProvider();
    // A load resolves to null when it worked and to a failure object with a kind when it did not;
    // it does not reject.
    expect(await t.getGoods1Type()).toBeNull();
    expect([t.currentTypeDepth, names(t.goods1Types)]).toEqual([1, ['食品', '非食品', '服务']]);
    await t.getGoods2Type('1');
    expect([t.currentTypeDepth, names(t.goods2Types)]).toEqual([2, ['生鲜蔬果', '粮油调味', '酒水饮料']]);
    await t.getGoods3Type('12');
    expect([t.currentTypeDepth, names(t.goods3Types)]).toEqual([3, ['大米', '食用油', '调味品']]);
    // The id of the row tapped one level up goes out under the field name of the level being
    // loaded: row "1" of level 1 is sent as goodstype2_id.
    expect(server.requests('GoodsType2')[0].fields).toEqual({ goodstype2_id: '1' });
    expect(server.requests('GoodsType3')[0].fields).toEqual({ goodstype3_id: '12' });
    // Going back empties only the list of the level that is left. From depth 3 the third list goes
    // and the three rows of level 2 stay, so they can be shown without another load.
    t.navigateBack();
    expect([t.currentTypeDepth, t.goods3Types.length, t.goods2Types.length]).toEqual([2, 0, 3]);
    t.navigateBack();
    expect([t.currentTypeDepth, t.goods2Types.length, t.goods1Types.length]).toEqual([1, 0, 3]);
    // Level 1 again leaves the depth where it is.
    await t.getGoods2Type('2');
    await t.getGoods1Type();
    expect(t.currentTypeDepth).toBe(2);
  });

  test('overlapping loads: the last tap wins, whichever reply comes last, and the depth stays within 1 to 3', async () => {
    const t = new TenderProvider();
    await t.getGoods2Type('1');
    // The reply to the first of two level-2 rows tapped comes after the reply to the second.
    const real = globalThis.fetch;
    // The promise's executor runs at once, so release is assigned before anything can call it; the
    // "!" tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const res = await real(input, init);
      // The hold comes after the real reply has arrived, so the server has answered both requests
      // and only the delivery for row 11 is delayed. Row 12 does not match and passes straight
      // through.
      if (String(init?.body ?? '').includes('goodstype3_id=11')) await held;
      return res;
    });
    try {
      // This load is left running on purpose. Row 12 is tapped and finishes while it is held, then
      // release() lets the older reply in last.
      const first = t.getGoods3Type('11');
      await t.getGoods3Type('12');
      release();
      await first;
    } finally {
      // The spy is taken off even when an expectation throws; otherwise the later tests would go
      // through the held fetch.
      spy.mockRestore();
    }
    // The late reply for row 11 must neither replace the rows of 12 nor move the depth a second
    // time, which would take it from 3 to 4.
    expect([t.currentTypeDepth, names(t.goods3Types)]).toEqual([3, ['大米', '食用油', '调味品']]);
    t.navigateBack();
    // The depth is 2 when this load starts and 1 before its reply is handled. A reply that still
    // counted would fill level 3 and move the depth although the user has left that branch.
    const late = t.getGoods3Type('13');
    t.navigateBack();
    await late;
    expect([t.currentTypeDepth, t.goods3Types.length]).toEqual([1, 0]);
  });

  test.each([
    ['a failed load', () => server.setFault('GoodsType2', 'status500'), 'noReply'],
    ['an unreadable one', () => server.setFault('GoodsType2', 'text'), 'unreadable'],
  ])('%s keeps the lists and the depth and says why', async (_name, arrange, kind) => {
    const t = new TenderProvider();
    await t.getGoods1Type();
    arrange();
    // The failure is the resolved value, and the same kind can then be read from typeFailure, so a
    // caller may use either.
    await expect(t.getGoods2Type('1')).resolves.toMatchObject({ kind });
    expect([t.currentTypeDepth, t.goods2Types.length, t.typeFailure?.kind, t.typeLoading]).toEqual([1, 0, kind, false]);
  });

  test('a row id that is not decimal sends nothing', async () => {
    const t = new TenderProvider();
    // The id is checked before the request is built, and the outcome has the same kind as an
    // unreadable reply.
    await expect(t.getGoods2Type('1a')).resolves.toMatchObject({ kind: 'unreadable' });
    expect(server.requests('GoodsType2')).toHaveLength(0);
  });
});

describe('choices', () => {
  test('a type is chosen once by its id, whichever record brings it, and removed by its id', () => {
    const t = new TenderProvider();
    const heard = jest.fn();
    t.addListener(heard);
    t.selectType(type('12'));
    t.selectType(type('12'));
    t.selectType(type('7'));
    // The second "12" is a new object with an id already chosen, so it is neither added nor
    // announced: three calls, two notifications.
    expect([t.getTypeString(), heard.mock.calls.length]).toEqual(['12,7', 2]);
    t.removeSelectType(type('12'));
    t.removeSelectType(type('12'));
    // Removing "12" a second time finds nothing and stays silent, so the count goes from 2 to 3
    // and not to 4.
    expect([t.getTypeString(), heard.mock.calls.length]).toEqual(['7', 3]);
  });

  test('areas keep the order chosen, each once; two names alike in two groups are two areas', () => {
    const t = new TenderProvider();
    // Area "2" is given the name of area "1", and the others pass undefined and get the default
    // name. The repeated "1" is dropped by its id while "2" stays despite its name, which gives
    // "3,1,2".
    for (const id of ['3', '1', '2', '1']) t.addAreaToSelectedList(area(id, id === '2' ? '地区1' : undefined));
    expect(t.getServiceScope2Id()).toBe('3,1,2');
    t.removeAreaToSelectedList(area('1'));
    expect(t.getServiceScope2Id()).toBe('3,2');
  });

  test.each([
    [[], null],
    [['12', '7'], '12,7'],
    [['3'], '3'],
  ])('the ids %j join as %p', (ids, joined) => {
    const t = new TenderProvider();
    for (const id of ids) t.selectType(type(id));
    for (const id of ids) t.addAreaToSelectedList(area(id));
    expect([t.getTypeString(), t.getServiceScope2Id()]).toEqual([joined, joined]);
  });

  test('the area groups load once, one request for calls that overlap', async () => {
    const t = new TenderProvider();
    // The two calls overlap and must share one request. The third comes after the load has ended
    // and must be answered from the groups already held.
    await Promise.all([t.getAllArea(), t.getAllArea()]);
    await t.getAllArea();
    expect(server.requests('ServiceScopes')).toHaveLength(1);
    expect(t.serviceScopesDataList.map((g) => [g.typeName, g.ej?.length])).toEqual([['四川', 2], ['重庆', 1], ['全国', 0]]);
  });

  test('an area load that fails says why and leaves the groups empty; the next asks again', async () => {
    const t = new TenderProvider();
    server.setFault('ServiceScopes', 'status500');
    await expect(t.getAllArea()).resolves.toMatchObject({ kind: 'noReply' });
    expect([t.serviceScopesDataList.length, t.areaFailure?.kind]).toEqual([0, 'noReply']);
    server.setFault('ServiceScopes', null);
    // A failed load must not count as loaded: this call sends a new request, and its success also
    // clears areaFailure.
    await expect(t.getAllArea()).resolves.toBeNull();
    expect([t.serviceScopesDataList.length, t.areaFailure]).toEqual([3, null]);
  });

  test('checkTitleAndContent: both there, blanks counting', () => {
    const t = new TenderProvider();
    const check = (title: string, content: string) => {
      t.titleTextEditingController.text = title;
      t.contentTextEditingController.text = content;
      return t.checkTitleAndContent();
    };
    expect([check('', 'a'), check('a', ''), check(' ', 'a')]).toEqual([false, false, true]);
  });
});

describe('release', () => {
  test('a released tender carries the seven fields in order; the types go, the rest waits for the screen', async () => {
    await logIn({ id: '170', store_id: '270' });
    const t = filled();
    // The flag starts off, so one change turns it on and the tender carries user_tel "1".
    t.changeSendPhoneNumberState();
    await expect(t.release()).resolves.toEqual({ kind: 'released' });
    const [sent] = server.requests('Bidding');
    // The entries are compared as a list, so the order of the fields is checked along with their
    // values. The ids go out as the texts they were stored as.
    expect(Object.entries(sent.fields)).toEqual([
      ['user_id', '170'],
      ['store_id', '270'],
      ['btitle', '年度海鲜采购'],
      ['bcontent', "每周两次<img src='x'/>"],
      ['goodstype3_id', '111,112'],
      ['servicescopes2_id', '101'],
      ['user_tel', '1'],
    ]);
    expect(sent.contentType).toMatch(/x-www-form-urlencoded/);
    expect([t.selectedType.length, t.currentTypeDepth, t.getServiceScope2Id(), t.titleTextEditingController.text]).toEqual([
      0,
      1,
      '101',
      '年度海鲜采购',
    ]);
    // The list is fetched from the server directly, past the holder, to show that the tender was
    // really stored: it comes back first, with its title under details.
    const list = await fetch(`${root}app/index.php?i=2&from=wxapp&c=entry&a=wxapp&do=BiddingList&m=qm_lodr&page=1`, { method: 'POST' });
    expect((await list.json()).data[0]).toMatchObject({ details: '年度海鲜采购', store_id: '270' });
  });

  // Each case starts from a tender that could be released and takes away one thing, so the outcome
  // can be traced to that one change.
  test.each([
    ['no area chosen', (t: Holder) => t.removeAreaToSelectedList(area('101')), { kind: 'incomplete' }],
    ['no type chosen', (t: Holder) => t.resetSelectedType(), { kind: 'incomplete' }],
    ['no stored user record', () => AsyncStorage.removeItem('userinfo'), { kind: 'needLogin' }],
    ['a store id that is no number', () => logIn({ id: '170', store_id: '' }), { kind: 'failed' }],
  ])('%s: nothing is sent', async (_name, arrange, outcome) => {
    await logIn({ id: '170', store_id: '270' });
    const t = filled();
    await arrange(t);
    await expect(t.release()).resolves.toEqual(outcome);
    expect(server.requests('Bidding')).toHaveLength(0);
    // The needLogin flag is raised for the missing user alone; incomplete and failed outcomes
    // leave it down.
    expect(t.needLogin).toBe(outcome.kind === 'needLogin');
  });

  test.each([
    ['a refusal: its message', () => logIn({ id: '172', store_id: '272' }), { kind: 'refused', msg: '店铺未通过企业认证' }],
    ['a 500', () => server.setFault('Bidding', 'status500'), { kind: 'failed' }],
    ['text that is not JSON', () => server.setFault('Bidding', 'text'), { kind: 'failed' }],
    ['a code of another type', () => server.setFault('Bidding', 'type'), { kind: 'failed' }],
  ])('%s, and every choice stays', async (_name, arrange, outcome) => {
    await logIn({ id: '170', store_id: '270' });
    const t = filled();
    // This runs after the valid user is stored, so the first case replaces that record with user
    // 172, whom the server refuses.
    await arrange();
    await expect(t.release()).resolves.toEqual(outcome);
    // Types are dropped only by a release that succeeds. After a refusal or a failure the user can
    // send the same tender again without choosing anew.
    expect([t.getTypeString(), t.getServiceScope2Id(), t.titleTextEditingController.text]).toEqual(['111,112', '101', '年度海鲜采购']);
  });

  test('"留下手机号" off sends 0', async () => {
    await logIn({ id: '170', store_id: '270' });
    await filled().release();
    expect(server.requests('Bidding')[0].fields.user_tel).toBe('0');
  });
});

describe('resetState and uploads', () => {
  test('a reset empties texts and lists, puts the drawer back on level 1 and keeps the phone flag', async () => {
    const t = filled();
    await t.getAllArea();
    await t.getGoods2Type('1');
    await t.getGoods3Type('11');
    t.changeSendPhoneNumberState();
    // The value itself does not matter; the test only asks that a reset changes it.
    const generation = t.generation;
    t.resetState();
    expect({
      depth: t.currentTypeDepth,
      lists: [t.goods1Types, t.goods2Types, t.goods3Types, t.selectedType, t.serviceScopesDataList, t.selectedServiceScopesEntityList].map((l) => l.length),
      texts: [t.titleTextEditingController.text, t.contentTextEditingController.text],
      phone: t.sendPhoneNumber,
      moved: t.generation !== generation,
    }).toEqual({ depth: 1, lists: [0, 0, 0, 0, 0, 0], texts: ['', ''], phone: true, moved: true });
  });

  test('a level load under way when the tender is reset lands nowhere', async () => {
    const t = new TenderProvider();
    // The load is started but not awaited, so the reset falls between the request and its reply.
    // The reply must then leave both the list and the depth alone.
    const late = t.getGoods2Type('1');
    t.resetState();
    await late;
    expect([t.currentTypeDepth, t.goods2Types.length]).toEqual([1, 0]);
  });

  // A null fault means that the upload is left to succeed. "as const" keeps the fault names as
  // literal types, which setFault and the comparison of kinds need.
  test.each([
    ['a stored picture: its tag under the attachment address', null, 'success'],
    ['an upload with no reply', 'status500', 'noReply'],
  ] as const)('%s', async (_name, fault, kind) => {
    if (fault) server.setFault('Upload', fault);
    const t = new TenderProvider();
    const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])], { type: 'image/png' });
    const outcome = await t.uploadLocalImage({ uri: 'file:///p/a.png', name: 'a.png', blob: png });
    expect(outcome.kind).toBe(kind);
    // Checking the kind first narrows the outcome to the one that has a record: a ready image tag
    // whose address starts with the server's own root.
    if (outcome.kind === 'success') expect(outcome.record).toMatch(new RegExp(`^<img src='${root}attachment/[^']+\\.png'/>$`));
  });
});
