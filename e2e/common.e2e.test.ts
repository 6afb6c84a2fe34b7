/*
 * Drives the app in a browser through its city list, then through shared components mounted
 * without the app around them. Both suites use the one page that `app` holds, opened once before
 * everything. The city list tests form a chain: the first opens the list, the second scrolls it,
 * the third picks a city and so closes it, which means they cannot be reordered or run singly. The
 * second suite then replaces that page's content with a bundled gallery, so a city list test
 * cannot follow it.
 */
import { join } from 'node:path';

import { build } from 'esbuild';
import type { Page } from 'playwright-core';

import { openApp, ROOT, settled, type App } from './harness';

let app: App;
beforeAll(async () => {
  app = await openApp();
});
// If `openApp` fails, `app` is still undefined; the optional call keeps this hook from adding a
// second error to the first.
afterAll(() => app?.close());

/** Opens the city list from the home tab's city button, the list's opener in the app. */
async function openCityList(page: Page): Promise<string> {
  const button = page.getByTestId('home-city');
  await button.waitFor({ timeout: 30000 });
  // Read before the tap, while the home tab is on screen. The first test compares this name with
  // the located city the list shows.
  const located = (await page.getByTestId('home-city-name').textContent()) ?? '';
  await button.click();
  await page.getByTestId('city-list').waitFor({ timeout: 15000 });
  await page.getByTestId('city-name').first().waitFor();
  return located;
}

/** The top of a city row relative to the top of the list (negative when scrolled past). */
async function rowTop(page: Page, name: string): Promise<number> {
  // Both boxes are measured from the viewport, so the difference does not depend on where the list
  // sits: a row at 140 in a list at 64 gives 76. An element that is not visible has a null box and
  // reading `y` then throws, so the row must be laid out before the call.
  const list = await page.getByTestId('city-list').boundingBox();
  const row = await page.getByTestId('city-name').getByText(name, { exact: true }).first().boundingBox();
  return row!.y - list!.y;
}

describe('the city list', () => {
  test('shows the located city, the groups and an index bar of the letters in use', async () => {
    const { page } = app;
    const scripts: string[] = [];
    // Attached before the list opens, because a script requested during the tap would otherwise be
    // missed.
    page.on('request', (r) => r.resourceType() === 'script' && scripts.push(new URL(r.url()).pathname));
    const located = await openCityList(page);
    // The city asset carries each name's pinyin: the dictionary's bundle is never fetched.
    expect(scripts.some((s) => /\/CitySelect-/.test(s))).toBe(true);
    expect(scripts.filter((s) => /\/city_pinyin-/.test(s))).toEqual([]);
    await expect(page.getByTestId('located-city').textContent()).resolves.toBe(located);
    await expect(page.getByText('当前已定位为:', { exact: false }).count()).resolves.toBeGreaterThan(0);
    const letters = await page.getByTestId('index-letter').allTextContents();
    expect(letters[0]).toBe('A');
    expect(letters).not.toContain('I');
    // '#' has a lower character code (35) than 'A' (65) and would sort first, while the index bar
    // keeps it last, so it is checked apart. The copy matters: `sort` works in place and would
    // otherwise reorder both sides of the comparison.
    const latin = letters.filter((l) => l !== '#');
    expect(latin).toEqual([...latin].sort());
    if (letters.includes('#')) expect(letters[letters.length - 1]).toBe('#');
    await expect(page.getByTestId('suspension-header').textContent()).resolves.toBe('A');
    await app.screenshot('common-city-list');
  });

  test('touching a letter jumps its group to the top of the list', async () => {
    const { page } = app;
    // Far down the list, 郑州市 is not even laid out yet.
    await expect(page.getByTestId('city-name').getByText('郑州市', { exact: true }).count()).resolves.toBe(0);
    await page.getByTestId('index-letter').getByText('Z', { exact: true }).click();
    // The header's text tells that the jump has landed, so the row is measured after it. A missing
    // header counts as not yet.
    await page.waitForFunction(() => document.querySelector('[data-testid="suspension-header"]')?.textContent === 'Z');
    // The "Z" header is at the top; the last groups may stop short of it at the end of the list.
    const z = await rowTop(page, '郑州市');
    expect(z).toBeGreaterThanOrEqual(-60);
    expect(z).toBeLessThan(400);
    await page.getByTestId('index-letter').getByText('H', { exact: true }).click();
    await page.waitForFunction(() => document.querySelector('[data-testid="suspension-header"]')?.textContent === 'H');
    const h = await rowTop(page, '哈尔滨市');
    expect(h).toBeGreaterThanOrEqual(0);
    expect(h).toBeLessThan(51 * 30);
    await app.screenshot('common-city-list-jumped');
  });

  test('tapping a city closes the list and hands the name back to the opener', async () => {
    const { page } = app;
    await page.getByTestId('index-letter').getByText('C', { exact: true }).click();
    const row = page.getByTestId('city-name').getByText('成都市', { exact: true }).first();
    await row.click();
    await page.getByTestId('city-list').waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId('home-city-name').getByText('成都市', { exact: true }).waitFor({ timeout: 10000 });
  });
});

