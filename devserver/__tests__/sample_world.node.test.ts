// The stand-in's sample world holds together: a shop is one record, whichever action answers it and
// after a member changes it, its honours and clients too; member 101's profile counts what the member
// centre lists; member 101's own tenders are known to every tender action; a log-in's session keeps
// the market entry to the member's own shop. Read by the app's own records.
import { cookiesOf, phoneOf } from '../../test/devserver';
import type { DevServer } from '../server';

/**
 * A type query on the module is erased when compiled, so naming the signer's type here does not
 * load the module before the server's address is known.
 */
type Sign = typeof import('../../src/service/sign');

const KEY = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';

let server: DevServer;
let sign: Sign;
/**
 * The record classes are kept in variables because beforeAll requires them late. The typeof import
 * types still give full checking without an import that runs at the top of the file.
 */
let StoreEntity: typeof import('../../src/model/store_entity').StoreEntity;
let StoreInfoBeanEntity: typeof import('../../src/model/store_info_bean_entity').StoreInfoBeanEntity;
let RongYuModelEntity: typeof import('../../src/model/rong_yu_model_entity').RongYuModelEntity;
let ServicePeopleEntity: typeof import('../../src/model/service_people_entity').ServicePeopleEntity;
let PersonInfoEntity: typeof import('../../src/model/person_info_entity').PersonInfoEntity;

// The order matters. Port 0 lets the system pick a free port, so the address exists only once the
// server has started; it is then put into the environment, and the app's modules are required
// after that, so that one which reads the address while loading finds it.
beforeAll(async () => {
  const { startDevServer } = require('../server') as typeof import('../server');
  // The server gets the same key that market() signs with below; with two different keys the
  // signatures could not agree.
  server = await startDevServer({ port: 0, quiet: true, marketKey: KEY });
  process.env.EXPO_PUBLIC_SERVER_ROOT = server.url;
  sign = require('../../src/service/sign');
  StoreEntity = require('../../src/model/store_entity').StoreEntity;
  StoreInfoBeanEntity = require('../../src/model/store_info_bean_entity').StoreInfoBeanEntity;
  RongYuModelEntity = require('../../src/model/rong_yu_model_entity').RongYuModelEntity;
  ServicePeopleEntity = require('../../src/model/service_people_entity').ServicePeopleEntity;
  PersonInfoEntity = require('../../src/model/person_info_entity').PersonInfoEntity;
});
afterAll(() => server.close());
// Tests here rename shop 201, delete post 1805 and remove bids, so each test starts from a reset
// world and may rely on fixed ids and counts whatever ran before it.
beforeEach(() => server.reset());

/** A request from the phone of the member it names (member 101's when it names none), unless the cookies are given. */
async function main(action: string, fields: Record<string, string>, given?: string): Promise<any> {
  // The fallbacks use ??, so only a missing value moves on to the next one. A user_id of '0', as
  // page() sends, is passed on as it is and does not become 101, and an empty cookie string given
  // by a caller stays empty and sends no Cookie header.
  const cookie = given ?? (await phoneOf(server, fields.user_id ?? fields.uid ?? '101'));
  const res = await fetch(`${server.url}app/index.php?i=2&from=wxapp&c=entry&a=wxapp&do=${action}&m=qm_lodr`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...(cookie ? { Cookie: cookie } : {}) },
    body: new URLSearchParams(fields).toString(),
  });
  return res.json();
}

/**
 * Unlike main(), this helper does not pick a phone for the member: without a cookie the request
 * goes out with no session, which the ownership test below uses on purpose.
 */
async function market(action: string, fields: Record<string, string>, cookie?: string): Promise<any> {
  // A new signer is made for each call, and its timestamp is read from the clock in milliseconds
  // when it signs. The fields go in as a Map, and the signer's output is sent as the body
  // unchanged.
  const signer = sign.createSigner({ key: KEY, version: () => '1.0.0', timestamp: () => String(Date.now()) });
  const res = await fetch(`${server.url}marketapi/appapi.php/${action}`, {
    method: 'POST',
    headers: cookie ? { Cookie: cookie } : {},
    body: signer.getRequestJson(new Map(Object.entries(fields))),
  });
  return res.json();
}

/** Logs a sample member in; the session cookie the phone then sends. */
async function logIn(tel: string): Promise<string> {
  const res = await fetch(`${server.url}app/index.php?i=2&from=wxapp&c=entry&a=wxapp&do=Pwlogin&m=qm_lodr`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ user_tel: tel, user_pwd: 'lumo123' }).toString(),
  });
  // The code is checked first, so a refused log-in fails here and not later as a puzzling refusal
  // in the test that uses the session. Node's fetch keeps no cookies between requests, which is
  // why the caller has to carry the returned string.
  expect((await res.json()).code).toBe(1);
  expect(res.headers.get('set-cookie')).toMatch(/HttpOnly/);
  return cookiesOf(res);
}

