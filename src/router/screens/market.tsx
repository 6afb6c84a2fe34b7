// Markets by city, the city and market pickers, market details, market-entry applications and form.
import type { MarketParams } from '../params/market';
import { lazyScreen, type ScreenTable } from '../lazy';

export const marketScreens: ScreenTable<MarketParams> = {
  MarketPage: lazyScreen(() => import('../../page/market/MarketPage'), 'MarketPage'),
  // The pickers are handed records and hand one back: no web address.
  MarketCityPage: lazyScreen(() => import('../../page/market/MarketCity'), 'MarketCityPage', { address: false }),
  MarketSelectPage: lazyScreen(() => import('../../page/market/MarketSelect'), 'MarketSelectPage', { address: false }),
  MarketDetailPage: lazyScreen(() => import('../../page/market/MarketDetailPage'), 'MarketDetailPage'),
  MarketEntryListPage: lazyScreen(() => import('../../page/market/MarketEntryListPage'), 'MarketEntryListPage', { needsUser: true, ownShop: true }),
  MarketEntryPage: lazyScreen(() => import('../../page/market/MarketEntryPage'), 'MarketEntryPage', { needsUser: true, ownShop: true }),
};
