// The seller's shop hub, its VIP page, the service-scope picker, the shop profile form and its name editor.
import type { P } from './base';

export type ShopHubParams = {
  /** The member's store id (`store_id` of the personal information) and the service number (`kefu`). */
  Store: P<{ storeId: string; servicePhone?: string | null }>;
  LumoVip: P<{ servicePhone?: string | null }>;
  /** Hands back [ids, names] on "确定", nothing otherwise. */
  ServiceScopes: P<{ title: string; ids?: string[] | null; names?: string[] | null }>;
  StoreDatas: P<{ storeId?: string | null }>;
  StoreName: P<{ name?: string | null }>;
};
