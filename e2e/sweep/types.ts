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

// In this order a row tried again and again on one open app meets a text of another kind each time.
export const SWEEP_FAULTS: readonly SweepFault[] = ['status500', 'text', 'hang', 'typeCode', 'typeList', 'typeData'];

/** Faults after which nothing came back (the app says "网络异常，请稍后重试"); the rest came back unreadable. */
export const NO_REPLY_FAULTS: readonly SweepFault[] = ['status500', 'hang'];

export interface SweepRow {
  /** "screen: what the user did", unique over the table. */
  name: string;
  /** The stand-in server's action (its `do` value or market path) that is made to fail. */
  action: string;
  /**
   * Where one action has several callers, which one. As "key=value" over the request's fields it
   * narrows the fault to that caller (the stand-in server's caller; `Ad` with "type=5" is the splash
   * advertisement, "type=" the home tab); any other text only names it, and the fault covers the action.
   */
  caller?: string;
  /**
   * `load`: the screen's own data; its failure state must show, saying the failure (the app-wide text
   * of the fault, or one of `failureTexts`), and no spinner may outlive it. `action`: a request the
   * user started; its message must show (a toast, or a text of the screen). `background`: a request
   * the user does not wait for; nothing is required but that the app goes on (`settled`).
   */
  kind: 'load' | 'action' | 'background';
  /** The uid stored before the app opens (its user record too); none for a visitor. */
  uid?: string;
  /**
   * Brings the app to the point just before the request: for a load, opening the screen sends it;
   * for an action, the screen is open and its entries typed. The page is on a blank page of the app's
   * origin with the storage set for `uid` and the stand-in's data reset; `reach` opens the app
   * (`app.reload()` for its first screen, or a screen's address). See `faultFrom` for when the fault is set.
   */
  reach(app: App): Promise<void>;
  /** Sends the action's request (a tap); absent for loads that opening the screen sends. */
  trigger?(app: App): Promise<void>;
  /**
   * When the fault is set: just before `trigger` for a row that has one (so the same request may
   * succeed while reaching the screen), else from the start. `start` makes a row with a trigger fail
   * its requests from the start too (a tap on what did not load).
   */
  faultFrom?: 'start' | 'trigger';
  /**
   * For a `load` row whose failure is rightly told without a retry on the screen (a toast over what is
   * already shown, say): why. Every other load row must offer "点击重试" with its failure.
   */
  noRetry?: string;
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
