// The goods form, the spec editor (it sends nothing) and goods management. Seller 140
// (store 240: three pages on sale, goods 303 with its pictures and choices; 326–328 waiting).
import type { Page } from 'playwright-core';

import type { App } from '../../harness';
import { pickPicture } from '../reach';
import type { SweepRow } from '../types';

/**
 * This string is both the uid that open puts into localStorage and the uid field of the rows
 * below, so a change here moves both together.
 */
const UID = '140';
/**
 * newForm types this name and keptName(NAME) looks for it afterwards, so the typed and the
 * expected value cannot drift apart.
 */
const NAME = '有机小白菜';
/** Replies of which only code and msg are read: a data of the wrong kind changes nothing. */
const DATA_UNREAD = { typeData: 'only code and msg of this reply are read' } as SweepRow['skip'];

const id = (app: App, testId: string) => app.page.getByTestId(testId);
const text = (app: App, t: string) => app.page.getByText(t, { exact: true });

/**
 * The uid is stored before the navigation, so the screen finds it from its first read.
 * localStorage belongs to an origin, so the page must already be on the app's own origin when this
 * runs. The address is joined to server.url as it stands, which is why callers pass it without a
 * leading slash.
 */
async function open(app: App, address: string) {
  await app.page.evaluate((uid) => window.localStorage.setItem('uid', uid), UID);
  await app.page.goto(app.server.url + address);
}


const pick = (app: App, grid: string) => pickPicture(app, () => id(app, `${grid}-add`).click(), '从相册选择');

async function newForm(app: App) {
  await open(app, 'FaBuGoods?storeId=240');
  await id(app, 'goods-submit').waitFor({ timeout: 15_000 });
  await id(app, 'goods-name').fill(NAME);
}

/**
 * Opens the category drawer and stops with the choices of the given level showing, none of that
 * level picked yet. The two conditions add up: level 1 skips both, level 2 picks 食品, and level 3
 * picks 食品 and then 生鲜蔬果. Each wait names an entry of the next list, so no click comes before its
 * list is there.
 */
async function toLevel(app: App, level: 1 | 2 | 3) {
  await newForm(app);
  await id(app, 'row-category').click();
  await text(app, '食品').waitFor();
  if (level >= 2) {
    await text(app, '食品').click();
    await text(app, '生鲜蔬果').waitFor();
  }
  if (level >= 3) {
    await text(app, '生鲜蔬果').click();
    await text(app, '新鲜蔬菜').waitFor();
  }
}

/** Every row the form checks, filled. */
async function fullForm(app: App) {
  // toLevel(app, 3) leaves the last choice open, so 新鲜蔬菜 is picked here; attr-1 appearing shows
  // that the category's attributes have come.
  await toLevel(app, 3);
  await text(app, '新鲜蔬菜').click();
  await id(app, 'attr-1').waitFor();
  await pick(app, 'main-grid');
  await id(app, 'main-grid-delete-0').waitFor();
  await id(app, 'spec-add').click();
  await id(app, 'gui-name').fill('500g/袋');
  await id(app, 'gui-submit').click();
  await id(app, 'spec-0').waitFor();
  await id(app, 'goods-freight').fill('包邮');
  await id(app, 'goods-tel').fill('13800000140');
  await id(app, 'row-scope').click();
  await app.page.getByRole('checkbox', { name: '成都' }).click();
  await app.page.getByRole('button', { name: '确定', exact: true }).click();
  await text(app, '成都').waitFor();
}

/**
 * Gives back a function because the page is known only when the check runs. The value is a
 * parameter since the edit row types another name than NAME.
 */
const keptName = (value: string) => (page: Page) => [{ locator: page.getByTestId('goods-name'), value }];

async function management(app: App) {
  await open(app, 'GoodsGunLi?storeId=240');
}

/**
 * Rows that act on a card start here. Rows whose request goes out while the screen opens use
 * management instead, since a wait for card 301 could not end when the list itself fails.
 */
async function listed(app: App) {
  await management(app);
  await id(app, 'shelf-card-301').waitFor({ timeout: 15_000 });
}

