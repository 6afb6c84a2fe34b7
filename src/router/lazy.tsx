import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList, ScreenName } from './params';

export type ScreenProps<N extends ScreenName> = NativeStackScreenProps<RootStackParamList, N>;
export type AnyScreen = React.ComponentType<ScreenProps<any>>;

/** How a screen is registered on the root stack. */
export interface ScreenEntry {
  component: AnyScreen;
  /** False for a screen whose params are records: it has no web address, so no typed address opens it. */
  address?: boolean;
  /** Opened without a stored user (a typed address), it opens the SMS log-in instead. */
  needsUser?: boolean;
}

export type ScreenTable<P> = { [N in keyof P]: ScreenEntry };

/** The background a lazy screen shows while its code arrives: the page's own white, not a spinner. */
function Blank() {
  return <View style={styles.blank} />;
}

/**
 * A screen whose code loads when it is first opened, into a bundle of its own: `load` is an
 * `import()` of the screen's module, `name` its export.
 */
export function lazyComponent<M, K extends keyof M>(load: () => Promise<M>, name: K): React.ComponentType<any> {
  const Lazy = React.lazy(async () => ({ default: (await load())[name] as unknown as React.ComponentType<any> }));
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<Blank />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${String(name)})`;
  return LazyScreen;
}

/** A registered screen whose code loads when first opened. */
export function lazyScreen<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
  options: Omit<ScreenEntry, 'component'> = {},
): ScreenEntry {
  return { component: lazyComponent(load, name), ...options };
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#fff' } });
