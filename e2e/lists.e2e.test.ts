import { join } from 'node:path';

import type { CDPSession, Locator, Page, Route } from 'playwright-core';

import { holds, openApp, SCREENSHOTS, scrollTo, signIn, until, type App } from './harness';

// The lists in the browser on a touch screen: a pull at a list's top refreshes it with its
// indicator, a pull further down scrolls it; coming back to a list finds its pages and its place;
// nothing under an empty first page; and Space toggles check boxes, switches, tabs and radios.

let app: App;
let page: Page;
let touch: CDPSession;
beforeAll(async () => {
  app = await openApp();
  // A phone's browser: touch events, as the lists get them there.
  const context = await app.browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN', hasTouch: true });
  page = await context.newPage();
  touch = await context.newCDPSession(page);
  await page.goto(app.server.url);
  await page.getByTestId('BottomAppBarNavi').waitFor({ timeout: 20000 });
});
afterAll(() => app?.close());
afterEach(() => page.unrouteAll({ behavior: 'ignoreErrors' }));

const id = (testId: string) => page.getByTestId(testId);
const text = (t: string) => page.getByText(t, { exact: true });
/** The page numbers asked of an action, in order (the post-bar client sends them in the address). */
const pages = (action: string) => app.server.requests(action).map((r) => r.fields.page ?? r.query.page);

/** Opens an address as a logged-in member of the sample world, on fresh sample data. */
async function openAs(uid: string | null, storeId: string | null, path = '') {
  app.server.reset();
  await page.context().clearCookies();
  if (uid) await signIn({ page, server: app.server }, uid);
  await page.goto(app.server.url);
  await page.evaluate(
    ({ uid: u, storeId: s }) => {
      window.localStorage.clear();
      if (u) {
        window.localStorage.setItem('uid', u);
        window.localStorage.setItem('userinfo', JSON.stringify({ id: u, store_id: s }));
      }
    },
    { uid, storeId },
  );
  await page.goto(app.server.url + path);
}

const isAction = (action: string) => (url: URL) =>
  url.searchParams.get('do') === action || url.pathname.endsWith(`/${action}`);

/**
 * Holds every request of `action` until the test lets them go, so what shows while a reply is on
 * its way can be looked at.
 */
async function holdReplies(action: string) {
  let letGo!: () => void;
  const gate = new Promise<void>((resolve) => (letGo = resolve));
  let held = 0;
  await page.route(isAction(action), async (route: Route) => {
    held += 1;
    await gate;
    await route.fallback();
  });
  return { letGo, held: () => held };
}

/** A finger on the list at `at` (from its top left), moved by `dy` in small steps, not yet lifted. */
async function fingerDown(list: Locator, at: { x: number; y: number }, dy: number) {
  const box = (await list.boundingBox())!;
  const x = box.x + at.x;
  const y = box.y + at.y;
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / steps }] });
  }
}
const fingerUp = () => touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

const scrollTop = (list: Locator) => list.evaluate((el) => el.scrollTop);
const indicator = () => page.locator('[data-testid="pull-refresh"]:visible');

interface PullRow {
  name: string;
  open: () => Promise<void>;
  list: string;
  action: string;
  /** The list holds more than a screen, so a finger can scroll it. */
  scrolls: boolean;
  /** Its indicator stays while the first page is on its way (the market list's goes at once). */
  stays: boolean;
}

const PULL_ROWS: PullRow[] = [
  {
    name: 'the tender tab',
    open: async () => {
      await openAs('170', '270');
      await page.getByTestId('tab-2').click();
      await id('tender-card-1701').waitFor({ timeout: 20000 });
    },
    list: 'tender-list',
    action: 'BiddingList',
    scrolls: true,
    stays: true,
  },
  {
    name: 'the demand posts',
    open: async () => {
      await openAs('101', '201');
      await page.getByTestId('tab-3').click();
      await id('post-card-601').waitFor({ timeout: 20000 });
    },
    list: 'posts-1',
    action: 'List2',
    scrolls: true,
    stays: true,
  },
  {
    name: 'the goods on sale',
    open: async () => {
      await openAs('140', '240', 'GoodsGunLi?storeId=240');
      await text('上架中(25)').waitFor({ timeout: 20000 });
    },
    list: 'shelf-list-1',
    action: 'GoodList',
    scrolls: true,
    stays: true,
  },
  {
    name: 'the market-entry applications',
    open: async () => {
      await openAs('101', '201', 'MarketEntryListPage?storeId=201');
      await text('审核中').waitFor({ timeout: 20000 });
    },
    list: 'entry-list',
    action: 'queryMarketList',
    scrolls: false,
    stays: false,
  },
];

