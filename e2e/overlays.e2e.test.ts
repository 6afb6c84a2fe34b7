import type { CDPSession, Locator, Page, Route } from 'playwright-core';

import { holds, openApp, signIn, until, type App } from './harness';

// Each kind of overlay, opened on a screen reached by taps, then the browser's back: the overlay goes
// with its screen, and a tap where its button was does nothing that button did. While an overlay is
// up it alone takes the keyboard and is heard; one that comes after a wait opens only on the screen
// that asked; a long press's sheet stays when the finger lifts.

let app: App;
beforeAll(async () => {
  app = await openApp();
});
afterAll(() => app?.close());

const page = () => app.page;
const text = (t: string) => page().getByText(t, { exact: true });
const records = () =>
  page().evaluate(() => {
    // Each stand-in sets its record up when its code first loads.
    const w = window as unknown as { __lumoShare?: { cards: unknown[] }; __lumoPhone?: { dialled: string[] } };
    return { shared: w.__lumoShare?.cards.length ?? 0, dialled: w.__lumoPhone?.dialled.length ?? 0 };
  });

/** Member 101's stored log-in, from the log-in page: 个人信息 asks for the session's own member. */
let member: { uid: string | null; userinfo: string | null } | null = null;

async function startAt101() {
  app.server.reset();
  if (!member) {
    await signIn(app, '101');
    member = await page().evaluate(() => ({ uid: window.localStorage.getItem('uid'), userinfo: window.localStorage.getItem('userinfo') }));
  }
  await page().goto(app.server.url);
  await page().evaluate((m) => {
    window.localStorage.clear();
    window.localStorage.setItem('uid', m.uid ?? '');
    window.localStorage.setItem('userinfo', m.userinfo ?? '');
  }, member);
  await page().goto(app.server.url);
  await page().getByTestId('BottomAppBarNavi').waitFor({ timeout: 20000 });
}

async function openGoodsFromHome(p: Page) {
  await p.getByTestId('goods-card-1').first().click();
  await p.getByTestId('goods-share').waitFor();
}

interface OverlayRow {
  kind: string;
  /** From the tab frame, by taps, to the overlay shown. */
  open: (p: Page) => Promise<void>;
  /** The overlay itself, and the button whose place is tapped after going back. */
  overlay: (p: Page) => Locator;
  button: (p: Page) => Locator;
  /** The requests that button sends (an action, and what marks its own), none of which may go out after the back. */
  sends: { action: string; fields?: Record<string, string> }[];
}

const ROWS: OverlayRow[] = [
  {
    kind: 'confirmation dialog ("确定删除吗" on 我的发布)',
    open: async (p) => {
      await p.getByTestId('tab-4').click();
      await text('我的发布').click();
      await p.getByTestId('my-post-1802').getByRole('button', { name: '删除' }).click();
    },
    overlay: () => text('确定删除吗'),
    button: (p) => p.getByRole('button', { name: '确定', exact: true }),
    sends: [{ action: 'DelPost' }],
  },
  {
    kind: 'share sheet (a goods)',
    open: async (p) => {
      await openGoodsFromHome(p);
      await p.getByTestId('goods-share').click();
    },
    overlay: (p) => p.getByTestId('share-card'),
    button: (p) => p.getByTestId('share-session'),
    sends: [],
  },
  {
    kind: 'call dialog (a goods)',
    open: async (p) => {
      await openGoodsFromHome(p);
      await p.getByTestId('goods-call').click();
    },
    overlay: (p) => p.getByTestId('call-dialog'),
    button: (p) => p.getByRole('button', { name: '是', exact: true }),
    sends: [{ action: 'Addtel' }],
  },
  {
    kind: 'bottom sheet (the kind of a post)',
    open: async (p) => {
      await p.getByTestId('tab-3').click();
      await p.getByTestId('post-write').click();
      await p.getByTestId('release-choice').getByText('帖子', { exact: true }).click();
      await p.getByTestId('release-kind').click();
    },
    overlay: (p) => p.getByTestId('kind-sheet'),
    button: (p) => p.getByTestId('kind-sheet').getByText('供应帖', { exact: true }),
    sends: [{ action: 'ReleasePost' }],
  },
  {
    kind: 'popup (a market\'s category)',
    open: async (p) => {
      await p.getByTestId('home-market').click();
      await text('新发地农产品市场').click({ timeout: 20000 });
      await text('鲜蔬坊').waitFor();
      await p.getByTestId('market-tab-0').click();
      await p.getByTestId('category-popup').getByText('根茎', { exact: true }).click();
    },
    overlay: (p) => p.getByTestId('category-popup'),
    button: (p) => p.getByTestId('category-popup').getByText('萝卜', { exact: true }),
    // The market list below may open a market, which asks for its tabs' shops; 萝卜 asks for its own.
    sends: [{ action: 'queryMarketShops', fields: { cat_id: '12' } }],
  },
];