/**
 * The exclamation mark is a compile-time promise only. If the action refuses and the record has no
 * data, the test fails when it reads the first property.
 */
const hub = async (uid: string) => StoreEntity.fromJson(await main('Store', { uid })).data!;
/**
 * The page is read as user 0 and not as the shop's owner, so a comparison with hub() sets the
 * visitor's view against the member's own.
 */
const page = async (storeId: string) => StoreInfoBeanEntity.fromJson(await main('StoreInfo', { user_id: '0', store_id: storeId })).data!;

// Each row gives the member, the shop and the expected state, and the title takes them in that
// order. In these rows the shop's id is the member's id plus 100, and the states 0 to 3 each occur
// at least once.
test.each([
  ['101', '201', '2'],
  ['103', '203', '2'],
  ['110', '210', '0'],
  ['111', '211', '1'],
  ['113', '213', '3'],
  ['150', '250', '0'],
  ['170', '270', '2'],
  ['160', '260', '1'],
])('member %s: the hub, the shop page and the store check read one shop %s in state %s', async (uid, storeId, state) => {
  const own = await hub(uid);
  const shown = await page(storeId);
  // The third read is the same action as page() but asked by the owner, and it is left undecoded,
  // so the state is also checked as the server sends it.
  const checked = await main('StoreInfo', { user_id: uid, store_id: storeId });
  expect([own.id, own.state, shown.state, checked.data.state]).toEqual([storeId, state, state, state]);
  expect(shown.storeName).toBe(own.storeName);
  // The page's logo may be missing where the hub holds an empty text, so the two are brought to
  // one form before they are compared.
  expect(shown.logo ?? '').toBe(own.logo);
  // The hub keeps pictures as one comma-separated text and the page as a list. A list of a.png and
  // b.png joins to "a.png,b.png", and a missing list joins to the empty text.
  expect((shown.img ?? []).join(',')).toBe(own.img);
});

test('what a member changes in the hub shows on the shop page and in the market entry; a certification submitted shows everywhere', async () => {
  const zhang = await logIn('13800000001');
  // The hub is read first because the form sends the shop's goods types and service areas back as
  // they were; the test then changes the other fields without inventing ids for these two.
  const before = await hub('101');
  const form = {
    uid: '101',
    store_name: '老张食材行',
    goodstype3_id: before.goodstype3Id!,
    servicescopes2_id: before.servicescopes2Id!,
    storetype_id: '1',
    storetype2_id: '11',
    cityname: '四川省 成都市 武侯区',
    tel: '13800000001',
    logo: 'images/store/201.png',
    announcement: '新公告',
    img: 'images/a.png,images/b.png',
    details: '',
    keyword: '',
  };
  expect((await main('UpdStore', form, zhang)).msg).toBe('编辑成功');
  expect((await hub('101')).img).toBe('images/a.png,images/b.png');
  // The two paths sent as one comma-separated text must come back as a list of two, so this also
  // covers the split between the stored form and the page's form.
  expect(await page('201')).toMatchObject({ storeName: '老张食材行', announcement: '新公告', img: ['images/a.png', 'images/b.png'] });
  const list = await market('queryMarketList', { store_id: '201', page: '1', page_num: '10' }, zhang);
  // Shop 201 has four market entries, and each must carry the new name. A name copied into an
  // entry when it was made would still show the old one here.
  expect(list.data.list.map((a: { store_name: string }) => a.store_name)).toEqual(['老张食材行', '老张食材行', '老张食材行', '老张食材行']);

  // Shop 250 starts in state 0, as the table above expects, and submitting the certification moves
  // it to 1. Both the hub and the page have to see the move.
  await main('CompanyVerify', { uid: '150', sid: '250', company_name: '鲜丰', unify_code: '1', address: '成都', yyzz_img: 'images/a.jpg' });
  expect([(await hub('150')).state, (await page('250')).state]).toEqual(['1', '1']);
});

/** A shop's honours and clients as its profile form lists them, and as its page's "资质" shows them. */
async function qualifications(uid: string, storeId: string) {
  const honours = RongYuModelEntity.fromJson(await main('Honor', { uid, sid: storeId })).data!;
  const clients = ServicePeopleEntity.fromJson(await main('ServiceClient', { uid, sid: storeId })).data!;
  const shown = await page(storeId);
  // Both halves are cut down to the same fields in the same order, so a caller can compare them
  // with one toEqual. Ids are included, so two different records with equal texts do not pass as
  // one.
  return {
    form: { honours: honours.map((h) => [h.id, h.htime, h.hdetail, h.logo]), clients: clients.map((c) => [c.id, c.name, c.logo]) },
    page: {
      honours: (shown.honor ?? []).map((h) => [h.id, h.htime, h.hdetail, h.logo]),
      clients: (shown.serviceclient ?? []).map((c) => [c.id, c.name, c.logo]),
    },
  };
}