describe('a touch pull', () => {
  test.each(PULL_ROWS.map((r) => [r.name, r] as const))('at the top of %s refreshes it with its indicator', async (_name, row) => {
    await row.open();
    const list = id(row.list).first();
    expect(await scrollTop(list)).toBe(0);
    const asked = pages(row.action).length;
    const address = page.url();
    const replies = await holdReplies(row.action);

    // The finger starts on the first card: a pull opens nothing.
    await fingerDown(list, { x: 180, y: 30 }, 240);
    await indicator().waitFor();
    await page.screenshot({ path: join(SCREENSHOTS, `pull-refresh-${row.list}.png`) });
    // Nothing is asked before the finger lets go, and the list stays where it was.
    expect(pages(row.action)).toHaveLength(asked);
    expect(await scrollTop(list)).toBe(0);
    await fingerUp();
    await until(() => replies.held(), (n) => n === 1);
    if (row.stays) expect(await indicator().count()).toBe(1);
    else await indicator().waitFor({ state: 'detached' });
    replies.letGo();
    await until(() => pages(row.action).length, (n) => n === asked + 1);
    expect(pages(row.action).at(-1)).toBe('1');
    await indicator().waitFor({ state: 'detached' });
    expect(await holds(() => page.url(), (u) => u === address)).toBe(address);
  });

  test.each(PULL_ROWS.filter((r) => r.scrolls).map((r) => [r.name, r] as const))(
    'that starts below the top of %s scrolls it instead',
    async (_name, row) => {
      await row.open();
      const list = id(row.list).first();
      await scrollTo(list, 300);
      const asked = pages(row.action).length;
      await fingerDown(list, { x: 180, y: 200 }, 200);
      expect(await indicator().count()).toBe(0);
      await fingerUp();
      expect(await until(() => scrollTop(list), (y) => y < 300)).toBeLessThan(300);
      expect(await holds(() => pages(row.action).length, (n) => n === asked)).toBe(asked);
      expect(await indicator().count()).toBe(0);
    },
  );

  test('going up first scrolls the list down, and asks for nothing', async () => {
    await PULL_ROWS[0].open();
    const list = id('tender-list');
    await fingerDown(list, { x: 180, y: 400 }, -200);
    // The finger rests before it lifts: a fling could carry the list to its end, where page 2 is
    // rightly asked for.
    await page.waitForTimeout(300);
    await fingerUp();
    expect(await until(() => scrollTop(list), (y) => y > 0)).toBeGreaterThan(0);
    expect(await indicator().count()).toBe(0);
    expect(pages('BiddingList')).toEqual(['1']);
  });
});

/** The ids of the cards a list shows, in order. */
const cardsOf = (list: Locator, prefix: string) =>
  list
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll((els, p) => els.map((e) => (e.getAttribute('data-testid') ?? '').slice(p.length)).filter((c) => /^\d+$/.test(c)), prefix);

interface ReturnRow {
  name: string;
  open: () => Promise<void>;
  list: string;
  card: string;
  action: string;
  /** Pages the list shows before a card is opened, and the cards they hold. */
  pages: string[];
  rows: number;
  /** What shows once the opened card's screen is up. */
  opened: string;
}

const RETURN_ROWS: ReturnRow[] = [
  { ...PULL_ROWS[0], card: 'tender-card-', pages: ['1', '2'], rows: 12, opened: 'ZhaoBiaoXQ' } as ReturnRow,
  { ...PULL_ROWS[2], card: 'shelf-card-', pages: ['1', '2'], rows: 20, opened: 'goods-details' } as ReturnRow,
  {
    name: 'the goods waiting',
    open: async () => {
      await PULL_ROWS[2].open();
      await id('shelf-tab-1').click();
      await id('shelf-list-2').locator('[data-testid^="shelf-card-"]').first().waitFor();
    },
    list: 'shelf-list-2',
    card: 'shelf-card-',
    action: 'GoodList',
    pages: ['1'],
    rows: 3,
    opened: 'goods-details',
  },
];

