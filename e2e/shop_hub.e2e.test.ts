/*
 * Drives the seller's hub in one browser page that the whole file shares, and judges it from two
 * sides: the texts, tabs and addresses the page shows, and the requests that app.server recorded.
 * Most tests enter through openHub, which signs a member in and loads the Store address, then tap
 * something and wait for its effect before asserting. Replies are bent either by a Playwright
 * route or by a server fault. Routes belong to the shared page, so a test that adds one must
 * remove it, while the server is reset before each test. The dialling test has to stay at the end.
 */
import type { Route } from 'playwright-core';

import { openApp, signIn, until, type App } from './harness';

// The seller's shop hub in the browser: its placeholders before the replies, the shop and its
// counts, the periods, a refused statistics reply, every tile for shops in several certification
// states, the reload after a tile's screen closes, the VIP page's call, and the service-scope picker.

let app: App;
// The page is opened once and reused, so a test inherits the screen its predecessor left and must
// navigate for itself. Waiting for the bottom bar keeps the first test from starting during the
// initial load.
beforeAll(async () => {
  app = await openApp();
  await app.page.getByTestId('BottomAppBarNavi').waitFor({ timeout: 20000 });
});
afterAll(() => app?.close());

/**
 * A function and not a constant, because app is assigned in beforeAll, after this line has run.
 */
const page = () => app.page;
const text = (t: string) => page().getByText(t, { exact: true });
const button = (name: string) => page().getByRole('button', { name, exact: true });
const SERVICE_PHONE = '028-8888 9999';

/**
 * Tells requests apart by the "do" query parameter, since the path is the same for Store and
 * Statistics. Each call builds a new function, so a matcher needed again for unroute has to be
 * kept in a constant.
 */
const isAction = (action: string) => (url: URL) => url.pathname.endsWith('/app/index.php') && url.searchParams.get('do') === action;
// Playwright removes a route by the very matcher it was added with.
const STORE = isAction('Store');
const STATISTICS = isAction('Statistics');

/**
 * The sign-in comes before the navigation because the hub asks for the shop by the member's uid;
 * the storeId of the address goes into the statistics request. URLSearchParams also encodes the
 * space in the phone number.
 */
async function openHub(uid: string, storeId: string) {
  await signIn(app, uid);
  const query = new URLSearchParams({ storeId, servicePhone: SERVICE_PHONE });
  await page().goto(`${app.server.url}Store?${query}`);
}

/** The counters, left to right, as shown. */
async function counters(): Promise<string[]> {
  const out: string[] = [];
  for (const key of ['views', 'fans', 'share', 'collect']) {
    // A counter's text holds more than its number; the first line is the number, so "13" is kept
    // and what follows the line break is dropped.
    out.push((await page().getByTestId(`counter-${key}`).innerText()).split('\n')[0]);
  }
  return out;
}

/**
 * Waits first, then compares exactly. textContent has no line breaks to split at, so the wait can
 * test just the beginning, and a wanted "1" would also accept a counter showing "13". The toEqual
 * after it rules that out.
 */
async function countersAre(expected: string[]) {
  await page().waitForFunction(
    (want) => ['views', 'fans', 'share', 'collect'].every((k, i) => document.querySelector(`[data-testid="counter-${k}"]`)?.textContent?.startsWith(want[i])),
    expected,
  );
  expect(await counters()).toEqual(expected);
}

const selectedTab = () => page().locator('[role="tab"][aria-selected="true"]').innerText();

/** The screen now shown (its web address) and the texts it was opened with. */
async function openedWith(screen: string, params: Record<string, unknown>) {
  await page().waitForURL((url) => url.pathname === `/${screen}`);
  const query = new URL(page().url()).searchParams;
  for (const [key, value] of Object.entries(params)) {
    // A null parameter means the address is not checked for that key, as with goodsId for a new
    // product. Comparing key and value as a pair makes a failure name the key.
    if (value !== null) expect([key, query.get(key)]).toEqual([key, value]);
  }
}

beforeEach(() => app.server.reset());

/** Waits until the stand-in has had more than `n` requests of the action. */
async function requestsPast(action: string, n: number) {
  // The limit is strict: pass the count taken before the action, and one further request is enough
  // to end the wait.
  await until(() => app.server.requests(action).length, (m) => m > n);
  expect(app.server.requests(action).length).toBeGreaterThan(n);
}

