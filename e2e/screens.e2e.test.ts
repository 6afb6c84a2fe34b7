import type { Page } from 'playwright-core';

import { openApp, signIn, type App } from './harness';

// Every screen the app registers opens and draws: the list comes from the app itself, so a screen
// added later is covered too, and a screen whose code fails to load is caught. A screen with an
// address opens by it; one that needs a user opens the SMS log-in for a visitor; a screen whose
// params are records has no address and is opened as its opener opens it, each named in OPENERS.

interface Registered {
  name: string;
  family: string;
  /** The web address, or null for a screen without one. */
  path: string | null;
  needsUser: boolean;
}

/** Params a screen cannot be opened without (a sample record of the stand-in server). */
const PARAMS: Record<string, Record<string, string>> = {
  GoodsDetails: { contentId: '1' },
  MyShop: { storeId: '202' },
  FenLeiDetails: { goodstypetwo: '11' },
  LianXiKeFu: { phone: '02888889999' },
};

/** Screens that give way to another by themselves as soon as they are shown. */
const MOVES_ON: Record<string, string> = {
  SplashScreen: 'BottomAppBarNavi',
};

const USER = { uid: '101', userinfo: JSON.stringify({ id: '101', user_tel: '13800000001', store_id: '201', login_num: 3 }) };
/** A member whose shop is certified, so a tender's "竞标" opens the bid form. */
const BIDDER = { uid: '170', userinfo: JSON.stringify({ id: '170', store_id: '270' }) };

type Step = (page: Page) => Promise<void>;

const go =
  (path: string): Step =>
  async (page) => {
    const opened = await page.evaluate((p) => (window as unknown as { __lumoOpen(p: string): boolean }).__lumoOpen(p), path);
    if (!opened) throw new Error(`${path} is no address of the app`);
  };
/** The control once it shows; a screen on the way that shows its load failure instead stops the steps. */
async function control(page: Page, testId: string, text?: string) {
  const target = text === undefined ? page.getByTestId(testId) : page.getByTestId(testId).getByText(text, { exact: true });
  const failure = page.getByTestId('load-failure');
  await target.or(failure).first().waitFor({ timeout: 10000 });
  if ((await failure.count()) > 0) throw new Error(`a load failure shows where ${testId} was awaited`);
  return target;
}
const tap =
  (testId: string): Step =>
  async (page) =>
    (await control(page, testId)).click();
const pick =
  (within: string, text: string): Step =>
  async (page) =>
    (await control(page, within, text)).click();
const fill =
  (testId: string, value: string): Step =>
  async (page) =>
    (await control(page, testId)).fill(value);
/** A tapped notification, which fetches the record it names and opens its screen. */
const notified =
  (type: number, contentId: string): Step =>
  async (page) => {
    await page.evaluate(
      (e) => (window as unknown as { __lumoPush: { raiseOpenedNotification(x: unknown): Promise<void> } }).__lumoPush.raiseOpenedNotification(e),
      { ts_type: type, content_id: contentId },
    );
  };

/** How each screen without an address is opened: as whom, its opener's steps from the tabs. */
const OPENERS: Record<string, { user: Record<string, string>; steps: Step[] }> = {
  GoodsGui: { user: USER, steps: [go('/FaBuGoods?storeId=201'), tap('spec-add')] },
  MarketCityPage: { user: USER, steps: [go('/MarketPage?cityName=' + encodeURIComponent('北京')), tap('market-city')] },
  MarketSelectPage: {
    user: USER,
    steps: [go('/MarketEntryPage?storeId=201'), tap('entry-city'), pick('market-city-page', '上海'), tap('entry-market')],
  },
  GuiZheDetails: { user: USER, steps: [go('/GuiZhe'), tap('rule-2')] },
  XiangQing: { user: USER, steps: [notified(4, '501')] },
  ZhaoBiaoXQ: { user: USER, steps: [notified(2, '1701')] },
  ZhaoBiaoUser: { user: USER, steps: [notified(2, '1701'), tap('tender-bidders')] },
  JIngBiaoDetails: { user: USER, steps: [notified(3, '1791')] },
  JingBiaoBuild: { user: BIDDER, steps: [notified(2, '1701'), tap('tender-bid')] },
  JingBiaoNext: {
    user: BIDDER,
    steps: [
      notified(2, '1701'),
      tap('tender-bid'),
      fill('bid-title-input', '大米报价'),
      fill('rich-content', '次日送达，量大从优。'),
      tap('form-right'),
    ],
  },
};

let app: App;
let screens: Registered[];
const errors: string[] = [];

beforeAll(async () => {
  app = await openApp();
  app.page.on('pageerror', (e) => errors.push(String(e)));
  await app.page.getByTestId('BottomAppBarNavi').waitFor({ timeout: 20000 });
  screens = (await app.page.evaluate('window.__lumoScreens()')) as Registered[];
});
afterAll(() => app?.close());

function address(s: Registered): string {
  const query = new URLSearchParams(PARAMS[s.name] ?? {}).toString();
  return '/' + s.path + (query ? `?${query}` : '');
}

/** Whether the browser holds the member's session (it outlives the data resets). */
let signedIn = false;

async function setUser(user: Record<string, string> | null) {
  // The actions that check who asks need the member's session: logged in once, through the log-in page.
  if (user && !signedIn) {
    await signIn(app, user.uid);
    signedIn = true;
  }
  // Written without syntax the test's compiler would rewrite into helpers the page lacks.
  await app.page.evaluate((u: Record<string, string> | null) => {
    window.localStorage.clear();
    if (u) Object.keys(u).forEach((k) => window.localStorage.setItem(k, u[k]));
  }, user);
}

