// The member's own shop, for the screens that manage it (goods, shelves, the hub, the profile, the
// certification, honours and clients, market entry). They work on this shop whatever shop their
// address names, so a crafted address never mixes another shop into the member's own screens.
import { PersonInfoEntity } from '../model/person_info_entity';
import { readReply, type Failure } from '../service/reply';
import { baseposturl, serviceUrls } from '../service/service_method';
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

/** The member's shop id ("" for none), what the server said instead of it, or why none could be read. */
export type OwnShop = { kind: 'shop'; id: string; refusal?: string } | { kind: 'failed'; failure: Failure };

/**
 * The shop an own-shop screen opens: the stored user's. A member whose record is not kept (only the
 * id is) is asked of the server, as the member centre asks it; the address never names it.
 */
export async function ownShopId(): Promise<OwnShop> {
  const own = await storedShopId();
  if (own !== undefined) return { kind: 'shop', id: own };
  const uid = await getvalue(PrefKeys.uid).catch(() => null);
  if (!uid) return { kind: 'shop', id: '' };
  const text = await baseposturl(serviceUrls.PersonInfo, '获取个人信息', { uid });
  const reply = readReply(text, PersonInfoEntity, '获取个人信息');
  if (reply.kind === 'success') return { kind: 'shop', id: reply.record.data?.storeId ?? '' };
  // A server that names no member for this id names no shop either.
  if (reply.kind === 'refused') return { kind: 'shop', id: '', refusal: reply.msg };
  return { kind: 'failed', failure: reply };
}
