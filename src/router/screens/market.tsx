// Markets by city, the city and market pickers, market details, market-entry applications and form.
import type { CityBean } from '../../bean/response/QuerySettleCitysResponseBean';
import type { MarketsBean } from '../../bean/response/QueryCityMarketsResponseBean';
import type { P } from '../params';
import { lazyScreen, type ScreenTable } from '../lazy';

export type MarketParams = {
  MarketPage: P<{ cityName?: string | null }>;
  MarketCityPage: P<{ storeId?: string | null; currentCity?: CityBean | null }>;
  MarketSelectPage: P<{ currentMarket?: MarketsBean | null; cityId?: string | null }>;
  MarketDetailPage: P<{ marketId?: string | null; marketName?: string | null; marketImage?: string | null }>;
  MarketEntryListPage: P<{ storeId?: string | null; storeName?: string | null }>;
  /** type 1 a new application, 2 an edit, 3 a view (a text when opened by address). */
  MarketEntryPage: P<{ storeId?: string | null; type?: number | string; id?: string | null; storeName?: string | null }>;
};

export const marketScreens: ScreenTable<MarketParams> = {
  MarketPage: lazyScreen(() => import('../../page/market/MarketPage'), 'MarketPage'),
  // The pickers are handed records and hand one back: no web address.
  MarketCityPage: lazyScreen(() => import('../../page/market/MarketCity'), 'MarketCityPage', { address: false }),
  MarketSelectPage: lazyScreen(() => import('../../page/market/MarketSelect'), 'MarketSelectPage', { address: false }),
  MarketDetailPage: lazyScreen(() => import('../../page/market/MarketDetailPage'), 'MarketDetailPage'),
  MarketEntryListPage: lazyScreen(() => import('../../page/market/MarketEntryListPage'), 'MarketEntryListPage', { needsUser: true }),
  MarketEntryPage: lazyScreen(() => import('../../page/market/MarketEntryPage'), 'MarketEntryPage', { needsUser: true }),
};
