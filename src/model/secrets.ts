import { isJsonObject } from './record';

/**
 * Reply keys that carry another member's secrets to every client: a shop's passwords and the
 * identity-card number and photos. Records decode them where their shape has them; nothing keeps them.
 */
export const REPLY_SECRET_KEYS: readonly string[] = ['password', 'pwd', 'sfz_img', 'idcard_code', 'idcard_front', 'idcard_back'];

/** A copy of a decoded reply object without its secret keys, at any depth: what may be stored. */
export function withoutSecrets<T>(json: T): T {
  if (Array.isArray(json)) return json.map((el) => withoutSecrets(el)) as T;
  if (!isJsonObject(json)) return json;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(json)) {
    if (!REPLY_SECRET_KEYS.includes(key)) out[key] = withoutSecrets(value);
  }
  return out as T;
}
