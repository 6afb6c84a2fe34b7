// The seller's shop hub, its VIP page, the service-scope picker, the shop profile form and its name editor.
import type { P } from '../params';
import type { ScreenTable } from '../lazy';
import { placeholder } from './placeholder';

export type ShopHubParams = {
  Store: P<{ storeId: string; servicePhone?: string | null }>;
  LumoVip: P<{ servicePhone?: string | null }>;
  ServiceScopes: P<{ title: string; ids?: string[] | null; names?: string[] | null }>;
  StoreDatas: P<{ storeId?: string | null }>;
  StoreName: P<{ name?: string | null }>;
};

export const shopHubScreens: ScreenTable<ShopHubParams> = {
  Store: placeholder('Store', { needsUser: true }),
  LumoVip: placeholder('LumoVip'),
  ServiceScopes: placeholder('ServiceScopes'),
  StoreDatas: placeholder('StoreDatas', { needsUser: true }),
  StoreName: placeholder('StoreName'),
};
