import type { Locator, Page } from 'playwright-core';

import { holds, openApp, type App } from './harness';

// Each kind of overlay, opened on a screen reached by taps, then the browser's back: the overlay goes
// with its screen, and a tap where its button was does nothing that button did.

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

async function startAt101() {
  app.server.reset();
  await page().goto(app.server.url);
  await page().evaluate(() => {
    window.localStorage.clear();
    window.localStorage.setItem('uid', '101');
    window.localStorage.setItem('userinfo', JSON.stringify({ id: '101', store_id: '201', user_name: '老张' }));
  });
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
