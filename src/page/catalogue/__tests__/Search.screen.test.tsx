/*
 * Exercises the search page through its field, history chips, sort bar, tabs and retries. Opening
 * it reads the stored history and asks for recommendations; a submit stores the text and sends a
 * Search request, which the fake server holds until the test answers or fails it. Two things run
 * through the tests: the stored history under the key 'history', and the results last answered,
 * which stay in place until a newer search succeeds. Storage work is asynchronous, so the helpers
 * wait for it before a test looks at calls or stored values.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { dismissAllToasts, visibleToasts } from '../../../common/Toast';
import { flushPreferences } from '../../../utils/Shared_Preferences';
import { Search } from '../Search';
import { fakeServer, ok, refused, type FakeCall } from '../../../../test/fakes/catalogue_fake';

const mockServer = fakeServer();

jest.mock('../../../service/service_method', () => ({
  ...jest.requireActual('../../../service/service_method'),
  baseposturl: jest.fn((...args: unknown[]) => (mockServer.impl as (...a: unknown[]) => unknown)(...args)),
}));

/**
 * Handed to the page as a prop, so pushes are checked here without mocking the navigation module.
 */
const navigation = {
  push: jest.fn(),
  goBack: jest.fn(),
  canGoBack: () => true,
};

beforeEach(async () => {
  dismissAllToasts();
  mockServer.calls.length = 0;
  navigation.push.mockClear();
  await AsyncStorage.clear();
});

const goodsHit = (id: string, name: string) => ({ goods_name: name, lb_imgs: [], price: '2.00', goods_view: '9', goods_details: '详情', id, spec_name: '斤' });
/**
 * Services and companies share this row shape, so the same builder can fill either list.
 */
const shopHit = (id: string, name: string) => ({ store_view: '5', store_name: name, logo: '', id, announcement: '公告' });
/**
 * Goods, services and companies carry a count beside their list, but markets have a list only. An
 * override may set a count without touching its list, which shows that the tabs use the reply's
 * counts rather than the number of rows.
 */
const hits = (over: Record<string, unknown> = {}) =>
  ok({
    goodsCount: 1,
    serviceCount: 1,
    storeCount: 0,
    goodsList: [goodsHit('7', '红富士苹果')],
    serviceList: [shopHit('204', '金厨设备')],
    storeList: [],
    contentList: [],
    contentCount: 0,
    marketList: [{ market_id: '1', market_name: '成都市场', image: '' }],
    ...over,
  });

/**
 * The values are stored before the page renders, so its first read already finds them.
 */
async function open(stored: Record<string, string> = {}) {
  for (const [k, v] of Object.entries(stored)) await AsyncStorage.setItem(k, v);
  render(<Search navigation={navigation as never} route={{ key: 'k', name: 'Search' }} />);
  await act(async () => flushPreferences());
}

const field = () => screen.getByTestId('search-field');
/**
 * Setting the text alone searches nothing; the submit event starts it. The wait afterwards lets
 * the history be written before a test reads it.
 */
