// The seller's shop hub, its VIP page, the service-scope picker, the shop profile form and its name editor.
import type { ShopHubParams } from '../params/shop_hub';
import { lazyScreen, titleParam, type ScreenTable } from '../lazy';

export const shopHubScreens: ScreenTable<ShopHubParams> = {
  Store: lazyScreen(() => import('../../page/shop_hub/Store'), 'Store', { title: '商家中心', needsUser: true, ownShop: true }),
  LumoVip: lazyScreen(() => import('../../page/shop_hub/LumoVip'), 'LumoVip', { title: '陆MO会员' }),
  ServiceScopes: lazyScreen(() => import('../../page/shop_hub/ServiceScopes'), 'ServiceScopes', { title: titleParam('title', '服务范围'), lists: ['ids', 'names'] }),
  StoreDatas: lazyScreen(() => import('../../page/shop_hub/StoreDatas'), 'StoreDatas', { title: '店铺资料', needsUser: true, ownShop: true }),
  StoreName: lazyScreen(() => import('../../page/shop_hub/StoreName'), 'StoreName', { title: '设置店铺名称' }),
};
