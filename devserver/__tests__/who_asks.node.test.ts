// Who asks: a change, and a member's own data, is taken or given only for the member logged in on the
// phone and that member's own shop, as plain HTTP from any program shows; what any visitor sees
// stays open.
import { cookiesOf } from '../../test/devserver';
import { startDevServer, type DevServer } from '../server';

/**
 * The server is started with this key and market() signs with it. The two must stay the same text,
 * or the market cases would no longer reach the log-in check they are about.
 */
const KEY = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';
let server: DevServer;
/**
 * Only the type is known here; beforeAll fills in the module. market() therefore works inside a
 * running test but not while the tables below are being built, which is why those tables hold
 * functions to call later and not replies.
 */
let sign: typeof import('../../src/service/sign');

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests have to take their address from
  // server.url.
  server = await startDevServer({ port: 0, quiet: true, marketKey: KEY });
  sign = require('../../src/service/sign');
});
afterAll(() => server.close());
// One server serves the whole file, and several tests end with an owner's real changes, such as
// the deletion of goods 301. The reset lets the next test count on the seeded ids and states
// again.
beforeEach(() => server.reset());

/**
 * Covers two answer shapes: main() replies carry a numeric code with msg, market() replies carry
 * return_code and return_msg as text. The fields are optional and unknown, so a test must compare
 * or cast a value before using it.
 */
type Reply = { code?: unknown; msg?: unknown; data?: unknown; return_code?: unknown; return_msg?: unknown };

/**
 * Posts a form with the action in the query string. With no cookie argument the Cookie header is
 * empty, which is how these tests play a visitor. Ids in the fields are mere claims; the cookie
 * tells who is asking.
 */
async function main(action: string, fields: Record<string, string>, cookie = ''): Promise<Reply> {
  const res = await fetch(`${server.url}app/index.php?i=2&from=wxapp&c=entry&a=wxapp&do=${action}&m=qm_lodr`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: cookie },
    body: new URLSearchParams(fields).toString(),
  });
  // The HTTP status is not looked at: a refusal is recognised by the code and message in the JSON
  // body.
  return res.json();
}

/**
 * Here the action is part of the path and the body is signed JSON. The signature does not stand in
 * for a log-in: the cases send signed requests without a cookie and expect return_code 4003.
 */
async function market(action: string, fields: Record<string, string>, cookie = ''): Promise<Reply> {
  const signer = sign.createSigner({ key: KEY, version: () => '1.0.0', timestamp: () => String(Date.now()) });
  const res = await fetch(`${server.url}marketapi/appapi.php/${action}`, {
    method: 'POST',
    headers: { Cookie: cookie },
    body: signer.getRequestJson(new Map(Object.entries(fields))),
  });
  return res.json();
}

/** The cookies of a password log-in, as the phone sends them afterwards. */
async function session(tel: string): Promise<string> {
  // This is a real log-in, so each phone passed in must be seeded with the password lumo123, and
  // the user's login_num grows by 1. The outcome is not checked here; a test that needs proof of
  // the log-in compares the result with an empty text.
  const res = await fetch(`${server.url}app/index.php?i=2&from=wxapp&c=entry&a=wxapp&do=Pwlogin&m=qm_lodr`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ user_tel: tel, user_pwd: 'lumo123' }).toString(),
  });
  return cookiesOf(res);
}

const ZHANG = '13800000001'; // member 101, shop 201
/**
 * Plays the other member: logged in, but owner of none of the shops 201, 240 and 250. A refusal in
 * this session shows that ownership was checked, not merely that somebody was logged in.
 */
const LI = '13800000003'; // member 103, shop 203
const SELLER = '13800000140'; // member 140, shop 240 with goods 301 to 328
const CERTIFIER = '13800000150'; // member 150, shop 250 (not certified; honours 1501, 1502, clients 1551 to 1553)

/**
 * A complete form for shop 240 in which the overrides win, because they are spread last. AddGoods
 * uses it as it is, with an empty good_id; UpdGoods sets good_id to 303 and a new name. The form
 * names the true shop both times, so the session is what the refusal turns on.
 */
