// Markets by city, the city and market pickers, market details, market-entry applications and form.
import type { CityBean } from '../../bean/response/QuerySettleCitysResponseBean';
import type { MarketsBean } from '../../bean/response/QueryCityMarketsResponseBean';
import type { P } from './base';

export type MarketParams = {
  MarketPage: P<{ cityName?: string | null }>;
  MarketCityPage: P<{ storeId?: string | null; currentCity?: CityBean | null }>;
  MarketSelectPage: P<{ currentMarket?: MarketsBean | null; cityId?: string | null }>;
  MarketDetailPage: P<{ marketId?: string | null; marketName?: string | null; marketImage?: string | null }>;
  MarketEntryListPage: P<{ storeId?: string | null; storeName?: string | null }>;
  /** type 1 a new application, 2 an edit, 3 a view (a text when opened by address). */
  MarketEntryPage: P<{ storeId?: string | null; type?: number | string; id?: string | null; storeName?: string | null }>;
};
