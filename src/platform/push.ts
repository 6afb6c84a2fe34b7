import { logger } from '../utils/log';

// The push service. No push SDK is available to this build, so this is an in-app stand-in with the
// contract the app relies on: it records every call and lets a test or the developer raise an
// "opened notification" carrying an extras payload, as a phone's notification tap does.

export type PushMessage = Record<string, unknown>;
export type PushHandler = (message: PushMessage) => Promise<void> | void;

export interface PushHandlers {
  onReceiveNotification?: PushHandler;
  onOpenNotification?: PushHandler;
  onReceiveMessage?: PushHandler;
}

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** The standard Android extras key under which a notification's custom fields arrive. */
export const ANDROID_EXTRAS_KEY = 'cn.jpush.android.EXTRA';

export interface PushCall {
  name: string;
  args: unknown[];
}

class PushStandIn {
  readonly calls: PushCall[] = [];
  private handlers: PushHandlers = {};
  private registrationId = 'standin-' + Math.random().toString(16).slice(2, 10);

  private record(name: string, ...args: unknown[]) {
    this.calls.push({ name, args });
  }

  getRegistrationID(): Promise<string> {
    this.record('getRegistrationID');
    return Promise.resolve(this.registrationId);
  }

  setup(options: PushSetup): void {
    // The key is a build setting; it is not printed.
    this.record('setup', { ...options, appKey: options.appKey ? '(set)' : '' });
  }

  applyPushAuthority(flags: { sound: boolean; alert: boolean; badge: boolean }): void {
    this.record('applyPushAuthority', flags);
  }

  addEventHandler(handlers: PushHandlers): void {
    this.record('addEventHandler');
    this.handlers = handlers;
  }

  setAlias(alias: string): Promise<void> {
    this.record('setAlias', alias);
    return Promise.resolve();
  }

  /** What a tap on a notification does: hands the message to the opened-notification handler. */
  async raiseOpenedNotification(extras: Record<string, unknown> | string): Promise<void> {
    const text = typeof extras === 'string' ? extras : JSON.stringify(extras);
    const message: PushMessage = { extras: { [ANDROID_EXTRAS_KEY]: text } };
    logger.debug('push stand-in: opened notification');
    await this.handlers.onOpenNotification?.(message);
  }

  async raiseReceivedNotification(message: PushMessage): Promise<void> {
    await this.handlers.onReceiveNotification?.(message);
  }
}

export const push = new PushStandIn();

// The browser tests reach the stand-in from the page; only builds made for them have it.
if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1' && typeof window !== 'undefined') {
  (window as unknown as { __lumoPush?: PushStandIn }).__lumoPush = push;
}