const goodsForm = (over: Record<string, string>) => ({
  store_id: '240',
  good_id: '',
  goodstype_id: '1',
  goodstype2_id: '11',
  goodstype3_id: '111',
  goods_name: '小白菜',
  lb_imgs: 'images/a.png',
  goods_details: '',
  cityname: '  ',
  free: '0',
  freight: '包邮',
  goodsservice: '',
  imgs: '',
  tel: '13800000140',
  servicescopes2_id: '101',
  sz: JSON.stringify([{ money: '12', spec_id: null, num: '1', name: '袋', is_tax: '1', goods_id: null, id: null, sort: '1', tax_rate: '9%', goods_weight: '1' }]),
  sx: '[]',
  ...over,
});

/**
 * Names its target by uid alone and carries no shop id. Its store_name differs from the seeded
 * 老张食材, so a change that slipped through would show on the page of shop 201.
 */
const storeForm = {
  uid: '101',
  store_name: '别人的店',
  goodstype3_id: '111',
  servicescopes2_id: '101',
  storetype_id: '1',
  storetype2_id: '11',
  cityname: '四川省 成都市 武侯区',
  tel: '1',
  logo: '',
  announcement: '',
  img: '',
  details: '',
  keyword: '',
};

const application = { store_id: '201', id: '', local_name: '上海', market_name: '江桥市场', addr: 'A区3号', img: 'images/a.jpg' };

/**
 * The answer of the main actions when the request has no session, whatever ids it names.
 */
const LOGIN = { code: 0, msg: '请先登录' };
/**
 * The usual answer to a session of a different member. An entry of asMember101 can bring its own
 * refusal as a fourth element instead, as DelPost does, whose fields hold a post id and no
 * user_id.
 */
const OTHER = { code: 0, msg: '用户信息错误' };

/** Member 101's own lists, changes and marks, each asked for as the phone asks for it. */
const asMember101: [string, string, Record<string, string>, Reply?][] = [
  ['MyPost', 'of member 101', { user_id: '101' }],
  ['DelPost', 'of 101\'s post 1805', { id: '1805' }, { code: 0, msg: '只能删除自己的帖子' }],
  ['MyFollow', 'of member 101', { user_id: '101' }],
  ['DelFollow', 'of 101\'s follow 7', { user_id: '101', id: '7' }],
  ['MyCollection', 'of member 101', { user_id: '101' }],
  ['DelCollect', 'of 101\'s collected goods 21', { user_id: '101', id: '21', type_id: '1' }],
  ['MessageList', 'of member 101', { user_id: '101', page: '1' }],
  ['MessageCount', 'of member 101', { user_id: '101' }],
  ['FollowStore', 'for member 101', { user_id: '101', store_id: '201', tsid: '202' }],
  ['CollectGoods', 'for member 101', { user_id: '101', goods_id: '1' }],
  ['StoreList2', 'of member 101\'s followed shops', { user_id: '101', page: '1' }],
  ['Comments', 'in 101\'s name', { user_id: '101', store_id: '201', information_id: '601', bid: '0', details: '冒名' }],
  ['DelComments', 'of 101\'s comment 9002', { pl_id: '9002', user_id: '101' }],
  ['Like', 'of a post for member 101', { user_id: '101', information_id: '603', pl_id: '0' }],
  ['Collection', 'of a post for member 101', { user_id: '101', information_id: '601', zb_id: '0' }],
  ['Collection', 'of a tender for member 101', { user_id: '101', information_id: '1802', zb_id: '1702' }],
  ['UpdTender', 'of 101\'s earlier bid on 301', { user_id: '101', bidding_id: '301' }],
  ['Posting', 'in 101\'s name', { user_id: '101', store_id: '201', type_id: '1', user_tel: '0', fb_type: '1', details: '冒名', img: '' }],
  ['Bidding', 'in 101\'s name', { user_id: '101', store_id: '201', btitle: '冒名', bcontent: '冒名', goodstype3_id: '111', servicescopes2_id: '101', user_tel: '0' }],
  ['Tender', 'in 101\'s name', { user_id: '101', store_id: '201', bidding_id: '1702', ttitle: '冒名', tcontent: '冒名', user_tel: '0', tgoods: '[]' }],
  ['DelBidding', 'of 101\'s tender 1812', { user_id: '101', store_id: '201', content_id: '1812' }],
  ['DelTender', 'of 101\'s bid 1821', { user_id: '101', store_id: '201', content_id: '1821' }],
];

