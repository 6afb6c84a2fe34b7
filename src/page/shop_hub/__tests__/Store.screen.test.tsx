import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { baseposturl } from '../../../service/service_method';
import { currentRoute, fakeServer, logIn, navRef, ok, refused, renderStack, tap, toasts } from '../../../../test/screen_harness';
import { Store } from '../Store';

jest.mock('../../../service/service_method', () => ({
  ...jest.requireActual('../../../service/service_method'),
  baseposturl: jest.fn(),
}));

// The screens the tiles open stand in as plain pages that show what they were opened with.
const opened: { name: string; params: unknown }[] = [];
const target = (name: string) =>
  function Target({ route }: { route: { params?: unknown } }) {
    // Recording in an effect keyed on the params logs an opening once, not again on a plain
    // re-render.
    React.useEffect(() => {
      opened.push({ name, params: route.params });
    }, [route.params]);
    return <Text>{`页面${name}`}</Text>;
  };
const screens = {
  Store,
  ...Object.fromEntries(
    ['StoreDatas', 'QiYeRenZ', 'QiYeRenZing', 'LumoVip', 'MarketEntryListPage', 'FaBuGoods', 'GoodsGunLi', 'MyShop'].map((n) => [n, target(n)]),
  ),
};

let server: ReturnType<typeof fakeServer>;
beforeEach(async () => {
  opened.length = 0;
  server = fakeServer();
  (baseposturl as jest.Mock).mockImplementation(server.impl);
  await logIn('101');
});

/**
 * The record's id is 7 while the route passes s1. The difference lets the tile tests show which id
 * a screen receives: market entry gets 7, the certification screens get s1.
 */
const record = (over: Record<string, string | null> = {}) => ({
  id: '7',
  state: '0',
  status: '1',
  store_name: '老张食材',
  announcement: '川味食材',
  logo: '',
  ...over,
});
const counts = (views: number, fans = 0, share = 0, collect = 0) => ({ views, fans, share, collect });

/** Opens the hub for the hub's store id "s1" and answers its first two requests. */
async function openHub(store: unknown = ok(record()), stats: unknown = ok(counts(5, 6, 7, 8))) {
  await renderStack('Store', screens, { storeId: 's1', servicePhone: '400-800' });
  // Both requests are awaited before either is answered, so neither may depend on the other's
  // reply.
  const first = await server.next('Statistics');
  expect(first.data).toEqual({ store_id: 's1', dtype: '1' });
  const load = await server.next('Store');
  expect(load.data).toEqual({ uid: '101' });
  await load.answer(store);
  await first.answer(stats);
}

const counterTexts = () =>
  ['views', 'fans', 'share', 'collect'].map((k) => screen.getByTestId(`counter-${k}`).children.map((c: any) => c.props.children).at(0));

test('before any reply the header shows its placeholders and every counter "0"', async () => {
  await renderStack('Store', screens, { storeId: 's1' });
  expect(screen.getByText('用户名称')).toBeTruthy();
  expect(screen.getByText('暂无个性签名')).toBeTruthy();
  expect(screen.getByTestId('store-logo-default')).toBeTruthy();
  expect(counterTexts()).toEqual(['0', '0', '0', '0']);
  expect(screen.getByRole('tab', { name: '今天' }).props.accessibilityState.selected).toBe(true);
});

test('the shop and its counts are shown in full, and an accepted reply without data puts back the placeholders', async () => {
  await openHub(ok(record({ logo: 'images/s.png' })), ok(counts(1234567, 0, 12, 3)));
  expect(screen.getByText('老张食材')).toBeTruthy();
  expect(screen.getByTestId('store-logo').props.source).toEqual({ uri: expect.stringMatching(/attachment\/images\/s\.png$/) });
  expect(counterTexts()).toEqual(['1234567', '0', '12', '3']);

  await tap('累计');
  // The first statistics call is excluded, so this waits for the one caused by the tap on 累计.
  const all = await server.next('Statistics', new Set(server.of('Statistics').slice(0, 1)));
  expect(all.data).toEqual({ store_id: 's1', dtype: '4' });
  await all.answer(ok());
  expect(counterTexts()).toEqual(['0', '0', '0', '0']);
  // Changing the period asks for statistics only; the shop record is not loaded again.
  expect(server.of('Store')).toHaveLength(1);
});

