import type { Page } from 'playwright-core';

import { openApp, type App } from './harness';

// The page draws the splash itself before any script has run, and it stays, unchanged, over the
// app's splash screen until the screen after it comes.

let app: App;
beforeAll(async () => {
  app = await openApp();
});
afterAll(() => app?.close());

/** The share of pixels of two screenshots that differ by more than a rounding step. */
async function difference(page: Page, a: Buffer, b: Buffer): Promise<number> {
  // Plain text, so the test's own compiler leaves the page's code alone.
  const compare = `(async ([x, y]) => {
    const pixels = async (data) => {
      const img = new Image();
      img.src = 'data:image/png;base64,' + data;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const g = canvas.getContext('2d');
      g.drawImage(img, 0, 0);
      return g.getImageData(0, 0, img.width, img.height).data;
    };
    const p = await pixels(x);
    const q = await pixels(y);
    if (p.length !== q.length) return 1;
    let off = 0;
    for (let i = 0; i < p.length; i += 4) {
      if (Math.max(Math.abs(p[i] - q[i]), Math.abs(p[i + 1] - q[i + 1]), Math.abs(p[i + 2] - q[i + 2])) > 8) off++;
    }
    return off / (p.length / 4);
  })`;
  return page.evaluate(`${compare}(${JSON.stringify([a.toString('base64'), b.toString('base64')])})`);
}

test('the splash shows before any script runs and stays unchanged, its picture fetched once, until the tabs come', async () => {
  const page = app.page;
  // The splash stays while its question is unanswered, up to its time limit.
  app.server.setFault('Ad', 'hang');
  const pictures: string[] = [];
  const seen = (request: { url(): string }) => {
    if (/splash/.test(request.url())) pictures.push(request.url());
  };
  page.on('request', seen);
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  try {
    await page.goto(app.server.url, { waitUntil: 'commit' });
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('#lumo-splash img');
      return !!img && img.complete && img.naturalWidth > 0;
    });
    expect(await page.evaluate(() => document.getElementById('root')!.childElementCount)).toBe(0);
    expect(await page.evaluate(() => performance.getEntriesByName('lumo-js-start').length)).toBe(0);
    const before = await page.screenshot();

    release();
    await page.getByTestId('SplashScreen').waitFor();
    const after = await page.screenshot();
    expect(await difference(page, before, after)).toBeLessThan(0.01);
    expect(await page.locator('#lumo-splash').count()).toBe(1);

    await page.getByTestId('BottomAppBarNavi').waitFor({ timeout: 20000 });
    await page.locator('#lumo-splash').waitFor({ state: 'detached' });
    // The page's own picture is in the page: no file of it is fetched.
    expect(pictures).toEqual([]);
  } finally {
    page.off('request', seen);
    await page.unroute('**/_expo/static/js/**');
    app.server.setFault('Ad', null);
  }
});

test('an address that opens another screen takes the page\'s splash away too', async () => {
  await app.page.goto(app.server.url + 'GoodsDetails?contentId=1');
  await app.page.getByTestId('goods-details').waitFor({ timeout: 20000 });
  await app.page.locator('#lumo-splash').waitFor({ state: 'detached' });
});
