/*
 * Drives the page that lists a shop's goods, on sale and waiting, against a scripted server: tabs,
 * sorts, category choice, paging and shelf actions. A test opens the page, takes each request as
 * it appears and answers it, then reads cards, tab counts and toasts from the screen. Requests can
 * be held open to bring replies in out of order, which is how stale replies are shown to be
 * dropped. The user is logged in before the page is rendered. The form and the details are stubs,
 * so for them just the route and its params are checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { closeAllOverlays } from '../../../common/OverlayHost';
import { dismissAllToasts } from '../../../common/Toast';
import { baseposturl } from '../../../service/service_method';
import { GoodsGunLi } from '../GoodsGuanLi';
import { currentRoute, fakeServer, logIn, navRef, ok, refused, renderStack, tap, toasts, type Call } from '../../../../test/screen_harness';

jest.mock('../../../service/service_method', () => ({
  ...jest.requireActual('../../../service/service_method'),
  baseposturl: jest.fn(),
}));

const Stub = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;
const screens = { GoodsGunLi, FaBuGoods: Stub, GoodsDetails: Stub };

let server: ReturnType<typeof fakeServer>;
const seen = new Set<Call>();
const next = async (key: string) => {
  const call = await server.next(key, seen);
  // A call counts as taken from here on, answered or not, so a load-more request can stay open
  // while the refresh after it is fetched.
  seen.add(call);
  return call;
};

/**
 * lb is untyped because the list may carry pictures as an array, as one text with commas or as an
 * empty text; the last test passes all three.
 */
const goods = (id: string, lb: unknown = [`images/${id}.png`]) => ({
  goods_name: `商品${id}`,
  lb_imgs: lb,
  price: '12.50',
  goods_view: '30',
  id,
  spec_name: '箱',
  goods_share: '2',
  goods_collect: '4',
});
/**
 * The reply carries the counts beside the rows: the defaults 12 and 3 show as 上架中(12) and 待上架(3).
 * They do not depend on how many ids are passed.
 */
const page = (ids: string[], sjcount = 12, soldout = 3) => ok({ data: ids.map((id) => goods(id)), sjcount, soldout });

jest.setTimeout(30_000);

beforeEach(async () => {
  (baseposturl as jest.Mock).mockReset();
  seen.clear();
  server = fakeServer();
  (baseposturl as jest.Mock).mockImplementation(server.impl);
  // Stores user 140 before a page is rendered, as the shelf actions send that id.
  await logIn('140');
});
afterEach(() => act(() => closeAllOverlays()));