test.each(ROWS.map((r) => [r.kind, r] as const))('%s: the browser\'s back takes it away with its screen', async (_, row) => {
  await startAt101();
  await row.open(page());
  await row.overlay(page()).waitFor();
  const button = row.button(page());
  await button.waitFor();
  const box = (await button.boundingBox())!;
  const sent = () =>
    row.sends.map(
      ({ action, fields = {} }) =>
        app.server.requests(action).filter((r) => Object.entries(fields).every(([k, v]) => r.fields[k] === v)).length,
    );
  const before = { sent: sent(), records: await records() };

  await page().goBack();
  await row.overlay(page()).waitFor({ state: 'detached' });
  expect(await page().getByTestId('overlay-barrier').count()).toBe(0);

  await page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // Whatever the screen below has there may answer; the gone overlay's button must not.
  const after = await holds(
    async () => ({ sent: sent(), records: await records() }),
    (now) => JSON.stringify(now) === JSON.stringify(before),
  );
  expect(after).toEqual(before);
});

// ---- The keyboard and assistive tools while an overlay is up ----

/** Names of what the browser's accessibility tree offers now (ignored nodes left out). */
async function heardNames(cdp: CDPSession): Promise<string[]> {
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; name?: { value?: unknown } }[];
  };
  return nodes.filter((n) => !n.ignored && typeof n.name?.value === 'string').map((n) => n.name!.value as string);
}

/**
 * Whether the focus is inside the layer that holds `overlay` (the overlay itself without one), or on
 * no control at all (past the page's last stop, on the way round to the first).
 */
const focusInside = (overlay: Locator) =>
  overlay.evaluate((el) => {
    const layer = el.closest('[aria-modal="true"]') ?? el;
    const focused = document.activeElement;
    return !focused || focused === document.body || layer.contains(focused);
  });

/** A short description of what has the focus, for failure messages. */
const focusedName = () =>
  page().evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el ? `${el.getAttribute('aria-label') ?? ''}|${(el.innerText ?? '').slice(0, 20)}` : '';
  });

interface KeyRow {
  kind: string;
  /** To the screen of the overlay, by taps. */
  reach: (p: Page) => Promise<void>;
  /** What opens it, activated with Enter. */
  opener: (p: Page) => Locator;
  overlay: (p: Page) => Locator;
  /** The name of a control of the screen behind, which must be neither reachable nor heard. */
  behind: string;
  /** The request that control sends when Enter reaches it. */
  behindSends?: string;
}

async function openCategoryGoods(p: Page) {
  await p.getByTestId('tab-1').click();
  await text('生鲜蔬果').waitFor({ timeout: 15000 });
  await text('生鲜蔬果').click();
  await text('筛选').waitFor();
}

const KEY_ROWS: KeyRow[] = [
  {
    kind: 'share sheet (a goods)',
    reach: openGoodsFromHome,
    opener: (p) => p.getByTestId('goods-share'),
    overlay: (p) => p.getByTestId('share-card'),
    behind: '收藏',
    behindSends: 'CollectGoods',
  },
  {
    kind: 'confirmation dialog (我的发布)',
    reach: async (p) => {
      await p.getByTestId('tab-4').click();
      await text('我的发布').click();
      await p.getByTestId('my-post-1802').waitFor();
    },
    opener: (p) => p.getByTestId('my-post-1802').getByRole('button', { name: '删除' }),
    overlay: () => text('确定删除吗'),
    behind: '删除',
  },
  {
    kind: 'picker (the region of 个人信息)',
    reach: async (p) => {
      await p.getByTestId('tab-4').click();
      await p.getByTestId('my-info').click();
      await p.getByRole('button', { name: /^地区/ }).waitFor({ timeout: 15000 });
    },
    opener: (p) => p.getByRole('button', { name: /^地区/ }),
    overlay: (p) => p.getByTestId('city-picker'),
    behind: '昵称',
  },
  {
    kind: 'end drawer (the shop profile\'s categories)',
    reach: async (p) => {
      await p.goto(`${app.server.url}Store?storeId=201&servicePhone=02888889999`);
      await p.getByRole('button', { name: '店铺资料', exact: true }).click();
      await p.getByTestId('store-save').waitFor({ timeout: 20000 });
    },
    opener: (p) => p.getByRole('button', { name: /^(\* )?主营品类 / }),
    overlay: (p) => p.getByTestId('end-drawer'),
    behind: '实力标签',
  },
  {
    kind: 'filter drawer (a category\'s goods)',
    reach: openCategoryGoods,
    opener: (p) => p.getByRole('button', { name: '筛选' }),
    overlay: (p) => p.getByTestId('attr-drawer'),
    behind: '人气',
  },
];