/** Member 150's certification, honours and clients, changed as the phone changes them, and 101's shop record. */
const shop250: [string, string, Record<string, string>][] = [
  ['CompanyVerify', 'of shop 250', { uid: '150', sid: '250', company_name: '冒名', unify_code: '1', address: '某地', yyzz_img: 'images/a.jpg' }],
  ['AddHonor', 'to shop 250', { uid: '150', sid: '250', htime: '2020-01-01', logo: 'images/a.png', hdetail: '冒名' }],
  ['UpdHonor', 'of 250\'s honour 1501', { uid: '150', hid: '1501', htime: '2020-01-01', logo: 'images/a.png', hdetail: '冒名' }],
  ['DelHonor', 'of 250\'s honour 1501', { uid: '150', hid: '1501' }],
  ['AddServiceClient', 'to shop 250', { uid: '150', sid: '250', logo: 'images/a.png', name: '冒名' }],
  ['UpdServiceClient', 'of 250\'s client 1551', { uid: '150', cid: '1551', logo: 'images/a.png', name: '冒名' }],
  ['DelServiceClient', 'of 250\'s client 1551', { uid: '150', cid: '1551' }],
  ['Store', 'record of member 101, with its licence and identity pictures', { uid: '101' }],
];

/** [what, the request, the refusal without a session, the refusal in the session of member 103]. */
const cases: [string, (cookie: string) => Promise<Reply>, Reply, Reply][] = [
  ['DelGood of shop 240', (c) => main('DelGood', { good_id: '301' }, c), { code: 0, msg: '请先登录' }, { code: 0, msg: '店铺信息错误' }],
  ['AddGoods for shop 240', (c) => main('AddGoods', goodsForm({}), c), { code: 0, msg: '请先登录' }, { code: 0, msg: '店铺信息错误' }],
  ['UpdGoods of goods 303', (c) => main('UpdGoods', goodsForm({ good_id: '303', goods_name: '改名' }), c), { code: 0, msg: '请先登录' }, { code: 0, msg: '店铺信息错误' }],
  ['DownGood naming the seller', (c) => main('DownGood', { user_id: '140', store_id: '240', good_id: '303' }, c), { code: 0, msg: '请先登录' }, { code: 0, msg: '店铺信息错误' }],
  ['Statistics of shop 201', (c) => main('Statistics', { store_id: '201', dtype: '4' }, c), { code: 0, msg: '请先登录' }, { code: 0, msg: '店铺信息错误' }],
  ['PersonInfo of member 101', (c) => main('PersonInfo', { uid: '101' }, c), { code: 0, msg: '请先登录' }, { code: 0, msg: '用户信息错误' }],
  ['SetPwd of member 101', (c) => main('SetPwd', { uid: '101', pwd: 'x', repwd: 'x' }, c), { code: 0, msg: '请先登录' }, { code: 0, msg: '用户信息错误' }],
  ['SetPersonInfo of member 101', (c) => main('SetPersonInfo', { uid: '101', field_name: 'name', field_value: '改' }, c), { code: 0, msg: '请先登录' }, { code: 0, msg: '用户信息错误' }],
  ['Identification of member 101', (c) => main('Identification', { uid: '101', user_name: '某', idcard_code: '1', idcard_front: 'a', idcard_back: 'b' }, c), { code: 0, msg: '请先登录' }, { code: 0, msg: '用户信息错误' }],
  ['UpdStore of member 101', (c) => main('UpdStore', storeForm, c), { code: 0, msg: '请先登录' }, { code: 0, msg: '店铺信息错误' }],
  ['marketApply for shop 201', (c) => market('marketApply', application, c), { return_code: '4003', return_msg: '请先登录' }, { return_code: '4003', return_msg: '只能管理自己店铺的入驻申请' }],
  ['delMarket of shop 201', (c) => market('delMarket', { store_id: '201', id: '503' }, c), { return_code: '4003', return_msg: '请先登录' }, { return_code: '4003', return_msg: '只能管理自己店铺的入驻申请' }],
  ['queryMarketList of shop 201', (c) => market('queryMarketList', { store_id: '201', page: '1', page_num: '10' }, c), { return_code: '4003', return_msg: '请先登录' }, { return_code: '4003', return_msg: '只能管理自己店铺的入驻申请' }],
  ['queryMarketDetail of shop 201', (c) => market('queryMarketDetail', { store_id: '201', id: '502' }, c), { return_code: '4003', return_msg: '请先登录' }, { return_code: '4003', return_msg: '只能管理自己店铺的入驻申请' }],
  ...shop250.map(([action, what, fields]): (typeof cases)[number] => [`${action} ${what}`, (c) => main(action, fields, c), LOGIN, OTHER]),
  ...asMember101.map(([action, what, fields, other]): (typeof cases)[number] => [`${action} ${what}`, (c) => main(action, fields, c), LOGIN, other ?? OTHER]),
];

