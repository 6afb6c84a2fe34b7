import { SAMPLE_SPLASH_AD, shellSeed } from '../devserver/shell_seed';
import { openApp, signIn, type App } from './harness';

// The shell in the browser: splash to tabs with and without an advertisement, a failing or silent
// advertisement request, the log-in gate of "我的", the settings page and log-out, opened notifications.

let app: App;
beforeAll(async () => {
  app = await openApp({ clock: true });
  // The first load's splash has asked its question before any test counts requests.
  await app.page.getByTestId('BottomAppBarNavi').waitFor({ timeout: 20000 });
});
// The optional call covers an `openApp` that threw, which leaves `app` undefined.
afterAll(() => app?.close());

/**
 * In tab order: the index here is the one in the `tab-` test ids, so 分类 is `selectedTab(1)`.
 */
const LABELS = ['首页', '分类', '招标', '贴吧', '我的'];

/**
 * The order matters: `setup` runs after the reset and before the reload, so its seeds and faults
 * are in place when the splash asks for its advertisement. Clearing the storage first makes the
 * reloaded app start as a visitor.
 */
async function restart(setup?: () => void) {
  app.server.reset();
  setup?.();
  await app.page.evaluate(() => window.localStorage.clear());
  await app.reload();
}

/**
 * Matches the tab only while it is selected, so waiting for this locator waits for the selection
 * itself.
 */
const selectedTab = (i: number) => app.page.locator(`[data-testid="tab-${i}"][aria-selected="true"]`);

async function homeSelected() {
  await selectedTab(0).waitFor();
}

async function tabsShown(timeout = 15000) {
  await app.page.getByTestId('BottomAppBarNavi').waitFor({ timeout });
  for (const label of LABELS) await app.page.getByText(label, { exact: true }).first().waitFor({ timeout: 2000 });
}

test('without an advertisement the splash opens the five tabs', async () => {
  await restart();
  await tabsShown();
  await homeSelected();
  // Other `Ad` requests may be made for other types; exactly one of type 5 is expected, so a
  // splash asking twice fails.
  expect(app.server.requests('Ad').filter((r) => r.query.type === '5')).toHaveLength(1);
  await app.screenshot('shell-tabs');
});

test('with an advertisement the countdown shows and 跳过 opens the tabs at once', async () => {
  await restart(() => {
    shellSeed.splashAds = [SAMPLE_SPLASH_AD];
  });
  const skip = app.page.getByTestId('splash-skip');
  await skip.waitFor({ timeout: 15000 });
  await app.page.getByText('3 s').waitFor({ timeout: 2000 });
  await app.page.getByText('跳过').waitFor();
  await app.page.getByTestId('splash-ad-picture').waitFor();
  await app.screenshot('shell-ad-splash');
  await skip.click();
  // The limit is half the ad's three seconds, to tell the effect of the tap from the countdown
  // running out.
  await app.page.getByTestId('BottomAppBarNavi').waitFor({ timeout: 1500 });
  // Past the end of the fade nothing opens a second frame: the one on screen stays, with its tab.
  const frame = await app.page.getByTestId('BottomAppBarNavi').elementHandle();
  // Leaving the home tab marks this frame: a second one opened later would not have 分类 selected.
  await app.page.getByText('分类', { exact: true }).click();
  await selectedTab(1).waitFor();
  // 3500 ms is longer than the whole countdown, so a timer that outlived the skip would fire here.
  await app.page.clock.runFor(3500);
  // The handle is tied to one DOM node. A locator would also accept a new frame put in its place,
  // while `isConnected` turns false.
  await expect(frame!.evaluate((e) => e.isConnected)).resolves.toBe(true);
  await expect(selectedTab(1).isVisible()).resolves.toBe(true);
  await expect(app.page.getByTestId('BottomAppBarNavi').count()).resolves.toBe(1);
});

test.each([['status500'], ['hang']] as const)('with the advertisement request failing (%s) the tabs still appear', async (mode) => {
  await restart(() => app.server.setFault('Ad', mode));
  // A silent server: the splash gives up after its five seconds.
  if (mode === 'hang') {
    // The splash has to be on screen before the clock jumps, or its five seconds could start only
    // after the jump.
    await app.page.getByTestId('SplashScreen').waitFor();
    await app.page.clock.fastForward(5000);
  }
  await tabsShown();
});

