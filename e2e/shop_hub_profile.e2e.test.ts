import { Resvg } from '@resvg/resvg-js';

import { chooseFile, openApp, scrollTo, signIn, until, type App } from './harness';

// The shop profile form in the browser: opened from the hub and filled from the shop record; the
// name editor, two categories under two level-2 categories and a tag in the drawer, the enterprise
// type's wheels, a scope, a location and a logo; the save in order, and the next opening showing it.
// Faults: an empty name, a refused save, a load without a reply, a refused honour deletion, a taken
// one whose list reload fails, a long paste into the name editor. Back from adding an honour: the
// form keeps its place and rows while its lists load again, and the shop page shows the honour.

let app: App;
beforeAll(async () => {
  app = await openApp();
  await app.page.getByTestId('BottomAppBarNavi').waitFor({ timeout: 20000 });
});
afterAll(() => app?.close());
beforeEach(() => app.server.reset());

const page = () => app.page;
const text = (t: string) => page().getByText(t, { exact: true });
/** A text on the form (the hub below it shows the shop's name too). */
const onForm = (t: string) => page().getByTestId('store-datas').getByText(t, { exact: true });
const button = (name: string) => page().getByRole('button', { name, exact: true });
/** A row of the form, named by what it shows: its label (after the star of a required one), then its value. */
const row = (label: string) => page().getByRole('button', { name: new RegExp(`^(\\* )?${label} `) });
const drawer = () => page().getByTestId('end-drawer');

async function openFromHub(uid = '101', storeId = '201') {
  await signIn(app, uid);
  await page().goto(`${app.server.url}Store?storeId=${storeId}&servicePhone=02888889999`);
  await button('店铺资料').click();
  await page().getByTestId('store-save').waitFor({ timeout: 20000 });
}

function squarePicture(): Buffer {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600">' +
    '<rect width="800" height="600" fill="#4DA0FC"/><circle cx="400" cy="300" r="180" fill="#fff"/></svg>';
  return Buffer.from(new Resvg(svg).render().asPng());
}

async function drawerRow(name: string) {
  await drawer().getByText(name, { exact: true }).click();
}

