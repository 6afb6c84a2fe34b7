// The certification form, the honour editors, the service-client list and its editors. Members 150
// (shop 250, two honours, three clients).
import type { Page } from 'playwright-core';

import type { App } from '../../harness';
import { pickPicture } from '../reach';
import type { SweepRow } from '../types';

/**
 * Kept as a string because localStorage holds strings. The same constant goes into open and into
 * each row's uid, so the two cannot drift apart.
 */
const UID = '150';
/**
 * Typed by certificationForm and compared again in the rows' kept lists, so a changed text changes
 * in both places at once.
 */
const FULL = { name: '成都鲜丰食品有限公司', code: '91510100MA6C12345X', address: '四川省成都市锦江区春熙路1号' };

/**
 * Writes the member id before navigating, so the screen that goto loads can find it in storage.
 * The page must already be on the app's origin when this runs, since localStorage belongs to one
 * origin. The id travels as an argument because the callback runs in the browser, where module
 * constants do not exist.
 */
async function open(app: App, address: string) {
  await app.page.evaluate((id) => window.localStorage.setItem('uid', id), UID);
  await app.page.goto(app.server.url + address);
}


/** Picks one file through the tile's sheet; the upload goes out at once. */
const pick = (app: App, tile: string, choice = '从相册选择') => pickPicture(app, () => app.page.getByTestId(tile).click(), choice);

/** Picks one file and waits until the tile shows the stored picture. */
async function stored(app: App, tile: string, shown: string, choice?: string) {
  await pick(app, tile, choice);
  // This wait is what separates stored from pick: the step that follows can count on the picture
  // being in the form.
  await app.page.getByTestId(shown).first().waitFor();
}

/**
 * Takes the last exact match in document order, so a "确定" that stands earlier on the page is
 * passed over.
 */
const confirm = (app: App) => app.page.getByText('确定', { exact: true }).last().click();

/**
 * Returns a function because the rows are built on import, before there is a page to make a
 * locator from.
 */
const field = (testId: string, value: string) => (page: Page) => [{ locator: page.getByTestId(testId), value }];

/**
 * Ends with three texts typed and no licence. One row then adds the licence in reach; the other
 * makes picking it the trigger.
 */
async function certificationForm(app: App) {
  await open(app, 'QiYeRenZ?storeId=250');
  await app.page.getByTestId('cert-name').fill(FULL.name);
  await app.page.getByTestId('cert-code').fill(FULL.code);
  await app.page.getByTestId('cert-address').fill(FULL.address);
}

/**
 * URLSearchParams escapes the Chinese text and the slashes when it is put into an address: the
 * logo becomes images%2Fcert%2Fhonor1.png.
 */
const HONOUR = new URLSearchParams({ hdetail: '优质供货商', htime: '2022-09-10', logo: 'images/cert/honor1.png', id: '1501' });
const CLIENT = new URLSearchParams({ cid: '1552', name: '望江楼酒家', logo: 'images/cert/client2.png' });