test('"我的" without a user opens the SMS log-in page and keeps the home tab', async () => {
  await restart();
  await tabsShown();
  await app.page.getByText('我的', { exact: true }).click();
  await app.page.waitForURL(/\/VerificationCodeLogin\?countdown=60$/);
  await app.page.goBack();
  await app.page.waitForURL(/\/BottomAppBarNavi$/);
  await homeSelected();
});

test('the settings page measures and clears the cache, and reports a failed clearing', async () => {
  await restart();
  await tabsShown();
  // 1536 bytes / 1024 = 1.5, which the page shows as 1.50K.
  await app.page.evaluate(() => caches.open('images').then((cache) => cache.put('/a.png', new Response('x'.repeat(1536)))));
  await app.page.evaluate(() => (window as unknown as { __lumoRouter: (p: string) => boolean }).__lumoRouter('/Setting'));
  await app.page.getByText('设置', { exact: true }).waitFor();
  await app.page.getByText('1.50K').waitFor();
  await app.screenshot('shell-setting');
  await app.page.getByText('清除缓存', { exact: true }).click();
  await app.page.getByText('清除缓存成功').waitFor();
  await app.page.getByText('0.00B').waitFor();

  // Only `delete` is replaced, so `put` still stores the 2048 bytes while clearing rejects. The
  // replacement lives in this page's globals and goes with the next load.
  await app.page.evaluate(() =>
    caches.open('images').then((cache) => {
      Cache.prototype.delete = () => Promise.reject(new Error('disk busy'));
      return cache.put('/b.png', new Response('x'.repeat(2048)));
    }),
  );
  await app.page.getByText('清除缓存', { exact: true }).click();
  await app.page.getByText('清除缓存失败').waitFor();
  // 2048 / 1024 = 2.00K: the entry is still counted after the failed clearing, and nothing of the
  // first one is left in the sum.
  await app.page.getByText('2.00K').waitFor();
});

/** What the stand-in answers the page's own request for member 101's personal information. */
const personInfoOf101 = () =>
  // Runs in the page: plain syntax only, so the test's compiler adds no helpers to it.
  app.page.evaluate(() =>
    fetch('/app/index.php?i=2&from=wxapp&c=entry&a=wxapp&do=PersonInfo&m=qm_lodr', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'uid=101',
    }).then((res) => res.json() as Promise<{ code: number; msg: string }>),
  );

test('log-out leaves one tab frame on the home tab and no way back to the settings page, ends the server\'s session and keeps the histories', async () => {
  await restart();
  await tabsShown();
  await signIn(app, '101');
  const histories = { history: '["大米"]', browsingHistory: '[]', likes: '[111]' };
  // Written after `restart`, which would clear them. They are later compared as exact strings, so
  // log-out must leave them untouched, not just equivalent.
  await app.page.evaluate((h) => {
    for (const k of Object.keys(h)) window.localStorage.setItem(k, h[k as keyof typeof h]);
  }, histories);
  await app.page.getByText('我的', { exact: true }).click();
  await app.page.getByTestId('my-header').waitFor();
  await app.page.getByText('老张食材', { exact: true }).first().waitFor();
  // Shows that the session holds before log-out. The later request sends the same `uid=101`, so
  // its different answer comes from the session alone.
  await expect(personInfoOf101()).resolves.toMatchObject({ code: 1 });
  await app.page.evaluate(() => (window as unknown as { __lumoRouter: (p: string) => boolean }).__lumoRouter('/Setting'));
  await app.page.getByText('退出登录').click();
  await app.page.getByTestId('BottomAppBarNavi').waitFor();
  await homeSelected();
  await expect(app.stored('uid')).resolves.toBeNull();
  await expect(app.stored('userinfo')).resolves.toBeNull();
  for (const [key, value] of Object.entries(histories)) await expect(app.stored(key)).resolves.toBe(value);
  // The session is over: the same request from this browser is a visitor's now.
  await expect(personInfoOf101()).resolves.toEqual({ code: 0, msg: '请先登录' });
  await expect(app.page.getByTestId('Setting').count()).resolves.toBe(0);
  await app.page.goBack();
  // `count()` reads the page at once without waiting, so the clock first runs on to let a screen
  // brought up by going back appear.
  await app.page.clock.runFor(500);
  await expect(app.page.getByTestId('Setting').count()).resolves.toBe(0);
  await expect(app.page.getByTestId('my-header').count()).resolves.toBe(0);
});

