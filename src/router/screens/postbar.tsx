// Post details and the post and dynamic release screens (the post-bar tab is a tab page).
import type { P } from '../params';
import { lazyScreen, type ScreenTable } from '../lazy';

export type PostBarParams = {
  /** A post record as the details request gave it; the screen hands back the record with the user's changes. */
  XiangQing: P<{ map: unknown }>;
  ReleasePostScreen: P;
  DynamicPost: P;
};

export const postBarScreens: ScreenTable<PostBarParams> = {
  XiangQing: lazyScreen(() => import('../../page/TieBaPage/XiangQingBuild'), 'XiangQing', { address: false }),
  ReleasePostScreen: lazyScreen(() => import('../../page/release_post'), 'ReleasePostScreen', { needsUser: true }),
  DynamicPost: lazyScreen(() => import('../../page/dynamic_post'), 'DynamicPost', { needsUser: true }),
};
