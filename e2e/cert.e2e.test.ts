/*
 * Runs the certification, honour and client screens in a browser and checks what the page shows,
 * which fields the server received and, in places, the records in cert, which the server answers
 * from and one test changes directly. Each test starts with open, which resets the server and puts
 * a member in place before loading the address. That reset also empties the request log, so a
 * lookup of the first request of a kind finds the test's own.
 */
import { Resvg } from '@resvg/resvg-js';

import { cert, certificationStateOf } from '../devserver/cert_seed';
import { chooseFile, holdSession, openApp, until, type App } from './harness';

// Enterprise certification, honours and service clients in the browser: the certification form's
// refusals, submit and a failing server; both status pages; the honour editors' dates and texts;
// the service-client list with its deletions and its reload after the add form.

let app: App;
beforeAll(async () => {
  app = await openApp();
  // open writes to localStorage before it navigates, so a page of the app must already be loaded
  // by then.
  await app.page.getByTestId('BottomAppBarNavi').waitFor({ timeout: 20000 });
});
afterAll(() => app?.close());

const page = () => app.page;

/**
 * Polls until the locator matches n elements. With n = 0 it can be satisfied at once, so wait for
 * something else on the page first.
 */
const count = (locator: ReturnType<App['page']['locator']>, n: number) => until(() => locator.count(), (c) => c === n);
const text = (t: string) => page().getByText(t, { exact: true });
const id = (testId: string) => page().getByTestId(testId);

/** A small square picture of one colour. */
function picture(colour: string): Buffer {
  // Rendered to real PNG bytes in memory, so the tests need no picture files on disk.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300"><rect width="300" height="300" fill="${colour}"/><circle cx="150" cy="150" r="80" fill="#fff"/></svg>`;
  return Buffer.from(new Resvg(svg).render().asPng());
}

/**
 * The shop id is the member id with its first digit replaced by 2: 150 gets shop 250, and 151 gets
 * 251. A test that passes another uid must use the matching storeId in its address.
 */
async function open(address: string, uid = '150') {
  app.server.reset();
  // The changes answer the member logged in on the phone only.
  await holdSession(app, uid);
  // The member as a log-in keeps them: the own-shop screens read the shop from the record.
  const record = JSON.stringify({ id: uid, store_id: `2${uid.slice(1)}` });
  // Written before the navigation below, so the app finds the member in storage as it starts.
  await page().evaluate((m) => {
    window.localStorage.setItem('uid', m.uid);
    window.localStorage.setItem('userinfo', m.record);
  }, { uid, record });
  await page().goto(app.server.url + address);
}

/** Picks one file through the tile's sheet and waits for its upload to be stored. */
async function pickFile(tile: string, colour: string, choice = '从相册选择') {
  // Counted from here, so the helper can run several times in one test. The file is named after
  // the colour without its "#", as in 03A9F4.png.
  const before = app.server.requests('Upload').length;
  const file = { name: `${colour.slice(1)}.png`, mimeType: 'image/png', buffer: picture(colour) };
  await chooseFile(page(), () => id(tile).click(), file, choice);
  const uploads = () => app.server.requests('Upload').length;
  expect(await until(uploads, (n) => n === before + 1)).toBe(before + 1);
}

const FULL = { name: '成都鲜丰食品有限公司', code: '91510100MA6C12345X', address: '四川省成都市锦江区春熙路1号' };

async function fillCertification() {
  await id('cert-name').fill(FULL.name);
  await id('cert-code').fill(FULL.code);
  await id('cert-address').fill(FULL.address);
}

