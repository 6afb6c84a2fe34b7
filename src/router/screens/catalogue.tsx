// The category goods list, search and goods details (the category tab is a tab page).
import type { CatalogueParams } from '../params/catalogue';
import { lazyScreen, type ScreenTable } from '../lazy';

export const catalogueScreens: ScreenTable<CatalogueParams> = {
  GoodsDetails: lazyScreen(() => import('../../page/catalogue/GoodsDetails'), 'GoodsDetails', { title: '商品详情' }),
  FenLeiDetails: lazyScreen(() => import('../../page/catalogue/FenLeiDetails'), 'FenLeiDetails', { title: '分类商品' }),
  Search: lazyScreen(() => import('../../page/catalogue/Search'), 'Search', { title: '搜索' }),
};
