// The requests of the public shop page, for the fault sweep. Shop 202 has goods, categories, posts
// and tenders; member 130 (store 230) follows no shop.
import type { App } from '../../harness';
import type { SweepRow } from '../types';

async function openShop(app: App, wait = 'my-shop') {
  await app.page.goto(`${app.server.url}MyShop?storeId=202`);
  await app.page.getByTestId(wait).waitFor({ timeout: 20000 });
}

// By the card's tab: the top bar's tabs take taps only once the banner has scrolled away.
async function openDynamics(app: App) {
  await openShop(app, 'shop-header');
  await app.page.getByTestId('card-tab-1').click();
}

export const rows: SweepRow[] = [
  {
    name: 'MyShop: the shop details',
    action: 'StoreInfo',
    kind: 'load',
    reach: (app) => openShop(app),
  },
  {
    name: 'MyShop: the goods tab',
    action: 'GoodList',
    kind: 'load',
    reach: (app) => openShop(app),
  },
  {
    name: 'MyShop: the dynamics tab',
    action: 'Dynamic',
    kind: 'load',
    reach: (app) => openDynamics(app),
  },
  {
    // The shop's categories show in the sheet of the category cell.
    name: 'MyShop: the category sheet',
    action: 'Gtype',
    kind: 'load',
    reach: async (app) => {
      await openShop(app);
      await app.page.getByTestId('sort-category').click();
    },
  },
  {
    name: 'MyShop: follow',
    action: 'FollowStore',
    kind: 'action',
    uid: '130',
    reach: async (app) => {
      await app.page.evaluate(() =>
        window.localStorage.setItem('userinfo', JSON.stringify({ id: '130', store_id: '230', user_tel: '13800000130', login_num: 4 })),
      );
      await openShop(app, 'shop-header');
    },
    trigger: (app) => app.page.getByTestId('shop-follow').click(),
    successTexts: ['关注成功', '已关注'],
    skip: { typeData: 'only code and msg of this reply are read' },
  },
  {
    name: 'MyShop: open a post of the dynamics',
    action: 'PostInfo',
    kind: 'action',
    reach: async (app) => {
      await openDynamics(app);
      await app.page.getByTestId('post-card-2321').waitFor();
    },
    trigger: (app) => app.page.getByTestId('post-card-2321').click(),
  },
  {
    name: 'MyShop: open a tender of the dynamics',
    action: 'BiddingInfo',
    kind: 'action',
    reach: async (app) => {
      await openDynamics(app);
      await app.page.getByTestId('tender-card-2331').waitFor();
    },
    trigger: (app) => app.page.getByTestId('tender-card-2331').click(),
  },
];
