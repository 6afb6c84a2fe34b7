import type { Route } from 'playwright-core';

import { holds, openApp, signIn, until as waitUntil, type App } from './harness';

// The member centre tab in the browser, as member 101: its placeholders before the replies, then
// the header, counts and badge; the footprints of goods opened from home and their clearing; every
// counter and entry with the screen it opens, the shop entry for a set-up shop, one not set up and
// none; the messages from the home tab's button, with a tender opened; the rules and an answer.

let app: App;
// Waiting for the tab frame here keeps the slow first load out of the time limits of the tests.
beforeAll(async () => {
  app = await openApp();
  await app.page.getByTestId('BottomAppBarNavi').waitFor({ timeout: 20000 });
});
// `app` is still undefined if opening failed; the `?.` then lets that first error stand instead of
// adding a second one.
afterAll(() => app?.close());
// This resets the server only. The page keeps its address and storage from the test before, which
// is why `logInAs` clears them itself.
beforeEach(() => app.server.reset());

/**
 * A function rather than a value, because `app` is assigned in `beforeAll`, after this line has
 * run.
 */
const page = () => app.page;
/**
 * Exact matching matters for short labels: "招标" must not also find "招标提醒".
 */
const text = (t: string) => page().getByText(t, { exact: true });
const button = (name: string) => page().getByRole('button', { name, exact: true });
/** A counter of the header, named by what it shows: its number, then its label. */
const counter = (label: string) => page().getByRole('button', { name: new RegExp(`^\\d+ ?${label}$`) });

/**
 * Tells requests apart by their `do` parameter, since the actions share the path `/app/index.php`.
 * Other parameters and the host are ignored, so the match does not depend on the port the server
 * got.
 */
const isAction = (action: string) => (url: URL) => url.pathname.endsWith('/app/index.php') && url.searchParams.get('do') === action;
const PERSON_INFO = isAction('PersonInfo');
const MESSAGE_COUNT = isAction('MessageCount');
// Playwright removes a route by the very matcher it was added with.
const GUI_ZE = isAction('GuiZe');

/** Opens the app afresh as the member, on the home tab. */
async function logInAs(uid: string) {
  // Local storage belongs to an origin, so a page of the app must be open before it can be
  // cleared. Clearing comes before signing in, or it would wipe what the log-in stores. The last
  // `goto` loads the app again, so that it starts up with the new member.
  await page().goto(app.server.url);
  await page().evaluate(() => window.localStorage.clear());
  await signIn(app, uid);
  await page().goto(app.server.url);
  await page().getByTestId('BottomAppBarNavi').waitFor({ timeout: 20000 });
}

/**
 * Works only while the tab frame is shown, because it taps the tab's label. The header is there
 * before the replies come, so a test that needs the member's data must wait for that separately.
 */
async function myTab() {
  await page().getByText('我的', { exact: true }).click();
  await page().getByTestId('my-header').waitFor({ timeout: 20000 });
}

/**
 * Gives text, so callers compare with '3' and not with 3.
 */
const count = (key: string) => page().getByTestId(`count-${key}`).innerText();

/** Waits until `read` gives `want`, then checks it. */
async function until<T>(read: () => Promise<T>, want: T, timeout = 10000): Promise<void> {
  // The value the wait returns is compared once more, so a wrong one fails with both values
  // printed. `===` and `toBe` compare by identity, so this suits numbers and strings, not arrays
  // or objects.
  expect(await waitUntil(read, (v) => v === want, timeout)).toBe(want);
}

/** The screen now shown (its web address) and the params it was opened with. */
async function openedWith(screen: string, params: Record<string, string> = {}) {
  // Only the path is waited for; the parameters are read once after it. Each is compared as a pair
  // with its key, so a failure names the parameter, and a missing one shows as null. Parameters
  // that are not listed are not checked.
  await page().waitForURL((url) => url.pathname === `/${screen}`);
  const query = new URL(page().url()).searchParams;
  for (const [key, value] of Object.entries(params)) expect([key, query.get(key)]).toEqual([key, value]);
}

