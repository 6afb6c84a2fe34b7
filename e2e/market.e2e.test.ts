/*
 * Runs one browser app through the market pages and compares what is shown with the requests the
 * server recorded. No test here resets the server, so that record grows from test to test: early
 * tests read its first entries or all of it, later ones take the last entry or a count from
 * before. The later tests start by loading an address, which gives them a fresh page but not a
 * fresh record. After each test the collected market bodies go through the signature check.
 */
import { signatureFault } from '../devserver/actions/market';
import { openApp, type App } from './harness';

// The markets in the browser: the home's market entry into the markets of 北京 with their picture
// cards, another city from the picker, a market's details with the category popup, the share link,
// a shop, and a market found by the search page. Every market request the app sent carries the
// signature the stand-in checks.

let app: App;
beforeAll(async () => {
  app = await openApp();
  await app.page.getByTestId('BottomAppBarNavi').waitFor({ timeout: 20000 });
});
afterAll(() => app?.close());

/**
 * A function, because app is only set in beforeAll; a constant would read it while still
 * undefined.
 */
const page = () => app.page;
const text = (t: string) => page().getByText(t, { exact: true });

/** Where a shown picture comes from: its address, or the bundled fallback. */
async function pictureSources(testID: string): Promise<string[]> {
  // Reads the attribute as written, in the order of the cards, so index 0 is the first card's
  // picture. A card without an img yields empty text instead of failing.
  return page()
    .getByTestId(testID)
    .evaluateAll((els) => els.map((el) => el.querySelector('img')?.getAttribute('src') ?? ''));
}

/**
 * Only actions named here are checked after each test; a market action used by a new test has to
 * be added.
 */
const MARKET_ACTIONS = ['querySettleCitys', 'queryCityMarkets', 'queryRecommend', 'queryCatList', 'queryMarketShops'];

afterEach(() => {
  // Every market body the app sent passes the stand-in's signature check.
  const key = process.env.LUMO_MARKET_SIGNING_KEY ?? '';
  // An action that was not called adds nothing, so this passes for a test that sent none. Bodies
  // of earlier tests are checked again each time.
  const sent = MARKET_ACTIONS.flatMap((a) => app.server.requests(a));
  for (const r of sent) expect(signatureFault(r.fields, key)).toBeNull();
});

test('the home\'s market entry opens the markets of 北京 as picture cards; a plain-http picture falls back', async () => {
  await page().getByTestId('home-market').click();
  await page().getByTestId('market-page').waitFor();
  await text('新发地农产品市场').waitFor();
  expect(await page().getByTestId('market-city').innerText()).toBe('北京');
  const sources = await pictureSources('market-item-image');
  expect(sources[0]).toBe(app.server.url + 'attachment/images/market/901.png');
  // The same server under its other host name: the card must keep this address as it is.
  expect(sources[1]).toBe(app.server.url.replace('127.0.0.1', 'localhost') + 'attachment/images/market/902.png');
  // Matched by a part of the name, since a bundled file's full address can change with the build.
  expect(sources[2]).toMatch(/icon_sc_bg/);
  expect(await page().getByTestId('market-item').count()).toBe(3);
  const [settle] = app.server.requests('querySettleCitys');
  expect(settle.fields.store_id).toBe('');
  expect(app.server.requests('queryCityMarkets')[0].fields).toMatchObject({ market_name: '', city_id: '110100' });
  await app.screenshot('market-page');
});

test('重庆 from the picker: the notice and the recommendations; the picker\'s back arrow changes nothing', async () => {
  await page().goto(app.server.url + 'MarketPage?cityName=' + encodeURIComponent('北京'));
  await text('新发地农产品市场').waitFor({ timeout: 20000 });
  await page().getByTestId('market-city').click();
  await page().getByTestId('market-city-page').waitFor();
  await text('重庆').waitFor();
  await app.screenshot('market-city-picker');
  // Taken before the picker closes. The same count afterwards shows that leaving without a choice
  // does not load the markets again.
  const before = app.server.requests('queryCityMarkets').length;
  // Looked up inside the picker, as the page below may have a back button of its own.
  await page().getByTestId('market-city-page').getByRole('button', { name: '返回' }).click();
  await page().getByTestId('market-city-page').waitFor({ state: 'detached' });
  expect(await page().getByTestId('market-city').innerText()).toBe('北京');
  await text('新发地农产品市场').waitFor();
  expect(app.server.requests('queryCityMarkets')).toHaveLength(before);

  await page().getByTestId('market-city').click();
  await text('重庆').click();
  await text('当前城市还没有市场入驻').waitFor();
  await text('请联系客服人员开通市场').waitFor();
  await text('为您推荐').waitFor();
  // Searching inside the recommendations proves the market is shown as one of them and not as a
  // market of 重庆.
  await page().getByTestId('recommend-markets').getByText('江桥市场').waitFor();
  expect(await page().getByTestId('market-city').innerText()).toBe('重庆');
  // The request carries the city's id, 500100 for 重庆, where the page shows its name.
  expect(app.server.requests('queryRecommend').at(-1)!.fields.city_id).toBe('500100');
  await app.screenshot('market-page-none');
});

