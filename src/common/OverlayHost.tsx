import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { navigatorKey } from '../router/navigation';
import { logger } from '../utils/log';
import { behindModalProps, useBarrierPress, useModal } from './modal_layer';
import { useBackKey } from './back_key';

// The layer above the screens on which sheets, pickers and drop-down windows are shown. It sits in
// the app's column, so on a wide browser window a sheet is as wide as the phone column, not the window.
// An overlay belongs to the screen that showed it: when that screen is popped, replaced or covered
// (the browser's back, a notification's page), the overlay closes as its "取消" would, so none of its
// buttons can act for a screen that is gone. One asked for by a screen that has gone by the time it
// would show (it waited for data) is never shown. While an overlay is up, it alone takes the focus,
// the keys and the taps, and assistive tools hear only it.

export interface OverlayOptions {
  /** The colour over the screens below; transparent when absent. */
  barrierColor?: string;
  /** A tap on the barrier or the back action closes the overlay (true unless false). */
  dismissible?: boolean;
  /**
   * Who asked for it, from `overlayAsker()` taken when the member asked: an overlay shown after a
   * wait then opens only while that screen is still on top, and otherwise closes at once, unshown.
   * Without it the overlay belongs to the screen on top when it is shown.
   */
  askedBy?: OverlayAsker;
}

/** The screen on top when an overlay was asked for. */
export interface OverlayAsker {
  readonly route: string | undefined;
}

/** Takes note of the screen on top now, for an overlay that will be shown after a wait. */
export function overlayAsker(): OverlayAsker {
  return { route: topRouteKey() };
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
  const owner = topRouteKey();
  const asked = options.askedBy?.route;
  if (hosts === 0 || (asked !== undefined && asked !== owner)) {
    logger.debug(hosts === 0 ? 'OverlayHost is not mounted: nothing shown' : 'its screen has gone: nothing shown');
    open = false;
    resolve(undefined);
    return { close: () => undefined, closed };
  }
  entries = [...entries, { id, render, options, close, owner }];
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

  // The layer lies outside every screen: an overlay of a covered screen has closed already.
  useBackKey(() => {
    const top = entries[entries.length - 1];
    if (top && top.options.dismissible !== false) top.close();
    return true;
  }, shown.length > 0);

  return (
    <View ref={ref} style={styles.root} collapsable={false}>
      <View style={styles.root} {...behindModalProps(shown.length > 0)}>
        {children}
      </View>
      {shown.map((e) => (
        <OverlayLayer key={e.id} entry={e} />
      ))}
    </View>
  );
}

function OverlayLayer({ entry }: { entry: Entry }) {
  const dismiss = () => entry.options.dismissible !== false && entry.close();
  const ref = useRef<View>(null);
  const modal = useModal(ref, { active: true, onDismiss: dismiss });
  const barrier = useBarrierPress(dismiss);
  return (
    <View ref={ref} style={StyleSheet.absoluteFill} {...modal}>
      <Pressable
        testID="overlay-barrier"
        accessibilityLabel="关闭"
        style={[StyleSheet.absoluteFill, { backgroundColor: entry.options.barrierColor ?? 'transparent' }]}
        {...barrier}
      />
      {entry.render(entry.close)}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
