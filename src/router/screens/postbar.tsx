// Post details and the post and dynamic release screens (the post-bar tab is a tab page).
import type { P } from '../params';
import type { ScreenTable } from '../lazy';
import { placeholder } from './placeholder';

export type PostBarParams = {
  XiangQing: P<{ map: unknown }>;
  ReleasePostScreen: P;
  DynamicPost: P;
};

export const postBarScreens: ScreenTable<PostBarParams> = {
  XiangQing: placeholder('XiangQing', { address: false }),
  ReleasePostScreen: placeholder('ReleasePostScreen', { needsUser: true }),
  DynamicPost: placeholder('DynamicPost', { needsUser: true }),
};
