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

// A browser may refuse its storage (a private mode, a frame of another site: every use of
// localStorage throws), or a write may not fit. A key the store could not take is then held in
// memory for the rest of the run (null: removed), so a log-in still holds until the app closes and
// no caller meets a failed read.
const held = new Map<string, string | null>();

function refused(what: string, e: unknown): void {
  logger.debug(`偏好存储不可用，${what}留在内存=====>`, e);
}

const storage = {
  async getItem(key: string): Promise<string | null> {
    if (held.has(key)) return held.get(key) ?? null;
    try {
      return await AsyncStorage.getItem(key);
    } catch (e) {
      refused('读取', e);
      return null;
    }
  },
  async setItem(key: string, value: string): Promise<void> {
    try {
      await AsyncStorage.setItem(key, value);
      held.delete(key);
    } catch (e) {
      refused('写入', e);
      held.set(key, value);
    }
  },
  async removeItem(key: string): Promise<void> {
    try {
      await AsyncStorage.removeItem(key);
      held.delete(key);
    } catch (e) {
      refused('删除', e);
      held.set(key, null);
    }
  },
};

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
    const value = await storage.getItem(key);
    // The user record is never printed: it holds the phone number and more.
    logger.debug(key === PrefKeys.userinfo ? `getvalue ${key}` : `getvalue ${key}: ${value}`);
    return value;
  });
}

/** Starts writing the text; no value removes the key. Does not wait for the write. */
export function savevalue(key: PrefKey, value: string | null | undefined): Promise<void> {
  return background('写入', () =>
    value === null || value === undefined ? storage.removeItem(key) : storage.setItem(key, value),
  );
}

/** Starts removing the key; an absent key is no error. */
export function removevalue(key: PrefKey): Promise<void> {
  return background('删除', () => storage.removeItem(key));
}

/** The integer under the key, or 0 when absent. */
export function getInt(key: PrefKey): Promise<number> {
  return enqueue(async () => {
    const value = await storage.getItem(key);
    if (value === null) return 0;
    const n = Number(value);
    return Number.isInteger(n) ? n : 0;
  });
}

/** Starts writing the integer; does not wait for the write. */
export function saveInt(key: PrefKey, value: number): Promise<void> {
  return background('写入', () => storage.setItem(key, String(Math.trunc(value))));
}

/** Resolves once every call made so far has reached the store (for tests and orderly shutdown). */
export function flushPreferences(): Promise<void> {
  return enqueue(async () => undefined);
}
