import React, { useEffect, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { failureText, type Failure } from '../service/reply';
import { Text } from './Text';
import { LOADING_TEXT } from './LoadState';

// The app-wide toast host. Settings: radius 10, black at 87 %, centred; a new toast does not
// dismiss the one showing unless its caller asks; touches pass through.

export interface ToastOptions {
  /** Where the toast sits; the host's own default is the centre. */
  position?: 'center' | 'bottom';
  /** Logical pixels upwards from the position (the bottom toasts of the screens use 30). */
  offset?: number;
  /** Dismiss every toast on screen first. */
  dismissOthers?: boolean;
  /** How long it shows, in milliseconds (a short toast by default). */
  duration?: number;
}

interface ToastEntry {
  id: number;
  message: string;
  position: 'center' | 'bottom';
  offset: number;
}

const SHORT = 2000;
let entries: ToastEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const timers = new Map<number, ReturnType<typeof setTimeout>>();

function emit() {
  for (const l of listeners) l();
}

function remove(id: number) {
  const t = timers.get(id);
  if (t) clearTimeout(t);
  timers.delete(id);
  entries = entries.filter((e) => e.id !== id);
  emit();
}

/** Shows a short toast. */
export function showToast(message: string, options: ToastOptions = {}): void {
  if (options.dismissOthers) dismissAllToasts();
  const entry: ToastEntry = {
    id: nextId++,
    message,
    position: options.position ?? 'center',
    offset: options.offset ?? 0,
  };
  entries = [...entries, entry];
  timers.set(entry.id, setTimeout(() => remove(entry.id), options.duration ?? SHORT));
  emit();
}

/** The short toast of a reply's message: bottom centre, raised 30, replacing any toast shown. */
export function showReplyToast(message: string | null | undefined): void {
  showToast(message ?? '', { position: 'bottom', offset: 30, dismissOthers: true });
}

/** The reply toast of a failed action: the server's msg, or the app-wide text when there was none to read. */
export function showFailureToast(failure: Failure): void {
  showReplyToast(failureText(failure));
}

// Toasts that draw a view of their own (the post bar's bands), each over the whole screen, so that
// several shown in quick succession lie over one another.
interface LayerEntry {
  id: number;
  view: React.ReactNode;
}
let layers: LayerEntry[] = [];

/** Shows the caller's view over every screen for `duration` ms; touches pass through. */
export function showToastView(view: React.ReactNode, duration: number): void {
  const entry: LayerEntry = { id: nextId++, view };
  layers = [...layers, entry];
  timers.set(
    entry.id,
    setTimeout(() => {
      timers.delete(entry.id);
      layers = layers.filter((l) => l.id !== entry.id);
      emit();
    }, duration),
  );
  emit();
}

export function dismissAllToasts(): void {
  for (const t of timers.values()) clearTimeout(t);
  timers.clear();
  entries = [];
  layers = [];
  emit();
}

// Builds made for the browser tests let the page take every toast off the screen at once, so a
// test can try one tap after another without waiting out the last one's message.
if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1' && typeof window !== 'undefined') {
  (window as unknown as { __lumoToasts?: { dismiss(): void } }).__lumoToasts = { dismiss: dismissAllToasts };
}

/** The messages on screen now (for tests). */
export function visibleToasts(): string[] {
  return entries.map((e) => e.message);
}

// The loading overlay: while any request that asks for it is in flight, the screen takes no touch.
// A caller may bring its own view for the whole overlay; the latest such view shows.
interface OverlayEntry {
  id: number;
  view: React.ReactNode | null;
}
let overlays: OverlayEntry[] = [];

/**
 * Shows the loading overlay until the returned function is called (once; later calls do nothing).
 * With a view, that view is the whole overlay (its layer included) in place of the plain spinner.
 */
export function showLoadingOverlay(view: React.ReactNode = null): () => void {
  const entry: OverlayEntry = { id: nextId++, view };
  overlays = [...overlays, entry];
  emit();
  let done = false;
  return () => {
    if (done) return;
    done = true;
    overlays = overlays.filter((o) => o !== entry);
    emit();
  };
}

/** Whether the loading overlay is up (for tests). */
export function loadingOverlayShown(): boolean {
  return overlays.length > 0;
}

function subscribe(l: () => void) {
  listeners.add(l);
  return () => listeners.delete(l);
}

export function ToastHost({ children }: { children: React.ReactNode }) {
  const shown = useSyncExternalStore(subscribe, () => entries);
  const loading = useSyncExternalStore(subscribe, () => overlays);
  const views = useSyncExternalStore(subscribe, () => layers);
  useEffect(() => () => dismissAllToasts(), []);
  const centre = shown.filter((e) => e.position === 'center');
  const bottom = shown.filter((e) => e.position === 'bottom');
  return (
    <View style={styles.root}>
      {children}
      {loading.length > 0 && <LoadingOverlay view={loading.findLast((o) => o.view !== null)?.view ?? null} />}
      {centre.length > 0 && (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
          {centre.map((e) => (
            <ToastView key={e.id} entry={e} />
          ))}
        </View>
      )}
      {views.map((l) => (
        <View key={l.id} pointerEvents="none" style={StyleSheet.absoluteFill}>
          {l.view}
        </View>
      ))}
      {bottom.length > 0 && (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.bottom]}>
          {bottom.map((e) => (
            <ToastView key={e.id} entry={e} />
          ))}
        </View>
      )}
    </View>
  );
}

function LoadingOverlay({ view }: { view: React.ReactNode | null }) {
  if (view !== null) {
    return (
      <View testID="loading-overlay" style={StyleSheet.absoluteFill}>
        {view}
      </View>
    );
  }
  return (
    <View testID="loading-overlay" style={[StyleSheet.absoluteFill, styles.centre, styles.overlay]}>
      <View style={styles.overlayBox}>
        <ActivityIndicator accessibilityLabel={LOADING_TEXT} color="#fff" size="large" />
      </View>
    </View>
  );
}

function ToastView({ entry }: { entry: ToastEntry }) {
  return (
    <View
      accessibilityRole="alert"
      style={[styles.toast, entry.offset ? { transform: [{ translateY: -entry.offset }] } : null]}
    >
      <Text style={styles.text}>{entry.message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  bottom: { alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 50 },
  toast: {
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.87)',
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginVertical: 4,
    maxWidth: '80%',
  },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
  overlay: { backgroundColor: 'rgba(0,0,0,0.1)' },
  overlayBox: { padding: 24, borderRadius: 10, backgroundColor: 'rgba(0,0,0,0.7)' },
});