/**
 * Takes the steps and waits until `expected` shows, its code loaded and drawn; the failure, or null.
 * A screen whose code did not arrive shows the load failure instead, which fails it.
 */
async function opens(name: string, steps: Step[], expected: string): Promise<string | null> {
  const before = errors.length;
  const route = () => app.page.evaluate(() => (window as unknown as { __lumoRoute(): string | null }).__lumoRoute());
  const failed = (why: string) => `${name}: ${why}${errors.length > before ? ` (${errors.slice(before).join('; ')})` : ''}`;
  try {
    for (const step of steps) await step(app.page);
  } catch (e) {
    return failed(`its opener did not get through (${String(e).split('\n')[0]}), the app shows ${await route()}`);
  }
  try {
    await app.page.waitForFunction(
      (screen) => {
        const shown = (window as unknown as { __lumoRoute(): string | null }).__lumoRoute();
        const root = document.getElementById('root');
        // Drawn: text, a field or a picture on the page (a search page may hold only its field).
        const drawn = !!root && (root.innerText.trim().length > 0 || !!root.querySelector('input, textarea, img'));
        // Its code and its first load both in (or failed: a load failure ends the wait, and is reported below).
        const failure = !!document.querySelector('[data-testid="load-failure"]');
        const loading = !!document.querySelector('[data-testid="lazy-loading"], [data-testid="loading"]');
        return shown === screen && !loading && (drawn || failure);
      },
      expected,
      { timeout: 10000 },
    );
  } catch {
    return failed(`expected ${expected} to draw, the app shows ${await route()}`);
  }
  const failure = app.page.getByTestId('load-failure');
  if ((await failure.count()) > 0) return failed(`${expected} shows a load failure (${(await failure.first().innerText()).replace(/\s+/g, ' ').trim()})`);
  return errors.length > before ? failed('errors on the page') : null;
}

test('the list is the app\'s own: the start screens, screens of every family, with and without a user', () => {
  expect(screens.map((s) => s.name)).toEqual(expect.arrayContaining(['SplashScreen', 'BottomAppBarNavi', 'GoodsDetails']));
  expect(new Set(screens.map((s) => s.family)).size).toBeGreaterThan(5);
  expect(screens.some((s) => s.needsUser) && screens.some((s) => !s.needsUser && s.path !== null)).toBe(true);
});

test('every screen with an address opens by it and draws', async () => {
  await setUser(USER);
  const failures: string[] = [];
  for (const s of screens.filter((x) => x.path !== null)) {
    const failure = await opens(s.name, [go(address(s))], MOVES_ON[s.name] ?? s.name);
    if (failure) failures.push(failure);
  }
  expect(failures).toEqual([]);
});

test('a screen that needs a user opens the SMS log-in for a visitor', async () => {
  await setUser(null);
  const failures: string[] = [];
  for (const s of screens.filter((x) => x.path !== null && x.needsUser)) {
    const failure = await opens(s.name, [go(address(s))], 'VerificationCodeLogin');
    if (failure) failures.push(failure);
  }
  expect(failures).toEqual([]);
});

test('every screen without an address is opened by its opener and draws', async () => {
  const addressless = screens.filter((x) => x.path === null).map((x) => x.name);
  // A new screen without an address needs its opener here; a screen given an address leaves.
  expect(addressless.filter((n) => !OPENERS[n])).toEqual([]);
  expect(Object.keys(OPENERS).filter((n) => !addressless.includes(n))).toEqual([]);
  const failures: string[] = [];
  for (const name of addressless) {
    await setUser(OPENERS[name].user);
    const failure = await opens(name, [go('/BottomAppBarNavi'), ...OPENERS[name].steps], name);
    if (failure) failures.push(failure);
  }
  expect(failures).toEqual([]);
});

test('a later screen loaded as the first page of a visit brings the code it shares with others', async () => {
  // A fresh page whose first screen is one that loads when first opened: the code it shares with
  // other later screens is in none of the page's own bundles.
  await setUser(null);
  const before = errors.length;
  await app.page.goto(app.server.url + 'Login');
  await app.page.getByText('使用密码登录').or(app.page.getByPlaceholder('请输入密码')).first().waitFor();
  expect(await app.page.evaluate(() => (window as unknown as { __lumoRoute(): string | null }).__lumoRoute())).toBe('Login');
  expect(errors.slice(before)).toEqual([]);
});

test('a screen whose code does not arrive counts as not drawn, and its retry opens it once the code comes', async () => {
  // A fresh page, so that the screen's code is not there yet.
  await setUser(USER);
  await app.page.goto(app.server.url);
  await app.page.getByTestId('BottomAppBarNavi').waitFor({ timeout: 20000 });
  const code = '**/_expo/static/js/**';
  await app.page.route(code, (r) => r.abort());
  try {
    expect(await opens('GuiZhe', [go('/GuiZhe')], 'GuiZhe')).toMatch(/GuiZhe shows a load failure/);
  } finally {
    await app.page.unroute(code);
  }
  await app.page.getByTestId('load-failure').getByText('点击重试').click();
  expect(await opens('GuiZhe', [], 'GuiZhe')).toBeNull();
  await app.page.getByTestId('rule-2').waitFor();
});
