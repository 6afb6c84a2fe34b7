// The fault sweep: every request the built screens send, tried under each way a server can fail.
// Each screen family lists its rows in rows/<family>.ts (an array `rows` of SweepRow); the sweep
// test reads every file there, so a family adds its rows without touching another's file.
import type { Page } from 'playwright-core';

import type { App } from '../harness';

/** How the stand-in server misbehaves for the row's action (see devserver setFault). */
export type SweepFault = 'status500' | 'hang' | 'text' | 'type';

export interface SweepRow {
  /** "screen: what the user did", unique over the table. */
  name: string;
  /** The stand-in server's action (its `do` value or market path) that is made to fail. */
  action: string;
  /** Where one action has several callers, which one (as the server tells them apart, e.g. Ad's type). */
  caller?: string;
  /** A load (the screen's own data: a failure state is expected) or an action the user started (a message). */
  kind: 'load' | 'action';
  /** The uid stored before the app opens; none for a visitor. */
  uid?: string;
  /**
   * Brings the app to the point just before the request: for a load, opening the screen sends it;
   * for an action, the screen is open and its entries typed.
   */
  reach(app: App): Promise<void>;
  /** Sends the action's request (a tap); absent for loads. */
  trigger?(app: App): Promise<void>;
  /** Texts a Part names for this failure ("发布失败"); they count as the visible outcome too. */
  failureTexts?: string[];
  /** Texts that would mean the failure was taken for success; none may show. */
  successTexts?: string[];
  /** Entries the user typed that must still be there afterwards: a locator and its value. */
  kept?: (page: Page) => { locator: ReturnType<Page['locator']>; value: string }[];
  /** Faults this row is not tried under, with the reason (e.g. a silent background request). */
  skip?: Partial<Record<SweepFault, string>>;
}
