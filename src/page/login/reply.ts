// How the account screens read a reply of the main interface: only an integer code 1 is a
// success; a refusal shows the server's msg. A request that yielded nothing, or a text that is not
// JSON at all, is silent (the transport has printed it). A JSON reply of the wrong shape is
// decoded no further and the member is told, rather than the tap seeming to do nothing.
import { isJsonObject, typeName, type JsonObject } from '../../model/record';
import { logger } from '../../utils/log';

/** Shown when a reply could not be read. */
export const REPLY_ERROR_TEXT = '数据异常，请稍后重试';

export type ReplyOutcome =
  | { kind: 'silent' }
  | { kind: 'malformed'; error: TypeError }
  | { kind: 'refused'; msg: string }
  | { kind: 'success'; reply: JsonObject };

export function readReply(text: string | null | undefined, label: string): ReplyOutcome {
  if (text === null || text === undefined) return { kind: 'silent' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    logger.debug(label + ': reply is not JSON');
    return { kind: 'silent' };
  }
  if (!isJsonObject(value)) return malformed(label, new TypeError(`reply is ${typeName(value)}, not an object`));
  if (value.code === 1) return { kind: 'success', reply: value };
  const msg = value.msg;
  if (msg !== undefined && msg !== null && typeof msg !== 'string') {
    return malformed(label, new TypeError(`msg: expected text, got ${typeName(msg)}`));
  }
  // A refusal without a message still has to say something.
  return { kind: 'refused', msg: msg || REPLY_ERROR_TEXT };
}

export function malformed(label: string, error: TypeError): ReplyOutcome {
  logger.debug(label + '数据ERROR======>' + error.message);
  return { kind: 'malformed', error };
}