async function submit(text: string) {
  fireEvent.changeText(field(), text);
  fireEvent(field(), 'submitEditing');
  await act(async () => flushPreferences());
}
/**
 * Gives null when the key does not exist, which keeps a removed history apart from a stored empty
 * list.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem('history')) ?? 'null');
const searchFields = () => mockServer.last('Search').fields;

test.each([
  ['nobody logged in: user_id without a value (sent as the bare key)', {}, { user_id: null, page: 1 }],
  ['a user logged in', { uid: '101' }, { user_id: '101', page: 1 }],
])('opening asks for recommendations — %s — and shows no history when none is stored', async (_n, prefs, fields) => {
  await open(prefs);
  expect(mockServer.last('GoodsList2')).toMatchObject({ label: '搜索(为你推荐)', fields });
  expect(screen.queryByText('搜索历史记录')).toBeNull();
});

// The middle row submits 'b' twice against a, b, c: the list keeps its order, so a repeat is not
// moved to the end. The history may stay the same, but both submits still send a search.
test.each<[string, string[], string[], string[]]>([
  ['a new text is appended', ['a'], ['b'], ['a', 'b']],
  ['the same text twice is kept once, in its place', ['a', 'b', 'c'], ['b', 'b'], ['a', 'b', 'c']],
  ['the empty text is kept like any other', [], ['', ''], ['']],
])('keyboard search history: %s', async (_n, before, typed, after) => {
  await open(before.length ? { history: JSON.stringify(before) } : {});
  for (const t of typed) await submit(t);
  expect(await stored()).toEqual(after);
  expect(mockServer.of('Search').map((c) => c.fields)).toEqual(typed.map((keywords) => ({ keywords, gsort: 1, page: 1 })));
});

test('a search made before the stored history was read adds to it instead of overwriting it', async () => {
  await AsyncStorage.setItem('history', JSON.stringify(['旧词']));
  // Rendered directly instead of through open(), which would wait for the history. Here the submit
  // comes while that read is still pending.
  render(<Search navigation={navigation as never} route={{ key: 'k', name: 'Search' }} />);
  fireEvent.changeText(field(), '新词');
  fireEvent(field(), 'submitEditing');
  await act(async () => flushPreferences());
  // A second round, since the new text can be written only after the old list has been read.
  await act(async () => flushPreferences());
  expect(await stored()).toEqual(['旧词', '新词']);
});

test('a history chip searches its text and stores nothing; a sort then searches the text in the field', async () => {
  await open({ history: JSON.stringify(['苹果', '大米']) });
  // Text typed but not submitted. The chip searches 大米 without putting it into the field, so the
  // later sorts pick up 半截.
  fireEvent.changeText(field(), '半截');
  fireEvent.press(screen.getByText('大米'));
  expect(searchFields()).toEqual({ keywords: '大米', gsort: 1, page: 1 });
  await mockServer.last('Search').answer(hits());
  fireEvent.press(screen.getByText('人气'));
  // Sorting by popularity sends gsort 3 and by price 4; a submit or a chip sends 1.
  expect(searchFields()).toEqual({ keywords: '半截', gsort: 3, page: 1 });
  fireEvent.press(screen.getByText('价格'));
  expect(searchFields()).toEqual({ keywords: '半截', gsort: 4, page: 1 });
  expect(await stored()).toEqual(['苹果', '大米']);
  expect(field().props.value).toBe('半截');
});

test('only the latest search reply is shown when replies cross', async () => {
  await open();
  await submit('苹果');
  const first = mockServer.last('Search');
  await submit('设备');
  await mockServer.last('Search').answer(hits({ goodsList: [goodsHit('9', '冷柜')] }));
  // The older reply comes last and must not replace 冷柜, the hit of the newer search.
  await first.answer(hits({ goodsList: [goodsHit('7', '红富士苹果')] }));
  expect(screen.getByText('冷柜')).toBeTruthy();
  expect(screen.queryByText('红富士苹果')).toBeNull();
  fireEvent.press(screen.getByText('价格'));
  expect(searchFields()).toEqual({ keywords: '设备', gsort: 4, page: 1 });
});

test('the tabs show their counts; the markets count is the length of the list, 0 without one', async () => {
  await open();
  await submit('x');
  await mockServer.last('Search').answer(hits());
  for (const label of ['商品(1)', '服务(1)', '企业(0)', '市场(1)']) expect(screen.getByText(label)).toBeTruthy();
  await submit('y');
  // Removes the key entirely instead of sending an empty list, so the 0 has to come from its
  // absence.
  const { marketList: _m, ...withoutMarkets } = hits().data as Record<string, unknown>;
  await mockServer.last('Search').answer(ok(withoutMarkets));
  fireEvent.press(screen.getByText('市场(0)'));
  expect(screen.getByText('暂时没有搜索到结果')).toBeTruthy();
});

/**
 * Reads the label of each tab in order. The pattern is anchored and includes the opening bracket,
 * so it finds 商品(2) and not another text containing 商品.
 */
const counts = () => ['商品', '服务', '企业', '市场'].map((t) => screen.getByText(new RegExp(`^${t}\\(`)).props.children);

// Each row gives the way to fail, the text expected beside the kept hits, and the toasts. A
// refusal has null there because its toast already carries the message.
test.each([
  ['a refusal', (c: FakeCall) => c.answer(refused('关键词不合法')), null, ['关键词不合法']],
  ['no reply', (c: FakeCall) => c.fail(), '网络异常，请稍后重试', []],
  ['text that is not JSON', (c: FakeCall) => c.answer('<html>502</html>'), '数据异常，请稍后重试', []],
])('a search that fails with %s keeps the hits and counts of the last one answered, together', async (_n, fail, told, toasts) => {
  await open();
  await submit('x');
  // The counts 2 and 3 differ from the one goods row and the empty company list, so a count
  // recalculated from the rows or reset by the failure would be noticed.
  await mockServer.last('Search').answer(hits({ goodsCount: 2, storeCount: 3 }));
  await submit('y');
  // While it runs the hits stay, under the same counts.
  expect(screen.getByTestId('search-loading')).toBeTruthy();
  expect(screen.getByText('红富士苹果')).toBeTruthy();
  await fail(mockServer.last('Search'));
  expect(visibleToasts()).toEqual(toasts);
  expect(counts()).toEqual(['商品(2)', '服务(1)', '企业(3)', '市场(1)']);
  expect(screen.getByText('红富士苹果')).toBeTruthy();
  expect(screen.queryByText('暂时没有搜索到结果')).toBeNull();
  // With earlier hits on screen the failure shows as search-failure; load-failure is what a first
  // search without any hits gets.
  expect(screen.queryByTestId('load-failure')).toBeNull();
  expect(field().props.value).toBe('y');
  if (told === null) {
    // The toast said it; there is nothing to retry.
    expect(screen.queryByTestId('search-failure')).toBeNull();
    return;
  }
  expect(screen.getByTestId('search-failure')).toHaveTextContent(new RegExp(told));
  fireEvent.press(screen.getByTestId('search-failure'));
  expect(searchFields()).toEqual({ keywords: 'y', gsort: 1, page: 1 });
  // An answered search with no goods replaces the kept hits; only now may the page say that
  // nothing was found.
  await mockServer.last('Search').answer(hits({ goodsCount: 0, goodsList: [] }));
  expect(screen.queryByTestId('search-failure')).toBeNull();
  expect(counts()[0]).toBe('商品(0)');
  expect(screen.getByText('暂时没有搜索到结果')).toBeTruthy();
});

