import type { Locator, Page } from 'playwright-core';

import { openApp, scrollTo, settled, type App } from './harness';
import { address, go, OPENERS, registeredScreens, setUser, shown, USER, type Step } from './screen_openers';

// What assistive tools read on the main screens: axe-core runs on each, signed in as the sample
// shop owner, and nothing critical or serious may be reported. Colour contrast and landmark
// regions are left out: the colours are the product's own, and a phone screen has no landmarks.

const IGNORED = ['color-contrast', 'region'];
const AXE = require.resolve('axe-core/axe.min.js');

interface Found {
  id: string;
  impact: string | null;
  nodes: string[];
}

let app: App;
beforeAll(async () => {
  app = await openApp();
  await app.page.evaluate(() => window.localStorage.clear());
  await app.reload();
  await page().getByTestId('BottomAppBarNavi').waitFor({ timeout: 20000 });
  // Signed in through the screens, with the owner of the certified sample shop.
  await text('我的').click();
  await page().getByText('使用密码登录').click();
  await page().getByPlaceholder('请输入手机号', { exact: true }).fill('13800000001');
  await page().getByPlaceholder('请输入密码', { exact: true }).fill('lumo123');
  await page().getByRole('button', { name: '登录', exact: true }).click();
  await page().getByPlaceholder('请输入密码', { exact: true }).waitFor({ state: 'detached', timeout: 20000 });
});
afterAll(() => app?.close());

const page = () => app.page;
const text = (t: string) => page().getByText(t, { exact: true });
const id = (testId: string) => page().getByTestId(testId);

const open = (path: string) =>
  page().evaluate((p) => {
    if (!(window as unknown as { __lumoOpen(p: string): boolean }).__lumoOpen(p)) throw new Error(`${p} is no address of the app`);
  }, path);
const tab = async (index: number) => {
  await open('/BottomAppBarNavi');
  await id(`tab-${index}`).click();
};
/** A tapped notification, which fetches the record it names and opens its screen. */
const notified = async (type: number, contentId: string) => {
  await open('/BottomAppBarNavi');
  await page().evaluate(
    (e) => (window as unknown as { __lumoPush: { raiseOpenedNotification(x: unknown): Promise<void> } }).__lumoPush.raiseOpenedNotification(e),
    { ts_type: type, content_id: contentId },
  );
};

/** Each screen: how it is reached, and what shows once its content is in. */
const SCREENS: [string, () => Promise<unknown>, () => Locator][] = [
  ['home', () => tab(0), () => id('home')],
  ['category', () => tab(1), () => text('全部分类')],
  [
    'search results',
    async () => {
      await tab(1);
      await page().getByLabel('搜索').click();
      await id('search-field').fill('苹果');
      await id('search-field').press('Enter');
    },
    () => text('红富士苹果'),
  ],
  ['goods details', () => open('/GoodsDetails?contentId=1'), () => id('goods-details')],
  ['shop page', () => open('/MyShop?storeId=202'), () => id('shop-header')],
  [
    'shop page past the banner',
    async () => {
      await open('/MyShop?storeId=202');
      await id('shop-goods-2').waitFor({ timeout: 20000 });
      await scrollTo(id('shop-scroll'), 400);
    },
    () => id('shop-topbar-white'),
  ],
  ['post bar', () => tab(3), () => id('post-card-601')],
  ['post details', () => notified(4, '501'), () => id('post-details')],
  ['tenders', () => tab(2), () => id('tender-card-1701')],
  ['tender details', () => notified(2, '1701'), () => id('ZhaoBiaoXQ')],
  ['member tab', () => tab(4), () => id('my-header')],
  ['shop hub', () => open('/Store?storeId=201'), () => id('statistics-card')],
  ['goods form', () => open('/FaBuGoods?storeId=201'), () => id('goods-form')],
  ['certification form', () => open('/QiYeRenZ?storeId=201'), () => id('cert-form')],
  ['markets', () => open('/MarketPage?cityName=' + encodeURIComponent('北京')), () => text('新发地农产品市场')],
  [
    'market-entry applications',
    () => open('/MarketEntryListPage?storeId=201'),
    () => id('entry-delete'),
  ],
  [
    'market details',
    async () => {
      await open('/MarketPage?cityName=' + encodeURIComponent('北京'));
      await text('新发地农产品市场').click({ timeout: 20000 });
    },
    () => text('鲜蔬坊'),
  ],
];