test('the hub shows its placeholders until the replies come, then the shop and its counts', async () => {
  // The held routes are neither answered nor passed on, which freezes the page in its state before
  // the replies. They must be in place before openHub, or the first requests would slip through.
  const held: Route[] = [];
  const hold = (route: Route) => void held.push(route);
  await page().route(STORE, hold);
  await page().route(STATISTICS, hold);
  try {
    await openHub('101', '201');
    await text('用户名称').waitFor({ timeout: 20000 });
    await text('暂无个性签名').waitFor();
    await page().getByTestId('store-logo-default').waitFor();
    expect(await counters()).toEqual(['0', '0', '0', '0']);
    expect(await selectedTab()).toBe('今天');
  } finally {
    // Runs even when an assertion fails, so that no request stays pending and no route leaks into
    // the next test. On success, these released requests are the ones that fill the page below.
    for (const route of held) await route.continue();
    await page().unroute(STORE);
    await page().unroute(STATISTICS);
  }

  await text('老张食材').waitFor();
  await page().getByTestId('store-logo').waitFor();
  await countersAre(['13', '1', '2', '3']);
  expect(app.server.requests('Statistics').at(-1)!.fields).toEqual({ store_id: '201', dtype: '1' });
  expect(app.server.requests('Store').at(-1)!.fields).toEqual({ uid: '101' });
  await app.screenshot('shop-hub');

  await page().getByRole('tab', { name: '累计' }).click();
  await countersAre(['123457', '2048', '999', '10001']);
  expect(await selectedTab()).toBe('累计');
  expect(app.server.requests('Statistics').at(-1)!.fields).toEqual({ store_id: '201', dtype: '4' });
  // Choosing another period asks for statistics again, with dtype going from 1 to 4, but not for
  // the shop record.
  expect(app.server.requests('Store')).toHaveLength(1);
});

test('a refused statistics reply shows the server\'s message and keeps the counts', async () => {
  await openHub('112', '212');
  // The first counts must have arrived before the route is added; otherwise the refusal would hit
  // the opening request and there would be no counts to keep.
  await countersAre(['24', '1', '2', '3']);
  // The refusal lies in the body's code 0. The HTTP status is the default 200, so this exercises a
  // different path from the status500 fault in the next test.
  await page().route(STATISTICS, (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '统计服务繁忙' }) }),
  );
  try {
    await page().getByRole('tab', { name: '上周' }).click();
    await text('统计服务繁忙').waitFor();
    expect(await counters()).toEqual(['24', '1', '2', '3']);
  } finally {
    await page().unroute(STATISTICS);
  }
});

test('a store load with no reply shows the failure state, and its retry shows the shop', async () => {
  app.server.setFault('Store', 'status500');
  await openHub('101', '201');
  await page().getByTestId('load-failure').waitFor({ timeout: 20000 });
  await text('网络异常，请稍后重试').waitFor();
  expect(await text('用户名称').count()).toBe(0);
  // The fault is lifted before the tap, since the retry sends its request at once and would fail
  // again.
  app.server.setFault('Store', null);
  await text('点击重试').click();
  await text('老张食材').waitFor();
});

// Each tile, for a shop in each certification state: the screen it opens and with what.
const tiles: [string, string, string, string, string | null, Record<string, unknown> | null][] = [
  ['0', '110', '210', '企业认证', 'QiYeRenZ', { storeId: '210' }],
  ['0', '110', '210', '市场入驻', 'QiYeRenZ', { storeId: '210' }],
  ['2', '112', '212', '企业认证', null, null],
  ['2', '112', '212', '市场入驻', 'MarketEntryListPage', { storeId: '212', storeName: '已认证小店' }],
  ['3', '113', '213', '企业认证', 'QiYeRenZing', { storeId: '213', type: '3' }],
  ['3', '113', '213', '市场入驻', 'QiYeRenZing', { storeId: '213', type: '3' }],
  ['0', '110', '210', '店铺资料', 'StoreDatas', { storeId: '210' }],
  ['0', '110', '210', '陆MO会员', null, null],
  ['0', '110', '210', '发布商品', 'FaBuGoods', { storeId: '210', goodsId: null }],
  ['0', '110', '210', '商品管理', 'GoodsGunLi', { storeId: '210' }],
];