// The certification gate on the hub: each state × gated tile → the screen it opens, or a toast.
test.each([
  ['0', '企业认证', 'QiYeRenZ', { storeId: 's1' }],
  ['0', '市场入驻', 'QiYeRenZ', { storeId: 's1' }],
  ['1', '企业认证', 'QiYeRenZing', { storeId: 's1', type: '1' }],
  ['1', '市场入驻', 'QiYeRenZing', { storeId: 's1', type: '1' }],
  ['2', '企业认证', null, '认证通过'],
  ['2', '市场入驻', 'MarketEntryListPage', { storeId: '7', storeName: '老张食材' }],
  ['3', '企业认证', 'QiYeRenZing', { storeId: 's1', type: '3' }],
  [null, '市场入驻', 'QiYeRenZing', { storeId: 's1', type: null }],
])('state %p: "%s" opens %p', async (state, tile, name, expected) => {
  // States 1, 3 and null lead to the same screen, which receives the raw state as its type. State
  // 2 differs by tile: 企业认证 only shows a toast, while 市场入驻 opens with the record's own id and
  // name.
  await openHub(ok(record({ state })));
  await tap(tile);
  if (name === null) {
    expect(toasts()).toEqual([expected]);
    expect(currentRoute()).toBe('Store');
  } else {
    expect(opened).toEqual([{ name, params: expected }]);
  }
});

test.each([
  ['店铺资料', 'StoreDatas', { storeId: 's1' }],
  ['陆MO会员', 'LumoVip', { servicePhone: '400-800' }],
  ['发布商品', 'FaBuGoods', { storeId: 's1', goodsId: null }],
  ['商品管理', 'GoodsGunLi', { storeId: 's1' }],
])('without a store record "%s" still opens %s', async (tile, name, params) => {
  // A refusal counts as an answer without a record, so these tiles must work from the route's
  // params alone.
  await openHub(refused('店铺不存在'));
  expect(toasts()).toEqual(['店铺不存在']);
  await tap(tile);
  expect(opened).toEqual([{ name, params }]);
});

test.each([
  ['no store record', refused('店铺不存在'), ['进入我的店铺', '企业认证', '市场入驻']],
  ['a record without an id', ok(record({ id: '', state: '2' })), ['进入我的店铺', '市场入驻']],
])('with %s the public page and the gated tiles open nothing and say so', async (_case, store, tiles) => {
  // The second case has state 2, which would let 市场入驻 through, so it is the empty id that stops
  // it. 企业认证 is left out there because state 2 answers that tile with its own toast.
  await openHub(store);
  for (const tile of tiles) {
    await tap(tile);
    expect(toasts()).toEqual(['店铺信息错误']);
  }
  expect(opened).toEqual([]);
});

test('after quick period taps the counters are those of the highlighted period', async () => {
  await openHub();
  // The set starts with the opening calls and then takes in yesterday's, so each wait returns the
  // request of its own tap.
  const seen = new Set(server.calls);
  await tap('昨天');
  const yesterday = await server.next('Statistics', seen);
  seen.add(yesterday);
  await tap('上周');
  const week = await server.next('Statistics', seen);
  expect([yesterday.data, week.data]).toEqual([
    { store_id: 's1', dtype: '2' },
    { store_id: 's1', dtype: '3' },
  ]);
  // The replies arrive in reverse order. 上周 brings 300 first, then the late 昨天 reply brings 20;
  // the counter must stay at 300 because 上周 is still highlighted.
  await week.answer(ok(counts(300)));
  await yesterday.answer(ok(counts(20)));
  expect(counterTexts()[0]).toBe('300');
  expect(screen.getByRole('tab', { name: '上周' }).props.accessibilityState.selected).toBe(true);
});

