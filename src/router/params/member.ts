// The member centre's pages (the "我的" tab is a tab page).
import type { P } from './base';

export type MemberParams = {
  MyFaBu: P;
  MyGuanZhu: P;
  MyShouChang: P;
  BrowsingHistoryPage: P;
  MyMessage: P;
  GuiZhe: P;
  /** `url` carries a rule's answer, an HTML text (not an address). */
  GuiZheDetails: P<{ url?: string | null }>;
};
