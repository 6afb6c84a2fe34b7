// The seller's shop hub, its VIP page, the service-scope picker, the shop profile form and its name editor.
import type { P } from '../params';
import { lazyScreen, type ScreenTable } from '../lazy';

export type ShopHubParams = {
  /** The member's store id (`store_id` of the personal information) and the service number (`kefu`). */
  Store: P<{ storeId: string; servicePhone?: string | null }>;
  LumoVip: P<{ servicePhone?: string | null }>;
  /** Hands back [ids, names] on "确定", nothing otherwise. */
  ServiceScopes: P<{ title: string; ids?: string[] | null; names?: string[] | null }>;
  StoreDatas: P<{ storeId?: string | null }>;
  StoreName: P<{ name?: string | null }>;
};

export const shopHubScreens: ScreenTable<ShopHubParams> = {
  Store: lazyScreen(() => import('../../page/Store'), 'Store', { needsUser: true }),
  LumoVip: lazyScreen(() => import('../../page/LumoVip'), 'LumoVip'),
  ServiceScopes: lazyScreen(() => import('../../page/ServiceScopes'), 'ServiceScopes'),
  StoreDatas: lazyScreen(() => import('../../page/StoreDatas'), 'StoreDatas', { needsUser: true }),
  StoreName: lazyScreen(() => import('../../page/StoreName'), 'StoreName'),
};
