import { Resvg } from '@resvg/resvg-js';
import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../test/chromium';
import { holds, openApp, SCREENSHOTS, settled, type App } from './harness';
import { storeUser } from './screen_openers';

// What differs between browser engines: pictures in a post's or a tender's text take their own
// shape; the growing editors shrink again where the browser cannot size a field to its text
// (Firefox has no "field-sizing"); and where scroll bars take room beside the content (Firefox, a
// desktop Chromium), the layout is sized from the width the content has.

let app: App;
beforeAll(async () => {
  app = await openApp();
  await app.page.getByTestId('BottomAppBarNavi').waitFor({ timeout: 20000 });
});
afterAll(() => app?.close());
beforeEach(() => app.server.reset());

const MEMBER = { uid: '101', userinfo: JSON.stringify({ id: '101', user_tel: '13800000001', store_id: '201', login_num: 3 }) };
/** A member whose shop is certified, who may publish tenders. */
const BIDDER = { uid: '170', userinfo: JSON.stringify({ id: '170', store_id: '270' }) };

const open = (page: Page, path: string) =>
  page.evaluate((p) => {
    if (!(window as unknown as { __lumoOpen(p: string): boolean }).__lumoOpen(p)) throw new Error(`${p} is no address of the app`);
  }, path);
const notified = (page: Page, type: number, contentId: string) =>
  page.evaluate(
    (e) => (window as unknown as { __lumoPush: { raiseOpenedNotification(x: unknown): Promise<void> } }).__lumoPush.raiseOpenedNotification(e),
    { ts_type: type, content_id: contentId },
  );

