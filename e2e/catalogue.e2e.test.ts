/*
 * Walks the category tab, the goods list and the search page in a browser, and checks two sides of
 * each step: the fields the server received and the rows the page then shows. Both tests share one
 * app, opened once, and begin with openCategoryTab, which loads the page anew. Nothing here clears
 * the server's request log between them, so the exact list of Search requests in the second test
 * holds because the first one never searches.
 */
import { openApp, settled, until, type App } from './harness';

let app: App;

beforeAll(async () => {
  app = await openApp();
});
afterAll(() => app?.close());

/**
 * A function, since app has no value until beforeAll has run.
 */
const page = () => app.page;
const text = (t: string) => page().getByText(t, { exact: true });

/**
 * Gives undefined while no GoodList1 request has been made, which expectList treats as "not yet"
 * and keeps polling.
 */
const lastGoodsRequest = () => {
  const list = app.server.requests('GoodList1');
  return list[list.length - 1]?.fields;
};

/** Waits for a goods request carrying `fields`, then for the list to show exactly `names`, in order. */
async function expectList(fields: Record<string, string>, names: string[]) {
  // A subset match: fields the caller leaves out are not compared, so a call names just what its
  // step should have changed or kept.
  const got = await until(lastGoodsRequest, (f) => !!f && Object.entries(fields).every(([k, v]) => f[k] === v));
  expect(got).toMatchObject(fields);
  // The check sees these six names and no others; a row with any other name would pass unnoticed.
  const all = ['有机小白菜', '土豆', '西红柿', '红富士苹果', '香蕉', '橙子'];
  const shown = async () => {
    const list = page().getByTestId('goods-list');
    const out: string[] = [];
    const texts = await list.allInnerTexts();
    const flat = texts.join('\n');
    for (const name of all) if (flat.includes(name)) out.push(name);
    // Names are collected in the order of `all`, then sorted by where they first stand in the
    // list's text. By price, 红富士苹果, 香蕉, 橙子 becomes 橙子, 香蕉, 红富士苹果.
    return out.sort((a, b) => flat.indexOf(a) - flat.indexOf(b));
  };
  // Compared as JSON because two arrays are never === to each other.
  expect(await until(shown, (s) => JSON.stringify(s) === JSON.stringify(names))).toEqual(names);
}

async function openCategoryTab() {
  await page().goto(app.server.url);
  await page().getByTestId('tab-1').waitFor({ timeout: 20000 });
  await page().getByTestId('tab-1').click();
  await text('生鲜蔬果').waitFor({ timeout: 15000 });
}

test('category, chip, level-3 tab, sort and both attribute filters narrow the goods list', async () => {
  await openCategoryTab();
  await text('全部分类').waitFor();
  await settled(page());
  await app.screenshot('category-tab');

  // Another level-1 category shows its own chips only.
  await text('非食品').click();
  await text('厨房用品').waitFor();
  // count() does not wait, so this must follow the wait for 厨房用品, which proves the other
  // category's chips are in.
  expect(await text('生鲜蔬果').count()).toBe(0);
  await text('食品').first().click();
  await text('生鲜蔬果').click();

  // The first level-3 category, overall order, no filter.
  await expectList({ goodstype3_id: '111', gsort: '1', page: '1', attr_id: '', attr_value: '', sx: '' }, ['有机小白菜', '土豆', '西红柿']);

  await text('时令水果').click();
  await expectList({ goodstype3_id: '112', gsort: '1', sx: '' }, ['红富士苹果', '香蕉', '橙子']);

  await text('价格').click();
  await expectList({ goodstype3_id: '112', gsort: '4' }, ['橙子', '香蕉', '红富士苹果']);
  await page().getByTestId('price-up-lit').waitFor();
  await settled(page());
  await app.screenshot('goods-list');

  // The drawer: one value of "果径".
  await text('筛选').click();
  await page().getByTestId('drawer-8-80mm').click();
  await settled(page());
  await app.screenshot('goods-list-drawer');
  await text('确定').click();
  // sx is compared as a string, so the order of its JSON keys matters too. The filter drops 香蕉 and
  // leaves the other two in price order.
  await expectList(
    { gsort: '4', sx: '[{"attr_name":["80mm"],"attr_value":"80mm","attr_id":"8"}]' },
    ['橙子', '红富士苹果'],
  );
  expect(await page().getByTestId('attr-drawer').count()).toBe(0);

  // The quick filter on "产地", with the drawer's choice still in force.
  await page().getByTestId('quick-chip-0').click();
  await page().getByTestId('quick-panel').getByText('四川', { exact: true }).click();
  await page().getByTestId('quick-panel').getByText('确定', { exact: true }).click();
  // Both filters apply together: 橙子 passed the 80mm choice but falls out under 四川.
  await expectList({ attr_id: '7', attr_value: '四川', sx: '[{"attr_name":["80mm"],"attr_value":"80mm","attr_id":"8"}]' }, ['红富士苹果']);

  // "重置" in the drawer, then "确定": sx goes back to "" and the quick filter stays.
  await text('筛选').click();
  await page().getByTestId('attr-drawer').getByText('重置', { exact: true }).click();
  await page().getByTestId('attr-drawer').getByText('确定', { exact: true }).click();
  // The row is the same as before the reset, so the empty sx in the request is what proves the
  // drawer's choice was dropped.
  await expectList({ attr_id: '7', attr_value: '四川', sx: '' }, ['红富士苹果']);

  // A goods row opens its details.
  await text('红富士苹果').click();
  await until(() => page().url(), (u) => u.includes('GoodsDetails'));
  expect(page().url()).toContain('GoodsDetails');
});