test.each([
  ['101', '201', 2, 2],
  ['150', '250', 2, 3],
  ['151', '251', 0, 0],
])('member %s: the profile form and the shop page of shop %s list the same %i honours and %i clients', async (uid, storeId, honours, clients) => {
  // The page half is renamed while it is unpacked, because the name page already belongs to the
  // helper above.
  const { form, page: shown } = await qualifications(uid, storeId);
  expect(shown).toEqual(form);
  // Equality alone would also hold for two lists that are both wrongly empty, so the counts are
  // pinned too. For shop 251 the expected count is zero, and a missing list on the page counts as
  // empty.
  expect([form.honours.length, form.clients.length]).toEqual([honours, clients]);
});

test('the complete shop 202 shows its honours and clients on its page', async () => {
  const shown = await page('202');
  expect((shown.honor ?? []).map((h) => h.htime)).toEqual(['2023-06-01', '2024-01-15', '2024-09-09']);
  expect((shown.serviceclient ?? []).map((c) => c.name)).toEqual(['锦江宾馆', '蓉城大酒店', '宽窄咖啡', '天府酒楼']);
});

test('an honour or a client added, changed or deleted on the profile form shows on the shop page at once', async () => {
  expect((await main('AddHonor', { uid: '101', htime: '2024-05-20', logo: 'images/cert/honor3.png', hdetail: '年度优秀供应商' })).code).toBe(1);
  // Honour 91 is changed and 92 deleted after a new one was added, so two honours remain from the
  // starting two. The expectation below wants the changed one still in first place and the new one
  // last.
  expect((await main('UpdHonor', { uid: '101', hid: '91', htime: '2023-06-02', logo: 'images/cert/honor1.png', hdetail: '成都市优秀供应商' })).code).toBe(1);
  expect((await main('DelHonor', { uid: '101', hid: '92' })).code).toBe(1);
  expect((await main('AddServiceClient', { uid: '101', name: '望江宾馆', logo: 'images/cert/client3.png' })).code).toBe(1);
  expect((await main('DelServiceClient', { uid: '101', cid: '95' })).code).toBe(1);
  const { form, page: shown } = await qualifications('101', '201');
  expect(shown).toEqual(form);
  expect(shown.honours.map(([, htime, hdetail]) => [htime, hdetail])).toEqual([
    ['2023-06-02', '成都市优秀供应商'],
    ['2024-05-20', '年度优秀供应商'],
  ]);
  expect(shown.clients.map(([, name]) => name)).toEqual(['蓉城大酒店', '望江宾馆']);
  // Another shop's page is untouched.
  expect((await page('250')).honor!.map((h) => h.id)).toEqual(['1501', '1502']);
});

test('member 101\'s profile counts what the member centre lists, and follows its changes', async () => {
  const zhang = await logIn('13800000001');
  // The counts are a function and not a value because the test reads them twice, before and after
  // the deletions, each time with a fresh request.
  const counts = async () => {
    const d = PersonInfoEntity.fromJson(await main('PersonInfo', { uid: '101' }, zhang)).data!;
    return [d.collect, d.follow, d.fabu];
  };
  const mine = (await main('MyPost', { user_id: '101' })).data;
  const follows = (await main('MyFollow', { user_id: '101' })).data;
  const collected = (await main('MyCollection', { user_id: '101' })).data;
  expect([mine.information.length, mine.biaodi.length, follows.length]).toEqual([5, 3, 5]);
  // The third count adds posts and tender entries, 5 + 3 = 8. The first is worked out from the two
  // totals of the collection answer, so it follows the sample data without a fixed number.
  expect(await counts()).toEqual([collected.goodsCount + collected.contentCount, 5, 8]);
  expect((await main('DelPost', { id: '1805' })).code).toBe(1);
  expect((await main('DelFollow', { user_id: '101', id: '7' })).code).toBe(1);
  expect((await main('DelCollect', { user_id: '101', id: '21', type_id: '1' })).code).toBe(1);
  // One post, one follow and one collected item were removed, so each count drops by exactly one:
  // follows from 5 to 4 and publications from 8 to 7.
  expect(await counts()).toEqual([collected.goodsCount + collected.contentCount - 1, 4, 7]);
  // A member with nothing published counts nothing.
  expect(PersonInfoEntity.fromJson(await main('PersonInfo', { uid: '102' }, await logIn('13800000002'))).data!).toMatchObject({ collect: 0, follow: 0, fabu: 0 });
});

