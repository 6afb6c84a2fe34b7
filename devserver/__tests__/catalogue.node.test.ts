// The stand-in catalogue answers as the category list and search pages rely on: sorts, pages and
// both attribute filters narrow the goods; malformed filters are refused.
import { FenLeiBeanEntity } from '../../src/model/fen_lei_bean_entity';
import { GoodsAttrBeanEntity } from '../../src/model/goods_attr_bean_entity';
import { HomegoodstypeEntity } from '../../src/model/homegoodstype_entity';
import { LoveBeanEntity } from '../../src/model/love_bean_entity';
import type { RecordCodec } from '../../src/model/record';
import { SerachBeanEntity } from '../../src/model/serach_bean_entity';
import { useDevServer } from '../../test/devserver';
import type { DevServer } from '../server';

let server: DevServer;
/**
 * typeof import is a type only and loads nothing; the module itself is required in beforeAll, once
 * the server is up.
 */
let sm: typeof import('../../src/service/service_method');
let seed: typeof import('../catalogue_seed');

beforeAll(async () => {
  server = await useDevServer();
  sm = require('../../src/service/service_method');
  // The seed module is shared with the server, which runs in the same process, so a value written
  // to it here changes what the server answers.
  seed = require('../catalogue_seed');
});
afterAll(() => server.close());
beforeEach(() => server.reset());

type Key = 'GoodList1' | 'Search' | 'GoodsType' | 'GoodsType2' | 'GoodsType3' | 'GoodsAttr' | 'GoodsList2';
/**
 * A missing reply becomes the text 'null' and parses to null, so the first property read on it
 * fails the test instead of JSON.parse.
 */
async function post(key: Key, fields: Record<string, string | number> | '') {
  return JSON.parse((await sm.baseposturl(sm.serviceUrls[key], 't', fields)) ?? 'null');
}

/**
 * The caller's fields are spread last and override the defaults, so each case names only what
 * differs from an unfiltered first page of category 111.
 */
const list = (fields: Record<string, string | number>) =>
  post('GoodList1', { goodstype3_id: '111', gsort: 1, page: 1, attr_id: '', attr_value: '', sx: '', ...fields });
/**
 * The order of the rows is kept, so comparing ids checks the sort as well as the filter.
 */
const ids = (reply: { data: { id: string }[] }) => reply.data.map((r) => r.id);
/**
 * Builds the drawer filter as JSON text: sx(['2', ['特级']]) gives one entry with attr_name ["特级"],
 * attr_value "特级" and attr_id "2". attr_value has to equal the joined names, or the server refuses
 * it.
 */
const sx = (...entries: [string, string[]][]) =>
  JSON.stringify(entries.map(([id, names]) => ({ attr_name: names, attr_value: names.join(','), attr_id: id })));

// All cases draw on goods 1, 12 and 23. Values of one attribute widen the result (四川,山东 gives 1
// and 23), while different attributes narrow it (特级 with 箱装 gives none). An attribute without
// values filters nothing.
test.each([
  ['overall order', {}, ['1', '12', '23']],
  ['popularity', { gsort: 3 }, ['23', '12', '1']],
  ['price, one way', { gsort: 4 }, ['1', '23', '12']],
  ['price, the other way', { gsort: 5 }, ['12', '23', '1']],
  ['quick filter, one value', { attr_id: '1', attr_value: '云南' }, ['12']],
  ['quick filter, two values', { attr_id: '1', attr_value: '四川,山东' }, ['1', '23']],
  ['quick attribute chosen, no value yet', { attr_id: '1' }, ['1', '12', '23']],
  ['drawer, one attribute', { sx: sx(['2', ['特级']]) }, ['1', '23']],
  ['drawer, two attributes', { sx: sx(['2', ['特级']], ['3', ['箱装']]) }, []],
  ['drawer entry emptied again', { sx: sx(['2', []]) }, ['1', '12', '23']],
  ['both filters together', { attr_id: '1', attr_value: '四川,山东', sx: sx(['3', ['散装']]) }, ['1', '23']],
  ['a value shared by two attributes counts for its own attribute only', { sx: sx(['4', ['云南']]) }, ['12']],
])('GoodList1: %s', async (_name, fields, expected) => {
  const reply = await list(fields);
  expect(reply.code).toBe(1);
  expect(ids(reply)).toEqual(expected);
});

test('GoodList1 pages by the page size and rows carry the nine keys of a category row', async () => {
  // Three goods at two per page give two rows, then one, then an empty page; a page past the end
  // is a success with no rows, not a refusal.
  seed.catalogue.pageSize = 2;
  const [p1, p2, p3] = [await list({ page: 1 }), await list({ page: 2 }), await list({ page: 3 })];
  expect([ids(p1), ids(p2), ids(p3)]).toEqual([['1', '12'], ['23'], []]);
  // Object.keys keeps insertion order, so this fixes the order of the keys as well as their names.
  expect(Object.keys(p1.data[0])).toEqual([
    'goods_name', 'lb_imgs', 'price', 'goods_view', 'id', 'spec_name', 'goods_share', 'goods_collect', 'goods_details',
  ]);
  expect(typeof p1.data[0].lb_imgs).toBe('string');
});