test('each tile opens its screen with the shop\'s ids, by the certification state', async () => {
  let shown = '';
  for (const [state, uid, storeId, tile, screen, params] of tiles) {
    // The hub is reopened when the member changes, not for each row. With the rows grouped as 110,
    // 112, 113 and 110 again, that makes four openings for ten tiles.
    if (shown !== uid) {
      await openHub(uid, storeId);
      await page().getByTestId('counter-views').waitFor({ timeout: 20000 });
      // The name ending in 小店 comes with the shop record. Tapping before it arrives would test a
      // tile whose certification state is not yet known.
      await page().getByText(/小店$/).first().waitFor();
      shown = uid;
    }
    const loads = app.server.requests('Store').length;
    await button(tile).click();
    if (tile === '陆MO会员') {
      await page().getByTestId('vip4').waitFor();
    } else if (screen === null) {
      expect(state).toBe('2');
      await text('认证通过').waitFor();
      // No screen was opened, so there is nothing to go back from; goBack here would leave the hub
      // itself.
      continue;
    } else {
      await openedWith(screen, params!);
    }
    await page().goBack();
    await button(tile).waitFor();
    // Back on the hub, the store record is asked for again.
    await requestsPast('Store', loads);
  }
});

test('"进入我的店铺" opens the public page of the record\'s own id', async () => {
  await openHub('112', '212');
  await text('已认证小店').waitFor({ timeout: 20000 });
  await button('进入我的店铺').click();
  await openedWith('MyShop', { storeId: '212' });
});

test('a shop record without an id opens no market entry and no public page', async () => {
  await openHub('114', '214');
  await text('缺编号小店').waitFor({ timeout: 20000 });
  await button('市场入驻').click();
  await text('店铺信息错误').waitFor();
  await button('进入我的店铺').click();
  await text('店铺信息错误').waitFor();
  // The address still being the hub's shows that neither button navigated.
  expect(new URL(page().url()).pathname).toBe('/Store');
});

test('the service-scope picker shows the groups as chips, the given id selected', async () => {
  await page().goto(`${app.server.url}ServiceScopes?title=${encodeURIComponent('服务范围')}&ids=102`);
  await text('全国').waitFor({ timeout: 20000 });
  await page().getByRole('checkbox', { name: '绵阳' }).waitFor();
  expect(await page().getByRole('checkbox', { name: '绵阳' }).getAttribute('aria-checked')).toBe('true');
  await page().getByRole('checkbox', { name: '渝中' }).click();
  await page().locator('[role="checkbox"][aria-label="渝中"][aria-checked="true"]').waitFor();
  await app.screenshot('shop-hub-scopes');
  // The picker asks for its groups with no fields at all; which chip starts selected comes from
  // ids in the address.
  expect(app.server.requests('ServiceScopes')[0].fields).toEqual({});
});

// Last in the file: handing "tel:" to the browser leaves Chromium's protocol prompt over the page,
// which takes the pointer from later tests.
const dialled = () => page().evaluate(() => [...(window as unknown as { __lumoPhone: { dialled: string[] } }).__lumoPhone.dialled]);

test('the VIP page\'s last picture offers the service number, and "是" dials it', async () => {
  await openHub('110', '210');
  await button('陆MO会员').click();
  await page().getByTestId('vip1').waitFor();
  await app.screenshot('shop-hub-vip-top');
  await page().getByTestId('vip4').scrollIntoViewIfNeeded();
  await button('返回').waitFor();
  await app.screenshot('shop-hub-vip-bottom');

  // A tap outside the dialog closes it, and nothing is dialled.
  await button('联系客服').click();
  await text('开通会员请联系客服').waitFor();
  // A point near the window's corner, clear of the dialog.
  await page().mouse.click(20, 20);
  await text('开通会员请联系客服').waitFor({ state: 'detached' });
  expect(await text('是否拨打电话？').count()).toBe(0);

  await button('联系客服').click();
  await app.screenshot('shop-hub-vip-dialog');
  await button(SERVICE_PHONE).click();
  await text('是否拨打电话？').waitFor();
  expect(await text('开通会员请联系客服').count()).toBe(0);
  await button('是').click();
  await text('是否拨打电话？').waitFor({ state: 'detached' });
  // The number is shown as given in the address but dialled without its space: "028-8888 9999"
  // becomes "tel:028-88889999", with the hyphen kept.
  expect(await dialled()).toEqual(['tel:028-88889999']);
  // The call is not recorded on the server: no goods and shop ids were given.
  expect(app.server.requests('Addtel')).toHaveLength(0);
});