test('the certification form: an empty name is refused, the six fields go in order, and the form closes', async () => {
  await open('QiYeRenZing?storeId=250&type=0');
  await text('重新提交企业认证资料').click();
  await text('企业认证资料').waitFor();
  await text('确定').click();
  await text('请输入工商注册的企业名称').waitFor();
  // The form refuses by itself: the message is up and no request has gone out.
  expect(app.server.requests('CompanyVerify')).toHaveLength(0);

  await fillCertification();
  await pickFile('licences-add', '#03A9F4');
  // The first picture must be in its tile before the next is added, so that the second lands in
  // tile 1.
  await id('licences-tile-0').locator('img').waitFor();
  await pickFile('licences-add', '#FF8A65');
  await id('licences-tile-1').locator('img').waitFor();
  await app.screenshot('cert-form');
  await text('确定').click();
  await text('企业认证资料').waitFor({ state: 'detached' });
  // Back on the status page that opened it.
  await text('认证失败').first().waitFor();

  const stored = app.server.requests('Upload').length;
  expect(stored).toBe(2);
  const [sent] = app.server.requests('CompanyVerify');
  // Object.keys keeps insertion order for names like these, so this checks the order of the fields
  // as well as their set.
  expect(Object.keys(sent.fields)).toEqual(['uid', 'sid', 'company_name', 'unify_code', 'address', 'yyzz_img']);
  expect(sent.fields).toMatchObject({ uid: '150', sid: '250', company_name: FULL.name, unify_code: FULL.code, address: FULL.address });
  // Both pictures travel in one field, their stored paths joined by a comma; each path has an
  // eight-digit folder under images/.
  const paths = sent.fields.yyzz_img.split(',');
  expect(paths).toHaveLength(2);
  for (const path of paths) expect(path).toMatch(/^images\/\d{8}\/[\w-]+\.png$/);
  // The server now holds "1", the state whose status page reads 认证中.
  expect(certificationStateOf('150')).toBe('1');
  // Nothing typed or picked is kept in the browser's storage.
  const kept = await page().evaluate(() => Object.values(window.localStorage).join('\n'));
  for (const secret of [FULL.code, FULL.name, ...paths]) expect(kept).not.toContain(secret);
});

test('a failing server on the submit shows the failure and keeps the texts and pictures', async () => {
  await open('QiYeRenZ?storeId=250');
  await fillCertification();
  await pickFile('licences-add', '#81C784');
  // The fault is set for CompanyVerify alone, after the picture's upload has been stored, so the
  // submit is the step that fails.
  app.server.setFault('CompanyVerify', 'status500');
  await text('确定').click();
  await text('网络异常，请稍后重试').waitFor();
  expect(await id('cert-name').inputValue()).toBe(FULL.name);
  expect(await id('cert-code').inputValue()).toBe(FULL.code);
  expect(await id('cert-address').inputValue()).toBe(FULL.address);
  await id('licences-tile-0').locator('img').waitFor();
});

test.each([
  ['1', '认证中', 'cert-review'],
  ['0', '认证失败', 'cert-failed'],
])('the status page for "%s" shows %s', async (type, shown, shot) => {
  await open(`QiYeRenZing?storeId=251&type=${type}`, '151');
  expect(await count(text(shown), 2)).toBe(2);
  if (type === '1') {
    await text('已提交申请,我们会在1-2个工作日完成审核').waitFor();
    // Checked once the 已提交申请 line is in, so a page still loading cannot pass for one without the
    // button.
    expect(await count(text('重新提交企业认证资料'), 0)).toBe(0);
  } else {
    await text('重新提交企业认证资料').waitFor();
  }
  // A broken picture also counts as complete, but its naturalWidth is 0; the second condition
  // keeps it out of the screenshot.
  await page().waitForFunction(() => Array.from(document.images).every((i) => i.complete && i.naturalWidth > 0));
  await app.screenshot(shot);
});

/** Turns a wheel of the open date sheet to the row and lets it settle. */
async function turnWheel(wheel: string, row: number) {
  // Rows are 36 pixels high and counted from 0, so row 119 scrolls to 119 × 36 = 4284.
  await id(wheel).evaluate((el, y) => {
    (el as HTMLElement).scrollTop = y;
  }, row * 36);
}

