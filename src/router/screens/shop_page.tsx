// The public shop page and its enterprise introduction.
import type { P } from '../params';
import { lazyScreen, type ScreenTable } from '../lazy';

export type ShopPageParams = {
  MyShop: P<{ storeId: string }>;
  QIYEJIEShao: P<{ details?: string | null }>;
};

export const shopPageScreens: ScreenTable<ShopPageParams> = {
  MyShop: lazyScreen(() => import('../../page/MyShop'), 'MyShop'),
  QIYEJIEShao: lazyScreen(() => import('../../page/QIYEJIEShao'), 'QIYEJIEShao'),
};