/**
 * Waiting for the header makes sure the next tap lands on the member tab and not on the screen
 * being left.
 */
async function back() {
  await page().goBack();
  await page().getByTestId('my-header').waitFor();
}

test('before its replies the tab shows its placeholders; then the header, the counts and the badge', async () => {
  await logInAs('101');
  // A held route is neither answered nor passed on, so its request stays pending and the
  // placeholders stay on screen for as long as the checks need.
  const held: Route[] = [];
  const hold = (route: Route) => void held.push(route);
  // Both routes go in before the tab is opened, so that its first requests are caught.
  await page().route(PERSON_INFO, hold);
  await page().route(MESSAGE_COUNT, hold);
  try {
    await myTab();
    await text('用户名称').waitFor();
    await text('暂无个性签名').waitFor();
    await page().getByTestId('my-avatar-default').waitFor();
    expect([await count('collect'), await count('follow'), await count('fabu')]).toEqual(['0', '0', '0']);
    expect(await page().getByTestId('message-badge').count()).toBe(0);
  } finally {
    // The held requests are let through even when a check above failed. They reach the server, so
    // the header below fills from its real replies and its log has the two requests.
    for (const route of held) await route.continue();
    await page().unroute(PERSON_INFO);
    await page().unroute(MESSAGE_COUNT);
  }
  await text('老张食材').waitFor();
  await text('专注川味食材二十年').waitFor();
  await page().getByTestId('my-avatar').waitFor();
  // Read once without polling, which works because the name, signature and picture have been
  // waited for. Footprints are '0' because `logInAs` emptied the storage.
  expect([await count('collect'), await count('follow'), await count('fabu'), await count('footprints')]).toEqual(['11', '5', '8', '0']);
  await expect(page().getByTestId('message-badge').innerText()).resolves.toBe('3');
  // What a screen reader hears for the message button holds the badge's number.
  await button('消息 3').waitFor();
  expect(app.server.requests('PersonInfo').at(-1)!.fields).toEqual({ uid: '101' });
  expect(app.server.requests('MessageCount').at(-1)!.fields).toEqual({ user_id: '101' });
  await app.screenshot('member-tab');
});

test('goods A, B, A opened from home count 3 footprints, listed in that order; "清除" empties them and the counter reads 0', async () => {
  await logInAs('101');
  await page().getByText('有机小白菜').first().waitFor({ timeout: 15000 });
  // Goods 1 is opened twice on purpose: three visits must give three footprints, where a history
  // without repeats would give 2.
  for (const id of ['1', '2', '1']) {
    await page().getByTestId(`goods-card-${id}`).first().click();
    // The details must be the current address before going back, or `goBack` would leave the home
    // tab instead.
    await page().waitForURL((url) => url.pathname === '/GoodsDetails');
    await page().goBack();
    await page().getByTestId('home').waitFor();
  }
  await myTab();
  await until(() => count('footprints'), '3');
  await counter('我的足迹').click();
  await page().getByTestId('history-list').waitFor();
  // The prefix selector takes the cards of any goods id. A locator looks the page up anew at each
  // use, so the same `cards` serves before and after the clearing.
  const cards = page().getByTestId('history-list').locator('[data-testid^="goods-card-"]');
  await until(() => cards.count(), 3);
  const ids = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  expect(ids).toEqual(['goods-card-1', 'goods-card-2', 'goods-card-1']);
  await app.screenshot('member-history');

  // A card of the history opens its goods without recording it again.
  await cards.nth(1).click();
  await page().waitForURL((url) => url.pathname === '/GoodsDetails');
  await page().goBack();
  await page().getByTestId('history-list').waitFor();
  // Had opening the second card been recorded, the list would now hold 4.
  await until(() => cards.count(), 3);

  await text('清除').click();
  await text('当前操作将会删除所有历史记录且不可恢复，请谨慎操作').waitFor();
  // Cancelling comes first, to show that the question alone deletes nothing; the second round
  // confirms.
  await button('取消').click();
  await until(() => cards.count(), 3);
  await text('清除').click();
  await button('确定').click();
  await until(() => cards.count(), 0);
  // Null means the key itself is gone from the storage, not that an empty list was left under it.
  await expect(app.stored('browsingHistory')).resolves.toBeNull();
  await back();
  await until(() => count('footprints'), '0');
});