describe('back on a list', () => {
  test.each(RETURN_ROWS.map((r) => [r.name, r] as const))('%s keeps its pages and its place, by its back arrow and the browser\'s', async (_name, row) => {
    await row.open();
    const list = id(row.list);
    const asked = () => pages(row.action).filter((p) => p === '1').length;
    for (const next of row.pages.slice(1)) {
      await until(
        async () => {
          await scrollTo(list, await list.evaluate((el) => el.scrollHeight));
          return pages(row.action);
        },
        (p) => p.includes(next),
      );
    }
    expect(await until(() => cardsOf(list, row.card), (c) => c.length >= row.rows)).not.toHaveLength(0);
    const height = await list.locator(`[data-testid^="${row.card}"]`).first().evaluate((el) => el.getBoundingClientRect().height);
    const place = Math.min(2 * height, (await list.evaluate((el) => el.scrollHeight - el.clientHeight)));
    await scrollTo(list, place);
    // The last scroll to the end may still bring a page in: the list is taken as it stands once no
    // request has gone out and no card has come for a while.
    const standing = async () => JSON.stringify([pages(row.action), await cardsOf(list, row.card)]);
    let last = '';
    await until(
      async () => {
        const now = await standing();
        const still = now === last && (await holds(standing, (v) => v === now)) === now;
        last = now;
        return still;
      },
      (still) => still,
    );
    const cards = await cardsOf(list, row.card);
    expect(cards.length).toBeGreaterThanOrEqual(row.rows);
    const firstPages = asked();

    for (const back of ['arrow', 'browser'] as const) {
      // The card at the middle of the list's box.
      const box = (await list.boundingBox())!;
      await page.mouse.click(box.x + 60, box.y + box.height / 2);
      await id(row.opened).waitFor({ timeout: 15000 });
      if (back === 'arrow') await page.getByLabel('返回').last().click();
      else await page.goBack();
      await id(row.opened).waitFor({ state: 'detached' });
      await list.waitFor();
      expect(await cardsOf(list, row.card)).toEqual(cards);
      expect(Math.abs((await scrollTop(list)) - place)).toBeLessThan(height);
      expect(await holds(asked, (n) => n === firstPages)).toBe(firstPages);
    }
  });
});

/** Every list's first page answered without rows (the counts and the rest of the reply kept). */
async function emptyFirstPage(action: string) {
  await page.route(isAction(action), async (route) => {
    const url = new URL(route.request().url());
    const body = route.request().postData() ?? '';
    const asked = url.searchParams.get('page') ?? new URLSearchParams(body).get('page');
    if (asked !== '1') return route.fallback();
    const reply = await route.fetch();
    const json = await reply.json();
    if (Array.isArray(json.data)) json.data = [];
    else if (Array.isArray(json.data?.data)) json.data.data = [];
    await route.fulfill({ response: reply, json });
  });
}

interface EmptyRow {
  name: string;
  action: string;
  open: () => Promise<void>;
  /** Where the list's footer would be. */
  list: string;
  /** What the list says under an empty first page, where its screen gives a text. */
  emptyText?: string;
}

const EMPTY_ROWS: EmptyRow[] = [
  {
    name: 'the home guess-you-like',
    action: 'GoodsList1',
    open: () => openAs(null, null),
    list: 'home-footer',
  },
  {
    name: 'a category\'s goods',
    action: 'GoodList1',
    open: () => openAs(null, null, 'FenLeiDetails?goodstypetwo=11'),
    list: 'goods-list',
  },
  { name: 'the goods on sale', action: 'GoodList', open: PULL_ROWS[2].open, list: 'shelf-list-1' },
  {
    name: 'the tender tab',
    action: 'BiddingList',
    open: async () => {
      await openAs('170', '270');
      await page.getByTestId('tab-2').click({ timeout: 20000 });
    },
    list: 'tender-list',
    emptyText: '暂无招标信息',
  },
  {
    name: 'the demand posts',
    action: 'List2',
    open: async () => {
      await openAs('101', '201');
      await page.getByTestId('tab-3').click({ timeout: 20000 });
    },
    list: 'posts-1',
  },
  { name: 'a shop page\'s goods', action: 'GoodList', open: () => openAs(null, null, 'MyShop?storeId=201'), list: 'shop-goods' },
];

