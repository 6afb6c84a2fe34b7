import type { Locator } from 'playwright-core';

import { holdSession, holds, openApp, until, type App } from './harness';

// The page follows the screen on top of the stack: a screen that opens takes the focus and names the
// page, one that comes back gives the focus to the control that opened what covered it, whichever
// way the screen above went (its back arrow, the keyboard, the browser's back). Covered screens
// rest: their carousels do not turn. A screen opened to hand a value back keeps that tie out of the
// address, so a reload opens it as its address alone does.

let app: App;
beforeAll(async () => {
  app = await openApp({ clock: true });
});
afterAll(() => app?.close());

const page = () => app.page;
const top = () => page().getByTestId('stack-top');
const button = (name: string) => top().getByRole('button', { name, exact: true });

async function startAs101(address = '') {
  app.server.reset();
  // 我的 asks the stand-in for the member's own data: a session of the log-in page's.
  await holdSession(app, '101');
  await page().goto(app.server.url + '__dev/blank');
  await page().evaluate(() => {
    window.localStorage.clear();
    window.localStorage.setItem('uid', '101');
    window.localStorage.setItem('userinfo', JSON.stringify({ id: '101', store_id: '201', user_tel: '13800000001', login_num: 3 }));
  });
  await page().goto(app.server.url + address);
}

/** What has the focus: its test id, its text (or label), whether it is a heading and whether it lies in the top screen. */
const focus = () =>
  page().evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const inTop = !!el?.closest('[data-testid="stack-top"]');
    return {
      body: !el || el === document.body,
      inTop,
      testID: el?.getAttribute('data-testid') ?? null,
      heading: !!el && (/^H[1-6]$/.test(el.tagName) || el.getAttribute('role') === 'heading'),
      name: (el?.getAttribute('aria-label') ?? el?.textContent ?? '').trim(),
    };
  });

const title = () => page().title();

async function focusedOn(check: (f: Awaited<ReturnType<typeof focus>>) => boolean, what: string) {
  const f = await until(focus, check);
  if (!check(f)) throw new Error(`focus is not on ${what}: ${JSON.stringify(f)}`);
}

/** Moves the focus with Tab until `target` has it. */
async function tabTo(target: Locator) {
  for (let i = 0; i < 60; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page().keyboard.press('Tab');
  }
  throw new Error('Tab never reached the control');
}

describe('focus and page titles', () => {
  test('a tapped screen takes the focus on its heading and names the page; the browser\'s back gives the focus to the tapped control', async () => {
    await startAs101();
    await page().getByTestId('tab-4').click();
    await top().getByRole('button', { name: '规则中心' }).waitFor({ timeout: 20000 });
    expect(await title()).toBe('我的 - 陆MO');

    await top().getByRole('button', { name: '规则中心' }).click();
    await focusedOn((f) => f.inTop && f.heading && f.name === '规则中心', 'the heading 规则中心');
    expect(await title()).toBe('规则中心 - 陆MO');

    await page().goBack();
    await focusedOn((f) => f.inTop && f.name === '规则中心' && !f.heading, 'the entry 规则中心');
    expect(await title()).toBe('我的 - 陆MO');

    // Each tab names the page after itself.
    await page().getByTestId('tab-1').click();
    await until(title, (t) => t === '分类 - 陆MO');
    expect(await title()).toBe('分类 - 陆MO');
  });

  test('by the keyboard alone: Enter opens a screen at its heading, Tab reaches its back arrow, Enter there comes back to the control', async () => {
    await startAs101();
    await page().getByTestId('tab-4').click();
    const entry = top().getByRole('button', { name: '联系客服' });
    await entry.waitFor({ timeout: 20000 });
    await tabTo(entry);
    await page().keyboard.press('Enter');
    await focusedOn((f) => f.inTop && f.heading && f.name === '客服中心', 'the heading 客服中心');
    expect(await title()).toBe('客服中心 - 陆MO');
    await app.screenshot('stack-opened-by-keyboard');

    // The next Tab stop after the heading is the screen's own, not the top of the page.
    await tabTo(button('返回'));
    await page().keyboard.press('Enter');
    await focusedOn((f) => f.inTop && f.name === '联系客服', 'the entry 联系客服');
    expect(await title()).toBe('我的 - 陆MO');
    await app.screenshot('stack-back-by-keyboard');
  });

  test('a screen without a heading is focused as itself, named by its title; two deep and back, each return lands on its opener', async () => {
    await startAs101('GoodsDetails?contentId=1');
    await top().getByTestId('goods-banner').waitFor({ timeout: 20000 });
    expect(await title()).toBe('商品详情 - 陆MO');

    const card = top().locator('[data-testid^="tj-"]').first();
    const opener = await card.getAttribute('data-testid');
    await card.click();
    await focusedOn((f) => f.inTop && f.testID === 'stack-top' && f.name === '商品详情', 'the goods details itself');
    await top().getByTestId('goods-banner').waitFor();

    await top().getByRole('button', { name: '返回' }).first().click();
    await focusedOn((f) => f.inTop && f.testID === opener, `the card ${opener}`);
    expect(await title()).toBe('商品详情 - 陆MO');
  });
});

