// The category goods list, search and goods details (the category tab is a tab page).
import type { CatalogueParams } from '../params/catalogue';
import { lazyScreen, type ScreenTable } from '../lazy';

export const catalogueScreens: ScreenTable<CatalogueParams> = {
  GoodsDetails: lazyScreen(() => import('../../page/catalogue/GoodsDetails'), 'GoodsDetails'),
  FenLeiDetails: lazyScreen(() => import('../../page/catalogue/FenLeiDetails'), 'FenLeiDetails'),
  Search: lazyScreen(() => import('../../page/catalogue/Search'), 'Search'),
};