test('the form fills from the shop, is edited row by row, saves in order and shows the saved profile again', async () => {
  await openFromHub();
  for (const shown of ['老张食材', '大米,新鲜蔬菜', '成都', '生产商', '四川省 成都市 武侯区', '源头厂家', '锦江宾馆,蓉城大酒店']) {
    await onForm(shown).waitFor();
  }
  await page().getByText('成都市优秀农产品供应商').waitFor();
  expect(app.server.requests('Store').at(-1)!.fields).toEqual({ uid: '101' });
  expect(app.server.requests('Honor').at(-1)!.fields).toEqual({ uid: '101', sid: '201' });
  await app.screenshot('shop-profile-top');

  // The name editor: "确定" untouched keeps the name.
  await row('店铺名称').click();
  await page().getByPlaceholder('老张食材').waitFor();
  await app.screenshot('shop-profile-name');
  await page().getByTestId('store-name-confirm').click();
  await page().getByTestId('store-save').waitFor();
  await onForm('老张食材').waitFor();

  // Main categories: take out the two loaded ones, then one under 生鲜蔬果 and one under 粮油调味.
  await row('主营品类').click();
  await drawerRow('食品');
  await drawerRow('生鲜蔬果');
  await drawerRow('新鲜蔬菜');
  await drawerRow('时令水果');
  await app.screenshot('shop-profile-drawer-level3');
  await drawer().getByRole('button', { name: '确定' }).click();
  await drawer().waitFor({ state: 'detached' });
  await row('主营品类').click();
  await drawerRow('食品');
  await drawerRow('粮油调味');
  await drawerRow('大米');
  await drawerRow('食用油');
  await drawer().getByRole('button', { name: '返回' }).click();
  await onForm('时令水果,食用油').waitFor();

  // A tag; "重置" clears the tags, and those tapped after it are the choice.
  await row('实力标签').click();
  await drawerRow('冷链配送');
  await drawer().getByRole('button', { name: '重置' }).click();
  await drawer().getByTestId('end-drawer-check').first().waitFor({ state: 'detached' });
  await drawerRow('源头厂家');
  await drawerRow('冷链配送');
  await drawer().getByRole('button', { name: '确定' }).click();
  await onForm('源头厂家,冷链配送').waitFor();

  // The enterprise type: the second type and its second sub-type.
  await row('企业类型').click();
  await page().getByTestId('store-type-picker').waitFor();
  expect(await page().getByTestId('wheel-store-type').getByText('服务商').count()).toBe(0);
  await page().getByTestId('wheel-store-type').getByText('经销商').click();
  await page().getByTestId('wheel-store-type2').getByText('批发商').click();
  await app.screenshot('shop-profile-type-wheels');
  await page().getByTestId('store-type-picker').getByText('确定', { exact: true }).click();
  await onForm('[经销商, 批发商]').waitFor();

  // A scope: 绵阳 added in the picker.
  await row('服务范围').click();
  await page().getByRole('checkbox', { name: '绵阳' }).click();
  await page().getByTestId('scopes-confirm').click();
  await onForm('成都,绵阳').waitFor();

  // A location.
  await row('企业所在地').click();
  await page().getByTestId('city-picker').getByText('确定', { exact: true }).click();
  await onForm('北京市 北京市 东城区').waitFor();

  // A logo from a picked file.
  const logoFile = { name: 'logo.png', mimeType: 'image/png', buffer: squarePicture() };
  await chooseFile(page(), () => button('店铺logo').click(), logoFile, '从相册选择');
  await text('上传成功').waitFor();
  const logoSrc = await page().getByTestId('store-logo-tile-image').locator('img').getAttribute('src');
  expect(logoSrc).toMatch(/\/attachment\/images\/\d{8}\/[\w-]+\.jpg$/);

  await page().getByLabel('店铺联系人').fill('02866668888');
  await app.screenshot('shop-profile-filled');
  await page().getByTestId('store-save').click();
  await page().getByTestId('counter-views').waitFor();

  const [sent] = app.server.requests('UpdStore');
  const logo = logoSrc!.slice(logoSrc!.indexOf('images/'));
  expect(Object.entries(sent.fields)).toEqual([
    ['uid', '101'],
    ['store_name', '老张食材'],
    ['goodstype3_id', '112,122'],
    ['servicescopes2_id', '101,102'],
    ['storetype_id', '2'],
    ['storetype2_id', '22'],
    ['cityname', '北京市 北京市 东城区'],
    ['tel', '02866668888'],
    ['logo', logo],
    ['announcement', ''],
    ['img', 'images/store/201_main.jpg'],
    ['details', '老张食材专营川味食材。'],
    ['keyword', '源头厂家,冷链配送'],
  ]);

  await button('店铺资料').click();
  await page().getByTestId('store-save').waitFor({ timeout: 20000 });
  for (const shown of ['时令水果,食用油', '成都,绵阳', '经销商', '北京市 北京市 东城区', '源头厂家,冷链配送']) await onForm(shown).waitFor();
  expect(await page().getByLabel('店铺联系人').inputValue()).toBe('02866668888');
});

test('an empty name stops the save; a refused save keeps every value', async () => {
  await openFromHub();
  await page().getByLabel('店铺联系人').fill('02866668888');
  await row('店铺名称').click();
  await page().getByTestId('store-name-input').fill('一二三四五六七八九十'.repeat(4));
  expect(Array.from(await page().getByTestId('store-name-input').inputValue())).toHaveLength(30);
  await page().getByTestId('store-name-input').fill('');
  await page().getByTestId('store-name-confirm').click();
  await onForm('30个汉字以内').waitFor();
  await page().getByTestId('store-save').click();
  await text('请输入商铺名称').waitFor();
  expect(app.server.requests('UpdStore')).toHaveLength(0);

  await row('店铺名称').click();
  await page().getByTestId('store-name-input').fill('新老张食材');
  await page().getByTestId('store-name-confirm').click();
  await page().route(
    (url) => url.searchParams.get('do') === 'UpdStore',
    (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '店铺名称已存在' }) }),
  );
  await page().getByTestId('store-save').click();
  await text('店铺名称已存在').waitFor();
  await page().unrouteAll();
  for (const shown of ['新老张食材', '大米,新鲜蔬菜', '成都', '生产商', '四川省 成都市 武侯区']) await onForm(shown).waitFor();
  expect(await page().getByLabel('店铺联系人').inputValue()).toBe('02866668888');
});

