// Markets by city, the city and market pickers, market details, market-entry applications and form.
import type { MarketParams } from '../params/market';
import { lazyScreen, titleParam, type ScreenTable } from '../lazy';

export const marketScreens: ScreenTable<MarketParams> = {
  MarketPage: lazyScreen(() => import('../../page/market/MarketPage'), 'MarketPage', { title: '市场' }),
  // The pickers are handed records and hand one back: no web address.
  MarketCityPage: lazyScreen(() => import('../../page/market/MarketCity'), 'MarketCityPage', { title: '选择城市', address: false }),
  MarketSelectPage: lazyScreen(() => import('../../page/market/MarketSelect'), 'MarketSelectPage', { title: '选择市场', address: false }),
  MarketDetailPage: lazyScreen(() => import('../../page/market/MarketDetailPage'), 'MarketDetailPage', { title: titleParam('marketName', '市场详情') }),
  MarketEntryListPage: lazyScreen(() => import('../../page/market/MarketEntryListPage'), 'MarketEntryListPage', { title: '市场入驻', needsUser: true, ownShop: true }),
  MarketEntryPage: lazyScreen(() => import('../../page/market/MarketEntryPage'), 'MarketEntryPage', { title: '市场入驻', needsUser: true, ownShop: true }),
};
