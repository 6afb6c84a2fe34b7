// Post details and the post and dynamic release screens (the post-bar tab is a tab page).
import type { P } from './base';

export type PostBarParams = {
  /** A post record as the details request gave it; the screen hands back the record with the user's changes. */
  XiangQing: P<{ map: unknown }>;
  ReleasePostScreen: P;
  DynamicPost: P;
};