test('a search stores its keyword, the history chip searches again, tabs count, rows open their pages', async () => {
  await openCategoryTab();
  await page().getByLabel('搜索').click();
  const field = page().getByTestId('search-field');
  await field.waitFor();
  await field.fill('苹果');
  await field.press('Enter');
  await text('商品(1)').waitFor();
  for (const label of ['服务(0)', '企业(0)', '市场(0)']) await text(label).waitFor();
  await text('红富士苹果').waitFor();
  expect(JSON.parse((await until(() => app.stored('history'), (v) => v !== null)) ?? 'null')).toEqual(['苹果']);

  // Price sort searches the text in the field.
  await text('价格').click();
  await until(() => app.server.requests('Search').length, (n) => n >= 2);
  expect(app.server.requests('Search').map((r) => [r.fields.keywords, r.fields.gsort])).toEqual([
    ['苹果', '1'],
    ['苹果', '4'],
  ]);

  await field.fill('食材');
  await field.press('Enter');
  await text('企业(1)').waitFor();
  await text('市场(1)').waitFor();
  await text('暂时没有搜索到结果').waitFor();
  await text('为你推荐').waitFor();
  // Waits for the new word rather than for any value: the key already holds 苹果, so a test for
  // non-null could return the old list. New words go at the end.
  expect(JSON.parse((await until(() => app.stored('history'), (v) => v?.includes('食材') ?? false)) ?? 'null')).toEqual(['苹果', '食材']);
  await settled(page());
  await app.screenshot('search-results-empty-goods');

  await text('企业(1)').click();
  await text('老张食材').click();
  await until(() => page().url(), (u) => u.includes('MyShop'));
  expect(page().url()).toMatch(/\/MyShop\?storeId=201$/);

  // A new search page offers the history; its chip searches again without storing anything.
  await page().goBack();
  await page().goBack();
  await page().getByLabel('搜索').click();
  await text('搜索历史记录').waitFor();
  // The log still holds the earlier searches, so later checks slice from this count: the chip's
  // search is at index `before`, the sort's at `before + 1`.
  const before = app.server.requests('Search').length;
  await text('苹果').click();
  await text('商品(1)').waitFor();
  await text('红富士苹果').waitFor();
  expect(app.server.requests('Search').slice(before).map((r) => r.fields.keywords)).toEqual(['苹果']);
  expect(JSON.parse((await app.stored('history')) ?? 'null')).toEqual(['苹果', '食材']);
  await settled(page());
  await app.screenshot('search-results');

  // A sort searches what stands in the field, not the chip's text whose hits are shown.
  await page().getByTestId('search-field').fill('食材');
  await text('人气').click();
  await until(() => app.server.requests('Search').length, (n) => n >= before + 2);
  expect(app.server.requests('Search').slice(before + 1).map((r) => [r.fields.keywords, r.fields.gsort])).toEqual([['食材', '3']]);
  await text('企业(1)').waitFor();
  // Puts the goods hit back on screen for the last tap; the sort alone sends the search, without
  // Enter.
  await page().getByTestId('search-field').fill('苹果');
  await text('综合').click();
  await text('商品(1)').waitFor();

  await text('红富士苹果').click();
  await until(() => page().url(), (u) => u.includes('GoodsDetails'));
  expect(page().url()).toContain('GoodsDetails');
});