describe('shared components in a page of their own', () => {
  let image = '';

  beforeAll(async () => {
    const { page, server } = app;
    // A picture for the cards, made in the browser and stored through the upload action.
    await page.setContent(
      '<div id="p" style="width:190px;height:185px;background:linear-gradient(135deg,#03A9F4,#4DA0FC 60%,#FFD54F)"></div>',
    );
    const png = await page.locator('#p').screenshot();
    const form = new FormData();
    form.append('upfile', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'card.png');
    const reply = await fetch(server.url + 'app/index.php?i=2&c=entry&a=wxapp&do=Upload&m=qm_lodr', { method: 'POST', body: form });
    image = (await reply.json()).data;

    // The bundle stays in memory (`write: false`) and is an IIFE because it is injected as a plain
    // script. Web variants of a module come first in `resolveExtensions`, so a `.web.tsx` wins
    // over its `.tsx` sibling. The `define` entries stand in for names a browser does not have,
    // such as `process.env` and `global`.
    const bundle = await build({
      entryPoints: [join(ROOT, 'e2e/gallery/common_gallery.tsx')],
      bundle: true,
      write: false,
      format: 'iife',
      platform: 'browser',
      jsx: 'automatic',
      alias: { 'react-native': 'react-native-web', 'expo-constants': join(ROOT, 'test/stubs/expo-constants.ts') },
      resolveExtensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.json'],
      loader: { '.js': 'jsx', '.png': 'dataurl' },
      define: {
        'process.env.NODE_ENV': '"production"',
        'process.env.EXPO_PUBLIC_SERVER_ROOT': JSON.stringify(server.url),
        'process.env.EXPO_PUBLIC_TEST_HOOKS': '"1"',
        __DEV__: 'false',
        global: 'window',
      },
      logLevel: 'silent',
    });
    // `setContent` swaps the markup but keeps the address, so loading a page of the server first
    // gives the gallery the server's origin.
    await page.goto(server.url + '__dev/requests?action=none');
    await page.setContent(
      '<!doctype html><html><head><meta charset="utf-8"><style>html,body,#root{margin:0;height:100%;display:flex;flex-direction:column}</style></head><body><div id="root"></div></body></html>',
    );
    // Must come after the navigation, which would discard the value, and before the script tag, so
    // that the gallery finds the picture when it starts.
    await page.evaluate((img) => {
      (window as unknown as { __gallery: { image: string } }).__gallery = { image: img };
    }, image);
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    await page.getByTestId('goods-card-31').waitFor();
  });

  test('a goods card shows its picture, one-line texts, the price line and the view count', async () => {
    const { page } = app;
    // `complete` is also true for a picture that failed to load; a natural width above zero shows
    // that one was decoded.
    await page.waitForFunction(() => [...document.images].some((i) => i.complete && i.naturalWidth > 0));
    const card = await page.getByTestId('goods-card-31').boundingBox();
    // The expected height scales 245 from a 750-wide design to a 375-wide screen: 122.5, which
    // rounds to 123.
    expect(Math.round(card!.height)).toBe(Math.round((245 * 375) / 750));
    expect(await page.getByTestId('goods-card-31').textContent()).toContain(' ¥ 168.00/袋');
    expect(await page.getByTestId('goods-card-8').textContent()).toContain('￥59/桶');
    await expect(page.getByTestId('goods-card-32').getByTestId('no-image').count()).resolves.toBe(1);
    await app.screenshot('common-goods-cards');
  });

  test('the place picker: a province change resets the city and district wheels; "确定" hands back all three', async () => {
    const { page } = app;
    await page.getByTestId('open-city-picker').click();
    await page.getByTestId('city-picker').waitFor();
    await settled(page);
    await app.screenshot('common-city-picker');
    await page.getByTestId('wheel-province').getByText('湖南省', { exact: true }).click();
    // Waiting for a city of the new province shows that the city wheel has been refilled before a
    // row in it is tapped.
    await page.getByTestId('wheel-city').getByText('长沙市', { exact: true }).waitFor();
    await page.getByTestId('wheel-city').getByText('株洲市', { exact: true }).click();
    await page.getByTestId('wheel-area').getByText('荷塘区', { exact: true }).click();
    // The tapped row scrolls to the middle; "确定" once the wheels have come to rest.
    await settled(page);
    await page.getByText('确定', { exact: true }).click();
    await page.getByTestId('city-picker').waitFor({ state: 'detached' });
    // Comparing the whole array checks the order too, and that nothing else was handed back.
    expect(await page.evaluate(() => (window as unknown as { __picked: string[] }).__picked)).toEqual([
      'province:湖南省',
      'city:株洲市',
      'area:荷塘区',
    ]);
  });
});
