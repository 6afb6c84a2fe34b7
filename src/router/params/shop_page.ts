// The public shop page and its enterprise introduction.
import type { P } from './base';

export type ShopPageParams = {
  MyShop: P<{ storeId: string }>;
  /** The shop whose introduction is shown (the text itself is handed in memory or read by this id). */
  QIYEJIEShao: P<{ storeId?: string | null }>;
};
