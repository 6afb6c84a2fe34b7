// The category goods list, search and goods details (the category tab is a tab page).
import type { P } from './base';

export type CatalogueParams = {
  GoodsDetails: P<{ contentId: string }>;
  FenLeiDetails: P<{ goodstypetwo: string }>;
  Search: P;
};
