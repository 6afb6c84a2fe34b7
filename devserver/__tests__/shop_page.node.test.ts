// The stand-in shop-page actions answer in the records the shop page decodes: the shop with the
// viewer's follow mark, a follow that toggles, categories and goods by shelf, category and sort (the
// pictures in both of the server's forms), and dynamics whose taps find their records.
import { GoodsListBeanEntity } from '../../src/model/goods_list_bean_entity';
import { firstLbImg } from '../../src/model/lb_imgs';
import { StoreDongtaibeanEntity } from '../../src/model/store_dongtaibean_entity';
import { StoreInfoBeanEntity } from '../../src/model/store_info_bean_entity';
import { asNamedMembers, logInAs, useDevServer } from '../../test/devserver';
import type { DevServer } from '../server';

let server: DevServer;
/**
 * Only the type is taken here; the service module itself is required in beforeAll once
 * useDevServer has finished, whereas the record classes, which just decode, are imported at the
 * top.
 */
let sm: typeof import('../../src/service/service_method');

beforeAll(async () => {
  server = await useDevServer();
  asNamedMembers(server);
  sm = require('../../src/service/service_method');
});
afterAll(() => server.close());
afterAll(() => logInAs(server, null));
// Following is a toggle, so a follow left over from an earlier test would turn the next one into
// an unfollow. The reset keeps the first tap a follow.
beforeEach(() => server.reset());

/**
 * Listing the keys lets the compiler reject a misspelt action before any request is made.
 */
type Key = 'StoreInfo' | 'FollowStore' | 'Gtype' | 'GoodList' | 'Dynamic' | 'Postbardetails' | 'ZhaoBiaodetails';
async function post(key: Key, fields: Record<string, string | number>) {
  // The request function resolves to text or to nothing. Nothing is turned into the JSON word
  // null, so the helper returns null and the caller's own check fails.
  return JSON.parse((await sm.baseposturl(sm.serviceUrls[key], 't', fields)) ?? 'null');
}
const storeInfo = async (user: string, store: string) => StoreInfoBeanEntity.fromJson(await post('StoreInfo', { user_id: user, store_id: store }));
/**
 * The caller's fields are spread last and win over the defaults: goods({ gsort: 4 }) asks for shop
 * 202, shelf 1, category 0, page 1 and sort 4.
 */
const goods = async (fields: Record<string, string | number>) =>
  GoodsListBeanEntity.fromJson(await post('GoodList', { store_id: '202', is_show: 1, goodstype3_id: '0', gsort: 0, page: 1, ...fields })).data!;

test('shop 202 is complete, 203 has nothing filled in, an unknown shop is refused', async () => {
  const full = (await storeInfo('0', '202')).data!;
  expect(full.storeName).toBe('川味调料行');
  expect(full.img!.length).toBeGreaterThan(0);
  expect(full.honor!.length).toBeGreaterThan(0);
  expect(full.serviceclient!.length).toBeGreaterThan(0);
  expect(full.yyzzImg!.length).toBeGreaterThan(0);
  expect(full.keyword!.split(',')).toHaveLength(3);

  const bare = (await storeInfo('0', '203')).data!;
  // An unfilled shop answers in two ways: pictures come as an empty list and texts as empty texts,
  // while the four fields checked next are null. Code that reads the page has to cope with both.
  expect([bare.img, bare.logo, bare.storeName, bare.announcement, bare.cityname, bare.details]).toEqual([[], '', '', '', '', '']);
  expect([bare.honor, bare.serviceclient, bare.yyzzImg, bare.keyword]).toEqual([null, null, null, null]);

  // Every home shop opens; a closed one is refused, an unknown one too.
  for (const id of ['201', '204', '205', '206']) expect((await storeInfo('0', id)).data!.id).toBe(id);
  expect(await post('StoreInfo', { user_id: '0', store_id: '231' })).toEqual({ msg: '该店铺已关闭', code: 0 });
  expect(await post('StoreInfo', { user_id: '0', store_id: '999' })).toEqual({ msg: '店铺不存在', code: 0 });
});

