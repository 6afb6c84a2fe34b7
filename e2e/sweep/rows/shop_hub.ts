// The shop hub, its VIP page and the service-scope picker.
import type { App } from '../../harness';
import { pickPicture } from '../reach';
import type { SweepRow } from '../types';

/**
 * The uid goes into storage before the navigation, so the app starts with the member already
 * known. It returns once the page has loaded and waits for no element of the hub, because rows
 * that make the hub's own requests fail can't count on its content.
 */
async function openHub(app: App, uid = '101', storeId = '201') {
  await app.page.evaluate((id) => window.localStorage.setItem('uid', id), uid);
  await app.page.goto(`${app.server.url}Store?storeId=${storeId}&servicePhone=02888889999`);
}

/** The shop profile form of member 101's shop, filled. */
async function openForm(app: App) {
  await app.page.evaluate(() => window.localStorage.setItem('uid', '101'));
  await app.page.goto(`${app.server.url}StoreDatas?storeId=201`);
}
/**
 * Kept apart from openForm: rows that fail a load of the form itself stop at openForm, while rows
 * that tap something in the form first wait here for the save button.
 */
const formReady = (app: App) => app.page.getByTestId('store-save').waitFor();

async function formWithPhone(app: App) {
  await openForm(app);
  await formReady(app);
  // `fill` replaces whatever the loaded shop record put in the field. The number must stay the
  // same as in keptPhone, or rows with `kept` would fail although the entry survived.
  await app.page.getByLabel('店铺联系人').fill('02866668888');
}
/**
 * A function of the page, as `kept` in SweepRow asks, so the locator is built when the check runs,
 * after the failure.
 */
const keptPhone = (page: App['page']) => [{ locator: page.getByLabel('店铺联系人'), value: '02866668888' }];

/** A gallery picture for one of the form's picture rows. */
const pick = (app: App, tile: string) => pickPicture(app, () => app.page.getByTestId(tile).click(), '从相册选择');

/** The category drawer open at level 1, or at level 2 under 食品. */
async function drawerAt(app: App, level: 1 | 2) {
  // Starts from the filled form because both drawer rows check keptPhone after their failure.
  await formWithPhone(app);
  const drawer = app.page.getByTestId('end-drawer');
  // The pattern fixes only the start of the button's name, up to the space after the label, so
  // whatever follows the label may vary.
  await app.page.getByRole('button', { name: /^\* 主营品类 / }).click();
  // With 食品 on show the GoodsType reply is in, so the next tap is the first one to ask for level
  // 2.
  await drawer.getByText('食品', { exact: true }).waitFor();
  if (level === 2) {
    // This tap sends GoodsType2. Waiting for 生鲜蔬果 lets that request finish well, so a row at level
    // 2 fails only the GoodsType3 request that follows.
    await drawer.getByText('食品', { exact: true }).click();
    await drawer.getByText('生鲜蔬果', { exact: true }).waitFor();
  }
}

/**
 * Several rows share one path and differ in the action that fails: opening the hub asks for both
 * Store and Statistics, and opening the form asks for Store, Honor and ServiceClient among others.
 */
