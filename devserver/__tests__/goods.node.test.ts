// The stand-in goods actions check a submission field by field, keep what they accept for the
// shelf lists and the edit form, and move goods between the shelves as the seller asks.
import { GoodsListBeanEntity } from '../../src/model/goods_list_bean_entity';
import { WriteGoodsBeanEntity } from '../../src/model/write_goods_bean_entity';
import { logInAs, useDevServer } from '../../test/devserver';
import type { DevServer } from '../server';

let server: DevServer;
let sm: typeof import('../../src/service/service_method');

beforeAll(async () => {
  server = await useDevServer();
  sm = require('../../src/service/service_method');
});
afterAll(() => server.close());
afterAll(() => logInAs(server, null));
// The seller of store 241 publishes; the one of store 240 keeps its shelves.
beforeEach(async () => {
  server.reset();
  // The login comes after the reset, so that it is in force when the test body starts. Tests on
  // store 240 log in again as its seller.
  await logInAs(server, '13800000141');
});

type Key = 'AddGoods' | 'UpdGoods' | 'Goodwrite' | 'GoodList' | 'Gtype' | 'UpGood' | 'DownGood' | 'DelGood' | 'GoodsService';
async function post(key: Key, fields: Record<string, string | number> | '') {
  return JSON.parse((await sm.baseposturl(sm.serviceUrls[key], 't', fields)) ?? 'null');
}

/**
 * The order of the ten keys is part of the format: a case below sends the same values with name
 * first and is refused, so don't rearrange them. The ids are null because a new spec has none yet.
 */
const spec = { money: '12', spec_id: null, num: '100', name: '500g/袋', is_tax: '1', goods_id: null, id: null, sort: '1', tax_rate: '9%', goods_weight: '0.5' };
/**
 * A submission that passes every check, with over spread last to spoil or change single fields. An
 * empty good_id marks a new goods, and sz and sx are JSON text inside the form.
 */
const valid = (over: Record<string, string> = {}) => ({
  store_id: '241',
  good_id: '',
  goodstype_id: '1',
  goodstype2_id: '11',
  goodstype3_id: '111',
  goods_name: '小白菜',
  lb_imgs: 'images/a.png,images/b.png',
  goods_details: '',
  cityname: '  ',
  free: '0',
  freight: '包邮',
  goodsservice: '正品保障、极速发货',
  imgs: '',
  tel: '13800000141',
  servicescopes2_id: '101,201',
  sz: JSON.stringify([spec]),
  sx: JSON.stringify([{ attr_name: '产地', attr_value: '四川', attr_id: '1' }]),
  ...over,
});
/**
 * is_show 1 asks for the goods on sale and 2 for those waiting.
 */
const list = (storeId: string, isShow: number, page = 1) =>
  post('GoodList', { store_id: storeId, is_show: isShow, goodstype3_id: '0', gsort: 0, page });

test('a published goods is kept for the shelf list and comes back whole in the edit form', async () => {
  expect(await post('AddGoods', valid())).toEqual({ msg: '发布成功', code: 1 });
  const shelf = GoodsListBeanEntity.fromJson(await list('241', 1));
  expect(shelf.data!.data!.map((g) => g.goodsName)).toEqual(['小白菜']);
  expect([shelf.data!.sjcount, shelf.data!.soldout]).toEqual([1, 0]);
  // AddGoods returns no id, so it is read from the shelf list, which holds this one goods.
  const id = shelf.data!.data![0].id!;
  const good = WriteGoodsBeanEntity.fromJson(await post('Goodwrite', { good_id: id })).data!;
  // The edit form gets converted values: comma-separated pictures become a list, an empty imgs
  // becomes [] and not [''], the two blanks of cityname are trimmed, the services are split at
  // "、", and scope ids 101,201 gain their names 成都,渝中.
  expect(good.good).toMatchObject({
    goodstype3: '新鲜蔬菜',
    lbImgs: ['images/a.png', 'images/b.png'],
    imgs: [],
    cityname: '',
    gsjson: ['正品保障', '极速发货'],
    servicescopes2: '成都,渝中',
    servicescopes2Id: '101,201',
  });
  // The spec was sent with goods_id null and comes back carrying the id of the new goods.
  expect(good.spec!.map((s) => [s.name, s.sort, s.goodsId])).toEqual([['500g/袋', '1', id]]);
  expect(good.attr).toEqual([{ attrName: '产地', attrValue: '四川', attrId: '1' }]);

  expect(await post('UpdGoods', valid({ good_id: id, goods_name: '大白菜' }))).toEqual({ msg: '修改成功', code: 1 });
  const again = GoodsListBeanEntity.fromJson(await list('241', 1));
  // The same single id with the new name shows that the update replaced the goods and did not add
  // a second one.
  expect(again.data!.data!.map((g) => [g.id, g.goodsName])).toEqual([[id, '大白菜']]);
});

