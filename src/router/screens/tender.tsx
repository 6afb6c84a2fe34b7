// Tender details and bidders, the two-step tender form with its areas, the two-step bid form, bid details
// (the tender tab is a tab page).
import type { TenderParams } from '../params/tender';
import { lazyScreen, type ScreenTable } from '../lazy';

export const tenderScreens: ScreenTable<TenderParams> = {
  ZhaoBiaoXQ: lazyScreen(() => import('../../page/tender/ZhaoBiaoXQBuild'), 'ZhaoBiaoXQ', { address: false }),
  ZhaoBiaoUser: lazyScreen(() => import('../../page/tender/ZhaoBiaoUser'), 'ZhaoBiaoUser', { address: false }),
  JIngBiaoDetails: lazyScreen(() => import('../../page/tender/JIngBiaoDetails'), 'JIngBiaoDetails', { address: false }),
  TenderScreen: lazyScreen(() => import('../../page/tender/TenderScreen'), 'TenderScreen', { needsUser: true }),
  TenderPostScreen: lazyScreen(() => import('../../page/tender/TenderPostScreen'), 'TenderPostScreen', { needsUser: true }),
  TenderAreaClassify: lazyScreen(() => import('../../page/tender/TenderAreaClassify'), 'TenderAreaClassify', {
    needsUser: true,
  }),
  JingBiaoBuild: lazyScreen(() => import('../../page/tender/JingBiaoBuild'), 'JingBiaoBuild', { needsUser: true, address: false }),
  JingBiaoNext: lazyScreen(() => import('../../page/tender/JingBiaoNext'), 'JingBiaoNext', { needsUser: true, address: false }),
};