export const rows: SweepRow[] = [
  {
    name: 'FaBuGoods: opening goods 303 to edit',
    action: 'Good',
    kind: 'load',
    uid: UID,
    reach: (app) => open(app, 'FaBuGoods?storeId=240&goodsId=303'),
  },
  {
    name: 'FaBuGoods: 主营品类 opens the category drawer',
    action: 'GoodsType',
    kind: 'load',
    uid: UID,
    reach: newForm,
    trigger: (app) => id(app, 'row-category').click(),
    kept: keptName(NAME),
  },
  {
    name: 'FaBuGoods: a level-1 category in the drawer',
    action: 'GoodsType2',
    kind: 'action',
    uid: UID,
    // Level 1 is showing but not picked, so the click in trigger is what asks for level 2
    // (GoodsType2). The next two rows follow the same pattern, each one level deeper.
    reach: (app) => toLevel(app, 1),
    trigger: (app) => text(app, '食品').click(),
    kept: keptName(NAME),
  },
  {
    name: 'FaBuGoods: a level-2 category in the drawer',
    action: 'GoodsType3',
    kind: 'action',
    uid: UID,
    reach: (app) => toLevel(app, 2),
    trigger: (app) => text(app, '生鲜蔬果').click(),
    kept: keptName(NAME),
  },
  {
    name: 'FaBuGoods: a level-3 category asks for its attributes',
    action: 'GoodsAttr',
    kind: 'action',
    uid: UID,
    reach: (app) => toLevel(app, 3),
    trigger: (app) => text(app, '新鲜蔬菜').click(),
    kept: keptName(NAME),
  },
  {
    name: 'FaBuGoods: 商品服务 opens the services drawer',
    action: 'GoodsService',
    kind: 'load',
    uid: UID,
    reach: newForm,
    trigger: (app) => id(app, 'row-services').click(),
    kept: keptName(NAME),
  },
  {
    name: 'FaBuGoods: a main picture from the gallery',
    action: 'Upload',
    kind: 'action',
    uid: UID,
    reach: newForm,
    trigger: (app) => pick(app, 'main-grid'),
    successTexts: ['上传成功'],
    kept: keptName(NAME),
  },
  {
    name: 'FaBuGoods: detail pictures from the gallery',
    action: 'Upload',
    kind: 'action',
    uid: UID,
    reach: newForm,
    trigger: (app) => pick(app, 'detail-grid'),
    successTexts: ['上传成功'],
    kept: keptName(NAME),
  },
  {
    name: 'FaBuGoods: "确定" on a new goods',
    action: 'AddGoods',
    kind: 'action',
    uid: UID,
    reach: fullForm,
    trigger: (app) => id(app, 'goods-submit').click(),
    successTexts: ['发布成功'],
    kept: keptName(NAME),
    skip: DATA_UNREAD,
  },
  {
    name: 'FaBuGoods: "确定" on goods 303',
    action: 'UpdGoods',
    kind: 'action',
    uid: UID,
    async reach(app) {
      await open(app, 'FaBuGoods?storeId=240&goodsId=303');
      // Waiting for attr-7 lets the stored goods arrive first; a name typed earlier could be
      // overwritten by the loaded one. The new name must equal the one in kept.
      await id(app, 'attr-7').waitFor({ timeout: 15_000 });
      await id(app, 'goods-name').fill('攀枝花芒果 特级');
    },
    trigger: (app) => id(app, 'goods-submit').click(),
    successTexts: ['修改成功'],
    kept: keptName('攀枝花芒果 特级'),
    skip: DATA_UNREAD,
  },
  {
    name: 'GoodsGunLi: opening the list on sale',
    action: 'GoodList',
    kind: 'load',
    uid: UID,
    reach: management,
  },
  {
    name: 'GoodsGunLi: pulling up for the next page',
    action: 'GoodList',
    kind: 'load',
    uid: UID,
    reach: listed,
    async trigger(app) {
      // The wheel turns at the mouse position, so without the hover the scroll could land outside
      // the list.
      await id(app, 'shelf-list-1').hover();
      await app.page.mouse.wheel(0, 4000);
    },
  },
  {
    name: 'GoodsGunLi: the categories of the list on sale',
    action: 'Gtype',
    kind: 'action',
    uid: UID,
    reach: management,
  },
  {
    name: 'GoodsGunLi: "下架" on a goods on sale',
    action: 'DownGood',
    kind: 'action',
    uid: UID,
    reach: listed,
    trigger: (app) => id(app, 'shelf-card-301').getByRole('button', { name: '下架' }).click(),
    skip: DATA_UNREAD,
  },
  {
    name: 'GoodsGunLi: "上架" on a waiting goods',
    action: 'UpGood',
    kind: 'action',
    uid: UID,
    async reach(app) {
      await listed(app);
      await id(app, 'shelf-tab-1').click();
      await id(app, 'shelf-card-326').waitFor();
    },
    trigger: (app) => id(app, 'shelf-card-326').getByRole('button', { name: '上架' }).click(),
    skip: DATA_UNREAD,
  },
  {
    name: 'GoodsGunLi: "删除" confirmed',
    action: 'DelGood',
    kind: 'action',
    uid: UID,
    async reach(app) {
      await listed(app);
      await id(app, 'shelf-card-301').getByRole('button', { name: '删除' }).click();
      // The dialog is opened here and confirmed in trigger, so the deletion request falls within
      // the trigger.
      await text(app, '是否删除该商品').waitFor();
    },
    trigger: (app) => text(app, '确定').click(),
    skip: DATA_UNREAD,
  },
];
