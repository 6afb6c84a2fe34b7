// The stand-in home actions answer in the records the home tab and goods details decode, with three
// pages of picked goods, collections per user and the advertisement places.
import { GoodsDetailsBeanEntity } from '../../src/model/goods_details_bean_entity';
import { HomeBanner } from '../../src/model/HomeBanner';
import { LoveBeanEntity } from '../../src/model/love_bean_entity';
import { TuiJianBeanEntity } from '../../src/model/tui_jian_bean_entity';
import { asNamedMembers, logInAs, useDevServer } from '../../test/devserver';
import type { DevServer } from '../server';

let server: DevServer;
/**
 * typeof import is a type and loads nothing. The module itself is required in beforeAll, once the
 * server is up.
 */
let sm: typeof import('../../src/service/service_method');
let wrappers: typeof import('../../src/service/request_wrappers');

beforeAll(async () => {
  server = await useDevServer();
  asNamedMembers(server);
  sm = require('../../src/service/service_method');
  wrappers = require('../../src/service/request_wrappers');
});
afterAll(() => server.close());
afterAll(() => logInAs(server, null));
beforeEach(() => server.reset());

/**
 * Sends one action through the app's own transport. A reply of null is replaced by the text null,
 * so the helper resolves to null and the test fails where it reads the reply.
 */
async function post(key: 'GoodsList1' | 'GoodInfo' | 'CollectGoods' | 'StoreList3' | 'MessageCount' | 'Version', fields: Record<string, string | number> | '') {
  return JSON.parse((await sm.baseposturl(sm.serviceUrls[key], 't', fields)) ?? 'null');
}

test('guess-you-like has three pages of ten, then an empty page; viewed categories come first', async () => {
  // The four pages are asked at once. Promise.all keeps the order of its input, so the lengths
  // below line up with pages 1 to 4.
  const pages = await Promise.all([1, 2, 3, 4].map((page) => post('GoodsList1', { page, like: '[]' })));
  expect(pages.map((p) => LoveBeanEntity.fromJson(p).data!.length)).toEqual([10, 10, 10, 0]);
  // The viewed categories travel as JSON text inside one form field. With 131 and 132 the first
  // four goods alternate between the two, and the ids come back as text.
  const liked = LoveBeanEntity.fromJson(await post('GoodsList1', { page: 1, like: '[131, 132]' }));
  expect(liked.data!.slice(0, 4).map((r) => r.goodstype3Id)).toEqual(['131', '132', '131', '132']);
});

test('the home advertisements carry every place; type 3 only the merchants banner', async () => {
  const all = HomeBanner.fromJson(JSON.parse((await wrappers.getHomeBanner())!));
  // Sets are compared because order and repeats do not matter here. Type 3 is missing from this
  // reply and has to be asked for by itself, as below.
  expect(new Set(all.data!.map((r) => r.type))).toEqual(new Set(['1', '2', '7', '10']));
  const merchants = HomeBanner.fromJson(JSON.parse((await sm.baseposturl(sm.serviceUrls.homebanner, 't', { type: 3 }))!));
  expect(merchants.data!.map((r) => r.type)).toEqual(['3', '3']);
  expect(TuiJianBeanEntity.fromJson(await post('StoreList3', '')).data).toHaveLength(6);
});

test('goods details decode, with the viewer\'s collect mark; collecting toggles per user', async () => {
  // The mark read here is the starting point for the toggle below, so it relies on the reset
  // before each test.
  const before = GoodsDetailsBeanEntity.fromJson(await post('GoodInfo', { user_id: '101', good_id: '3' }));
  expect(before.data!.good!.isCollect).toBe('0');
  expect(before.data!.spec).toHaveLength(2);
  expect(before.data!.store!.id).toBe('203');

  // tsid carries the shop of the goods, the 203 just read from its details, while store_id is a
  // different shop.
  const collect = { user_id: '101', store_id: '201', goods_id: '3', tsid: '203' };
  expect(await post('CollectGoods', collect)).toEqual({ msg: '收藏成功', code: 1 });
  expect(GoodsDetailsBeanEntity.fromJson(await post('GoodInfo', { user_id: '101', good_id: '3' })).data!.good!.isCollect).toBe('1');
  // The same goods read by user 0 still shows 0 while 101 sees 1, so the mark belongs to the
  // viewer and not to the goods.
  expect(GoodsDetailsBeanEntity.fromJson(await post('GoodInfo', { user_id: '0', good_id: '3' })).data!.good!.isCollect).toBe('0');
  expect(await post('CollectGoods', collect)).toEqual({ msg: '取消收藏成功', code: 1 });
  // The spread comes first, so user_id 0 replaces 101 and nothing else in the body changes.
  expect((await post('CollectGoods', { ...collect, user_id: '0' })).code).toBe(0);
});

test.each([
  ['goods without pictures or specs', '29'],
  ['goods whose ids are no numbers', 'g30'],
])('%s still decode', async (_, id) => {
  const reply = GoodsDetailsBeanEntity.fromJson(await post('GoodInfo', { user_id: '0', good_id: id }));
  expect(reply.code).toBe(1);
  // The id must come back as the text that was asked for. An id such as g30 would be lost if it
  // were turned into a number on the way.
  expect(reply.data!.good!.id).toBe(id);
});

test('unknown goods, visitors\' message counts and a version check without its type are refused', async () => {
  expect((await post('GoodInfo', { user_id: '0', good_id: '999' })).code).toBe(0);
  expect((await post('MessageCount', '')).code).toBe(0);
  expect(await post('MessageCount', { user_id: '101' })).toMatchObject({ code: 1, data: { msgCount: 3 } });
  expect((await post('Version', '')).code).toBe(0);
});