// Pages count from 1, and sort 2 is refused although 1 and 3 to 5 are accepted. In the third row
// the names join to "a" while attr_value says "b".
test.each([
  ['a value without its attribute', { attr_value: '四川' }],
  ['sx that is not JSON', { sx: '[{' }],
  ['sx whose attr_value does not join its names', { sx: '[{"attr_name":["a"],"attr_value":"b","attr_id":"1"}]' }],
  ['an unknown sort', { gsort: 2 }],
  ['page 0', { page: 0 }],
])('GoodList1 refuses %s', async (_name, fields) => {
  expect(await list(fields)).toEqual({ msg: '参数错误', code: 0 });
});

test('GoodsType2 answers the children of the id sent, in the address or the body, with pictures', async () => {
  const body = await post('GoodsType2', { goodstype2_id: '2' });
  expect(body.data.map((r: { name: string }) => r.name)).toEqual(['厨房用品', '清洁用品']);
  // No fields are sent, so the parent id has to come from the address itself; the children then
  // are those of level 1 id 1 or its like, 11 to 13.
  const grid = JSON.parse((await sm.basegeturl(sm.serviceUrls.homegoodstype, 't', null)) ?? 'null');
  expect(grid.data.map((r: { id: string }) => r.id)).toEqual(['11', '12', '13']);
  // Every category picture is one the server holds.
  const level1 = JSON.parse((await sm.baseposturl(sm.serviceUrls.GoodsType, 't', '')) ?? 'null');
  for (const r of [...grid.data, ...level1.data] as { img: string }[]) {
    expect((await fetch(sm.builtUrls.image(r.img))).status).toBe(200);
  }
});

test('GoodsAttr lists the attributes of a level-3 category, none for a category without', async () => {
  const six = await post('GoodsAttr', { goodstype3_id: '111' });
  expect(six.data).toHaveLength(6);
  // A category without attributes is answered with an empty list, so callers need no special case
  // for it.
  expect((await post('GoodsAttr', { goodstype3_id: '113' })).data).toEqual([]);
});

test('Search finds goods, services, enterprises and markets by keyword, goods in the sort asked', async () => {
  const reply = await post('Search', { keywords: '肉', gsort: 4, page: 1 });
  expect(reply.code).toBe(1);
  const d = reply.data;
  expect(d.goodsCount).toBe(d.goodsList.length);
  // Prices arrive as text and are converted first, because as text "10" would sort before "9".
  const prices = d.goodsList.map((g: { price: string }) => Number(g.price));
  // sort works in place, so a copy is sorted; sorting prices itself would compare the array with
  // itself and pass for any order.
  expect(prices).toEqual([...prices].sort((a, b) => a - b));
  // With fewer than two goods the order check above would hold trivially.
  expect(d.goodsList.length).toBeGreaterThan(1);
  // An empty keyword matches without narrowing, which makes the totals of the sample data
  // countable.
  const shops = await post('Search', { keywords: '', gsort: 1, page: 1 });
  expect(shops.data.serviceCount + shops.data.storeCount).toBe(6);
  // A market's picture is sent as a full address, and a market without one sends an empty text,
  // not a bare server address.
  expect(shops.data.marketList[0].image).toBe(server.url + 'attachment/images/catalogue/market1.png');
  expect(shops.data.marketList[1].image).toBe('');
});

// RecordCodec<unknown> lets records of different types share one table; each row pairs an action
// and its fields with the record that reads the reply.
test.each<[Key, Record<string, string | number> | '', RecordCodec<unknown>]>([
  ['GoodsType', '', HomegoodstypeEntity],
  ['GoodsType2', { goodstype2_id: '1' }, HomegoodstypeEntity],
  ['GoodsType3', { goodstype3_id: '11' }, HomegoodstypeEntity],
  ['GoodsAttr', { goodstype3_id: '111' }, GoodsAttrBeanEntity],
  ['GoodList1', { goodstype3_id: '111', gsort: 1, page: 1, attr_id: '', attr_value: '', sx: '' }, FenLeiBeanEntity],
  ['GoodsList2', { user_id: '', page: 1 }, LoveBeanEntity],
  ['Search', { keywords: '', gsort: 1, page: 1 }, SerachBeanEntity],
])('%s answers what its record reads', async (key, fields, record) => {
  const reply = await post(key, fields);
  expect(reply.code).toBe(1);
  // Only the reading is checked here: a field of the wrong type that makes fromJson throw fails
  // the test, while the values themselves are not compared.
  expect(() => record.fromJson(reply)).not.toThrow();
});
