import type { Page } from 'playwright-core';

import { holdSession, type App } from './harness';

// How every screen the app registers is reached: by its address, or, for a screen whose params
// are records, as its opener opens it (OPENERS). Shared by the tests that open every screen.

export interface Registered {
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
export const MOVES_ON: Record<string, string> = {
  SplashScreen: 'BottomAppBarNavi',
};

export const USER = { uid: '101', userinfo: JSON.stringify({ id: '101', user_tel: '13800000001', store_id: '201', login_num: 3 }) };
/** A member whose shop is certified, so a tender's "竞标" opens the bid form. */
const BIDDER = { uid: '170', userinfo: JSON.stringify({ id: '170', store_id: '270' }) };

export type Step = (page: Page) => Promise<void>;

export const go =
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
export const OPENERS: Record<string, { user: Record<string, string>; steps: Step[] }> = {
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

/** The screen's address with the params it cannot be opened without. */
export function address(s: Registered): string {
  const query = new URLSearchParams(PARAMS[s.name] ?? {}).toString();
  return '/' + s.path + (query ? `?${query}` : '');
}

/** Stores (or clears) the member the next screen is opened as, with no session of the stand-in. */
export async function storeUser(page: Page, user: Record<string, string> | null) {
  // Written without syntax the test's compiler would rewrite into helpers the page lacks.
  await page.evaluate((u: Record<string, string> | null) => {
    window.localStorage.clear();
    if (u) Object.keys(u).forEach((k) => window.localStorage.setItem(k, u[k]));
  }, user);
}


/**
 * The member the next screen is opened as, with the session that the actions checking who asks
 * need: logged in through the log-in page once for each page and member.
 */
export async function setUser(app: Pick<App, 'page' | 'server'>, user: Record<string, string> | null) {
  if (user) await holdSession(app, user.uid);
  await storeUser(app.page, user);
}

/** The screens the app registers, as the page lists them. */
export async function registeredScreens(page: Page): Promise<Registered[]> {
  return (await page.evaluate('window.__lumoScreens()')) as Registered[];
}

/** Waits until `name` is the screen on top, its code and its first load in. */
export async function shown(page: Page, name: string, timeout = 10000): Promise<void> {
  await page.waitForFunction(
    (screen) =>
      (window as unknown as { __lumoRoute(): string | null }).__lumoRoute() === screen &&
      !document.querySelector('[data-testid="lazy-loading"], [data-testid="loading"]'),
    name,
    { timeout },
  );
}
