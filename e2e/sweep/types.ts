// The fault sweep: every request the built screens send, tried under each way a server can fail.
// Each screen family lists its rows in rows/<family>.ts (an array `rows` of SweepRow); the sweep
// test reads every file there, so a family adds its rows without touching another's file.
import type { Page } from 'playwright-core';

import type { App } from '../harness';

/**
 * How the stand-in server misbehaves for the row's action (see devserver setFault): status 500, no
 * answer (the app's time limit is shortened for the sweep), a text that is not JSON, and the three
 * wrong JSON types: the code as a text, data of the wrong kind, the whole reply a list.
 */
export type SweepFault = 'status500' | 'hang' | 'text' | 'typeCode' | 'typeData' | 'typeList';

export const SWEEP_FAULTS: readonly SweepFault[] = ['status500', 'hang', 'text', 'typeCode', 'typeData', 'typeList'];

/** Faults after which nothing came back (the app says "网络异常，请稍后重试"); the rest came back unreadable. */
export const NO_REPLY_FAULTS: readonly SweepFault[] = ['status500', 'hang'];

export interface SweepRow {
  /** "screen: what the user did", unique over the table. */
  name: string;
  /** The stand-in server's action (its `do` value or market path) that is made to fail. */
  action: string;
  /**
   * Where one action has several callers, which one, as "key=value" over the request's fields (the
   * stand-in server's caller; `Ad` with "type=5" is the splash advertisement, "type=" the home tab).
   */
  caller?: string;
  /**
   * `load`: the screen's own data; a failure state with a retry must show (testID `load-failure` or
   * `list-failure`). `action`: a request the user started; the failure message must show (a toast).
   * `background`: a request the user does not wait for; nothing is required but that the app goes on
   * (`settled`) without a page error.
   */
  kind: 'load' | 'action' | 'background';
  /** The uid stored before the app opens (its user record too); none for a visitor. */
  uid?: string;
  /**
   * Brings the app to the point just before the request: for a load, opening the screen sends it;
   * for an action, the screen is open and its entries typed. The app is open at its first screen
   * (storage set for `uid`), its data reset, with the fault already set.
   */
  reach(app: App): Promise<void>;
  /** Sends the action's request (a tap); absent for loads. */
  trigger?(app: App): Promise<void>;
  /** Texts a screen names for this failure ("发布失败"); they count as the visible outcome too. */
  failureTexts?: string[];
  /** Texts that would mean the failure was taken for success; none may show. */
  successTexts?: string[];
  /** Entries the user typed that must still be there afterwards: a locator and its value. */
  kept?: (page: Page) => { locator: ReturnType<Page['locator']>; value: string }[];
  /** For `background` rows: waits until the app has gone on as it should (the tab frame shows, say). */
  settled?(app: App): Promise<void>;
  /**
   * Faults this row is not tried under, with the reason (e.g. a reply whose data the screen never
   * reads). `type` stands for all three wrong-type faults.
   */
  skip?: Partial<Record<SweepFault | 'type', string>>;
}
