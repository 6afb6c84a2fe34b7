/*
 * These tests cover the MyShouChang page, where collected goods and collected content sit in two
 * tabs with their own selections. The collection is loaded and deleted from over servers.main,
 * while posts and tenders are fetched over servers.posts before they open; goods open directly.
 * Editing, the tab in front and the ticks depend on each other, so the order of taps in a test
 * matters.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MyShouChang } from '../MyShouChang';
import { ok, opened, refused, setUpServers, show, systemBack, tap, targets, textOf, toasts, type Servers } from './member_harness';

jest.mock('../../../service/service_method', () => ({
  ...jest.requireActual('../../../service/service_method'),
  baseposturl: jest.fn(),
}));

let servers: Servers;
beforeEach(async () => {
  servers = await setUpServers('101');
});

/**
 * The record id and the goods id differ, as in "22" and "2": the first is used for ticking and
 * deleting, the second for opening the goods.
 */
const goods = (id: string, goodsId: string, imgs: string[] = [`images/g${id}.png`]) => ({
  id,
  to_goods_id: goodsId,
  goods_name: `商品${id}`,
  goods_details: '描述',
  price: '8.50',
  spec_name: '斤',
  goods_view: '3',
  lb_imgs: imgs,
});
/**
 * The defaults describe a post. A tender is made by overriding fb_type with "4" and giving zb_id,
 * the id it is fetched by.
 */
const content = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  fb_type: '1',
  zb_id: '0',
  information_id: `p${id}`,
  user_type: '1',
  nickname: `会员${id}`,
  details: `内容${id}`,
  img: [],
  views: '4',
  comments: 0,
  like: 0,
  bidding: 0,
  ...over,
});
/**
 * The counts 5 and 6 exceed the three goods and two content rows, so a label computed from the
 * rows would be noticed. An override of undefined replaces the list, which is how a reply without
 * it is made.
 */
const collection = (over: Record<string, unknown> = {}) =>
  ok({ goodsCount: 5, goods: [goods('21', '1'), goods('22', '2', []), goods('23', '5')], contentCount: 6, content: [content('31'), content('33', { fb_type: '4', zb_id: '1813', information_id: '40' })], ...over });

const tabLabels = () => screen.getAllByRole('tab').map((t) => within(t).getAllByText(/./)[0].props.children);
/**
 * The presence of the edit bar is taken as the sign of the edit mode.
 */
const editing = () => screen.queryByTestId('edit-bar') !== null;
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => undefined);
};

async function showPage(answer: unknown = collection()) {
  await show('MyShouChang', { MyShouChang, ...targets('GoodsDetails', 'XiangQing', 'ZhaoBiaoXQ') });
  const load = await servers.main.next('MyCollection');
  expect([load.label, load.data]).toEqual(['我的收藏', { user_id: '101' }]);
  await load.answer(answer);
}

test('while loading: the loading state under "商品(0)" and "内容(0)"; then the reply\'s counts over its rows', async () => {
  await show('MyShouChang', { MyShouChang });
  expect(screen.getByTestId('loading')).toBeTruthy();
  expect(tabLabels()).toEqual(['商品(0)', '内容(0)']);
  await (await servers.main.next('MyCollection')).answer(collection());
  expect(tabLabels()).toEqual(['商品(5)', '内容(6)']);
  expect(screen.getAllByTestId(/^collected-goods-/)).toHaveLength(3);
  // A goods row without pictures shows the placeholder picture.
  expect(within(screen.getByTestId('collected-goods-22')).getByTestId('no-image')).toBeTruthy();
});

test.each([
  ['without goods', { goods: undefined }, 0, 2],
  ['without content', { content: undefined }, 3, 0],
])('a collection %s shows that tab empty', async (_case, over, goodsRows, contentRows) => {
  await showPage(collection(over));
  expect(screen.queryAllByTestId(/^collected-goods-/)).toHaveLength(goodsRows);
  // The label still reads 6 when the content list is absent, because the count is a separate field
  // of the reply.
  await tap('内容(6)');
  expect(screen.queryAllByTestId(/^collected-content-/)).toHaveLength(contentRows);
});

test('"删除" with nothing ticked shows "不能删除空内容噢~" in the toast host\'s own place, sends nothing and stays editing', async () => {
  await showPage();
  await tap('编辑');
  await tap('删除');
  expect(toasts()).toEqual(['不能删除空内容噢~']);
  let layer = screen.getByText('不能删除空内容噢~').parent;
  // Climbs from the text to the nearest absolutely positioned ancestor, the layer that places the
  // toast. If there were none, layer would end as null and the next line would throw, failing the
  // test.
  while (layer && StyleSheet.flatten(layer.props.style)?.position !== 'absolute') layer = layer.parent;
  expect(StyleSheet.flatten(layer!.props.style).justifyContent).toBe('center');
  expect(servers.main.of('DelCollect')).toEqual([]);
  expect(editing()).toBe(true);
});

