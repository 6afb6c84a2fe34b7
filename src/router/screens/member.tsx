// The member centre's pages (the "我的" tab is a tab page).
import type { P } from '../params';
import type { ScreenTable } from '../lazy';
import { placeholder } from './placeholder';

export type MemberParams = {
  MyFaBu: P;
  MyGuanZhu: P;
  MyShouChang: P;
  BrowsingHistoryPage: P;
  MyMessage: P;
  GuiZhe: P;
  GuiZheDetails: P<{ id?: string | null; title?: string | null }>;
};

export const memberScreens: ScreenTable<MemberParams> = {
  MyFaBu: placeholder('MyFaBu', { needsUser: true }),
  MyGuanZhu: placeholder('MyGuanZhu', { needsUser: true }),
  MyShouChang: placeholder('MyShouChang', { needsUser: true }),
  BrowsingHistoryPage: placeholder('BrowsingHistoryPage'),
  MyMessage: placeholder('MyMessage', { needsUser: true }),
  GuiZhe: placeholder('GuiZhe'),
  GuiZheDetails: placeholder('GuiZheDetails'),
};
