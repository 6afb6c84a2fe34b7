// Markets by city, the city and market pickers, market details, market-entry applications and form.
import type { P } from '../params';
import type { ScreenTable } from '../lazy';
import { placeholder } from './placeholder';

export type MarketParams = {
  MarketPage: P<{ city?: string | null }>;
  MarketCityPage: P;
  MarketSelectPage: P<{ cityId?: string | null }>;
  MarketDetailPage: P<{ marketId: string; marketName?: string | null; marketImage?: string | null }>;
  MarketEntryListPage: P<{ storeId?: string | null; storeName?: string | null }>;
  MarketEntryPage: P<{ storeId?: string | null; type?: number; id?: string | null }>;
};

export const marketScreens: ScreenTable<MarketParams> = {
  MarketPage: placeholder('MarketPage'),
  MarketCityPage: placeholder('MarketCityPage'),
  MarketSelectPage: placeholder('MarketSelectPage'),
  MarketDetailPage: placeholder('MarketDetailPage'),
  MarketEntryListPage: placeholder('MarketEntryListPage', { needsUser: true }),
  MarketEntryPage: placeholder('MarketEntryPage', { needsUser: true }),
};
