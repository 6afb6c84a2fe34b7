// The member centre's pages (the "我的" tab is a tab page).
import type { MemberParams } from '../params/member';
import { lazyScreen, type ScreenTable } from '../lazy';

export const memberScreens: ScreenTable<MemberParams> = {
  MyFaBu: lazyScreen(() => import('../../page/member/MyFaBu'), 'MyFaBu', { needsUser: true }),
  MyGuanZhu: lazyScreen(() => import('../../page/member/MyGuanZhu'), 'MyGuanZhu', { needsUser: true }),
  MyShouChang: lazyScreen(() => import('../../page/member/MyShouChang'), 'MyShouChang', { needsUser: true }),
  BrowsingHistoryPage: lazyScreen(() => import('../../page/member/browsing_history'), 'BrowsingHistoryPage'),
  MyMessage: lazyScreen(() => import('../../page/member/MyMessage'), 'MyMessage', { needsUser: true }),
  GuiZhe: lazyScreen(() => import('../../page/member/GuiZhe'), 'GuiZhe'),
  // An answer is too long for an address.
  GuiZheDetails: lazyScreen(() => import('../../page/member/GuiZheDetails'), 'GuiZheDetails', { address: false }),
};
