// Every screen of the root stack and the parameters it is pushed with, one list per screen family
// (screens/*.tsx, where each family also registers its screens). Records passed as params are
// plain objects.
import type { CertParams } from './screens/cert';
import type { CoreParams } from './screens/core';
import type { GoodsParams } from './screens/goods';
import type { MarketParams } from './screens/market';
import type { MemberParams } from './screens/member';
import type { PostBarParams } from './screens/postbar';
import type { ShopHubParams } from './screens/shop_hub';
import type { ShopPageParams } from './screens/shop_page';
import type { TenderParams } from './screens/tender';

/** Added by pushForResult; a screen that returns a value hands it back under this id. */
export interface ResultParams {
  __resultId?: string;
}

/** A screen's params: `P` for none, `P<{…}>` for some. */
export type P<T extends object = object> = (T & ResultParams) | undefined;

export type RootStackParamList = CoreParams &
  ShopHubParams &
  ShopPageParams &
  GoodsParams &
  CertParams &
  PostBarParams &
  TenderParams &
  MemberParams &
  MarketParams;

export type ScreenName = keyof RootStackParamList;
