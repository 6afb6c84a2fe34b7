// The member centre's pages (the "我的" tab is a tab page).
import type { P } from '../params';
import { lazyScreen, type ScreenTable } from '../lazy';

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

export const memberScreens: ScreenTable<MemberParams> = {
  MyFaBu: lazyScreen(() => import('../../page/MyFaBu'), 'MyFaBu', { needsUser: true }),
  MyGuanZhu: lazyScreen(() => import('../../page/MyGuanZhu'), 'MyGuanZhu', { needsUser: true }),
  MyShouChang: lazyScreen(() => import('../../page/MyShouChang'), 'MyShouChang', { needsUser: true }),
  BrowsingHistoryPage: lazyScreen(() => import('../../page/browsing_history'), 'BrowsingHistoryPage'),
  MyMessage: lazyScreen(() => import('../../page/MyMessage'), 'MyMessage', { needsUser: true }),
  GuiZhe: lazyScreen(() => import('../../page/GuiZhe'), 'GuiZhe'),
  // An answer is too long for an address.
  GuiZheDetails: lazyScreen(() => import('../../page/GuiZheDetails'), 'GuiZheDetails', { address: false }),
};