test('a card opens the market: tabs in reply order, the popup narrows a tab, the share link ends in the id, a shop opens', async () => {
  await page().goto(app.server.url + 'MarketPage?cityName=' + encodeURIComponent('北京'));
  await text('新发地农产品市场').click({ timeout: 20000 });
  await page().getByTestId('market-detail').waitFor();
  await text('鲜蔬坊').waitFor();
  // The selector takes every test id that starts with market-tab-, in document order, so the
  // comparison checks the order as well as the names.
  const tabs = await page().locator('[data-testid^="market-tab-"]').allInnerTexts();
  expect(tabs).toEqual(['蔬菜', '肉禽', '粮油']);
  // Compares the whole record, so no earlier test in this file may open a market. It also shows
  // that the shops of all three tabs are asked for, not just those of the selected one.
  expect(app.server.requests('queryMarketShops').map((r) => r.fields.cat_id)).toEqual(['1', '2', '3']);

  // A sideways swipe over the shops changes the tab, and back.
  const selected = (i: number) =>
    page().getByRole('tab', { selected: true }).filter({ has: page().getByTestId(`market-tab-${i}`) }).waitFor();
  // The wheel acts on what lies under the mouse, so the mouse is first put over a shop. Scrolling
  // 375 pixels right leads from tab 0 to tab 1; the same distance left returns.
  await page().getByText('鲜蔬坊', { exact: true }).hover();
  await page().mouse.wheel(375, 0);
  await selected(1);
  await page().getByText('放心肉铺', { exact: true }).hover();
  await page().mouse.wheel(-375, 0);
  await selected(0);

  // Tab 0 is already selected here, and tapping it opens the popup.
  await page().getByTestId('market-tab-0').click();
  const popup = page().getByTestId('category-popup');
  await popup.getByText('根茎', { exact: true }).click();
  await popup.getByText('萝卜', { exact: true }).waitFor();
  // The popup has faded in.
  await page().waitForFunction(() => {
    // Playwright treats an element with opacity 0 as visible, so the screenshot waits for the
    // computed style, which is text and therefore compared with '1'.
    const el = document.querySelector('[data-testid="popup-window"]');
    return !!el && getComputedStyle(el).opacity === '1';
  });
  await app.screenshot('market-detail-popup');
  await popup.getByText('萝卜', { exact: true }).click();
  await popup.waitFor({ state: 'detached' });
  await page().getByTestId('type-select').getByText('根茎', { exact: true }).waitFor();
  await page().getByTestId('type-select').getByText('萝卜', { exact: true }).waitFor();
  await text('根茎大王').waitFor();
  await text('鲜蔬坊').waitFor({ state: 'detached' });
  // The chosen subcategory's id, 12, is sent in place of the tab's own id, 1.
  expect(app.server.requests('queryMarketShops').at(-1)!.fields).toMatchObject({ market_id: '901', cat_id: '12' });
  await app.screenshot('market-detail-bar');

  await page().getByTestId('market-share').click();
  await page().getByTestId('share-session').click();
  const cards = await page().evaluate(() => (window as unknown as { __lumoShare: { cards: unknown[] } }).__lumoShare.cards);
  // The pattern is tied to the end of the address, so nothing may follow the id; the host is left
  // open.
  expect(cards.at(-1)).toMatchObject({
    title: '新发地农产品市场',
    thumbnail: app.server.url + 'attachment/images/market/901.png',
    webpageUrl: expect.stringMatching(/shop\/#\/market-share\?market_id=901$/),
  });
  // Closes the share sheet before the shop on the page below is tapped.
  await page().getByText('取消', { exact: true }).click();

  await text('根茎大王').click();
  await page().waitForURL(/\/MyShop\?storeId=291$/);
});

test('a market found by the search page opens its details', async () => {
  await page().goto(app.server.url + 'MarketPage?cityName=' + encodeURIComponent('北京'));
  await page().getByTestId('market-search').click({ timeout: 20000 });
  const field = page().getByTestId('search-field');
  await field.fill('市场');
  await field.press('Enter');
  // The tab's name goes on after the bracket, so only its beginning is matched.
  await page().getByRole('tab', { name: /^市场\(/ }).click();
  await page().getByText('成都农产品批发市场', { exact: true }).click();
  await page().getByTestId('market-detail').waitFor();
  await page().getByTestId('market-detail').getByRole('heading', { name: '成都农产品批发市场' }).waitFor();
  // The last entry is read because an earlier test already asked for the categories of market 901.
  expect(app.server.requests('queryCatList').at(-1)!.fields.market_id).toBe('1');
});