/** A picture file of the given size. */
function png(width: number, height: number): Buffer {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="${width}" height="${height}" fill="#03A9F4"/><circle cx="${width / 2}" cy="${height / 2}" r="${height / 4}" fill="#FFD54F"/></svg>`;
  return Buffer.from(new Resvg(svg).render().asPng());
}

describe('a picture in a post or a tender', () => {
  const ROWS = [
    { name: 'the post details', reach: (p: Page) => notified(p, 4, '602'), picture: 'post-image' },
    { name: 'the tender details', reach: (p: Page) => notified(p, 2, '1701'), picture: 'tender-html-image' },
  ];
  test.each(ROWS.map((r) => [r.name, r] as const))('%s is drawn whole, in the shape of its file', async (_name, row) => {
    const page = app.page;
    // Every server picture is a 600 × 450 file.
    await page.route('**/attachment/**', (route) => route.fulfill({ contentType: 'image/png', body: png(600, 450) }));
    try {
      await page.goto(app.server.url);
      await storeUser(page, MEMBER);
      await page.goto(app.server.url);
      await page.getByTestId('BottomAppBarNavi').waitFor({ timeout: 20000 });
      await row.reach(page);
      const picture = page.getByTestId(row.picture).first();
      await picture.waitFor({ timeout: 20000 });
      await picture.scrollIntoViewIfNeeded();
      await settled(page);
      const box = (await picture.boundingBox())!;
      await page.screenshot({ path: `${SCREENSHOTS}/inline-picture-${row.picture}.png` });
      expect(box.width).toBeGreaterThan(300);
      expect(box.height / box.width).toBeCloseTo(450 / 600, 2);
    } finally {
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    }
  });
});

describe('the tender editor', () => {
  const ENGINES = [
    { name: 'a browser that sizes fields to their text', fieldSizing: true },
    { name: 'a browser without field-sizing', fieldSizing: false },
  ];
  test.each(ENGINES.map((e) => [e.name, e] as const))('in %s grows with its text and shrinks again', async (_name, engine) => {
    const context = await app.browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
    // As Firefox: the browser says it knows no field-sizing, and sizes no field by it.
    if (!engine.fieldSizing) {
      await context.addInitScript(() => {
        const supports = CSS.supports.bind(CSS);
        CSS.supports = ((...args: [string, string?]) =>
          /field-sizing/.test(args.join(' ')) ? false : supports(...(args as [string, string]))) as typeof CSS.supports;
      });
    }
    const page = await context.newPage();
    try {
      await page.goto(app.server.url);
      await storeUser(page, BIDDER);
      await page.goto(app.server.url);
      await page.getByTestId('BottomAppBarNavi').waitFor({ timeout: 20000 });
      expect(await page.evaluate(() => CSS.supports('field-sizing', 'content'))).toBe(engine.fieldSizing);
      await open(page, '/TenderScreen');
      const field = page.getByTestId('input-text-field');
      await field.waitFor({ timeout: 20000 });
      const height = async () => (await field.boundingBox())!.height;
      const empty = await height();
      await field.click();
      for (let i = 1; i <= 30; i++) {
        await page.keyboard.type(`第${i}行`);
        await page.keyboard.press('Enter');
      }
      const tall = await height();
      // Thirty lines of 15-point text.
      expect(tall).toBeGreaterThan(empty + 400);
      await page.keyboard.press('Control+A');
      await page.keyboard.press('Backspace');
      expect(await field.inputValue()).toBe('');
      const after = await holds(height, (h) => h <= empty + 1);
      expect(after).toBeLessThanOrEqual(empty + 1);
      // Half the lines back: half the height, more or less.
      for (let i = 1; i <= 15; i++) {
        await page.keyboard.type(`第${i}行`);
        await page.keyboard.press('Enter');
      }
      const half = await height();
      expect(half).toBeGreaterThan(empty);
      expect(half).toBeLessThan(tall - 150);
    } finally {
      await context.close();
    }
  });
});

describe('with classic scroll bars beside the content', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    // Headless Chromium hides its scroll bars unless told not to: then they take room as on a desktop.
    browser = await launchChromium({ ignoreDefaultArgs: ['--hide-scrollbars'] });
    page = await (await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' })).newPage();
    await page.goto(app.server.url);
    await storeUser(page, MEMBER);
    await page.goto(app.server.url);
    await page.getByTestId('BottomAppBarNavi').waitFor({ timeout: 20000 });
    const bar = await page.evaluate(() => {
      const probe = document.createElement('div');
      probe.style.cssText = 'width:100px;height:100px;overflow:scroll;position:absolute';
      document.body.appendChild(probe);
      const w = probe.offsetWidth - probe.clientWidth;
      probe.remove();
      return w;
    });
    expect(bar).toBeGreaterThan(0);
  });
  afterAll(() => browser?.close());

  /**
   * Whether the control is drawn whole inside the page, clear of the scroll bar of the scroll view
   * under it, and is what a tap at its middle reaches.
   */
  const whole = (testId: string) =>
    page.getByTestId(testId).evaluate((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      const under = document
        .elementsFromPoint(r.right - 1, r.top + r.height / 2)
        .find((e) => /auto|scroll/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight);
      const contentRight = under ? under.getBoundingClientRect().left + under.clientLeft + under.clientWidth : window.innerWidth;
      return { inside: r.left >= 0 && r.right <= window.innerWidth, reached: !!hit && el.contains(hit), clearOfBar: r.right <= contentRight + 0.5 };
    });

  test('the home picture grid keeps its two columns', async () => {
    const cells = page.getByTestId('home-adgrid').locator(':scope > *');
    await cells.first().waitFor({ timeout: 20000 });
    await cells.first().scrollIntoViewIfNeeded();
    await settled(page);
    await page.screenshot({ path: `${SCREENSHOTS}/scrollbars-home.png` });
    const boxes = await cells.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
    expect(boxes.length).toBeGreaterThanOrEqual(2);
    expect(boxes[1]).toBe(boxes[0]);
  });

  test.each([
    ['the home tab', '/BottomAppBarNavi', 'home-message'],
    ['the goods details', '/GoodsDetails?contentId=1', 'goods-share'],
    ['the shop page', '/MyShop?storeId=202', 'shop-share'],
  ])('the button at the top right of %s is whole, clear of the scroll bar', async (_name, path, button) => {
    await open(page, path);
    await page.getByTestId(button).waitFor({ timeout: 20000 });
    await settled(page);
    await page.screenshot({ path: `${SCREENSHOTS}/scrollbars-${button}.png` });
    expect(await whole(button)).toEqual({ inside: true, reached: true, clearOfBar: true });
  });
});