// Tick order is kept and a second tap removes the id: 21, 23, 22, 23 leaves "21,22". For content,
// 33 before 31 differs from the row order. type_id is 1 for goods and 2 for content.
test.each([
  ['goods', '商品(5)', ['21', '23', '22', '23'], 'collected-goods-', '21,22', 1],
  ['content', '内容(6)', ['33', '31'], 'collected-content-', '33,31', 2],
])('ticked %s are deleted in tick order with their tab\'s type_id; the collection loads again', async (_case, tabLabel, taps, prefix, ids, type) => {
  await showPage();
  await tap(tabLabel);
  await tap('编辑');
  for (const id of taps) await press(`${prefix}${id}`);
  expect(textOf('selected-count')).toBe(`(${ids.split(',').length})`);
  await tap('删除');
  // The edit mode ends at once.
  expect(editing()).toBe(false);
  const del = servers.main.of('DelCollect');
  expect(del).toHaveLength(1);
  expect([del[0].label, del[0].data]).toEqual(['删除我的收藏', { user_id: '101', id: ids, type_id: type }]);
  await del[0].answer(ok());
  expect(toasts()).toEqual([]);
  // The second MyCollection call is the reload, sent once the deletion has been answered.
  expect(servers.main.of('MyCollection')).toHaveLength(2);
  // The taps that ticked the rows must not have opened them as well.
  expect(opened).toEqual([]);
});

test('a refused deletion shows its message and changes nothing', async () => {
  await showPage();
  await tap('编辑');
  await press('collected-goods-21');
  await tap('删除');
  await servers.main.of('DelCollect')[0].answer(refused('收藏记录不存在'));
  expect(toasts()).toEqual(['收藏记录不存在']);
  // After a refusal the one call is still the initial load, so the rows on screen are the old ones
  // and not a fresh copy.
  expect(servers.main.of('MyCollection')).toHaveLength(1);
  expect(screen.getByTestId('collected-goods-21')).toBeTruthy();
});

test('a change of tab while editing ends the edit mode and empties both selections; a tap on the tab in front does not', async () => {
  await showPage();
  await tap('编辑');
  await press('collected-goods-21');
  // Goods is already in front, so this tap has to leave both the edit mode and the tick alone.
  await tap('商品(5)');
  expect([editing(), textOf('selected-count')]).toEqual([true, '(1)']);
  await tap('内容(6)');
  expect(editing()).toBe(false);
  await tap('编辑');
  expect(textOf('selected-count')).toBe('(0)');
  await tap('商品(5)');
  await tap('编辑');
  // The tick set on goods before the change of tab has to be gone after coming back, not merely
  // hidden while the other tab was shown.
  expect(within(screen.getByTestId('collected-goods-21')).getByTestId('checkbox-unchecked')).toBeTruthy();
});

test('browsing, goods open by their goods id, a post by its information id, a tender by its tender id', async () => {
  await showPage();
  await press('collected-goods-22');
  expect(opened).toEqual([{ name: 'GoodsDetails', params: { contentId: '2' } }]);
  // The array is shared with the harness and is therefore emptied in place; an imported binding
  // cannot be assigned a new one.
  opened.length = 0;
  // Goes back from the opened goods page, so that the collection is in front again for the next
  // taps.
  await systemBack();
  await tap('内容(6)');
  await press('collected-content-31');
  expect(servers.posts.last('PostInfo').fields).toEqual([['id', 'p31'], ['user_id', ''], ['store_id', '']]);
  await servers.posts.last('PostInfo').answer(ok({ id: 'p31' }));
  await systemBack();
  await press('collected-content-33');
  expect(servers.posts.last('BiddingInfo').fields).toEqual([['user_id', ''], ['bidding_id', '1813']]);
  await servers.posts.last('BiddingInfo').answer(refused('招标不存在'));
  expect(toasts()).toEqual(['招标不存在']);
  // The refused tender adds no entry, so the post remains the only route opened since the list was
  // emptied.
  expect(opened).toEqual([{ name: 'XiangQing', params: { map: { id: 'p31' } } }]);
});

// Only the text "1" counts as ended; the number 1 shows no stamp.
test.each([
  ['the text "1"', '1', true],
  ['the number 1', 1, false],
])('a collected tender whose is_finish is %s', async (_case, isFinish, ended) => {
  await showPage(collection({ content: [content('33', { fb_type: '4', zb_id: '9', is_finish: isFinish })] }));
  await tap('内容(6)');
  expect(screen.queryByTestId('finished-stamp') !== null).toBe(ended);
});

// Blank paths are dropped before the tiles are laid out, so a list made up entirely of them
// behaves like an empty one.
test('a collected post whose pictures are all blank shows no pictures', async () => {
  await showPage(collection({ content: [content('31', { img: [' ', ''] })] }));
  await tap('内容(6)');
  expect(screen.queryByTestId('post-tiles')).toBeNull();
});
