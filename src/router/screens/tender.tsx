// Tender details and bidders, the two-step tender form with its areas, the two-step bid form, bid details
// (the tender tab is a tab page).
import type { P } from '../params';
import { lazyScreen, type ScreenTable } from '../lazy';

export type TenderParams = {
  /** A tender record as the details request gave it, and the id under which its opener knows it. */
  ZhaoBiaoXQ: P<{ map: unknown; informationid?: string | null }>;
  /** The bid rows of a tender, whether the user's shop owns it, and the tender. */
  ZhaoBiaoUser: P<{ list: unknown; iscurrent: boolean; biddingId: string | null }>;
  /** A bid record as the details request gave it. */
  JIngBiaoDetails: P<{ map: unknown }>;
  TenderScreen: P;
  TenderPostScreen: P;
  TenderAreaClassify: P;
  /** The tender bid on, and the user's earlier bid on it (an empty record when none). */
  JingBiaoBuild: P<{ biddingId?: string | null; prefill?: Record<string, unknown> | null }>;
  /** Step 2 of that bid: its title and content from step 1, and step 1's route, which a bid closes with it. */
  JingBiaoNext: P<{
    biddingId: string | null;
    prefill: Record<string, unknown>;
    titleAndContent: [string, string];
    buildKey: string;
  }>;
};

export const tenderScreens: ScreenTable<TenderParams> = {
  ZhaoBiaoXQ: lazyScreen(() => import('../../page/TieBaPage/ZhaoBiaoXQBuild'), 'ZhaoBiaoXQ', { address: false }),
  ZhaoBiaoUser: lazyScreen(() => import('../../page/TieBaPage/ZhaoBiaoUser'), 'ZhaoBiaoUser', { address: false }),
  JIngBiaoDetails: lazyScreen(() => import('../../page/TieBaPage/JIngBiaoDetails'), 'JIngBiaoDetails', { address: false }),
  TenderScreen: lazyScreen(() => import('../../page/tender/TenderScreen'), 'TenderScreen', { needsUser: true }),
  TenderPostScreen: lazyScreen(() => import('../../page/tender_post/TenderPostScreen'), 'TenderPostScreen', { needsUser: true }),
  TenderAreaClassify: lazyScreen(() => import('../../page/tender_area_classify/TenderAreaClassify'), 'TenderAreaClassify', {
    needsUser: true,
  }),
  JingBiaoBuild: lazyScreen(() => import('../../page/TieBaPage/JingBiaoBuild'), 'JingBiaoBuild', { needsUser: true, address: false }),
  JingBiaoNext: lazyScreen(() => import('../../page/TieBaPage/JingBiaoNext'), 'JingBiaoNext', { needsUser: true, address: false }),
};