// With no earlier hits to keep, the refusal appears both as a toast and in the failure state,
// unlike a refusal after a successful search.
test.each([
  ['a refusal', (c: FakeCall) => c.answer(refused('关键词不合法')), '关键词不合法', ['关键词不合法']],
  ['no reply', (c: FakeCall) => c.fail(), '网络异常，请稍后重试', []],
])('a first search that fails with %s shows the failure state under zero counts, never "nothing found"; its retry searches again', async (_n, fail, told, toasts) => {
  await open();
  await submit('x');
  expect(screen.getByTestId('loading')).toBeTruthy();
  await fail(mockServer.last('Search'));
  expect(visibleToasts()).toEqual(toasts);
  expect(counts()).toEqual(['商品(0)', '服务(0)', '企业(0)', '市场(0)']);
  expect(screen.getByTestId('load-failure')).toHaveTextContent(new RegExp(told));
  expect(screen.queryByText('暂时没有搜索到结果')).toBeNull();
  fireEvent.press(screen.getByText('点击重试'));
  expect(searchFields()).toEqual({ keywords: 'x', gsort: 1, page: 1 });
  await mockServer.last('Search').answer(hits());
  expect(counts()[0]).toBe('商品(1)');
  expect(screen.getByText('红富士苹果')).toBeTruthy();
});

test('recommendations that failed say so in their block, with a retry', async () => {
  await open();
  await mockServer.last('GoodsList2').fail();
  // The recommendations sit in the body shown when no goods are found, so an empty search is
  // needed before their failure can be seen.
  await submit('无');
  await mockServer.last('Search').answer(hits({ goodsCount: 0, goodsList: [] }));
  expect(screen.getByText('为你推荐')).toBeTruthy();
  expect(screen.getByTestId('load-failure')).toHaveTextContent(/网络异常/);
  fireEvent.press(screen.getByTestId('load-failure'));
  // The request carries the stored user id, so it goes out only after that has been read; the 2
  // below is the opening request plus this retry.
  await act(async () => flushPreferences());
  expect(mockServer.of('GoodsList2')).toHaveLength(2);
  await mockServer.last('GoodsList2').answer(ok([{ id: '3', goods_name: '推荐大米', lb_imgs: [], price: '5.00' }]));
  expect(screen.getByText('推荐大米')).toBeTruthy();
});

test('the services tab stays chosen across searches, without the sort bar; rows open their pages', async () => {
  await open();
  await submit('x');
  await mockServer.last('Search').answer(hits());
  fireEvent.press(screen.getByText('红富士苹果'));
  fireEvent.press(screen.getByText('服务(1)'));
  expect(screen.queryByText('人气')).toBeNull();
  await submit('y');
  await mockServer.last('Search').answer(hits({ serviceList: [shopHit('206', '洁净清洁')] }));
  // The tab was not pressed again after the second search, so this row is reachable only because
  // the services tab stayed chosen.
  fireEvent.press(screen.getByText('洁净清洁'));
  fireEvent.press(screen.getByText('市场(1)'));
  fireEvent.press(screen.getByText('点击进入'));
  expect(navigation.push.mock.calls).toEqual([
    ['GoodsDetails', { contentId: '7' }],
    ['MyShop', { storeId: '206' }],
    ['MarketDetailPage', { marketId: '1', marketName: '成都市场', marketImage: '' }],
  ]);
});

test('no goods found: the empty body with "发需求" and the recommendations', async () => {
  await open();
  await mockServer.last('GoodsList2').answer(ok([{ id: '3', goods_name: '推荐大米', lb_imgs: [], price: '5.00' }]));
  await submit('无');
  await mockServer.last('Search').answer(hits({ goodsCount: 0, goodsList: [] }));
  expect(screen.getByText('暂时没有搜索到结果')).toBeTruthy();
  expect(screen.getByText('为你推荐')).toBeTruthy();
  // The recommended row opens by its own id 3, not by anything from the search reply.
  fireEvent.press(screen.getByText('推荐大米'));
  fireEvent.press(screen.getByText('发需求'));
  expect(navigation.push.mock.calls).toEqual([['GoodsDetails', { contentId: '3' }], ['DynamicPost', undefined]]);
});

test('deleting the history hides it and removes the key; the next search stores one entry', async () => {
  await open({ history: JSON.stringify(['a', 'b']) });
  expect(screen.getByText('搜索历史记录')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('删除搜索历史'));
  await act(async () => flushPreferences());
  expect(screen.queryByText('搜索历史记录')).toBeNull();
  expect(await AsyncStorage.getItem('history')).toBeNull();
  // Storing 'c' alone shows that the page also forgot the list it held in memory; otherwise a and
  // b would be written back.
  await submit('c');
  expect(await stored()).toEqual(['c']);
});