// undefined here means the field is not sent, unlike an empty text. In the spec rows
// JSON.stringify drops goods_weight when undefined, and Object.assign puts name first while spec's
// own value overwrites the empty one, so only the order differs.
test.each([
  ['a field left out', { sx: undefined }, '参数错误'],
  ['a store no seller owns', { store_id: '999' }, '店铺不存在'],
  ['a goods id on a new goods', { good_id: '303' }, '参数错误'],
  ['a level-3 category outside its level 2', { goodstype3_id: '121' }, '请选择商品分类'],
  ['no name', { goods_name: '' }, '请输入商品名称'],
  ['a forbidden word', { goods_name: '违禁品' }, '商品名称含有违禁词'],
  ['no main picture', { lb_imgs: '' }, '请添加商品主图'],
  ['six main pictures', { lb_imgs: 'a,b,c,d,e,f' }, '请添加商品主图'],
  ['the add tile sent as a picture', { imgs: 'images/addimg.png' }, '图片参数错误'],
  ['a place of one part', { cityname: '四川省' }, '发货地参数错误'],
  ['a free flag of another value', { free: 'true' }, '参数错误'],
  ['a contact with letters', { tel: '138a' }, '请输入店铺联系人'],
  ['an unknown scope', { servicescopes2_id: '101,999' }, '请选择发布范围'],
  ['no spec', { sz: '[]' }, '请添加商品规格'],
  ['a spec key missing', { sz: JSON.stringify([{ ...spec, goods_weight: undefined }]) }, '请添加商品规格'],
  ['a spec in another key order', { sz: JSON.stringify([Object.assign({ name: '' }, spec)]) }, '请添加商品规格'],
  ['an attribute choice with a number', { sx: JSON.stringify([{ attr_name: '产地', attr_value: 1, attr_id: '1' }]) }, '商品属性参数错误'],
])('AddGoods refuses %s', async (_case, over, msg) => {
  // valid() builds a new object on each call, so deleting or overwriting fields stays within this
  // case.
  const fields = valid() as Record<string, string>;
  for (const [k, v] of Object.entries(over)) {
    if (v === undefined) delete fields[k];
    else fields[k] = v;
  }
  expect(await post('AddGoods', fields)).toEqual({ msg, code: 0 });
  // A refusal has to leave the shelf of store 241 empty, so all checks must come before anything
  // is stored.
  expect(GoodsListBeanEntity.fromJson(await list('241', 1)).data!.data).toEqual([]);
});

test('store 240 lists three pages on sale and its waiting goods, with both counts on every page', async () => {
  // 25 goods at ten per page give 10, 10, 5 and then an empty page.
  const pages = await Promise.all([1, 2, 3, 4].map((p) => list('240', 1, p)));
  expect(pages.map((p) => p.data.data.length)).toEqual([10, 10, 5, 0]);
  // Both counts cover the whole store, so they are the same on a page past the end.
  expect(pages.map((p) => [p.data.sjcount, p.data.soldout])).toEqual([[25, 3], [25, 3], [25, 3], [25, 3]]);
  const waiting = await list('240', 2);
  expect(waiting.data.data.map((g: { id: string }) => g.id)).toEqual(['326', '327', '328']);
  expect((await post('Gtype', { store_id: '240', is_show: 1 })).data).toEqual([
    { name: '时令水果', goodstype3_id: '112' },
    { name: '新鲜蔬菜', goodstype3_id: '111' },
  ]);
});

test('goods 303 holds two main and eight detail pictures, two specs, choices and services', async () => {
  const good = WriteGoodsBeanEntity.fromJson(await post('Goodwrite', { good_id: '303' })).data!;
  expect(good.good!.lbImgs).toHaveLength(2);
  expect(good.good!.imgs).toHaveLength(8);
  expect(good.spec).toHaveLength(2);
  expect(good.attr!.length).toBeGreaterThan(0);
  expect(good.good!.gsjson).toEqual(['正品保障', '极速发货']);
});

test('the shelf actions move a goods of the seller\'s own store and refuse anyone else', async () => {
  // Replaces the login made in beforeEach, since goods 303 belongs to store 240 and its seller is
  // member 140.
  await logInAs(server, '13800000140');
  const down = { user_id: '140', store_id: '240', good_id: '303' };
  // Goods 303 is on sale already, so raising it is refused; the same call succeeds at the end of
  // the test, after it was taken down.
  expect(await post('UpGood', down)).toEqual({ msg: '商品已上架', code: 0 });
  // The user_id has to be the member logged in: 141 is a seller too, but not the one of this
  // session.
  expect(await post('DownGood', { ...down, user_id: '141' })).toEqual({ msg: '请先登录', code: 0 });
  expect(await post('DownGood', down)).toEqual({ msg: '下架成功', code: 1 });
  const waiting = await list('240', 2);
  expect(waiting.data.data.map((g: { id: string }) => g.id)).toContain('303');
  // One goods moved, so 25 and 3 become 24 and 4 and the sum stays 28.
  expect([waiting.data.sjcount, waiting.data.soldout]).toEqual([24, 4]);
  expect(await post('UpGood', down)).toEqual({ msg: '上架成功', code: 1 });
});

test('a deleted goods is gone; one in a promotion is refused and stays', async () => {
  await logInAs(server, '13800000140');
  // Promotion is checked before removal, and the last line of the test finds 325 still on sale.
  expect(await post('DelGood', { good_id: '325' })).toEqual({ msg: '该商品正在参加活动，不能删除', code: 0 });
  expect(await post('DelGood', { good_id: '301' })).toEqual({ msg: '删除成功', code: 1 });
  expect(await post('Goodwrite', { good_id: '301' })).toEqual({ msg: '商品不存在', code: 0 });
  // With 301 gone 24 goods remain, so page 3 holds four of them, 325 included.
  expect((await list('240', 1, 3)).data.data.map((g: { id: string }) => g.id)).toContain('325');
});