export const rows: SweepRow[] = [
  {
    name: 'QiYeRenZ: "确定" with three texts and a licence',
    action: 'CompanyVerify',
    kind: 'action',
    uid: UID,
    async reach(app) {
      await certificationForm(app);
      // Here the upload is preparation: it has to be over before "确定" sends CompanyVerify, the
      // request this row names.
      await stored(app, 'licences-add', 'licences-delete-0');
    },
    trigger: confirm,
    kept: (page) => [
      { locator: page.getByTestId('cert-name'), value: FULL.name },
      { locator: page.getByTestId('cert-code'), value: FULL.code },
      { locator: page.getByTestId('cert-address'), value: FULL.address },
    ],
    skip: { typeData: 'only code and msg of this reply are read' },
  },
  {
    name: 'QiYeRenZ: picking a licence picture',
    action: 'Upload',
    kind: 'action',
    uid: UID,
    reach: certificationForm,
    // Uses pick, not stored: the upload is this row's own request, and waiting for the tile's
    // picture would run into a timeout if none came.
    trigger: (app) => pick(app, 'licences-add'),
    successTexts: ['上传成功'],
    kept: field('cert-name', FULL.name),
  },
  {
    name: 'AddHonor: "确定" with a detail text',
    action: 'AddHonor',
    kind: 'action',
    uid: UID,
    async reach(app) {
      await open(app, 'AddHonor?storeId=250');
      await app.page.getByTestId('honor-detail').fill('成都市优秀供应商');
    },
    trigger: confirm,
    successTexts: ['添加成功'],
    kept: field('honor-detail', '成都市优秀供应商'),
    skip: { typeData: 'only code and msg of this reply are read' },
  },
  {
    name: 'AddHonor: picking the honour picture',
    action: 'Upload',
    kind: 'action',
    uid: UID,
    async reach(app) {
      await open(app, 'AddHonor?storeId=250');
      await app.page.getByTestId('honor-detail').fill('成都市优秀供应商');
    },
    trigger: (app) => pick(app, 'honor-picture'),
    successTexts: ['上传成功'],
    kept: field('honor-detail', '成都市优秀供应商'),
  },
  {
    name: 'UpdHonor: "确定" with a changed detail',
    action: 'UpdHonor',
    kind: 'action',
    uid: UID,
    async reach(app) {
      await open(app, `UpdHonor?${HONOUR}`);
      // fill replaces the field's whole content, so kept can expect exactly this text whatever the
      // field held before.
      await app.page.getByTestId('honor-detail').fill('优质供货商（年度）');
    },
    trigger: confirm,
    successTexts: ['修改成功'],
    kept: field('honor-detail', '优质供货商（年度）'),
    skip: { typeData: 'only code and msg of this reply are read' },
  },
  {
    name: 'UpdHonor: picking a new picture',
    action: 'Upload',
    kind: 'action',
    uid: UID,
    async reach(app) {
      await open(app, `UpdHonor?${HONOUR}`);
      await app.page.getByTestId('honor-detail').fill('优质供货商（年度）');
    },
    trigger: (app) => pick(app, 'honor-picture', '本地相册'),
    successTexts: ['上传成功'],
    kept: field('honor-detail', '优质供货商（年度）'),
  },
  {
    name: 'ServiceClientList: opening the list',
    action: 'ServiceClient',
    kind: 'load',
    uid: UID,
    // Opening the screen is what sends the request, so the row has no trigger.
    reach: (app) => open(app, 'ServiceClientList?storeId=250'),
    successTexts: ['天府饭店'],
  },
  {
    name: 'ServiceClientList: "删除" of a client',
    action: 'DelServiceClient',
    kind: 'action',
    uid: UID,
    async reach(app) {
      await open(app, 'ServiceClientList?storeId=250');
      // The list must be drawn before the trigger looks for its first row.
      await app.page.getByText('天府饭店', { exact: true }).waitFor();
    },
    // Scoped to the first row: a page-wide "删除" could match several clients, and Playwright
    // refuses to click an ambiguous locator.
    trigger: (app) => app.page.getByTestId('client-row-0').getByText('删除', { exact: true }).click(),
  },
  {
    name: 'AddServiceClient: "确定" with a name',
    action: 'AddServiceClient',
    kind: 'action',
    uid: UID,
    async reach(app) {
      await open(app, 'AddServiceClient?storeId=250');
      await app.page.getByTestId('client-name').fill('锦江宾馆');
    },
    trigger: confirm,
    successTexts: ['添加成功'],
    kept: field('client-name', '锦江宾馆'),
    skip: { typeData: 'only code and msg of this reply are read' },
  },
  {
    name: 'AddServiceClient: picking the logo',
    action: 'Upload',
    kind: 'action',
    uid: UID,
    async reach(app) {
      await open(app, 'AddServiceClient?storeId=250');
      await app.page.getByTestId('client-name').fill('锦江宾馆');
    },
    trigger: (app) => pick(app, 'client-logo'),
    successTexts: ['上传成功'],
    kept: field('client-name', '锦江宾馆'),
  },
  {
    name: 'UpdServiceClient: "确定" with a changed name',
    action: 'UpdServiceClient',
    kind: 'action',
    uid: UID,
    async reach(app) {
      await open(app, `UpdServiceClient?${CLIENT}`);
      await app.page.getByTestId('client-name').fill('望江楼');
    },
    trigger: confirm,
    successTexts: ['修改成功'],
    kept: field('client-name', '望江楼'),
    skip: { typeData: 'only code and msg of this reply are read' },
  },
  {
    name: 'UpdServiceClient: picking a new logo',
    action: 'Upload',
    kind: 'action',
    uid: UID,
    async reach(app) {
      await open(app, `UpdServiceClient?${CLIENT}`);
      await app.page.getByTestId('client-name').fill('望江楼');
    },
    // Names the sheet entry itself, because pick would otherwise look for "从相册选择".
    trigger: (app) => pick(app, 'client-logo', '本地相册'),
    successTexts: ['上传成功'],
    kept: field('client-name', '望江楼'),
  },
];
