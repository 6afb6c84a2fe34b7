// The member centre's pages (the "我的" tab is a tab page).
import type { MemberParams } from '../params/member';
import { lazyScreen, type ScreenTable } from '../lazy';

/**
 * Describes the member centre's screens, each loaded on first opening. Those marked `needsUser`
 * give way to the SMS log-in when no user is stored, while the browsing history and the two rule
 * pages open without one. A rule's answer travels only in the route params, so `GuiZheDetails` is
 * opened from inside the app.
 */
export const memberScreens: ScreenTable<MemberParams> = {
  MyFaBu: lazyScreen(() => import('../../page/member/MyFaBu'), 'MyFaBu', { title: '我的发布', needsUser: true }),
  MyGuanZhu: lazyScreen(() => import('../../page/member/MyGuanZhu'), 'MyGuanZhu', { title: '我的关注', needsUser: true }),
  MyShouChang: lazyScreen(() => import('../../page/member/MyShouChang'), 'MyShouChang', { title: '我的收藏', needsUser: true }),
  BrowsingHistoryPage: lazyScreen(() => import('../../page/member/browsing_history'), 'BrowsingHistoryPage', { title: '我的足迹' }),
  MyMessage: lazyScreen(() => import('../../page/member/MyMessage'), 'MyMessage', { title: '消息', needsUser: true }),
  GuiZhe: lazyScreen(() => import('../../page/member/GuiZhe'), 'GuiZhe', { title: '规则中心' }),
  // An answer is too long for an address.
  GuiZheDetails: lazyScreen(() => import('../../page/member/GuiZheDetails'), 'GuiZheDetails', { title: '规则中心', address: false }),
};
