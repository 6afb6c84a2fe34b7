import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBar } from '../common/AppBar';
import { LoadFailure } from '../common/LoadState';
import { loadLater } from '../platform/shared_chunk';
import { logger } from '../utils/log';
import type { ScreenProps } from './params';

export type AnyScreen = React.ComponentType<ScreenProps<any>>;

/** A screen's title: fixed, or read from the params it is opened with. */
export type ScreenTitle = string | ((params: Record<string, unknown> | undefined) => string);

/** How a screen is registered on the root stack. */
export interface ScreenEntry {
  component: AnyScreen;
  /**
   * What the page is called while the screen is on top: the screen's own title text, or, for a
   * screen that shows none, the name its opener and app bar give it.
   */
  title: ScreenTitle;
  /** False for a screen whose params are records: it has no web address, so no typed address opens it. */
  address?: boolean;
  /** Opened without a stored user (a typed address), it opens the SMS log-in instead. */
  needsUser?: boolean;
  /** A screen of the member's own shop: its `storeId` is always the member's own, whatever the opener gave. */
  ownShop?: boolean;
  /** Its params that hold lists: its address writes and reads each as a list, whatever its length. */
  lists?: readonly string[];
}

/** The names of a screen's params that hold lists. */
export type ListParams<Params> = Params extends object
  ? { [K in keyof Params]-?: NonNullable<Params[K]> extends readonly unknown[] ? K : never }[keyof Params]
  : never;

/** The names of `U`, each once, in any order. */
type Orders<U, All = U> = [U] extends [never] ? readonly [] : All extends U ? readonly [All, ...Orders<Exclude<U, All>>] : never;

// A screen with list params names all of them in `lists`, or has no address: an address would
// otherwise give a one-item list back as its bare text.
type EntryFor<Params> = [ListParams<Params>] extends [never]
  ? ScreenEntry
  : ScreenEntry & ({ address: false } | { lists: Orders<ListParams<Params>> });

export type ScreenTable<P> = { [N in keyof P]: EntryFor<P[N]> };

type EntryOptions = Omit<ScreenEntry, 'component'>;

/** The background a lazy screen shows while its code arrives: the page's own white, not a spinner. */
function Blank() {
  return <View style={styles.blank} testID="lazy-loading" />;
}

/**
 * A screen whose code loads when it is first opened, into a bundle of its own: `load` is an
 * `import()` of the screen's module, `name` its export. `backBar` gives the failure state the
 * back arrow of a screen of the stack (a tab page has the tab bar instead).
 *
 * The module is awaited in the component's own state rather than through React's lazy and
 * Suspense: React holds back what a suspended boundary shows for up to 300 ms after its fallback,
 * which every screen would pay on its first opening. Code that failed to arrive (no network)
 * shows the load failure with its retry, not a blank or crashed app.
 */
export function lazyComponent<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
  { backBar = false }: { backBar?: boolean } = {},
): React.ComponentType<any> & { preload(): void } {
  let loaded: React.ComponentType<any> | null = null;
  let pending: Promise<React.ComponentType<any>> | null = null;
  const get = () => {
    pending ??= loadLater(load).then(
      (module) => (loaded = module[name] as unknown as React.ComponentType<any>),
      (e: unknown) => {
        pending = null;
        throw e;
      },
    );
    return pending;
  };

  function LazyScreen(props: object) {
    const [Screen, setScreen] = useState<React.ComponentType<any> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Screen) return;
      let live = true;
      get().then(
        (component) => live && setScreen(() => component),
        (e: unknown) => {
          logger.debug(`页面代码加载失败: ${String(name)}`, e);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [Screen, attempt]);

    if (Screen) return <Screen {...props} />;
    if (!failed) return <Blank />;
    const retry = () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    };
    return (
      <View style={styles.blank}>
        {backBar && <AppBar title="" />}
        <LoadFailure onRetry={retry} />
      </View>
    );
  }
  LazyScreen.displayName = `Lazy(${String(name)})`;
  /** Fetches the code ahead of the first opening; a failure is left for that opening to show. */
  LazyScreen.preload = () => void get().catch(() => undefined);
  return LazyScreen;
}

/** A registered screen whose code loads when first opened. */
export function lazyScreen<M, K extends keyof M, const O extends EntryOptions = EntryOptions>(
  load: () => Promise<M>,
  name: K,
  options: O,
): ScreenEntry & NoInfer<O> {
  return { component: lazyComponent(load, name, { backBar: true }), ...options };
}

/** A title that a text param gives, or `fallback` when the param is empty or absent. */
export function titleParam(key: string, fallback: string): ScreenTitle {
  return (params) => {
    const value = params?.[key];
    return typeof value === 'string' && value !== '' ? value : fallback;
  };
}

/** The screen's title for the params it was opened with. */
export function titleOf(entry: ScreenEntry, params: object | undefined): string {
  return typeof entry.title === 'string' ? entry.title : entry.title(params as Record<string, unknown> | undefined);
}

/** The page's title for a screen's options: its title after the app's name, or the name alone. */
export function pageTitle(options: { title?: string } | undefined): string {
  return options?.title && options.title !== APP_NAME ? `${options.title} - ${APP_NAME}` : APP_NAME;
}

export const APP_NAME = '陆MO';

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#fff' } });