test.each(KEY_ROWS.map((r) => [r.kind, r] as const))(
  '%s: the keyboard stays in it, the screen behind is not heard, and the focus goes back to its opener',
  async (_, row) => {
    await startAt101();
    const p = page();
    await row.reach(p);
    const opener = row.opener(p);
    await opener.focus();
    await p.keyboard.press('Enter');
    const overlay = row.overlay(p);
    await overlay.waitFor();
    const focusedIn = await until(
      () => overlay.evaluate((el) => (el.closest('[aria-modal="true"]') ?? el).contains(document.activeElement)),
      (inside) => inside,
      3000,
    );

    const cdp = await p.context().newCDPSession(p);
    const heardBehind = (await heardNames(cdp)).filter((n) => n.startsWith(row.behind));

    // A member tabbing on: every stop is in the overlay, and Enter where the control behind is does nothing.
    const strays: string[] = [];
    for (let i = 0; i < 25; i++) {
      await p.keyboard.press('Tab');
      if (await focusInside(overlay)) continue;
      const name = await focusedName();
      strays.push(name);
      if (name.includes(row.behind)) {
        await p.keyboard.press('Enter');
        break;
      }
    }
    if (row.behindSends) await holds(() => app.server.requests(row.behindSends!).length, (n) => n === 0);
    const sent = row.behindSends ? app.server.requests(row.behindSends).length : 0;
    expect({ focusedIn, heardBehind, strays, sent }).toEqual({ focusedIn: true, heardBehind: [], strays: [], sent: 0 });

    await p.keyboard.press('Escape');
    await overlay.waitFor({ state: 'detached' });
    expect(await until(() => opener.evaluate((el) => el === document.activeElement), (on) => on, 3000)).toBe(true);
    expect((await heardNames(cdp)).some((n) => n.startsWith(row.behind))).toBe(true);
    await cdp.detach();
  },
);

// ---- A picker that comes after a wait ----

test('the region wheels that come after the member has left 个人信息 never open, and nothing is saved', async () => {
  await startAt101();
  const p = page();
  await p.getByTestId('tab-4').click();
  await p.getByTestId('my-info').click();
  const region = p.getByRole('button', { name: /^地区/ });
  await region.waitFor({ timeout: 15000 });
  // The province data (a script of its own) is held until the member has gone back.
  let letGo!: () => void;
  const gate = new Promise<void>((resolve) => (letGo = resolve));
  let held = 0;
  await p.route('**/*.js', async (route: Route) => {
    held += 1;
    await gate;
    await route.fallback();
  });
  await region.click();
  expect(await until(() => held, (n) => n > 0, 5000)).toBeGreaterThan(0);
  await p.goBack();
  await p.getByTestId('my-info').waitFor();
  letGo();
  await p.unroute('**/*.js');

  // On the old path the wheels rose over 我的 here, and its "确定" saved the region.
  const shown = await holds(() => p.getByTestId('city-picker').count(), (n) => n === 0, 1500);
  if (shown > 0) await p.getByTestId('city-picker').getByText('确定', { exact: true }).click();
  await holds(() => app.server.requests('SetPersonInfo').length, (n) => n === 0);
  expect({ shown, saved: app.server.requests('SetPersonInfo').length }).toEqual({ shown: 0, saved: 0 });

  // Asked again while 个人信息 is on top, the wheels open there.
  await p.getByTestId('my-info').click();
  await region.click();
  await p.getByTestId('city-picker').waitFor({ timeout: 15000 });
});

// ---- A long press on a touch screen ----

// The browser takes a finger lifted as soon as the sheet shows for a tap (mouse events follow, on the
// sheet's barrier), and one held on for a long press (none follow): the sheet stays either way.
test.each([0, 800])('on a touch screen the goods picture\'s "保存图片" sheet stays open when the finger lifts (held %i ms more)', async (hold) => {
  app.server.reset();
  const context = await app.browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN', hasTouch: true });
  try {
    const p = await context.newPage();
    const touch = await context.newCDPSession(p);
    await p.goto(app.server.url);
    await p.evaluate(() => {
      window.localStorage.setItem('uid', '101');
      window.localStorage.setItem('userinfo', JSON.stringify({ id: '101', store_id: '201', user_name: '老张' }));
    });
    await p.goto(app.server.url);
    await p.getByTestId('goods-card-1').first().click({ timeout: 20000 });
    const picture = p.locator('[data-testid="image-saver"]:visible').first();
    await picture.waitFor();
    const box = (await picture.boundingBox())!;
    const at = { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 100) };
    const save = p.getByText('保存图片', { exact: true });

    // The finger stays until the sheet is up, and lifts then, or a while later.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await save.waitFor({ timeout: 3000 });
    if (hold) await p.waitForTimeout(hold);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    expect(await holds(() => save.isVisible(), (v) => v, 800)).toBe(true);

    // A tap on the dimmed screen still closes it.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 20, y: 20 }] });
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await save.waitFor({ state: 'detached' });
  } finally {
    await context.close();
  }
});


// ---- The pictures that offer "保存图片" ----

test('the goods pictures take no stop of the keyboard; the home carousel\'s are buttons named by their advertisement', async () => {
  await startAt101();
  const p = page();
  const named = await until(() => p.getByRole('button', { name: '广告11', exact: true }).count(), (n) => n > 0, 5000);

  await openGoodsFromHome(p);
  await p.getByTestId('goods-share').focus();
  const pictureStops: number[] = [];
  for (let i = 0; i < 30; i++) {
    await p.keyboard.press('Tab');
    const onPicture = await p.evaluate(() => document.activeElement?.getAttribute('data-testid') === 'image-saver');
    if (onPicture) pictureStops.push(i);
  }
  expect({ named: named > 0, pictureStops }).toEqual({ named: true, pictureStops: [] });
});