describe('under an empty first page', () => {
  test.each(EMPTY_ROWS.map((r) => [r.name, r] as const))('%s shows no load-more line, and nothing asks for page 2', async (_name, row) => {
    await emptyFirstPage(row.action);
    await row.open();
    const list = id(row.list).first();
    await list.waitFor({ timeout: 20000 });
    await until(() => pages(row.action), (p) => p.includes('1'));
    if (row.emptyText) await list.getByText(row.emptyText, { exact: true }).waitFor();
    expect(await holds(() => list.getByText('上拉加载更多').count(), (n) => n === 0)).toBe(0);
    expect(await list.getByTestId('list-more').count()).toBe(0);
    expect(pages(row.action).filter((p) => p !== '1')).toEqual([]);
  });
});

interface ToggleRow {
  name: string;
  open: () => Promise<void>;
  control: string;
  /** The attribute that tells the control's state. */
  state: 'aria-checked' | 'aria-selected';
  /** What Space on it next turns the control back with: itself, or another of its group. */
  back: string;
}

const TOGGLE_ROWS: ToggleRow[] = [
  { name: 'a check box (the log-in agreement)', open: () => openAs(null, null, 'Login'), control: 'agreement-box', state: 'aria-checked', back: 'agreement-box' },
  {
    name: 'a switch (leave the phone number)',
    open: () => openAs('101', '201', 'ReleasePostScreen'),
    control: 'leave-phone-switch',
    state: 'aria-checked',
    back: 'leave-phone-switch',
  },
  { name: 'a tab (the goods waiting)', open: PULL_ROWS[2].open, control: 'shelf-tab-1', state: 'aria-selected', back: 'shelf-tab-0' },
  { name: 'a radio (the sort "人气")', open: PULL_ROWS[2].open, control: 'sort-popularity', state: 'aria-checked', back: 'sort-overall' },
];

describe('on the keyboard', () => {
  test.each(TOGGLE_ROWS.map((r) => [r.name, r] as const))('%s toggles with Space as with Enter', async (_name, row) => {
    await row.open();
    const control = id(row.control);
    await control.waitFor({ timeout: 20000 });
    const before = await control.getAttribute(row.state);
    const flipped = before === 'true' ? 'false' : 'true';
    await control.focus();
    await page.keyboard.press('Space');
    await until(() => control.getAttribute(row.state), (v) => v === flipped);
    expect(await control.getAttribute(row.state)).toBe(flipped);
    await id(row.back).focus();
    await page.keyboard.press('Space');
    await until(() => control.getAttribute(row.state), (v) => v === before);
    expect(await control.getAttribute(row.state)).toBe(before);
    // Enter as before.
    await control.focus();
    await page.keyboard.press('Enter');
    await until(() => control.getAttribute(row.state), (v) => v === flipped);
    expect(await control.getAttribute(row.state)).toBe(flipped);
  });
});

describe('a one-page list that loads again on return', () => {
  test('the market-entry applications stay on screen, where they were, while they load again', async () => {
    await PULL_ROWS[3].open();
    const list = id('entry-list');
    const cards = await until(() => cardsOf(list, 'entry-card-'), (c) => c.length >= 4);
    const place = Math.min(120, await list.evaluate((el) => el.scrollHeight - el.clientHeight));
    expect(place).toBeGreaterThan(0);
    await scrollTo(list, place);
    for (const back of ['arrow', 'browser'] as const) {
      const asked = app.server.requests('queryMarketList').length;
      await list.getByText('已通过').first().click();
      await id('market-entry-form').waitFor({ timeout: 15000 });
      const replies = await holdReplies('queryMarketList');
      if (back === 'arrow') await page.getByLabel('返回').last().click();
      else await page.goBack();
      await id('market-entry-form').waitFor({ state: 'detached' });
      await until(() => replies.held(), (n) => n === 1);
      expect(await cardsOf(list, 'entry-card-')).toEqual(cards);
      expect(await page.getByTestId('loading').count()).toBe(0);
      expect(await scrollTop(list)).toBe(place);
      replies.letGo();
      await until(() => app.server.requests('queryMarketList').length, (n) => n === asked + 1);
      expect(await holds(() => cardsOf(list, 'entry-card-'), (c) => c.join() === cards.join())).toEqual(cards);
      expect(await scrollTop(list)).toBe(place);
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    }
  });
});
