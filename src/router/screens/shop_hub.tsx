// The seller's shop hub, its VIP page, the service-scope picker, the shop profile form and its name editor.
import type { ShopHubParams } from '../params/shop_hub';
import { lazyScreen, type ScreenTable } from '../lazy';

export const shopHubScreens: ScreenTable<ShopHubParams> = {
  Store: lazyScreen(() => import('../../page/shop_hub/Store'), 'Store', { needsUser: true, ownShop: true }),
  LumoVip: lazyScreen(() => import('../../page/shop_hub/LumoVip'), 'LumoVip'),
  ServiceScopes: lazyScreen(() => import('../../page/shop_hub/ServiceScopes'), 'ServiceScopes', { lists: ['ids', 'names'] }),
  StoreDatas: lazyScreen(() => import('../../page/shop_hub/StoreDatas'), 'StoreDatas', { needsUser: true, ownShop: true }),
  StoreName: lazyScreen(() => import('../../page/shop_hub/StoreName'), 'StoreName'),
};