test('member 101\'s tender 1811: its details count its bids and followers, its bidders and their bids open', async () => {
  const details = (await main('BiddingInfo', { user_id: '101', bidding_id: '1811' })).data;
  expect(details).toMatchObject({ id: '1811', store_id: '201', store_name: '老张食材', tender: 2 });
  // Only the type of the follower count is checked, since a number sent as text would be the wrong
  // form; its value is left open, while the bid count is pinned to 2.
  expect(typeof details.follow).toBe('number');
  const bidders = (await main('TenderList', { bidding_id: '1811', page: '1' })).data;
  expect(bidders.map((b: { id: string }) => b.id)).toEqual(['1794', '1795']);
  expect((await main('TenderInfo', { tender_id: '1794' })).data).toMatchObject({ bidding_id: '1811', store_name: '蓉城鲜配' });
  // The publications count the same bids.
  const mine = (await main('MyPost', { user_id: '101' })).data.biaodi;
  expect(mine.find((r: { content_id: string }) => r.content_id === '1811').tender).toBe(2);
  // Member 101's bid on 1813 is among that tender's bids; deleting it takes it from there too.
  expect((await main('TenderList', { bidding_id: '1813', page: '1' })).data.map((b: { id: string }) => b.id)).toEqual(['1821']);
  // Here content_id is the id of the bid, 1821, and not that of the tender it was made on, 1813.
  // Afterwards the tender still answers, with an empty list.
  expect((await main('DelTender', { user_id: '101', store_id: '201', content_id: '1821' })).msg).toBe('删除成功');
  expect((await main('TenderList', { bidding_id: '1813', page: '1' })).data).toEqual([]);
});

test('member 101\'s own post is known to every post action, and its deletion takes it from all of them', async () => {
  const mine = { user_id: '101', store_id: '201' };
  expect((await main('PostInfo', { ...mine, id: '1805' })).data).toMatchObject({ id: '1805', details: '门店新装修，欢迎来看样品。' });
  expect((await main('Like', { ...mine, information_id: '1805', pl_id: '0' })).msg).toBe('点赞成功');
  expect((await main('Comments', { ...mine, information_id: '1805', details: '欢迎', bid: '0' })).msg).toBe('评论成功');
  expect((await main('PostComments', { id: '1805', page: '1', user_id: '101' })).data.map((c: { details: string }) => c.details)).toEqual(['欢迎']);
  // One like and one comment were just added, so the answer shows both in the counts and marks the
  // viewer as having liked the post. The comment count of 1 agrees with the single comment listed
  // above.
  expect((await main('PostInfo', { ...mine, id: '1805' })).data).toMatchObject({ like: 2, comments: 1, is_like: 1 });
  expect((await main('DelPost', { id: '1805' })).msg).toBe('删除成功');
  expect((await main('PostInfo', { ...mine, id: '1805' })).code).toBe(0);
});

test('the market entry takes applications for the logged-in member\'s own shop only', async () => {
  // Shop 250 belongs to member 150, so the same application is refused for member 101's session
  // and accepted further down for its owner's.
  const application = { store_id: '250', id: '', local_name: '上海', market_name: '江桥市场', addr: 'A区3号', img: 'images/a.jpg' };
  const zhang = await logIn('13800000001');
  expect(await market('marketApply', application, zhang)).toMatchObject({ return_code: '4003' });
  expect(await market('delMarket', { store_id: '250', id: '503' }, zhang)).toMatchObject({ return_code: '4003' });
  expect(await market('marketApply', { ...application, store_id: '201' }, zhang)).toMatchObject({ return_code: '1000' });
  // This request carries no session, yet the answer names the missing shop, so an unknown shop has
  // its own code, distinct from the 4003 for somebody else's shop.
  expect(await market('marketApply', { ...application, store_id: '999' })).toMatchObject({ return_code: '4002', return_msg: '店铺不存在' });
  // The owner of shop 250, logged in on another phone.
  expect(await market('marketApply', application, await logIn('13800000150'))).toMatchObject({ return_code: '1000' });
  // A shop's profile is edited by its own member only.
  expect((await main('UpdStore', { uid: '150' }, zhang)).msg).toBe('店铺信息错误');
});

test('the settled cities name each city once', async () => {
  const cities = (await market('querySettleCitys', { store_id: '201' })).data.list.map((c: { local_name: string }) => c.local_name);
  // A trailing 市 is cut off before counting, so 成都 and 成都市 would be one city. If a list held both,
  // the set would be smaller than the list and the test would fail.
  expect(new Set(cities.map((c: string) => c.replace(/市$/, ''))).size).toBe(cities.length);
});
