import AsyncStorage from '@react-native-async-storage/async-storage';

import { logger } from './log';

/** Every key the app keeps on the phone. Nothing else is stored. */
export const PrefKeys = {
  uid: 'uid',
  userinfo: 'userinfo',
  juspid: 'juspid',
  likes: 'likes',
  history: 'history',
  browsingHistory: 'browsingHistory',
  browsingHistoryCount: 'browsingHistoryCount',
  browsingHistoryTypeList: 'browsingHistoryTypeList',
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];

// All calls run through one chain, so the store applies them in the order they were made: a read
// started after an unawaited write sees the written value.
let chain: Promise<unknown> = Promise.resolve();

function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const run = chain.then(op, op);
  chain = run.catch(() => undefined);
  return run;
}

function background(what: string, op: () => Promise<unknown>): Promise<void> {
  enqueue(op).catch((e) => logger.debug(`偏好存储${what}失败=====>`, e));
  return Promise.resolve();
}

/** The text under the key, or null when absent. */
export function getvalue(key: PrefKey): Promise<string | null> {
  return enqueue(async () => {
    const value = await AsyncStorage.getItem(key);
    // The user record is never printed: it holds the phone number and more.
    logger.debug(key === PrefKeys.userinfo ? `getvalue ${key}` : `getvalue ${key}: ${value}`);
    return value;
  });
}

/** Starts writing the text; no value removes the key. Does not wait for the write. */
export function savevalue(key: PrefKey, value: string | null | undefined): Promise<void> {
  return background('写入', () =>
    value === null || value === undefined ? AsyncStorage.removeItem(key) : AsyncStorage.setItem(key, value),
  );
}

/** Starts removing the key; an absent key is no error. */
export function removevalue(key: PrefKey): Promise<void> {
  return background('删除', () => AsyncStorage.removeItem(key));
}

/** The integer under the key, or 0 when absent. */
export function getInt(key: PrefKey): Promise<number> {
  return enqueue(async () => {
    const value = await AsyncStorage.getItem(key);
    if (value === null) return 0;
    const n = Number(value);
    return Number.isInteger(n) ? n : 0;
  });
}

/** Starts writing the integer; does not wait for the write. */
export function saveInt(key: PrefKey, value: number): Promise<void> {
  return background('写入', () => AsyncStorage.setItem(key, String(Math.trunc(value))));
}

/** Resolves once every call made so far has reached the store (for tests and orderly shutdown). */
export function flushPreferences(): Promise<void> {
  return enqueue(async () => undefined);
}