// toEqual compares the whole reply, so a refusal that also carried a data field would fail here.
// This is what backs the words "with no data" in the title.
test.each(cases)('%s: refused without a session and in another member\'s, with no data', async (_what, ask, anonymous, other) => {
  expect(await ask('')).toEqual(anonymous);
  // Same request, same fields; the cookie is the one difference from the line above.
  expect(await ask(await session(LI))).toEqual(other);
});

test('what the refused requests would have changed is as it was; the owners themselves still may', async () => {
  const li = await session(LI);
  // Both passes run the whole table one request at a time and drop the replies, which the test
  // above already compares. What counts here is the state left behind.
  for (const [, ask] of cases) await ask('');
  for (const [, ask] of cases) await ask(li);
  // The goods, the password, the name and the shop of the others are untouched.
  expect((await main('Good', { good_id: '301' })).code).toBe(1);
  // The refused DownGood named goods 303, so is_show still being 1 shows that the goods were not
  // taken down.
  expect((await main('Good', { good_id: '303' })).data).toMatchObject({ good: { is_show: '1' } });
  // Logging in with lumo123 is itself the check on SetPwd: the refused requests tried to set the
  // password to x, and had one succeeded this log-in would fail and leave no cookies.
  const zhang = await session(ZHANG);
  expect(zhang).not.toBe('');
  // The name answers for SetPersonInfo, which tried to write 改, and mycheck for Identification.
  expect(await main('PersonInfo', { uid: '101' }, zhang)).toMatchObject({ code: 1, data: { name: '老张食材', mycheck: '1' } });
  expect((await main('StoreInfo', { user_id: '0', store_id: '201' })).data).toMatchObject({ store_name: '老张食材' });

  // From here the owners send requests that were refused before. Without this half, a server that
  // refused everybody would pass too.
  const seller = await session(SELLER);
  expect(await main('DelGood', { good_id: '301' }, seller)).toEqual({ code: 1, msg: '删除成功' });
  expect(await main('Statistics', { store_id: '201', dtype: '4' }, zhang)).toMatchObject({ code: 1 });
  expect(await market('queryMarketList', { store_id: '201', page: '1', page_num: '10' }, zhang)).toMatchObject({ return_code: '1000' });
});

test('shop 250\'s certification, honours and clients are as they were after the refused changes; its owner still may change them', async () => {
  // Three public reads, sent without a cookie, that together show what the shop250 changes would
  // touch: the honours, the clients and the shop page.
  const lists = async () => [
    (await main('Honor', { uid: '150', sid: '250' })).data,
    (await main('ServiceClient', { uid: '150', sid: '250' })).data,
    (await main('StoreInfo', { user_id: '0', store_id: '250' })).data,
  ];
  const before = await lists();
  const li = await session(LI);
  // The middle element is just wording for test titles and is skipped. Each request goes out first
  // as a visitor and then as member 103.
  for (const [action, , fields] of shop250) {
    await main(action, fields);
    await main(action, fields, li);
  }
  expect(await lists()).toEqual(before);
  // Guards the comparison above: two honours, 1501 and 1502, must have been there from the start,
  // since two empty or absent lists would compare as equal as well.
  expect(before[0]).toHaveLength(2);

  const owner = await session(CERTIFIER);
  // State 0 is the starting point for the last check of this test, so it has to be read before the
  // owner's changes.
  expect(await main('Store', { uid: '150' }, owner)).toMatchObject({ code: 1, data: { id: '250', state: '0' } });
  // Store is left out because its fields name member 101, which is not this owner. The order of
  // the table matters: honour 1501 and client 1551 are updated before they are deleted, and the
  // other way round the updates would name rows already gone.
  for (const [action, , fields] of shop250.filter(([action]) => action !== 'Store')) {
    expect(await main(action, fields, owner)).toMatchObject({ code: 1 });
  }
  // The state has gone from 0 to 1, so the owner's changes were stored and not just answered with
  // code 1.
  expect(await main('Store', { uid: '150' }, owner)).toMatchObject({ data: { state: '1' } });
});

