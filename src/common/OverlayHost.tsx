import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { navigatorKey } from '../router/navigation';
import { logger } from '../utils/log';

// The layer above the screens on which sheets, pickers and drop-down windows are shown. It sits in
// the app's column, so on a wide browser window a sheet is as wide as the phone column, not the window.
// An overlay belongs to the screen that showed it: when that screen is popped, replaced or covered
// (the browser's back, a notification's page), the overlay closes as its "取消" would, so none of its
// buttons can act for a screen that is gone.

export interface OverlayOptions {
  /** The colour over the screens below; transparent when absent. */
  barrierColor?: string;
  /** A tap on the barrier or the back action closes the overlay (true unless false). */
  dismissible?: boolean;
}

interface Entry {
  id: number;
  render: (close: (value?: unknown) => void) => React.ReactNode;
  options: OverlayOptions;
  close: (value?: unknown) => void;
  /** The route on top when it was shown; none when shown before the stack was there. */
  owner: string | undefined;
}

export interface OverlayHandle {
  close(value?: unknown): void;
  /** Completes when the overlay has closed, with the value it was closed with. */
  closed: Promise<unknown>;
}

let entries: Entry[] = [];
let nextId = 1;
let hosts = 0;
const listeners = new Set<() => void>();
let hostView: View | null = null;

function emit() {
  for (const l of [...listeners]) l();
}

function subscribe(l: () => void) {
  listeners.add(l);
  return () => listeners.delete(l);
}

/** Shows an overlay above every screen. Without a mounted host it closes at once. */
export function showOverlay(
  render: (close: (value?: unknown) => void) => React.ReactNode,
  options: OverlayOptions = {},
): OverlayHandle {
  let resolve!: (value: unknown) => void;
  const closed = new Promise<unknown>((r) => (resolve = r));
  const id = nextId++;
  let open = true;
  const close = (value?: unknown) => {
    if (!open) return;
    open = false;
    entries = entries.filter((e) => e.id !== id);
    emit();
    resolve(value);
  };
  if (hosts === 0) {
    logger.debug('OverlayHost is not mounted: nothing shown');
    open = false;
    resolve(undefined);
    return { close: () => undefined, closed };
  }
  entries = [...entries, { id, render, options, close, owner: topRouteKey() }];
  emit();
  return { close, closed };
}

function topRouteKey(): string | undefined {
  return navigatorKey.isReady() ? navigatorKey.getCurrentRoute()?.key : undefined;
}

/** Closes the overlays of a screen that is no longer on top. */
function closeLeftBehind() {
  const top = topRouteKey();
  for (const e of [...entries]) if (e.owner !== undefined && e.owner !== top) e.close();
}

/** Closes every overlay (the host leaving, or a test's clean-up). */
export function closeAllOverlays(): void {
  for (const e of [...entries]) e.close();
}

/** The overlays open now (for tests). */
export function openOverlayCount(): number {
  return entries.length;
}

export interface WindowBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where a view sits in the window. */
export function measureInWindow(view: View | null): Promise<WindowBox> {
  return new Promise((resolve) => {
    if (!view) return resolve({ x: 0, y: 0, width: 0, height: 0 });
    view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}

/** Where the host sits in the window, for overlays placed under an element. */
export function measureOverlayHost(): Promise<WindowBox> {
  return measureInWindow(hostView);
}

export function OverlayHost({ children }: { children: React.ReactNode }) {
  const shown = useSyncExternalStore(subscribe, () => entries, () => entries);
  const ref = useRef<View>(null);

  useEffect(() => {
    const view = ref.current;
    hosts++;
    hostView = view;
    const unsubscribe = navigatorKey.addListener('state', closeLeftBehind);
    return () => {
      unsubscribe();
      hosts--;
      if (hostView === view) hostView = null;
      closeAllOverlays();
    };
  }, []);

  useEffect(() => {
    if (shown.length === 0) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      const top = entries[entries.length - 1];
      if (top && top.options.dismissible !== false) top.close();
      return true;
    });
    return () => sub.remove();
  }, [shown.length]);

  return (
    <View ref={ref} style={styles.root} collapsable={false}>
      {children}
      {shown.map((e) => (
        <View key={e.id} style={StyleSheet.absoluteFill}>
          <Pressable
            testID="overlay-barrier"
            accessibilityLabel="关闭"
            style={[StyleSheet.absoluteFill, { backgroundColor: e.options.barrierColor ?? 'transparent' }]}
            onPress={() => e.options.dismissible !== false && e.close()}
          />
          {e.render(e.close)}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