test('an opened notification pushes the screen it names over whatever shows', async () => {
  await restart();
  await tabsShown();
  // The function runs in the page and cannot see the test's variables, so `extras` is handed over
  // as an argument.
  const raise = (extras: unknown) =>
    app.page.evaluate(
      (e) => (window as unknown as { __lumoPush: { raiseOpenedNotification(x: unknown): Promise<void> } }).__lumoPush.raiseOpenedNotification(e),
      extras,
    );
  await raise({ ts_type: 4, content_id: '501' });
  // The post's details open once its record has arrived.
  await app.page.getByTestId('XiangQing').waitFor();
  await app.page.getByText('求购冷鲜肉，每周两次。').waitFor();
  // A tender's details and a bid's details, each once its record has arrived.
  await raise({ ts_type: 2, content_id: '1701' });
  await app.page.getByTestId('ZhaoBiaoXQ').waitFor();
  // Covered screens stay laid out, so a title can occur more than once; `last` takes the latest in
  // document order.
  await app.page.getByText('酒店年度蔬菜采购招标（1）').last().waitFor();
  await raise({ ts_type: 3, content_id: '1791' });
  await app.page.getByTestId('JIngBiaoDetails').waitFor();
  await app.page.getByText('蔬菜配送报价').waitFor();
  await raise({ ts_type: 1, content_id: '7' });
  await app.page.waitForURL(/GoodsDetails\?contentId=7/);
  // Any non-blank value passes; a missing key reads as null, which `toMatch` rejects.
  await expect(app.stored('juspid')).resolves.toMatch(/\S/);
});

// Each case gives the title's wording, the setup that keeps that splash up, and the test id to
// await before the notification is raised.
test.each([
  ['the splash, its question still open', () => app.server.setFault('Ad', 'hang'), 'SplashScreen'],
  ['the ad screen', () => (shellSeed.splashAds = [SAMPLE_SPLASH_AD]), 'AdSplashScreen'],
] as const)('a notification opened over %s: its page shows and stays on top of the tabs, and back leads to them', async (_, setup, splash) => {
  await restart(setup);
  await app.page.getByTestId(splash).waitFor({ timeout: 15000 });
  await app.page.evaluate(() =>
    (window as unknown as { __lumoPush: { raiseOpenedNotification(x: unknown): Promise<void> } }).__lumoPush.raiseOpenedNotification({
      ts_type: 1,
      content_id: '7',
    }),
  );
  await app.page.waitForURL(/GoodsDetails\?contentId=7/);
  // Nothing of a splash lies over the page that was opened.
  await app.page.locator('#lumo-splash').waitFor({ state: 'detached' });
  await expect(app.page.getByTestId('goods-share').isVisible()).resolves.toBe(true);

  // The splash ends underneath: the ad's three seconds, or the silent question's five.
  await app.page.clock.fastForward(splash === 'SplashScreen' ? 5000 : 3500);
  // Attached is enough, since the tabs arrive underneath the goods page.
  await app.page.getByTestId('BottomAppBarNavi').waitFor({ state: 'attached' });
  await expect(app.page.getByTestId(splash).count()).resolves.toBe(0);
  await expect(app.page.getByTestId('goods-share').isVisible()).resolves.toBe(true);
  expect(app.page.url()).toMatch(/GoodsDetails\?contentId=7/);

  await app.page.goBack();
  await app.page.getByTestId('BottomAppBarNavi').waitFor();
  // Going back must remove the details page, not merely cover it.
  await app.page.getByTestId('goods-details').waitFor({ state: 'detached' });
});
