// Who asks: the member whose log-in started the phone's session. A change, and a member's own data,
// is taken or given only for that member and that member's own shop; without a session it is refused
// as the server refuses a visitor.
import { seed } from './seed';
import { refuse, type MainRequest } from './types';

export const NOT_LOGGED_IN = '请先登录';

/** The store id of a member's own shop as the member record names it; null for none. */
function storeOf(member: string): string | null {
  const user = seed.users.find((u) => String(u.record.id) === member);
  const storeId = String(user?.record.store_id ?? '');
  return storeId === '' || storeId === '0' ? null : storeId;
}

/** Why a request about member `uid` is refused, or null when it comes from that member's session. */
export function notSessionMember(req: MainRequest, uid: string): Record<string, unknown> | null {
  if (req.member === undefined) return refuse(NOT_LOGGED_IN);
  return uid === req.member ? null : refuse('用户信息错误');
}

/** Why a request about shop `storeId` is refused, or null when it is the session member's own shop. */
export function notSessionShop(req: MainRequest, storeId: string): Record<string, unknown> | null {
  if (req.member === undefined) return refuse(NOT_LOGGED_IN);
  return storeOf(req.member) === storeId ? null : refuse('店铺信息错误');
}

/**
 * The member a change or a member's own list is for: the session's member, when the request names
 * that member (the phone sends its stored id, as `user_id` mostly); otherwise the refusal.
 */
export function askingMember(req: MainRequest, uid: string | undefined): string | Record<string, unknown> {
  if (req.member === undefined || !uid || uid === '0') return refuse(NOT_LOGGED_IN);
  return notSessionMember(req, uid) ?? req.member;
}

/**
 * Whose marks (followed, liked, collected) a public read shows: the member it names when that is
 * the session's member; a visitor's ('') otherwise, so no one reads another member's marks.
 */
export function viewerOf(req: MainRequest, uid: string | undefined): string {
  return req.member !== undefined && uid === req.member ? uid : '';
}
