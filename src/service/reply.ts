// The one reader of server replies. Every screen turns what a request yielded into one of four
// outcomes, so the same reply gives the same outcome everywhere:
//   success     the envelope says so and the record decoded;
//   refused     the server said no, with its msg;
//   unreadable  a text that is not JSON, not an object, a code or msg of the wrong type, or a record
//               that does not decode;
//   noReply     nothing came back (HTTP failure, no answer in time, the request could not be sent).
import { isJsonObject, typeName, type JsonObject } from '../model/record';
import { logger } from '../utils/log';

/** Shown when a request the user started got no reply. */
export const NO_REPLY_TEXT = '网络异常，请稍后重试';
/** Shown when a reply came but could not be read. */
export const UNREADABLE_TEXT = '数据异常，请稍后重试';

export interface Success<T> {
  kind: 'success';
  record: T;
  /** The server's msg, "" when it sent none (some screens show it on success too). */
  msg: string;
}
export interface Refused {
  kind: 'refused';
  msg: string;
  /** The envelope's code (an integer other than success), or the market interface's text code. */
  code: number | string;
}
export interface Unreadable {
  kind: 'unreadable';
  error: Error;
}
export interface NoReply {
  kind: 'noReply';
}
export type Failure = Refused | Unreadable | NoReply;
export type Reply<T> = Success<T> | Failure;

export interface Decoder<T> {
  fromJson(json: unknown): T;
}

function unreadable(label: string, error: Error): Unreadable {
  logger.debug(label + '数据ERROR======>' + error.message);
  return { kind: 'unreadable', error };
}

function parse(text: string, label: string): JsonObject | Unreadable {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return unreadable(label, new TypeError('reply is not JSON'));
  }
  if (!isJsonObject(value)) return unreadable(label, new TypeError(`reply is ${typeName(value)}, not an object`));
  return value;
}

function readMsg(value: JsonObject, key: string, label: string): string | Unreadable {
  const msg = value[key];
  if (msg === undefined || msg === null) return '';
  return typeof msg === 'string' ? msg : unreadable(label, new TypeError(`${key}: expected text, got ${typeName(msg)}`));
}

function decode<T>(value: JsonObject, decoder: Decoder<T> | null | undefined, label: string): T | Unreadable {
  if (!decoder) return value as T;
  try {
    return decoder.fromJson(value);
  } catch (e) {
    return unreadable(label, e instanceof Error ? e : new TypeError(String(e)));
  }
}

export interface ReadOptions {
  /** A reply whose data is used whatever its (integer) code says: any code reads as success. */
  anyCode?: boolean;
}

/**
 * A reply of the main interface: `code` 1 is success, any other integer a refusal; a `code` of
 * another type is unreadable, never a refusal. With a decoder the whole envelope is decoded on
 * success; without one the record is the reply object itself.
 */
export function readReply<T = JsonObject>(
  text: string | null | undefined,
  decoder?: Decoder<T> | null,
  label = '',
  options: ReadOptions = {},
): Reply<T> {
  if (text === null || text === undefined) return { kind: 'noReply' };
  const obj = parse(text, label);
  if (isUnreadable(obj)) return obj;
  const code = obj.code;
  if (!Number.isInteger(code)) return unreadable(label, new TypeError(`code: expected integer, got ${typeName(code)}`));
  const msg = readMsg(obj, 'msg', label);
  if (typeof msg !== 'string') return msg;
  if (code !== 1 && !options.anyCode) return { kind: 'refused', msg, code: code as number };
  const record = decode(obj, decoder, label);
  if (isUnreadable(record)) return record;
  return { kind: 'success', record, msg };
}

/** A reply of the market interface: `return_code` "1000" (a text) is success. */
export function readMarketReply<T = JsonObject>(
  text: string | null | undefined,
  decoder?: Decoder<T> | null,
  label = '',
): Reply<T> {
  if (text === null || text === undefined) return { kind: 'noReply' };
  const value = parse(text, label);
  if (isUnreadable(value)) return value;
  const code = value.return_code;
  if (typeof code !== 'string') {
    return unreadable(label, new TypeError(`return_code: expected text, got ${typeName(code)}`));
  }
  const msg = readMsg(value, 'return_msg', label);
  if (typeof msg !== 'string') return msg;
  if (code !== '1000') return { kind: 'refused', msg, code };
  const record = decode(value, decoder, label);
  if (isUnreadable(record)) return record;
  return { kind: 'success', record, msg };
}

function isUnreadable(value: unknown): value is Unreadable {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { kind?: unknown }).kind === 'unreadable' &&
    (value as { error?: unknown }).error instanceof Error
  );
}

/**
 * The outcome of a request whose client throws instead of returning null (the post-bar layer): a
 * reply that could not be read is unreadable, anything else (status, network, time-out) no reply.
 */
export function failureOf(error: unknown, label = ''): Unreadable | NoReply {
  logger.debug(label + '数据ERROR======>' + String(error));
  if (error instanceof TypeError && /JSON|object|expected/i.test(error.message)) return { kind: 'unreadable', error };
  if (error instanceof SyntaxError) return { kind: 'unreadable', error };
  return { kind: 'noReply' };
}

/**
 * What the user is told of a failure: the server's msg for a refusal (the unreadable text when it
 * sent none, so a refusal never passes in silence), else the app-wide texts.
 */
export function failureText(failure: Failure): string {
  switch (failure.kind) {
    case 'refused':
      return failure.msg || UNREADABLE_TEXT;
    case 'unreadable':
      return UNREADABLE_TEXT;
    case 'noReply':
      return NO_REPLY_TEXT;
  }
}
