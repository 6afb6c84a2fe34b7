// Tender details and bidders, the two-step tender form with its areas, the two-step bid form, bid details
// (the tender tab is a tab page).
import type { P } from './base';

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