test('member 101\'s lists and marks are as they were after the refused requests in 101\'s name', async () => {
  const zhang = await session(ZHANG);
  // Reads the same nine views each time, with Promise.all keeping their order, so the two results
  // can be compared position by position. The post list is read as a visitor, the others as member
  // 101.
  const own = async () =>
    Promise.all(
      [
        main('MyPost', { user_id: '101' }, zhang),
        main('MyFollow', { user_id: '101' }, zhang),
        main('MyCollection', { user_id: '101' }, zhang),
        main('MessageList', { user_id: '101', page: '1' }, zhang),
        main('PostComments', { id: '601', user_id: '101', page: '1' }, zhang),
        main('BiddingInfo', { user_id: '101', bidding_id: '1702' }, zhang),
        main('TenderList', { bidding_id: '1702', page: '1' }, zhang),
        main('List2', { type_id: '1', page: '1' }),
        main('GoodInfo', { user_id: '101', good_id: '1' }, zhang),
      ].map(async (reply) => {
        // Just the data part is kept, as JSON text. The replacer below drops the view counters at
        // any depth; without it the second reading would differ from the first merely because the
        // first had looked.
        const { data } = (await reply) as { data: Record<string, unknown> };
        // Views are counted by every look; the rest stays.
        return JSON.stringify(data, (key, value) => (key === 'views' || key === 'goods_view' ? undefined : value));
      }),
    );
  const before = await own();
  const li = await session(LI);
  for (const [action, , fields] of asMember101) {
    // The default empty cookie makes this the visitor's try; the next line repeats it as member
    // 103.
    await main(action, fields);
    await main(action, fields, li);
  }
  expect(await own()).toEqual(before);
  // Member 101 still may, from its own phone.
  expect(await main('DelPost', { id: '1805' }, zhang)).toEqual({ code: 1, msg: '删除成功' });
  // Post 603 starts out liked by member 101, as the marks table below also expects, so the owner's
  // Like takes the mark back and answers 取消点赞.
  expect(await main('Like', { user_id: '101', information_id: '603', pl_id: '0' }, zhang)).toEqual({ code: 1, msg: '取消点赞' });
  expect(await main('FollowStore', { user_id: '101', store_id: '201', tsid: '202' }, zhang)).toMatchObject({ code: 1 });
});

/** [what, the request of a public read naming a member, the member's phone, how the member's mark reads]. */
const marks: [string, Record<string, string>, string, (r: Reply) => unknown][] = [
  ['the follow mark of a shop page', { action: 'StoreInfo', user_id: '101', store_id: '202' }, ZHANG, (r) => (r.data as { is_follow: unknown }).is_follow],
  ['the collect mark of goods details', { action: 'GoodInfo', user_id: '101', good_id: '1' }, ZHANG, (r) => (r.data as { good: { is_collect: unknown } }).good.is_collect],
  ['the like mark of a post', { action: 'PostInfo', id: '603', user_id: '101', store_id: '201' }, ZHANG, (r) => (r.data as { is_like: unknown }).is_like],
  ['the like mark of a comment', { action: 'PostComments', id: '601', user_id: '101', page: '1' }, ZHANG, (r) => (r.data as { id: string; is_like: unknown }[]).find((c) => c.id === '9003')!.is_like],
  ['the collect mark of a tender', { action: 'BiddingInfo', user_id: '170', bidding_id: '1704' }, '13800000170', (r) => (r.data as { is_share: unknown }).is_share],
];