test('a refused statistics reply shows its message and keeps the counts', async () => {
  await openHub();
  await tap('上周');
  const week = await server.next('Statistics', new Set(server.of('Statistics').slice(0, 1)));
  await week.answer(refused('统计服务繁忙'));
  expect(toasts()).toEqual(['统计服务繁忙']);
  // The numbers stay those of the opening load even though 上周 was tapped, since a refusal brings
  // no counts to replace them.
  expect(counterTexts()).toEqual(['5', '6', '7', '8']);
});

test.each([
  ['no reply', null, '网络异常，请稍后重试'],
  ['an unreadable reply', '<html>维护中</html>', '数据异常，请稍后重试'],
  ['a record of the wrong type', { code: 1, msg: '', data: { store_name: 5 } }, '数据异常，请稍后重试'],
])('a store load with %s shows the failure state, not placeholder texts, and its retry loads again', async (_case, reply, message) => {
  await renderStack('Store', screens, { storeId: 's1' });
  const load = await server.next('Store');
  // A null in the table stands for a request that fails outright; other values are delivered as
  // reply bodies.
  if (reply === null) await load.fail();
  else await load.answer(reply);
  expect(screen.getByTestId('load-failure')).toBeTruthy();
  expect(screen.getByText(message)).toBeTruthy();
  expect(screen.queryByText('用户名称')).toBeNull();
  expect(screen.queryByText('暂无个性签名')).toBeNull();

  await tap('点击重试');
  const again = await server.next('Store', new Set([load]));
  await again.answer(ok(record()));
  expect(screen.getByText('老张食材')).toBeTruthy();
});

test('a statistics load with no reply shows the failure in the card, not four "0"', async () => {
  await renderStack('Store', screens, { storeId: 's1' });
  await (await server.next('Statistics')).fail();
  expect(screen.getByTestId('load-failure')).toBeTruthy();
  // Zeros would read as real counts, so the counters must be absent until a retry succeeds.
  expect(screen.queryByTestId('counter-views')).toBeNull();
  await tap('点击重试');
  const again = await server.next('Statistics', new Set(server.of('Statistics').slice(0, 1)));
  expect(again.data).toEqual({ store_id: 's1', dtype: '1' });
  await again.answer(ok(counts(9)));
  expect(counterTexts()[0]).toBe('9');
});

test('the hub loads again when a tile\'s screen closes, so a submitted certification is seen', async () => {
  await openHub(ok(record({ state: '0' })));
  await tap('企业认证');
  expect(opened.map((o) => o.name)).toEqual(['QiYeRenZ']);
  // The calls made so far are noted before going back, so that the wait below can only be met by
  // the reload on return.
  const before = new Set(server.of('Store'));
  await act(async () => navRef.goBack());
  const reload = await server.next('Store', before);
  const stats = server.of('Statistics').at(-1)!;
  expect(stats.data).toEqual({ store_id: 's1', dtype: '1' });
  await reload.answer(ok(record({ state: '1' })));
  await tap('企业认证');
  // The same tile now leads elsewhere: the reloaded state 1 has replaced the 0 from the first
  // load.
  expect(opened.at(-1)).toEqual({ name: 'QiYeRenZing', params: { storeId: 's1', type: '1' } });
});

test.each([
  ['no reply', null, '网络异常，请稍后重试'],
  ['an unreadable reply', '<html>维护中</html>', '数据异常，请稍后重试'],
])('a reload on return that gets %s keeps the shown shop and its counts and only says so', async (_case, reply, message) => {
  await openHub();
  await tap('店铺资料');
  const before = new Set(server.calls);
  await act(async () => navRef.goBack());
  const store = await server.next('Store', before);
  const stats = await server.next('Statistics', before);
  // Both reloads fail in the same way, yet the message is expected only once below.
  for (const call of [store, stats]) {
    if (reply === null) await call.fail();
    else await call.answer(reply);
  }
  // With data already on screen a failed reload must not switch to the failure state, unlike a
  // failed first load.
  expect(screen.queryByTestId('load-failure')).toBeNull();
  expect(screen.getByText('老张食材')).toBeTruthy();
  expect(counterTexts()).toEqual(['5', '6', '7', '8']);
  expect(toasts()).toEqual([message]);
  expect(screen.getByText('进入我的店铺')).toBeTruthy();
});
