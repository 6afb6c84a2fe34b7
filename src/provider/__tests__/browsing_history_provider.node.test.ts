/*
 * Checks how viewed goods are kept in AsyncStorage under three keys: the rows, a parallel list of
 * kind markers, and a count. Rows and markers belong together by position, so the tests look both
 * at what the provider reads back and at the raw stored texts. Adds pass through a queue that
 * separate provider instances share, and preferences must be flushed before the raw keys are read.
 * The later tests cover clearing and storage that is damaged or out of step.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { FenLeiBeanData } from '../../model/fen_lei_bean_entity';
import { LoveBeanData } from '../../model/love_bean_entity';
import { flushPreferences } from '../../utils/Shared_Preferences';
import { BrowsingHistoryProvider, type ViewedGoods } from '../browsing_history_provider';

/**
 * The pictures are one comma-joined text here and a list in the recommended row below, so the two
 * records are read from differently shaped input.
 */
const org = (id: string): ViewedGoods => ({
  kind: 'org',
  data: FenLeiBeanData.fromJson({ id, goods_name: `分类${id}`, lb_imgs: 'a.jpg,b.jpg', price: '3.50' }),
});
const lov = (id: string): ViewedGoods => ({
  kind: 'lov',
  data: LoveBeanData.fromJson({ id, goods_name: `推荐${id}`, lb_imgs: ['x.jpg'], spec_name: '斤' }),
});

/**
 * Reads the three keys past the provider. The flush comes first because writes may still be
 * waiting, and a key that was never written comes back as null.
 */
async function stored() {
  await flushPreferences();
  const [rows, kinds, count] = await Promise.all(
    ['browsingHistory', 'browsingHistoryTypeList', 'browsingHistoryCount'].map((k) => AsyncStorage.getItem(k)),
  );
  return { rows: rows && JSON.parse(rows), kinds: kinds && JSON.parse(kinds), count };
}

beforeEach(() => AsyncStorage.clear());

test('nothing recorded: empty lists and a count of 0', async () => {
  const store = new BrowsingHistoryProvider();
  expect(await store.getGoodsHistory()).toEqual([]);
  expect(await store.getTypeList()).toEqual([]);
  expect(await store.getBrowsingHistoryCount()).toBe(0);
});

test('two adds started together from two stores keep every row, in order, with its kind', async () => {
  const a = new BrowsingHistoryProvider();
  const b = new BrowsingHistoryProvider();
  // None of the three adds waits for the one before. Each has to read the lists, append and write
  // back, so without a common order across both instances one would overwrite another's row and
  // the count would fall short of 3.
  await Promise.all([a.addViewedGoods(org('1')), b.addViewedGoods(lov('2')), a.addViewedGoods(org('1'))]);
  const s = await stored();
  expect(s.kinds).toEqual(['org', 'lov', 'org']);
  expect(s.rows.map((r: { id: string }) => r.id)).toEqual(['1', '2', '1']);
  expect(s.count).toBe('3');
  const back = await a.getGoodsHistory();
  expect(back.map((g) => g.kind)).toEqual(['org', 'lov', 'org']);
  expect(back[0].data).toEqual(org('1').data);
  expect(back[1].data).toEqual(lov('2').data);
});

test('a row is stored as its record writes it: nine keys for a category row', async () => {
  await new BrowsingHistoryProvider().addViewedGoods(org('5'));
  const { rows } = await stored();
  expect(Object.keys(rows[0])).toEqual([
    'goods_name', 'lb_imgs', 'price', 'goods_view', 'id', 'spec_name', 'goods_share', 'goods_collect', 'goods_details',
  ]);
});

test('anything but a goods row writes nothing', async () => {
  const store = new BrowsingHistoryProvider();
  // The cast gets a kind past the type checker that the provider does not know; all three keys
  // must stay unwritten, the count included.
  await store.addViewedGoods({ kind: 'shop', data: {} } as unknown as ViewedGoods);
  expect(await stored()).toEqual({ rows: null, kinds: null, count: null });
});

