// Tender details and bidders, the two-step tender form with its areas, the two-step bid form, bid details
// (the tender tab is a tab page).
import type { TenderParams } from '../params/tender';
import { lazyScreen, type ScreenTable } from '../lazy';

/**
 * Each key is a route name that callers push, as the bid gate does with 'JingBiaoBuild', so
 * renaming one breaks those calls. The import() sits inside an arrow, so listing a screen here
 * does not load its page. The second argument repeats the key and names the component, which can
 * differ from the module name: ZhaoBiaoXQ comes from ZhaoBiaoXQBuild. The form screens set
 * needsUser, while the tender, bidder and bid detail screens leave it out.
 */
export const tenderScreens: ScreenTable<TenderParams> = {
  ZhaoBiaoXQ: lazyScreen(() => import('../../page/tender/ZhaoBiaoXQBuild'), 'ZhaoBiaoXQ', { title: '招标', address: false }),
  ZhaoBiaoUser: lazyScreen(() => import('../../page/tender/ZhaoBiaoUser'), 'ZhaoBiaoUser', { title: '已竞标企业', address: false }),
  JIngBiaoDetails: lazyScreen(() => import('../../page/tender/JIngBiaoDetails'), 'JIngBiaoDetails', { title: '招标', address: false }),
  TenderScreen: lazyScreen(() => import('../../page/tender/TenderScreen'), 'TenderScreen', { title: '招标内容', needsUser: true }),
  TenderPostScreen: lazyScreen(() => import('../../page/tender/TenderPostScreen'), 'TenderPostScreen', { title: '招标内容', needsUser: true }),
  TenderAreaClassify: lazyScreen(() => import('../../page/tender/TenderAreaClassify'), 'TenderAreaClassify', {
    title: '招标地区',
    needsUser: true,
  }),
  JingBiaoBuild: lazyScreen(() => import('../../page/tender/JingBiaoBuild'), 'JingBiaoBuild', { title: '竞标内容', needsUser: true, address: false }),
  JingBiaoNext: lazyScreen(() => import('../../page/tender/JingBiaoNext'), 'JingBiaoNext', { title: '竞标内容', needsUser: true, address: false }),
};