test('a confirmed date shows on the row and AddHonor carries it; the edit form sends hid and the typed detail', async () => {
  await open('');
  await page().getByTestId('BottomAppBarNavi').waitFor({ timeout: 20000 });
  // Opens the path inside the running app, without a page load. The boolean it returns is not
  // looked at; the wait for the form's title is the check.
  await page().evaluate(() => (window as unknown as { __lumoRouter: (p: string) => boolean }).__lumoRouter('/AddHonor'));
  await text('添加获得的荣誉').waitFor();
  await id('honor-date').click();
  await id('date-picker').waitFor();
  // The year wheel starts at 1900, so 2019 is row 119. Months and days count from 0 too: row 2 is
  // March and row 6 the 7th, which gives 2019-03-07.
  await turnWheel('year', 2019 - 1900);
  await turnWheel('month', 2);
  await turnWheel('day', 6);
  await app.screenshot('honor-date-sheet');
  await id('date-picker').getByText('确定', { exact: true }).click();
  await id('honor-date-text').getByText('2019-03-07').waitFor();
  await pickFile('honor-picture', '#FFD54F');
  await id('honor-picture-image').waitFor();
  await id('honor-detail').fill('成都市优秀供应商');
  await app.screenshot('honor-add');
  await page().getByText('确定', { exact: true }).click();
  await text('添加成功').waitFor();
  const [added] = app.server.requests('AddHonor');
  // Opened by its path, with no store id: it adds to the member's own shop.
  expect(Object.keys(added.fields)).toEqual(['uid', 'sid', 'htime', 'logo', 'hdetail']);
  expect(added.fields).toMatchObject({ uid: '150', sid: '250', htime: '2019-03-07', hdetail: '成都市优秀供应商' });
  expect(cert.honours.filter((h) => h.store_id === '250').map((h) => h.htime)).toContain('2019-03-07');

  const honour = cert.honours.find((h) => h.id === '1501')!;
  // The edit form takes the honour from its address; URLSearchParams encodes the Chinese text and
  // the slashes of the picture path.
  const q = new URLSearchParams({ hdetail: honour.hdetail, htime: honour.htime, logo: honour.logo, id: honour.id });
  // Navigates directly instead of through open, which would reset the server and with it the
  // request log.
  await page().goto(`${app.server.url}UpdHonor?${q}`);
  await text('编辑获得的荣誉').waitFor({ timeout: 20000 });
  expect(await id('honor-detail').inputValue()).toBe('优质供货商');
  await id('honor-picture-image').waitFor();
  await id('honor-detail').fill('优质供货商（年度）');
  await app.screenshot('honor-edit');
  // The edit form's own picture sheet.
  await id('honor-picture').click();
  await text('请选择头像').waitFor();
  await app.screenshot('honor-edit-sheet');
  // Closing the sheet without a choice must leave the picture alone, which the unchanged logo in
  // the request confirms below.
  await text('取消').click();
  await text('请选择头像').waitFor({ state: 'detached' });
  await page().getByText('确定', { exact: true }).click();
  await text('修改成功').waitFor();
  const [updated] = app.server.requests('UpdHonor');
  // Unlike AddHonor, the edit sends hid, the id from the address, and no sid.
  expect(Object.keys(updated.fields)).toEqual(['uid', 'hid', 'htime', 'logo', 'hdetail']);
  expect(updated.fields).toMatchObject({ hid: '1501', htime: '2022-09-10', logo: 'images/cert/honor1.png', hdetail: '优质供货商（年度）' });
});

test('the client list: its clients, a deletion, a refused one, and the new client after "添加"', async () => {
  await open('ServiceClientList?storeId=250');
  await text('天府饭店').waitFor({ timeout: 20000 });
  await text('春熙路茶社').waitFor();
  await page().waitForFunction(() => Array.from(document.images).every((i) => i.complete && i.naturalWidth > 0));
  await app.screenshot('client-list');

  await id('client-row-0').getByText('删除', { exact: true }).click();
  await text('天府饭店').waitFor({ state: 'detached' });
  // Row test ids are positions, so after the deletion client-row-0 is the client that stood
  // second.
  expect(await count(page().getByTestId(/^client-row-/), 2)).toBe(2);

  // The second client is gone on the server meanwhile: its deletion is refused and the row stays.
  cert.clients = cert.clients.filter((c) => c.id !== '1552');
  await id('client-row-0').getByText('删除', { exact: true }).click();
  await text('客户不存在').waitFor();
  await text('望江楼酒家').waitFor();

  await text('添加').click();
  await text('服务的客户').waitFor();
  await id('client-name').fill('锦江宾馆');
  await pickFile('client-logo', '#BA68C8');
  await id('client-logo-image').waitFor();
  await app.screenshot('client-add');
  await page().getByText('确定', { exact: true }).click();
  await text('锦江宾馆').waitFor();
  await text('服务客户').waitFor();
  const sent = app.server.requests('AddServiceClient')[0].fields;
  // logo is left out of the comparison, as its stored path is made during the upload.
  expect(sent).toMatchObject({ uid: '150', sid: '250', name: '锦江宾馆' });
  // One request for the first load and one after the add form; neither the deletion nor the
  // refused one fetched the list again.
  expect(app.server.requests('ServiceClient')).toHaveLength(2);
});

test("the add-client path, with no store id, opens the form on the member's own shop", async () => {
  await open('');
  await page().getByTestId('BottomAppBarNavi').waitFor({ timeout: 20000 });
  await page().evaluate(() => (window as unknown as { __lumoRouter: (p: string) => boolean }).__lumoRouter('/AddServiceClient'));
  await text('服务的客户').waitFor();
  await page().getByText('确定', { exact: true }).click();
  await text('请输入企业名称').waitFor();
  // Here the empty form is sent to the server, unlike the certification form's empty name. toEqual
  // compares the whole set of fields, with sid taken from the member's record.
  expect(app.server.requests('AddServiceClient')[0].fields).toEqual({ uid: '150', sid: '250', logo: '', name: '' });
});