test('every counter and entry opens its page', async () => {
  await logInAs('101');
  await myTab();
  await text('老张食材').waitFor();
  // Each row holds a tap, the screen it opens and the parameters to check. The taps are functions
  // so that each runs in its turn, after `back` has shown the member tab again. An empty object
  // means that only the screen is checked.
  const targets: [() => Promise<void>, string, Record<string, string>][] = [
    [() => counter('我的收藏').click(), 'MyShouChang', {}],
    [() => counter('我的关注').click(), 'MyGuanZhu', {}],
    [() => counter('我的发布').click(), 'MyFaBu', {}],
    [() => counter('我的足迹').click(), 'BrowsingHistoryPage', {}],
    [() => page().getByTestId('my-info').click(), 'PersonInfo', {}],
    [() => button('消息 3').click(), 'MyMessage', {}],
    [() => button('设置').click(), 'Setting', {}],
    [() => button('规则中心').click(), 'GuiZhe', {}],
    [() => button('联系客服').click(), 'LianXiKeFu', { phone: '02888889999' }],
    [() => button('商家中心').click(), 'Store', { storeId: '201', servicePhone: '02888889999' }],
  ];
  for (const [tap, screen, params] of targets) {
    await tap();
    await openedWith(screen, params);
    await back();
  }
  expect(app.server.requests('Store').at(-1)!.fields).toEqual({ uid: '101' });
});

test('the shop entry: a shop not set up opens the shop form, no shop says so, a refusal shows its message', async () => {
  await logInAs('180');
  await myTab();
  await text('筹备店主').waitFor();
  await button('商家中心').click();
  await openedWith('StoreDatas', { storeId: '280' });

  await logInAs('181');
  await myTab();
  await text('普通会员').waitFor();
  await button('商家中心').click();
  await text('暂无商家信息').waitFor();
  // The address is still the tab frame's, so the message came up without a screen being opened.
  expect(new URL(page().url()).pathname).toBe('/BottomAppBarNavi');

  // The fault is set only now, so the same button that was just answered meets a 500 on the next
  // tap.
  app.server.setFault('Store', 'status500');
  await button('商家中心').click();
  await text('网络异常，请稍后重试').waitFor();
});

test('the home tab\'s message button opens the messages; "点击查看更多" of a tender fetches it and opens it', async () => {
  await logInAs('101');
  await page().getByTestId('home').waitFor();
  await page().getByTestId('home-message').click();
  await openedWith('MyMessage');
  await text('招标提醒').waitFor();
  for (const title of ['竞标动态', '新评论', '系统通知']) await text(title).waitFor();
  expect(app.server.requests('MessageList').at(-1)!.fields).toEqual({ user_id: '101', page: '1' });
  await app.screenshot('member-messages');

  // A message of another kind opens nothing and asks for nothing.
  const more = page().getByText('点击查看更多', { exact: true });
  // `nth` counts from 0, so this is the fourth message; the tender's link is the first, tapped
  // further down.
  await more.nth(3).click();
  // A fetch or a new screen would follow within a frame or two of the tap.
  const shown = async () => ({
    screen: await page().evaluate(() => (window as unknown as { __lumoRoute(): string | null }).__lumoRoute()),
    asked: app.server.requests('BiddingInfo').length,
  });
  expect(await holds(shown, (v) => v.screen === 'MyMessage' && v.asked === 0)).toEqual({ screen: 'MyMessage', asked: 0 });

  await more.first().click();
  await page().getByTestId('ZhaoBiaoXQ').waitFor();
  expect(app.server.requests('BiddingInfo').at(-1)!.fields).toMatchObject({ bidding_id: '1813' });
  // The message's information id goes on with the record: a collection names it.
  await page().getByTestId('tender-collect').click();
  // The click returns before the request has reached the server, so its log is waited for first.
  await waitUntil(() => app.server.requests('Collection').length, (n) => n > 0);
  expect(app.server.requests('Collection').at(-1)?.fields).toMatchObject({ information_id: '40', zb_id: '1813' });
});