test('a shop load without a reply shows the failure state and nothing can be saved', async () => {
  app.server.setFault('Store', 'status500');
  await signIn(app, '101');
  await page().goto(`${app.server.url}StoreDatas?storeId=201`);
  await page().getByTestId('load-failure').waitFor({ timeout: 20000 });
  await text('网络异常，请稍后重试').waitFor();
  expect(await page().getByTestId('store-save').count()).toBe(0);
  expect(app.server.requests('UpdStore')).toHaveLength(0);
});

test('a refused honour deletion keeps the row', async () => {
  await openFromHub();
  await text('食品安全示范单位').waitFor();
  await page().route(
    (url) => url.searchParams.get('do') === 'DelHonor',
    (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '荣誉删除失败' }) }),
  );
  await page().getByText('删除', { exact: true }).first().click();
  await text('荣誉删除失败').waitFor();
  await page().unrouteAll();
  await text('成都市优秀农产品供应商').waitFor();
  await text('食品安全示范单位').waitFor();
});

test('a taken honour deletion whose list reload fails: the row goes, the list says so, and its retry loads it', async () => {
  await openFromHub();
  await text('成都市优秀农产品供应商').waitFor();
  app.server.setFault('Honor', 'status500');
  await page().getByText('删除', { exact: true }).first().click();
  await text('成都市优秀农产品供应商').waitFor({ state: 'detached' });
  await page().getByTestId('honors-failure').getByText(/网络异常，请稍后重试/).waitFor();
  await text('食品安全示范单位').waitFor();
  expect(app.server.requests('DelHonor').map((r) => r.fields.hid)).toEqual(['91']);
  await app.screenshot('shop-profile-honour-reload-failed');
  app.server.setFault('Honor', null);
  await page().getByTestId('honors-failure').click();
  await page().getByTestId('honors-failure').waitFor({ state: 'detached' });
  await text('食品安全示范单位').waitFor();
  expect(await page().getByTestId('honor-row').count()).toBe(1);
});

test('back from adding an honour the form keeps its place and its rows while the lists load again; the new honour shows there and on the shop page', async () => {
  await openFromHub();
  await text('食品安全示范单位').waitFor();
  const form = page().getByTestId('store-datas-scroll');
  const bottom = await form.evaluate((el) => el.scrollHeight - el.clientHeight);
  await scrollTo(form, bottom);
  const before = await form.evaluate((el) => el.scrollTop);
  expect(before).toBeGreaterThan(300);

  await text('添加企业获得的荣誉').click();
  await text('添加获得的荣誉').waitFor();
  await page().getByTestId('honor-date').click();
  await page().getByTestId('date-picker').getByText('确定', { exact: true }).click();
  const picture = { name: 'honour.png', mimeType: 'image/png', buffer: squarePicture() };
  await chooseFile(page(), () => page().getByTestId('honor-picture').click(), picture, '从相册选择');
  await page().getByTestId('honor-picture-image').waitFor();
  await page().getByTestId('honor-detail').fill('年度优秀供应商');
  // The lists the form asks for on its return are held, to look at it while they load.
  const held: import('playwright-core').Route[] = [];
  const isHonor = (url: URL) => url.searchParams.get('do') === 'Honor';
  await page().route(isHonor, (route) => void held.push(route));
  // The form's own "确定" lies under the honour screen.
  await page().getByText('确定', { exact: true }).last().click();
  await page().getByTestId('store-save').waitFor();
  await until(() => held.length, (n) => n === 1);
  expect(await page().getByTestId('honor-row').count()).toBe(2);
  expect(Math.abs((await form.evaluate((el) => el.scrollTop)) - before)).toBeLessThan(50);
  await held[0].continue();
  await page().unroute(isHonor);
  await text('年度优秀供应商').waitFor();
  expect(await page().getByTestId('honor-row').count()).toBe(3);
  expect(Math.abs((await form.evaluate((el) => el.scrollTop)) - before)).toBeLessThan(50);
  await app.screenshot('shop-profile-honour-added');

  await page().goto(`${app.server.url}MyShop?storeId=201`);
  await page().getByTestId('shop-header').waitFor({ timeout: 20000 });
  await page().getByTestId('card-tab-3').click();
  await text('年度优秀供应商').waitFor();
  for (const t of ['成都市优秀农产品供应商', '食品安全示范单位', '锦江宾馆', '蓉城大酒店']) await text(t).waitFor();
});
