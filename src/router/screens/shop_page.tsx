// The public shop page and its enterprise introduction.
import type { ShopPageParams } from '../params/shop_page';
import { lazyScreen, type ScreenTable } from '../lazy';

/**
 * Describes the shop pages open to visitors: without `needsUser` or `ownShop`, a `storeId` naming
 * another member's shop is kept.
 */
export const shopPageScreens: ScreenTable<ShopPageParams> = {
  MyShop: lazyScreen(() => import('../../page/shop_page/MyShop'), 'MyShop', { title: '店铺主页' }),
  QIYEJIEShao: lazyScreen(() => import('../../page/shop_page/QIYEJIEShao'), 'QIYEJIEShao', { title: '企业介绍' }),
};