test('the follow mark is per member, and one request follows and unfollows', async () => {
  expect((await storeInfo('0', '202')).data!.isFollow).toBe('0');
  expect((await storeInfo('131', '202')).data!.isFollow).toBe('1');
  expect((await storeInfo('130', '202')).data!.isFollow).toBe('0');

  // The shop being followed is named by tsid, as the marks read for 202 show; store_id carries a
  // different shop, 230.
  const follow = { user_id: '130', store_id: '230', tsid: '202' };
  expect(await post('FollowStore', follow)).toEqual({ msg: '关注成功', code: 1 });
  expect((await storeInfo('130', '202')).data!.isFollow).toBe('1');
  expect((await storeInfo('131', '203')).data!.isFollow).toBe('0');
  expect(await post('FollowStore', follow)).toEqual({ msg: '取消关注成功', code: 1 });
  expect((await storeInfo('130', '202')).data!.isFollow).toBe('0');
  expect((await post('FollowStore', { ...follow, user_id: '0' })).code).toBe(0);
});

test('categories and goods follow the shelf, the category and the sort; pictures come in both forms', async () => {
  const types = (await post('Gtype', { store_id: '202', is_show: 1 })).data as { name: string; goodstype3_id: string }[];
  expect(types.length).toBeGreaterThan(1);
  expect(types.every((t) => t.name !== '' && /^\d+$/.test(t.goodstype3_id))).toBe(true);
  expect((await post('Gtype', { store_id: '202', is_show: 2 })).data).toEqual([]);

  const all = await goods({});
  expect(all.data!.length).toBeGreaterThan(1);
  // The total equals the number of rows on page 1, so all of this shelf's goods fit on one page
  // and the comparisons below cover every one of them.
  expect(all.sjcount).toBe(all.data!.length);
  const forms = all.data!.map((r) => (Array.isArray(r.lbImgs) ? 'list' : typeof r.lbImgs));
  // Comparing sets demands that both forms occur and that no third one does; a null picture field
  // would add "object" and fail.
  expect(new Set(forms)).toEqual(new Set(['list', 'string']));
  expect(all.data!.every((r) => firstLbImg(r.lbImgs) !== null)).toBe(true);

  const narrowed = await goods({ goodstype3_id: types[0].goodstype3_id });
  expect(narrowed.data!.length).toBeGreaterThan(0);
  // The filtered list must be neither empty nor as long as the full one, which rules out both a
  // filter that is ignored and one that matches nothing.
  expect(narrowed.data!.length).toBeLessThan(all.data!.length);

  // Prices are turned into numbers because as texts "10" would sort before "9".
  const price = (rows: typeof all) => rows.data!.map((r) => Number(r.price));
  const up = price(await goods({ gsort: 4 }));
  // The copy is needed because sort works in place: sorting the list itself would compare it with
  // itself and pass in any order. Only prices are compared, so goods with equal prices may swap
  // places.
  expect(up).toEqual([...up].sort((a, b) => a - b));
  expect(price(await goods({ gsort: 5 }))).toEqual([...up].reverse());
  expect((await goods({ is_show: 2 })).data).toEqual([]);
  // This goes through post() and not goods(), because goods() returns the data alone and would
  // lose the refusal code.
  expect((await post('GoodList', { store_id: '202', is_show: 1, goodstype3_id: '0', gsort: 9, page: 1 })).code).toBe(0);
});

test('the dynamics hold posts of one to five pictures and two tenders, and each tap finds its record', async () => {
  const rows = StoreDongtaibeanEntity.fromJson(await post('Dynamic', { user_id: '0', store_id: '202', page: 1 })).data!;
  const posts = rows.filter((r) => r.fbType !== '4');
  const tenders = rows.filter((r) => r.fbType === '4');
  expect(posts.map((r) => (r.img as string[]).length)).toEqual([1, 2, 3, 4, 5]);
  expect(tenders.map((r) => r.isFinish)).toEqual(['0', '1']);
  // One post's logo is a full address of this server, the others stored paths.
  expect(posts.filter((r) => /^http/.test(r.logo ?? ''))).toHaveLength(1);

  // A post is looked up by the row's own id, while a tender in the next line is looked up by its
  // contentId.
  for (const row of posts) expect((await post('Postbardetails', { id: row.id! })).data).toMatchObject({ id: row.id });
  for (const row of tenders) expect((await post('ZhaoBiaodetails', { bidding_id: row.contentId! })).data).toMatchObject({ id: row.contentId });
  // The push records the shell answers are still there.
  expect((await post('Postbardetails', { id: '501' })).data).toMatchObject({ id: '501' });
  expect(StoreDongtaibeanEntity.fromJson(await post('Dynamic', { user_id: '0', store_id: '203', page: 1 })).data).toEqual([]);
});