export const rows: SweepRow[] = [
  {
    name: 'Store: opening the shop hub (the shop record)',
    action: 'Store',
    kind: 'load',
    uid: '101',
    reach: (app) => openHub(app),
    successTexts: ['老张食材'],
  },
  {
    name: 'Store: opening the shop hub (the statistics)',
    action: 'Statistics',
    kind: 'load',
    uid: '101',
    reach: (app) => openHub(app),
  },
  {
    name: 'Store: tapping the period "累计"',
    action: 'Statistics',
    kind: 'load',
    uid: '101',
    async reach(app) {
      await openHub(app);
      // Opening the hub has already asked for Statistics once. The fault comes just before the
      // tap, so the row is about the request for the chosen period, and the tab must be there to
      // take the tap.
      await app.page.getByRole('tab', { name: '累计' }).waitFor();
    },
    async trigger(app) {
      await app.page.getByRole('tab', { name: '累计' }).click();
    },
  },
  {
    name: 'ServiceScopes: opening the service-scope picker',
    action: 'ServiceScopes',
    kind: 'load',
    reach: async (app) => {
      await app.page.goto(`${app.server.url}ServiceScopes?title=${encodeURIComponent('服务范围')}`);
    },
  },
  {
    name: 'StoreDatas: opening the shop profile form (the shop record)',
    action: 'Store',
    caller: 'StoreDatas',
    kind: 'load',
    uid: '101',
    reach: openForm,
    successTexts: ['确定'],
  },
  {
    name: 'StoreDatas: opening the shop profile form (the honours)',
    action: 'Honor',
    kind: 'load',
    uid: '101',
    reach: openForm,
  },
  {
    name: 'StoreDatas: opening the shop profile form (the service clients)',
    action: 'ServiceClient',
    kind: 'load',
    uid: '101',
    reach: openForm,
    noRetry: 'the "服务的客户" row itself says the failure, and a tap on it loads the clients again',
  },
  {
    name: 'StoreDatas: tapping "企业类型" when the types did not load',
    action: 'StoreType3',
    kind: 'action',
    uid: '101',
    async reach(app) {
      await openForm(app);
      // The fault holds from the start here, so StoreType3 is already failing while the form
      // opens. The save button still has to appear, or the row would never get to its tap.
      await formReady(app);
    },
    async trigger(app) {
      await app.page.getByRole('button', { name: /^\* 企业类型 / }).click();
    },
    faultFrom: 'start',
  },
  {
    name: 'StoreDatas: opening the category drawer',
    action: 'GoodsType',
    caller: 'StoreDatas',
    kind: 'load',
    uid: '101',
    async reach(app) {
      await openForm(app);
      await formReady(app);
    },
    async trigger(app) {
      await app.page.getByRole('button', { name: /^\* 主营品类 / }).click();
    },
  },
  {
    name: 'StoreDatas: a level-1 category in the drawer',
    action: 'GoodsType2',
    kind: 'action',
    uid: '101',
    reach: (app) => drawerAt(app, 1),
    // Scoped to the drawer, so the same word on the form behind it can't be matched.
    trigger: (app) => app.page.getByTestId('end-drawer').getByText('食品', { exact: true }).click(),
    kept: keptPhone,
  },
  {
    name: 'StoreDatas: a level-2 category in the drawer',
    action: 'GoodsType3',
    kind: 'action',
    uid: '101',
    reach: (app) => drawerAt(app, 2),
    trigger: (app) => app.page.getByTestId('end-drawer').getByText('生鲜蔬果', { exact: true }).click(),
    kept: keptPhone,
  },
  {
    name: 'StoreDatas: a logo from the gallery',
    action: 'Upload',
    kind: 'action',
    uid: '101',
    reach: formWithPhone,
    // Differs from the main picture row below only in the tile tapped; both send Upload.
    trigger: (app) => pick(app, 'store-logo-tile'),
    successTexts: ['上传成功'],
    kept: keptPhone,
  },
  {
    name: 'StoreDatas: a main picture from the gallery',
    action: 'Upload',
    kind: 'action',
    uid: '101',
    reach: formWithPhone,
    trigger: (app) => pick(app, 'store-img-tile'),
    successTexts: ['上传成功'],
    kept: keptPhone,
  },
  {
    name: 'StoreDatas: opening the tag drawer',
    action: 'Strength',
    kind: 'load',
    uid: '101',
    async reach(app) {
      await openForm(app);
      await formReady(app);
    },
    async trigger(app) {
      // This label has no leading star, unlike the two rows matched with `^\* `, so the pattern
      // starts at the label itself.
      await app.page.getByRole('button', { name: /^实力标签 / }).click();
    },
  },
  {
    name: 'StoreDatas: saving the profile',
    action: 'UpdStore',
    kind: 'action',
    uid: '101',
    reach: formWithPhone,
    async trigger(app) {
      await app.page.getByTestId('store-save').click();
    },
    kept: keptPhone,
    skip: { typeData: 'only code and msg of this reply are read' },
  },
  {
    name: 'StoreDatas: deleting an honour',
    action: 'DelHonor',
    kind: 'action',
    uid: '101',
    async reach(app) {
      await openForm(app);
      // Waits for the honour and not for the save button, since there is nothing to delete until
      // the honours are listed.
      await app.page.getByText('食品安全示范单位', { exact: true }).waitFor();
    },
    async trigger(app) {
      // Playwright refuses to click a locator that matches several elements, so `first()` picks
      // one delete link when more than one honour is listed.
      await app.page.getByText('删除', { exact: true }).first().click();
    },
    skip: { typeData: 'only code and msg of this reply are read' },
  },
];