test('a clear empties all three keys at once, tells its views, and the next add starts afresh', async () => {
  const store = new BrowsingHistoryProvider();
  const listener = jest.fn();
  store.addListener(listener);
  await store.addViewedGoods(lov('1'));
  // The clear is not awaited, and its listener has been called by the next line, so views are told
  // without waiting for storage.
  store.clearCache();
  expect(listener).toHaveBeenCalledTimes(1);
  expect(await store.getGoodsHistory()).toEqual([]);
  expect(await store.getBrowsingHistoryCount()).toBe(0);
  await store.addViewedGoods(org('2'));
  expect(await stored()).toEqual({ rows: [expect.objectContaining({ id: '2' })], kinds: ['org'], count: '1' });
});

test('an add queued before a clear writes nothing after it', async () => {
  const store = new BrowsingHistoryProvider();
  // The add is started but not awaited, so the clear overtakes it. If it still wrote afterwards, a
  // row would reappear in a history the user has just emptied.
  const pending = store.addViewedGoods(lov('1'));
  store.clearCache();
  await pending;
  expect(await stored()).toEqual({ rows: null, kinds: null, count: null });
});

// Whatever is stored, the history keeps working: the readable rows are read, and the next add
// writes them back with their kinds, paired, and its own row after them.
test.each([
  ['a row without its kind', '[{"id":"1"},{"id":"2"}]', '["org"]', ['1'], ['org']],
  ['a history that is not a list', '{"id":"1"}', '["lov"]', [], []],
  ['a history that is not JSON', '[{"id":"1"', '["lov"]', [], []],
  ['a row its record cannot read', '[{"id":1},{"id":"2"}]', '["org","lov"]', ['2'], ['lov']],
  ['a row that is no object', '["1",{"id":"2"}]', '["lov","org"]', ['2'], ['org']],
  ['a kind that is not a text', '[{"id":"1"},{"id":"2"}]', '[7,"org"]', ['2'], ['org']],
  ['kinds that are not a list', '[{"id":"1"}]', '"org"', [], []],
  ['kinds that are not JSON', '[{"id":"1"}]', '["org"', [], []],
])('%s: the readable rows show, and the next add pairs rows and kinds again', async (_case, rows, kinds, readIds, readKinds) => {
  // Rows and markers are paired before the unreadable ones are dropped. With rows
  // [{"id":1},{"id":"2"}] and kinds ["org","lov"], the numeric id fails and takes "org" with it,
  // so row "2" keeps "lov" and does not slide onto "org".
  await AsyncStorage.setItem('browsingHistory', rows);
  await AsyncStorage.setItem('browsingHistoryTypeList', kinds);
  // The count is kept apart from the rows: it goes from 4 to 5 in each case, however many rows
  // could be read.
  await AsyncStorage.setItem('browsingHistoryCount', '4');
  const store = new BrowsingHistoryProvider();
  const read = await store.getGoodsHistory();
  expect(read.map((g) => [g.data.id, g.kind])).toEqual(readIds.map((id, i) => [id, readKinds[i]]));
  await store.addViewedGoods(lov('9'));
  const s = await stored();
  expect(s.rows.map((r: { id: string }) => r.id)).toEqual([...readIds, '9']);
  expect(s.kinds).toEqual([...readKinds, 'lov']);
  expect(s.count).toBe('5');
});

test('a marker other than "org" reads its row as a recommended row', async () => {
  await AsyncStorage.setItem('browsingHistory', '[{"id":"9","lb_imgs":["q.jpg"]}]');
  // Only "org" selects the category record; another text is still a valid marker and falls to the
  // recommended one, unlike the number 7 above, which loses its row.
  await AsyncStorage.setItem('browsingHistoryTypeList', '["zzz"]');
  const [row] = await new BrowsingHistoryProvider().getGoodsHistory();
  expect(row.kind).toBe('lov');
  expect(row.data).toMatchObject({ id: '9', lbImgs: ['q.jpg'] });
});