test('messages: a 500 shows the failure line, and its retry loads', async () => {
  await logInAs('101');
  app.server.setFault('MessageList', 'status500');
  await page().goto(`${app.server.url}MyMessage`);
  await page().getByTestId('load-failure').waitFor({ timeout: 20000 });
  await text('网络异常，请稍后重试').waitFor();
  // A failed load must not pass for an empty list, so the text for no messages has to be absent.
  expect(await text('暂无消息').count()).toBe(0);
  // The fault is lifted before the retry, or the retry would meet the same 500.
  app.server.setFault('MessageList', null);
  await text('点击重试').click();
  await text('招标提醒').waitFor();
});

test('the rules: a refusal shows its message; the questions open their answers, rendered', async () => {
  await logInAs('101');
  // This refusal is a normal HTTP reply whose `code` is 0, so the message shown is the one in
  // `msg` and not the network text a 500 brings.
  await page().route(GUI_ZE, (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '规则维护中' }) }),
  );
  try {
    await page().goto(`${app.server.url}GuiZhe`);
    await text('规则维护中').first().waitFor({ timeout: 20000 });
  } finally {
    // The route has to go before the retry below, so that the retry reaches the server, whose log
    // is read after it.
    await page().unroute(GUI_ZE);
  }
  await page().getByTestId('load-failure').getByText('点击重试').click();
  await page().getByTestId('rule-2').waitFor();
  // The request for the rules carries no fields and no content type.
  expect(app.server.requests('GuiZe').at(-1)!).toMatchObject({ fields: {}, contentType: '' });
  await app.screenshot('member-rules');
  await page().getByTestId('rule-2').click();
  await page().getByTestId('rule-answer').waitFor();
  await text('招标').waitFor();
  // An image element inside the answer shows that its HTML was drawn and not printed as text.
  await page().getByTestId('rule-answer').locator('img').first().waitFor();
  await app.screenshot('member-rule-answer');

  await page().goBack();
  await page().getByTestId('rule-3').click();
  await text('违规店铺将被限制发布。').waitFor();
  await text('再次封店').waitFor();
  expect(await page().evaluate(() => document.title)).not.toBe('x');
});

test('the rules: a long question ends in an ellipsis before its row\'s arrow', async () => {
  await logInAs('101');
  const long = '商家发布商品、招标与竞标信息时须遵守的全部规则以及违规后的处理办法和申诉流程说明';
  // The list is replaced by a single long question, so the test ids for the question and its arrow
  // each match one element, as the measurements below require.
  await page().route(GUI_ZE, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: 1, msg: '', data: [{ id: '1', question: long, answer: '<p>一</p>', sort: '1', created_time: '1', uniacid: '2' }] }),
    }),
  );
  try {
    await page().goto(`${app.server.url}GuiZhe`);
    await page().getByTestId('rule-1').waitFor({ timeout: 20000 });
  } finally {
    await page().unroute(GUI_ZE);
  }
  const question = page().getByTestId('rule-question');
  const textBox = (await question.boundingBox())!;
  const arrowBox = (await page().getByTestId('rule-arrow').boundingBox())!;
  // The question's right edge is its left edge plus its width; it may touch the arrow's left edge
  // but not pass it.
  expect(textBox.x + textBox.width).toBeLessThanOrEqual(arrowBox.x);
  // The style alone only says what would happen to a text that is too long. A `scrollWidth` above
  // the `clientWidth` shows that this one really is cut.
  const cut = await question.evaluate((el) => ({
    overflow: getComputedStyle(el).textOverflow,
    clipped: el.scrollWidth > el.clientWidth,
  }));
  expect(cut).toEqual({ overflow: 'ellipsis', clipped: true });
  await app.screenshot('member-rules-long');
});
