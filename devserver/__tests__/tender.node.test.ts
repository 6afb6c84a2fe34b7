// The stand-in tenders answer as the tender screens rely on: three pages of the list, details with
// the viewer's marks as numbers, the bids with their goods, releases and bids checked field by field
// and row by row and then shown everywhere, deletions of one's own rows only, tender collections.
import { phoneOf, useDevServer } from '../../test/devserver';
import type { DevServer } from '../server';

let server: DevServer;
beforeAll(async () => {
  server = await useDevServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/** A request from the phone of the member it names (a visitor's for none). */
async function call(action: string, fields: Record<string, string>, form?: Record<string, string>): Promise<{ code: number; msg: string; data?: any }> {
  // The first set of fields travels in the address even though the request is a POST. A body is
  // sent only when a form is given, which in these tests is the Bidding action.
  const query = new URLSearchParams(fields).toString();
  // The form's member wins over the one in the address. The variable has a capital letter because
  // the shorthand below uses its name as the header's name.
  const Cookie = await phoneOf(server, form?.user_id ?? fields.user_id);
  const res = await fetch(`${server.url}app/index.php?i=2&from=wxapp&c=entry&a=wxapp&do=${action}&m=qm_lodr&${query}`, {
    method: 'POST',
    ...(form ? { body: new URLSearchParams(form).toString(), headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie } } : { headers: { Cookie } }),
  });
  return res.json();
}

const BID = { user_id: '172', store_id: '272', bidding_id: '1701', ttitle: '报价', tcontent: '内容', user_tel: '1' };
/**
 * The changes are spread last, and overriding a key keeps its original place, so row({ money: '28'
 * }) still has name, spec, money, is_tax, tax_rate in that order. The server refuses rows whose
 * keys are in another order.
 */
const row = (over: Record<string, unknown> = {}) => ({ name: '米', spec: '5kg', money: '30', is_tax: 1, tax_rate: '6', ...over });
/**
 * The rows are typed unknown so that malformed ones can be sent too. Turning them into JSON keeps
 * the key order and the difference between the number 1 and the text '1', both of which the
 * refusals below depend on.
 */
const bid = (rows: unknown, over: Record<string, string> = {}) => call('Tender', { ...BID, tgoods: JSON.stringify(rows), ...over });

test('BiddingList: three pages of six from page 1, then an empty page; rows with and without names and pictures', async () => {
  const pages = await Promise.all(['1', '2', '3', '4'].map((page) => call('BiddingList', { page })));
  // Three pages of six make 18 tenders. A page past the end is answered with an empty list,
  // whereas page 0, tried at the end, is refused.
  expect(pages.map((p) => p.data.length)).toEqual([6, 6, 6, 0]);
  const first = pages[0].data;
  expect(first.map((r: { content_id: string }) => r.content_id)).toEqual(['1701', '1702', '1703', '1704', '1705', '1706']);
  // A list row has two ids: 1751 is the row's own, and content_id 1701 is the one that BiddingInfo
  // and the bid actions take.
  expect(first[0]).toMatchObject({ id: '1751', store_name: '锦江宾馆采购部', logo: expect.any(String), is_finish: 0, tender: 1 });
  expect(first[2]).toMatchObject({ nickname: '周厨师长', user_img: expect.any(String) });
  // The keys must be absent altogether; a null value would still count as a property and fail.
  expect(first[4]).not.toHaveProperty('store_name');
  expect(first[4]).not.toHaveProperty('nickname');
  expect(first[5].is_finish).toBe(1);
  expect((await call('BiddingList', { page: '0' })).code).toBe(0);
});

test('BiddingInfo: the viewer\'s marks and counts as numbers; a tender of the shop page answers in the same shape', async () => {
  const info = (await call('BiddingInfo', { user_id: '170', bidding_id: '1701' })).data;
  expect(info).toMatchObject({ id: '1701', store_id: '276', tender: 1, follow: 0, is_follow: 0, share: 0, is_share: 0, is_finish: 0 });
  // The content arrives with its markup escaped, so a screen has to unescape it before showing it.
  // The picture addresses inside it are complete and start with this server's own root.
  expect(info.bcontent).toContain('&lt;p&gt;');
  expect(info.bcontent).toContain(`&lt;img src=&#039;${server.url}attachment/`);
  expect((await call('BiddingInfo', { user_id: '170', bidding_id: '1703' })).data.tel).toBe('');
  expect((await call('BiddingInfo', { user_id: '170', bidding_id: '1704' })).data).toMatchObject({ store_id: '201', is_share: 1, share: 1 });
  expect((await call('BiddingInfo', { user_id: '', bidding_id: '2342' })).data).toMatchObject({ store_id: '202', is_finish: 1 });
  expect((await call('BiddingInfo', { user_id: '', bidding_id: '9' })).code).toBe(0);
});

test('Tender: the bid joins the tender\'s bids, the member\'s earlier bid, the bid details; a second one replaces it', async () => {
  // The second row has no rate and is accepted because its is_tax is 0. The same empty rate with
  // is_tax 1 is refused in the table below.
  expect(await bid([row(), row({ name: '油', is_tax: 0, tax_rate: '' })])).toEqual({ code: 1, msg: '竞标成功' });
  const bids = (await call('TenderList', { bidding_id: '1701', page: '0' })).data;
  expect(bids.map((b: { store_id: string }) => b.store_id)).toEqual(['271', '272']);
  expect(bids[1].tgoods).toEqual([row(), row({ name: '油', is_tax: 0, tax_rate: '' })]);
  // Despite its name, UpdTender is used here to read the member's earlier bid, found by member,
  // shop and tender. The id it returns is what TenderInfo needs next.
  const earlier = (await call('UpdTender', { user_id: '172', store_id: '272', bidding_id: '1701' })).data;
  expect(earlier).toMatchObject({ ttitle: '报价', tcontent: '内容', tgoods: [row(), row({ name: '油', is_tax: 0, tax_rate: '' })] });
  expect((await call('TenderInfo', { user_id: '176', tender_id: earlier.id })).data).toMatchObject({ ttitle: '报价', store_name: '天府粮仓', user_tel: '13800000172' });
  // A second bid by the same shop on the same tender replaces the first and answers with another
  // message. The list therefore stays at two, one bid from shop 271 and one from 272, and so does
  // the tender's count.
  expect(await bid([row({ money: '28' })], { ttitle: '新报价' })).toEqual({ code: 1, msg: '修改成功' });
  expect((await call('TenderList', { bidding_id: '1701', page: '0' })).data).toHaveLength(2);
  expect((await call('BiddingInfo', { user_id: '', bidding_id: '1701' })).data.tender).toBe(2);
});

// Messages count rows from 1, so a bad price in the second row, index 1, is reported as row 2. A
// name of one space counts as empty.
test.each([
  ['an empty name', [row({ name: ' ' })], '第1行请填写商品名称'],
  ['a price that is no number', [row(), row({ money: 'abc' })], '第2行商品价格格式不正确'],
  ['a rate that is no number', [row({ tax_rate: '六' })], '第1行税率格式不正确'],
  ['no rows', [], '请填写竞标商品'],
  ['a row taxed without a rate', [row({ tax_rate: '' })], '参数错误'],
  ['is_tax as a text', [row({ is_tax: '1' })], '参数错误'],
  ['keys out of order', [{ spec: '5kg', name: '米', money: '30', is_tax: 1, tax_rate: '6' }], '参数错误'],
])('Tender refuses %s', async (_name, rows, msg) => {
  expect(await bid(rows)).toEqual({ code: 0, msg });
  // The one bid of the sample data is still alone, so a refused bid leaves nothing behind.
  expect((await call('TenderList', { bidding_id: '1701', page: '0' })).data).toHaveLength(1);
});

// Each case changes a single field of a bid that is otherwise accepted, so the message can be
// traced to that field.
test.each([
  ['an ended tender', { bidding_id: '1706' }, '该招标已结束'],
  ['another member\'s shop', { store_id: '270' }, '店铺信息错误'],
  ['no member', { user_id: '' }, '请先登录'],
  ['no title', { ttitle: '' }, '请输入竞标标题'],
])('Tender refuses %s', async (_name, over, msg) => {
  expect(await bid([row()], over)).toEqual({ code: 0, msg });
});

/**
 * The fields are sent in the order written here, and overrides keep that order. Type ids are
 * joined by commas, and each has to be known: '111,999' is refused below although 111 is accepted
 * here.
 */
const RELEASE = { user_id: '170', store_id: '270', btitle: '采购', bcontent: '<p>内容</p>', goodstype3_id: '111,121', servicescopes2_id: '101', user_tel: '0' };

test('Bidding: the seven form fields in order; the tender then heads the list', async () => {
  expect(await call('Bidding', {}, RELEASE)).toEqual({ code: 1, msg: '发布成功' });
  // The new tender's id is not known beforehand, so it is taken from the first row of page 1 and
  // used to open the details.
  const [top] = (await call('BiddingList', { page: '1' })).data;
  expect(top).toMatchObject({ details: '采购', store_id: '270', tender: 0 });
  expect((await call('BiddingInfo', { user_id: '', bidding_id: top.content_id })).data.bcontent).toBe('&lt;p&gt;内容&lt;/p&gt;');
});

test.each([
  ['a shop under review', { user_id: '171', store_id: '271' }, '店铺未通过企业认证'],
  ['an unknown type', { goodstype3_id: '111,999' }, '请选择招标内容分类'],
  ['no area', { servicescopes2_id: '' }, '请选择招标地区'],
  ['no content', { bcontent: ' ' }, '请输入招标内容'],
])('Bidding refuses %s', async (_name, over, msg) => {
  expect(await call('Bidding', {}, { ...RELEASE, ...over })).toEqual({ code: 0, msg });
});

test('deletions take one\'s own rows only; unknown ids are refused', async () => {
  const del = (action: string, f: Record<string, string>) => call(action, f);
  // The refusal comes before the owner's deletion on purpose: the later success with the same id
  // shows that the refused attempt had left the tender in place.
  expect(await del('DelBidding', { user_id: '171', store_id: '271', content_id: '1702' })).toEqual({ code: 0, msg: '只能删除自己的招标' });
  expect(await del('DelBidding', { user_id: '170', store_id: '270', content_id: '9999' })).toEqual({ code: 0, msg: '招标不存在' });
  expect(await del('DelBidding', { user_id: '170', store_id: '270', content_id: '1702' })).toEqual({ code: 1, msg: '删除成功' });
  expect((await call('BiddingInfo', { user_id: '', bidding_id: '1702' })).code).toBe(0);
  expect(await del('DelTender', { user_id: '170', store_id: '270', content_id: '1791' })).toEqual({ code: 0, msg: '只能删除自己的竞标' });
  expect(await del('DelTender', { user_id: '171', store_id: '271', content_id: '1791' })).toEqual({ code: 1, msg: '删除成功' });
  expect((await call('TenderList', { bidding_id: '1701', page: '0' })).data).toEqual([]);
});

test('Collection of a tender toggles the member\'s mark; a post is still the post bar\'s', async () => {
  // The request names the tender twice, by its list row, 1751, and by its content id, 1701. With
  // zb_id '0', as in the last check, the same action collects a post.
  const collect = () => call('Collection', { user_id: '170', information_id: '1751', zb_id: '1701' });
  expect(await collect()).toEqual({ code: 1, msg: '收藏成功' });
  expect((await call('BiddingInfo', { user_id: '170', bidding_id: '1701' })).data).toMatchObject({ is_share: 1, share: 1 });
  expect(await collect()).toEqual({ code: 1, msg: '取消收藏' });
  expect((await call('Collection', { user_id: '101', information_id: '601', zb_id: '0' })).code).toBe(1);
});

test('StoreInfo answers the tender members\' shops in each state, and one not set up', async () => {
  const state = async (id: string) => {
    const data = (await call('StoreInfo', { user_id: '', store_id: id })).data;
    return [data.status, data.state];
  };
  // The requests run together, but Promise.all returns results in the order of the ids, so each
  // pair lines up with its shop. Shop 274 is the one not set up and differs by its status of 0.
  expect(await Promise.all(['270', '271', '272', '273', '274'].map(state))).toEqual([
    ['1', '2'],
    ['1', '1'],
    ['1', '0'],
    ['1', '3'],
    ['0', '0'],
  ]);
});

test('a released tender and a bid then show among the member\'s publications; the sample ones do not', async () => {
  const mine = async (user: string) => (await call('MyPost', { user_id: user })).data;
  expect((await mine('170')).biaodi).toEqual([]);
  await call('Bidding', {}, RELEASE);
  await call('Tender', { ...BID, user_id: '170', store_id: '270', tgoods: JSON.stringify([row()]) });
  // One released tender and one bid make 2; type 1 marks the tender and type 2 the bid. The bid
  // was sent with member 170 and shop 270 in place of the defaults in BID.
  const { ztbcount, biaodi } = await mine('170');
  expect(ztbcount).toBe(2);
  expect(biaodi.map((r: { type: string; ctitle: string }) => [r.type, r.ctitle])).toEqual([
    ['1', '采购'],
    ['2', '报价'],
  ]);
  expect((await mine('101')).ztbcount).toBe(3);
});
