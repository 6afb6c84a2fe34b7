// Tender details and bidders, the two-step tender form with its areas, the two-step bid form, bid details
// (the tender tab is a tab page).
import type { P } from '../params';
import type { ScreenTable } from '../lazy';
import { placeholder } from './placeholder';

export type TenderParams = {
  ZhaoBiaoXQ: P<{ map: unknown; informationid?: string | null }>;
  ZhaoBiaoUser: P<{ biddingId?: string | null }>;
  JIngBiaoDetails: P<{ map: unknown }>;
  TenderScreen: P;
  TenderPostScreen: P;
  TenderAreaClassify: P;
  /** The tender bid on, and the user's earlier bid on it (an empty record when none). */
  JingBiaoBuild: P<{ biddingId?: string | null; prefill?: Record<string, unknown> | null }>;
  JingBiaoNext: P<{ biddingId?: string | null }>;
};

export const tenderScreens: ScreenTable<TenderParams> = {
  ZhaoBiaoXQ: placeholder('ZhaoBiaoXQ', { address: false }),
  ZhaoBiaoUser: placeholder('ZhaoBiaoUser'),
  JIngBiaoDetails: placeholder('JIngBiaoDetails', { address: false }),
  TenderScreen: placeholder('TenderScreen', { needsUser: true }),
  TenderPostScreen: placeholder('TenderPostScreen', { needsUser: true }),
  TenderAreaClassify: placeholder('TenderAreaClassify', { needsUser: true }),
  JingBiaoBuild: placeholder('JingBiaoBuild', { needsUser: true, address: false }),
  JingBiaoNext: placeholder('JingBiaoNext', { needsUser: true }),
};
