import { getvalue, PrefKeys } from '../../utils/Shared_Preferences';

/**
 * The current user's ids as the post bar holds them, and the screen width of its latest build. The
 * post-bar requests send the ids as `user_id` and `store_id`; empty texts until a refresh has run.
 */
export const PostBar = {
  userid: '' as string | null,
  /** null when the stored user record has no "store_id". */
  storeid: '' as string | null,
  phoneWidth: undefined as number | undefined,

  /** Fills the two ids from the stored user; each is assigned as soon as it is read. */
  async getvl(): Promise<void> {
    try {
      const uid = await getvalue(PrefKeys.uid);
      PostBar.userid = uid ?? '';
      const text = await getvalue(PrefKeys.userinfo);
      if (text === null) {
        PostBar.storeid = '';
        return;
      }
      const record: unknown = JSON.parse(text);
      if (record === null || typeof record !== 'object' || Array.isArray(record)) return;
      const storeId = (record as Record<string, unknown>).store_id;
      if (storeId === undefined || storeId === null) PostBar.storeid = null;
      else if (typeof storeId === 'string') PostBar.storeid = storeId;
    } catch {
      // A failed read leaves what was assigned before.
    }
  },
};