// The action is split off from the row and the remaining entries are sent as the fields, so
// user_id names the same member in all three requests and the cookie alone varies.
test.each(marks)('%s is the member\'s own: shown to their phone, a visitor\'s to anyone else', async (_what, { action, ...fields }, phone, mark) => {
  // String() lets a mark sent as the number 1 and one sent as the text "1" both count.
  expect(String(mark(await main(action, fields, await session(phone))))).toBe('1');
  expect(String(mark(await main(action, fields)))).toBe('0');
  // This is the case that separates the session from the field: user_id still names the mark's
  // owner, yet member 103 gets 0, as a visitor does.
  expect(String(mark(await main(action, fields, await session(LI))))).toBe('0');
});

test('a session names its member whatever uid the request carries: SetPwd of 101 from 103 leaves 101\'s password', async () => {
  await main('SetPwd', { uid: '101', pwd: 'taken', repwd: 'taken' }, await session(LI));
  // session() logs in with lumo123, so cookies coming back mean that the password of 101 did not
  // become "taken".
  expect(await session(ZHANG)).not.toBe('');
});

// These reads are sent with user_id as 0, as an empty text or not at all, and some name the shop's
// owner in uid; none of that may require a log-in.
test.each<[string, (cookie: string) => Promise<Reply>]>([
  ['a shop page', (c) => main('StoreInfo', { user_id: '0', store_id: '201' }, c)],
  ['a shop\'s honours', (c) => main('Honor', { uid: '150', sid: '250' }, c)],
  ['a shop\'s service clients', (c) => main('ServiceClient', { uid: '150', sid: '250' }, c)],
  ['goods details', (c) => main('GoodInfo', { user_id: '0', good_id: '1' }, c)],
  ['a shop\'s goods', (c) => main('GoodList', { store_id: '240', is_show: '1', goodstype3_id: '0', gsort: '0', page: '1' }, c)],
  ['the position list', (c) => main('Position', {}, c)],
  ['the post list', (c) => main('List2', { type_id: '1', page: '1' }, c)],
  ['a post\'s details', (c) => main('PostInfo', { id: '601', user_id: '', store_id: '' }, c)],
  ['a post\'s comments', (c) => main('PostComments', { id: '601', user_id: '', page: '1' }, c)],
  ['the tender list', (c) => main('BiddingList', { page: '1' }, c)],
  ['a tender\'s details', (c) => main('BiddingInfo', { user_id: '', bidding_id: '1702' }, c)],
  ['a tender\'s bids', (c) => main('TenderList', { bidding_id: '1702', page: '1' }, c)],
  ['markets by city', (c) => market('queryCityMarkets', { market_name: '', city_id: '110100' }, c)],
])('%s stays open to a visitor', async (_what, ask) => {
  const reply = await ask('');
  // The two endpoints report success differently. A main() reply has code, which must be the
  // number 1; a market() reply has none, so its return_code is compared with the text 1000.
  expect(reply.code ?? reply.return_code).toEqual(reply.code === undefined ? '1000' : 1);
});

test('the app\'s log-out ends the session: once the cookies scripts can reach are gone, the token no longer names anyone', async () => {
  // Two cookies joined by "; " are expected: the lumo_session token and one that scripts can
  // reach. The test depends on being able to send them together or apart.
  const both = await session(ZHANG);
  expect(both.split('; ')).toHaveLength(2);
  // Shows that the pair is accepted before the log-out, so the refusal of the same pair at the end
  // can be put down to the request in between.
  expect(await main('PersonInfo', { uid: '101' }, both)).toMatchObject({ code: 1 });
  // What the log-out leaves: the HttpOnly token alone, which scripts can neither read nor remove.
  const token = both.split('; ').find((c) => c.startsWith('lumo_session='))!;
  // Sent with fetch and not through main(), which returns the body alone, because the set-cookie
  // header of this answer is needed below.
  const res = await fetch(`${server.url}app/index.php?i=2&from=wxapp&c=entry&a=wxapp&do=PersonInfo&m=qm_lodr`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: token },
    body: 'uid=101',
  });
  expect(await res.json()).toEqual({ code: 0, msg: '请先登录' });
  // The phone is told to forget the token, and the server has forgotten it: a copy of both cookies is refused too.
  expect(res.headers.get('set-cookie')).toMatch(/^lumo_session=;.*Max-Age=0/);
  // Has to come after the request with the lone token, since that request is what ends the session
  // on the server.
  expect(await main('PersonInfo', { uid: '101' }, both)).toEqual({ code: 0, msg: '请先登录' });
});
