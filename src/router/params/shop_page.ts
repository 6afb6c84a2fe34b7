// The public shop page and its enterprise introduction.
import type { P } from './base';

export type ShopPageParams = {
  MyShop: P<{ storeId: string }>;
  QIYEJIEShao: P<{ details?: string | null }>;
};
