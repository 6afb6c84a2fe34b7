// The member's own shop, for the screens that manage it (goods, shelves, the hub, the profile, the
// certification, honours and clients, market entry). They work on this shop whatever shop their
// address names, so a crafted address never mixes another shop into the member's own screens.
import { logger } from '../utils/log';
import { getvalue, PrefKeys } from '../utils/Shared_Preferences';

/**
 * The stored user's shop id ("" for a member without a shop), or undefined when no user record is
 * stored at all. Read from the record's JSON itself, so a record whose other keys the log-in record
 * does not know still names its shop.
 */
export async function storedShopId(): Promise<string | undefined> {
  let text: string | null;
  try {
    text = await getvalue(PrefKeys.userinfo);
  } catch (e) {
    logger.debug('读取用户信息失败', e);
    return undefined;
  }
  if (text === null || text === '') return undefined;
  try {
    const record: unknown = JSON.parse(text);
    if (record === null || typeof record !== 'object' || Array.isArray(record)) return '';
    const id = (record as { store_id?: unknown }).store_id;
    if (typeof id === 'string') return id;
    return typeof id === 'number' && Number.isInteger(id) ? String(id) : '';
  } catch (e) {
    // A record that cannot be read names no shop: nothing is taken from the address instead.
    logger.debug('读取用户信息失败', e);
    return '';
  }
}

/** The shop an own-shop screen opens: the member's own; the one asked for only when no user record is kept. */
export async function ownShopId(asked: string | null | undefined): Promise<string> {
  const own = await storedShopId();
  return own ?? asked ?? '';
}