describe('covered screens rest', () => {
  /** Scroll events in covered screens, counted from the moment this is called. */
  const countCoveredScrolls = () =>
    page().evaluate(() => {
      const w = window as unknown as { __coveredScrolls: number; __counting?: boolean };
      w.__coveredScrolls = 0;
      if (w.__counting) return;
      w.__counting = true;
      document.addEventListener(
        'scroll',
        (e) => {
          const target = e.target as Element | null;
          if (target?.closest?.('[data-testid="stack-covered"]')) w.__coveredScrolls += 1;
        },
        true,
      );
    });
  const coveredScrolls = () => page().evaluate(() => (window as unknown as { __coveredScrolls: number }).__coveredScrolls);
  /** How far each goods details' carousel has turned, the top one last. */
  const turned = () =>
    page().evaluate(() =>
      [...document.querySelectorAll('[data-testid="goods-banner"]')].map((banner) => {
        const scroller = [...banner.querySelectorAll('*')].find((el) => el.scrollWidth > el.clientWidth + 1);
        return scroller ? Math.round(scroller.scrollLeft) : -1;
      }),
    );

  test('five goods details deep, only the top one\'s carousel turns; the one below turns again once it is back on top', async () => {
    await startAs101('GoodsDetails?contentId=1');
    await top().getByTestId('goods-banner').waitFor({ timeout: 20000 });
    for (let depth = 2; depth <= 5; depth++) {
      await top().locator('[data-testid^="tj-"]').first().click();
      await until(() => page().getByTestId('goods-banner').count(), (n) => n === depth);
      await top().getByTestId('goods-banner').waitFor();
    }
    expect(await page().getByTestId('stack-covered').count()).toBe(4);
    // Every carousel at its first picture, with pictures to turn to.
    await until(turned, (t) => t.length === 5 && t.every((x) => x === 0));

    await countCoveredScrolls();
    await page().clock.runFor(8500);
    // Two turns of the top carousel: the time has passed for every carousel on the page.
    const after = await until(turned, (t) => t[4] > 0);
    expect(after[4]).toBeGreaterThan(0);
    await holds(coveredScrolls, (n) => n === 0, 500);
    expect(await coveredScrolls()).toBe(0);
    expect((await turned()).slice(0, 4)).toEqual([0, 0, 0, 0]);

    await page().goBack();
    await until(() => page().getByTestId('goods-banner').count(), (n) => n === 4);
    await page().clock.runFor(4500);
    const back = await until(turned, (t) => t[3] > 0);
    expect(back[3]).toBeGreaterThan(0);
  });
});

describe('a screen that hands a value back', () => {
  test('keeps its tie to the opener out of the address; reloaded, it works as its address opens it', async () => {
    await startAs101('Store?storeId=201&servicePhone=02888889999');
    await top().getByRole('button', { name: '店铺资料', exact: true }).click();
    await top().getByTestId('store-save').waitFor({ timeout: 20000 });
    await top().getByRole('button', { name: /^(\* )?服务范围 / }).click();
    await top().getByRole('checkbox', { name: '绵阳' }).waitFor({ timeout: 20000 });
    const address = new URL(page().url());
    expect(address.pathname).toBe('/ServiceScopes');
    expect([...address.searchParams.keys()].sort()).toEqual(['ids', 'names', 'title']);
    expect(await title()).toBe('服务范围 - 陆MO');

    await page().reload();
    await top().getByRole('checkbox', { name: '绵阳' }).waitFor({ timeout: 20000 });
    expect(new URL(page().url()).search).toBe(address.search);
    // Opened by its address, "确定" leaves for the tab frame, as its back would.
    await top().getByTestId('scopes-confirm').click();
    await top().getByTestId('BottomAppBarNavi').waitFor();
    expect(new URL(page().url()).pathname).toBe('/BottomAppBarNavi');
  });

});