/** The findings, and the rules axe could not settle and leaves for review (by id). */
async function audit(p: Page): Promise<{ found: Found[]; review: string[] }> {
  if (!(await p.evaluate(() => 'axe' in window))) await p.addScriptTag({ path: AXE });
  // Plain syntax only inside, so the test's compiler adds no helpers the page lacks.
  return p.evaluate((ignored) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const rules: Record<string, { enabled: boolean }> = {};
    ignored.forEach((r) => {
      rules[r] = { enabled: false };
    });
    return axe.run(document, { rules, resultTypes: ['violations', 'incomplete'] }).then((result) => ({
      found: result.violations.map((v) => ({ id: v.id, impact: v.impact || null, nodes: v.nodes.map((n) => n.target.join(' ')) })),
      review: result.incomplete.map((v) => v.id),
    }));
  }, IGNORED);
}

/** What fails a screen: its critical and serious findings, and hidden controls left in the keyboard order. */
async function graveFindings(name: string): Promise<string[]> {
  await settled(page());
  const { found, review } = await audit(page());
  // Every finding is written out, so a run records the counts; only the grave ones fail.
  if (found.length) console.log(`${name}: ${found.map((f) => `${f.id} (${f.impact}) ×${f.nodes.length}`).join(', ')}`);
  const grave = found.filter((f) => f.impact === 'critical' || f.impact === 'serious').map((f) => `${f.id} at ${f.nodes.join(', ')}`);
  // Nothing hidden from assistive tools is left in the keyboard order: axe leaves it for review when
  // what is hidden draws nothing (a clear bar's titles), so both lists are read.
  const hiddenFocus = [...found.map((f) => f.id), ...review].filter((r) => r === 'aria-hidden-focus');
  return [...grave, ...new Set(hiddenFocus)];
}

test.each(SCREENS)('%s: no critical or serious finding', async (_name, reach, ready) => {
  await reach();
  await ready().first().waitFor({ timeout: 20000 });
  await page().waitForFunction(() => !document.querySelector('[data-testid="lazy-loading"], [data-testid="loading"]'));
  expect(await graveFindings(_name)).toEqual([]);
});

/** The role and the name assistive tools get for each element the locator finds. */
const rolesAndNames = (found: Locator) =>
  found.evaluateAll((els) =>
    els.map((el) => ({
      role: el.getAttribute('role') || el.tagName.toLowerCase(),
      named: !!((el.getAttribute('aria-label') || '') + (el as HTMLElement).innerText).trim(),
    })),
  );

test.each([
  ['the goods details\' recommended goods', () => open('/GoodsDetails?contentId=1'), () => page().locator('[data-testid^="tj-"]')],
  ['the home tab\'s recommended shops', () => tab(0), () => id('home-shops').locator('[tabindex="0"]')],
])('%s are buttons with names', async (_name, reach, cards) => {
  await reach();
  await cards().first().waitFor({ timeout: 20000 });
  const found = await rolesAndNames(cards());
  expect(found.length).toBeGreaterThan(1);
  expect(found.filter((c) => c.role !== 'button' || !c.named)).toEqual([]);
});

describe('every screen the app registers', () => {
  // As the screen tests open them: by address as the sample owner, or by their opener's steps.
  const each = async (addressed: boolean) => {
    const screens = (await registeredScreens(page())).filter((s) => (s.path !== null) === addressed);
    expect(screens.length).toBeGreaterThan(0);
    const failures: string[] = [];
    for (const s of screens) {
      const opener: { user: Record<string, string>; steps: Step[] } = addressed ? { user: USER, steps: [go(address(s))] } : OPENERS[s.name];
      await setUser(app, opener.user);
      try {
        await go('/BottomAppBarNavi')(page());
        for (const step of opener.steps) await step(page());
        // A screen that gives way at once (the splash) is audited as what it gives way to.
        if (s.name !== 'SplashScreen') await shown(page(), s.name);
      } catch (e) {
        failures.push(`${s.name}: not reached (${String(e).split('\n')[0]})`);
        continue;
      }
      failures.push(...(await graveFindings(s.name)).map((f) => `${s.name}: ${f}`));
    }
    expect(failures).toEqual([]);
  };
  test('opened by their addresses: no critical or serious finding', () => each(true), 600_000);
  test('opened by their openers: no critical or serious finding', () => each(false), 300_000);
});