const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await act(async () => undefined);
};
const titles = () => [0, 1].map((i) => within(screen.getByTestId(`shelf-tab-${i}`)).getByText(/\(/).props.children);
const cards = () => screen.queryAllByTestId(/^shelf-card-/).map((c) => c.props.testID.replace('shelf-card-', ''));

/**
 * Both opening requests are taken before either is answered, which works because the page asks for
 * the list without waiting for the categories.
 */
async function open(first = page(['1', '2'])) {
  await renderStack('GoodsGunLi', screens, { storeId: '240' });
  const types = await next('Gtype');
  const list = await next('GoodList');
  await types.answer(ok([{ name: '时令水果', goodstype3_id: '112' }, { name: '新鲜蔬菜', goodstype3_id: '111' }]));
  await list.answer(first);
  return { types, list };
}

test('a list starts with its categories and page 1, and every page reply sets both tab counts', async () => {
  await renderStack('GoodsGunLi', screens, { storeId: '240' });
  expect(titles()).toEqual(['上架中(0)', '待上架(0)']);
  const types = await next('Gtype');
  const first = await next('GoodList');
  expect([types.label, types.data]).toEqual(['商品管理分类', { store_id: '240', is_show: 1 }]);
  // goodstype3_id "0" and gsort 0 are sent while no category and no sort is chosen. is_show is the
  // tab index plus one: 1 for on sale, 2 for waiting.
  expect([first.label, first.data]).toEqual(['商品管理', { store_id: '240', is_show: 1, goodstype3_id: '0', gsort: 0, page: 1 }]);
  await first.answer(page(['1', '2'], 12, 3));
  expect(titles()).toEqual(['上架中(12)', '待上架(3)']);
  await press('list-more');
  // A page 2 reply appends its cards but replaces both counts, so 12 and 3 become 13 and 2.
  await (await next('GoodList')).answer(page(['3'], 13, 2));
  expect(titles()).toEqual(['上架中(13)', '待上架(2)']);
  expect(cards()).toEqual(['1', '2', '3']);
  // The page redraws when the other tab is chosen; the counts stay until that list's reply.
  await press('shelf-tab-1');
  expect(titles()).toEqual(['上架中(13)', '待上架(2)']);
  expect((await next('GoodList')).data).toMatchObject({ is_show: 2, page: 1 });
  expect((await next('Gtype')).data).toEqual({ store_id: '240', is_show: 2 });
});

// The numbers are the gsort values sent. "综合" switches between 1 and 2 when pressed again, "人气"
// sends 3 each time, and coming from it "综合" starts at 1.
test.each<[string, string[], number[]]>([
  ['"综合" three times', ['sort-overall', 'sort-overall', 'sort-overall'], [1, 2, 1]],
  ['"人气" then "综合"', ['sort-popularity', 'sort-overall'], [3, 1]],
  ['"人气" twice', ['sort-popularity', 'sort-popularity'], [3, 3]],
])('the sorts: %s', async (_case, taps, sorts) => {
  await open();
  for (const id of taps) {
    await press(id);
    await (await next('GoodList')).answer(page(['1']));
  }
  // slice(1) leaves out the opening request; each sort starts over at page 1.
  expect(server.of('GoodList').slice(1).map((c) => [(c.data as { gsort: number }).gsort, (c.data as { page: number }).page])).toEqual(
    sorts.map((s) => [s, 1]),
  );
});

test('the category sheet: cancelled it sends nothing; a category asks for its page 1 without a sort', async () => {
  await open();
  await press('sort-popularity');
  await (await next('GoodList')).answer(page(['2', '1']));
  await press('sort-category');
  expect(screen.getByTestId('category-sheet')).toBeTruthy();
  await tap('取消');
  // The two requests are the opening one and the popularity sort; neither the sheet nor its cancel
  // added a third.
  expect(server.of('GoodList')).toHaveLength(2);
  expect(cards()).toEqual(['2', '1']);
  await press('sort-category');
  await tap('新鲜蔬菜');
  const call = await next('GoodList');
  // gsort was 3 after the popularity sort; choosing a category sets it back to 0.
  expect(call.data).toMatchObject({ goodstype3_id: '111', gsort: 0, page: 1 });
  expect(screen.getByTestId('sort-category')).toBeTruthy();
  expect(screen.getByText('新鲜蔬菜')).toBeTruthy();
});

test('paging: the page advances only on success, and a refresh drops the reply of an older page', async () => {
  await open(page(['1', '2']));
  await press('list-more');
  await (await next('GoodList')).fail();
  expect(screen.getByTestId('list-failure')).toBeTruthy();
  // Pressing the failure row repeats the load. The page is still 2, since the failed reply did not
  // advance it; after the success below the next request asks for 3.
  await press('list-failure');
  const second = await next('GoodList');
  expect((second.data as { page: number }).page).toBe(2);
  await second.answer(page(['3', '4']));
  await press('list-more');
  const third = await next('GoodList');
  expect((third.data as { page: number }).page).toBe(3);
  // Calls the refresh handler straight from the list's prop, in place of a pull gesture.
  await act(async () => screen.getByTestId('shelf-list-1').props.refreshControl.props.onRefresh());
  const refresh = await next('GoodList');
  expect((refresh.data as { page: number }).page).toBe(1);
  await refresh.answer(page(['9']));
  // Page 3 arrives after the refreshed page 1; applied, it would append 5 and 6 behind 9.
  await third.answer(page(['5', '6']));
  expect(cards()).toEqual(['9']);
});

test.each([
  ['on sale', 0, 'DownGood', '下架'],
  ['waiting', 1, 'UpGood', '上架'],
])('the list %s: its shelf action sends the stored user with the goods, and reloads page 1 on success only', async (_case, tab, key, label) => {
  await open();
  if (tab === 1) {
    await press('shelf-tab-1');
    await (await next('GoodList')).answer(page(['1', '2']));
  }
  // Counted before the action, so that the refusal can be shown to cause no reload whichever tab
  // is tested.
  const lists = server.of('GoodList').length;
  fireEvent.press(within(screen.getByTestId('shelf-card-2')).getByLabelText(label));
  const call = await next(key);
  expect([call.label, call.data]).toEqual([label, { user_id: '140', store_id: '240', good_id: '2' }]);
  await call.answer(refused('商品状态已变'));
  expect(toasts()).toEqual(['商品状态已变']);
  expect(server.of('GoodList')).toHaveLength(lists);
  act(() => dismissAllToasts());
  fireEvent.press(within(screen.getByTestId('shelf-card-2')).getByLabelText(label));
  await (await next(key)).answer(ok(undefined, `${label}成功`));
  expect(toasts()).toEqual([]);
  // The card stays until page 1 comes back.
  expect(cards()).toEqual(['1', '2']);
  const reload = await next('GoodList');
  expect(reload.data).toMatchObject({ is_show: tab + 1, page: 1 });
  // The counts in the reply move one goods across: 12 and 3 become 11 and 4 after 下架, 13 and 2
  // after 上架.
  await reload.answer(page(['1'], tab === 0 ? 11 : 13, tab === 0 ? 4 : 2));
  expect(cards()).toEqual(['1']);
  expect(titles()).toEqual(tab === 0 ? ['上架中(11)', '待上架(4)'] : ['上架中(13)', '待上架(2)']);
});

test.each([
  ['after the refresh reply', true],
  ['before the refresh reply', false],
])('a load-more reply that comes %s, once "下架" has refreshed the list, changes neither the cards nor the counts', async (_case, late) => {
  await open(page(['1', '2'], 12, 3));
  await press('list-more');
  const more = await next('GoodList');
  fireEvent.press(within(screen.getByTestId('shelf-card-2')).getByLabelText('下架'));
  await (await next('DownGood')).answer(ok(undefined, '下架成功'));
  const reload = await next('GoodList');
  expect((reload.data as { page: number }).page).toBe(1);
  // The refresh has already been sent, which is enough to outdate page 2: 14 and 1 must not reach
  // the tabs even before the refresh is answered.
  if (!late) {
    await more.answer(page(['3'], 14, 1));
    expect(titles()).toEqual(['上架中(12)', '待上架(3)']);
  }
  await reload.answer(page(['1'], 11, 4));
  if (late) await more.answer(page(['3'], 14, 1));
  expect(cards()).toEqual(['1']);
  expect(titles()).toEqual(['上架中(11)', '待上架(4)']);
});

// The list on sale shows no toast after a deletion and the waiting list shows 删除成功; a refusal is
// shown in both.
test.each([
  ['on sale', 0, []],
  ['waiting', 1, ['删除成功']],
])('deleting from the list %s asks first and tells what its shelf tells', async (_case, tab, shown) => {
  await open();
  if (tab === 1) {
    await press('shelf-tab-1');
    await (await next('GoodList')).answer(page(['1', '2']));
  }
  fireEvent.press(within(screen.getByTestId('shelf-card-1')).getByLabelText('删除'));
  await act(async () => undefined);
  expect(screen.getByText('是否删除该商品')).toBeTruthy();
  await tap('取消');
  expect(server.of('DelGood')).toHaveLength(0);
  fireEvent.press(within(screen.getByTestId('shelf-card-1')).getByLabelText('删除'));
  await act(async () => undefined);
  await tap('确定');
  const del = await next('DelGood');
  expect([del.label, del.data]).toEqual(['删除', { good_id: '1' }]);
  await del.answer(refused('该商品正在参加活动，不能删除'));
  expect(toasts()).toEqual(['该商品正在参加活动，不能删除']);
  expect(cards()).toEqual(['1', '2']);
  act(() => dismissAllToasts());
  fireEvent.press(within(screen.getByTestId('shelf-card-1')).getByLabelText('删除'));
  await act(async () => undefined);
  await tap('确定');
  await (await next('DelGood')).answer(ok(undefined, '删除成功'));
  expect(toasts()).toEqual(shown);
  await (await next('GoodList')).answer(page(['2']));
  expect(cards()).toEqual(['2']);
});

test('"修改" opens the form for the goods, the card its details, and "发布" an empty form', async () => {
  await open();
  fireEvent.press(within(screen.getByTestId('shelf-card-2')).getByLabelText('修改'));
  await act(async () => undefined);
  expect([currentRoute(), navRef.getCurrentRoute()?.params]).toEqual(['FaBuGoods', { storeId: '240', goodsId: '2' }]);
  await act(async () => navRef.goBack());
  fireEvent.press(screen.getByText('商品1'));
  await act(async () => undefined);
  expect([currentRoute(), navRef.getCurrentRoute()?.params]).toEqual(['GoodsDetails', { contentId: '1' }]);
  await act(async () => navRef.goBack());
  await tap('发布');
  expect([currentRoute(), navRef.getCurrentRoute()?.params]).toEqual(['FaBuGoods', { storeId: '240', goodsId: null }]);
});

test('back from the form or the details a list asks nothing again and keeps its pages and counts', async () => {
  await open(page(['1', '2'], 12, 3));
  await press('list-more');
  await (await next('GoodList')).answer(page(['3'], 13, 2));
  // Marks how many requests were sent so far; anything after this index would be a reload caused
  // by coming back.
  const sent = server.calls.length;
  fireEvent.press(within(screen.getByTestId('shelf-card-3')).getByLabelText('修改'));
  await act(async () => undefined);
  expect(currentRoute()).toBe('FaBuGoods');
  await act(async () => navRef.goBack());
  fireEvent.press(screen.getByText('商品1'));
  await act(async () => undefined);
  expect(currentRoute()).toBe('GoodsDetails');
  await act(async () => navRef.goBack());
  await tap('发布');
  await act(async () => navRef.goBack());
  // Extra turns give a delayed reload the chance to appear before the requests are read.
  for (let i = 0; i < 5; i++) await act(async () => undefined);
  expect(currentRoute()).toBe('GoodsGunLi');
  expect(server.calls.slice(sent).map((c) => c.key)).toEqual([]);
  expect(cards()).toEqual(['1', '2', '3']);
  expect(titles()).toEqual(['上架中(13)', '待上架(2)']);
});

test('a card shows the first picture of its goods whichever form the list sends', async () => {
  await open(ok({ data: [goods('1', ['images/a.png', 'images/b.png']), goods('2', 'images/c.png,images/d.png'), goods('3', '')], sjcount: 3, soldout: 0 }));
  // Gives null when the card has no picture, as for goods 3 with its empty text, where the
  // placeholder stands instead. A text with commas is cut at the first:
  // "images/c.png,images/d.png" shows c.png.
  const uri = (id: string) => within(screen.getByTestId(`shelf-card-${id}`)).queryByTestId('shelf-image')?.props.source.uri ?? null;
  expect(uri('1')).toMatch(/attachment\/images\/a\.png$/);
  expect(uri('2')).toMatch(/attachment\/images\/c\.png$/);
  expect(uri('3')).toBeNull();
  expect(within(screen.getByTestId('shelf-card-3')).getByTestId('no-image')).toBeTruthy();
});
