// Post details and the post and dynamic release screens (the post-bar tab is a tab page).
import type { PostBarParams } from '../params/postbar';
import { lazyScreen, type ScreenTable } from '../lazy';

export const postBarScreens: ScreenTable<PostBarParams> = {
  XiangQing: lazyScreen(() => import('../../page/postbar/XiangQingBuild'), 'XiangQing', { title: '贴吧', address: false }),
  ReleasePostScreen: lazyScreen(() => import('../../page/postbar/release_post'), 'ReleasePostScreen', { title: '发帖', needsUser: true }),
  DynamicPost: lazyScreen(() => import('../../page/postbar/dynamic_post'), 'DynamicPost', { title: '动态', needsUser: true }),
};
