// How the post bar reads the post and comment records the server sends: maps read key by key, so a
// record that lacks a key, or holds it in another JSON type, still shows.
import { isJsonObject, type JsonObject } from '../../model/record';

/** A post or comment as the server sent it. */
export type PostRecord = JsonObject;

export const NO_USER_NAME = '未获取到用户名';

/** The text under the key: a text as it is, a number as its digits, anything else the empty text. */
export function textOf(record: PostRecord | null | undefined, key: string): string {
  const value = record?.[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A text under the key, or null when the record has none there (absent, null, not a text). */
export function presentText(record: PostRecord, key: string): string | null {
  const value = record[key];
  return typeof value === 'string' ? value : null;
}

/** A counter as a whole number: a number, or a text of digits; anything else is none. */
export function countOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** The counter moved by `by`, kept as it was when it is no number (never "51" for 5 + 1). */
export function stepCount(value: unknown, by: number): unknown {
  const n = countOf(value);
  return n === null ? value : n + by;
}

/** A flag set by the user: 1 (or "1", or true); 0, absent and anything else are unset. */
export function flagOn(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}

/** The stored picture paths under "img": a list of texts, or none. */
export function imagesOf(record: PostRecord): (string | null)[] {
  const img = record.img;
  if (!Array.isArray(img)) return [];
  return img.map((p) => (typeof p === 'string' ? p : null));
}

export function isMerchant(record: PostRecord): boolean {
  return textOf(record, 'user_type') === '2';
}

/** The poster's name and second line: a shop's name and announcement, else the user's. */
export function posterLines(record: PostRecord): { name: string; second: string } {
  return isMerchant(record)
    ? { name: textOf(record, 'store_name'), second: textOf(record, 'announcement') }
    : { name: textOf(record, 'nickname'), second: textOf(record, 'signature') };
}

/** The avatar path: the shop logo when the record has one, else the user's picture. */
export function avatarOf(record: PostRecord): string | null {
  return presentText(record, 'logo') ?? presentText(record, 'user_img');
}

/** A followed shop's post without any name gets the stand-in name. */
export function withNickname(record: PostRecord): PostRecord {
  if (presentText(record, 'store_name') !== null || presentText(record, 'nickname') !== null) return record;
  return { ...record, nickname: NO_USER_NAME };
}

/** The records of a list reply: only maps are rows. */
export function rowsOf(data: unknown[]): PostRecord[] {
  return data.filter(isJsonObject);
}
