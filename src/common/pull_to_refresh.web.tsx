// The browser's pull-to-refresh: React Native Web's RefreshControl draws nothing and takes no pull.
// A list hands this to its scroll view as `refreshControl`, and the scroll view puts itself inside
// it (as it does on Android), so a finger that goes down from the list's top pulls the indicator
// down; let go past the mark, the list refreshes, and the indicator stays while it does. A touch
// that starts anywhere else, or goes up first, scrolls the list as ever.
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type RefreshControlProps, type ViewStyle } from 'react-native';

import { ThemeColors } from '../utils/ThemeColors';

const SIZE = 40;
/** The indicator moves half as far as the finger. */
const RESISTANCE = 0.5;
/** How far down the indicator must be when the finger lets go for the list to refresh. */
export const PULL_TRIGGER = 64;
const PULL_MAX = 110;
/** Where the indicator stays while the list refreshes. */
const REST = 56;

// Of the style the scroll view hands over (its own), what places and sizes the box goes to the
// box; its padding, border and colour stay on the scroll view inside, so nothing is drawn twice.
const BOX_KEYS = [
  'flex', 'flexGrow', 'flexShrink', 'flexBasis', 'alignSelf', 'width', 'height', 'minWidth', 'maxWidth', 'minHeight', 'maxHeight',
  'position', 'top', 'right', 'bottom', 'left', 'zIndex', 'display',
  'margin', 'marginHorizontal', 'marginVertical', 'marginTop', 'marginBottom', 'marginLeft', 'marginRight', 'marginStart', 'marginEnd',
] as const;

function boxStyle(style: RefreshControlProps['style']): ViewStyle {
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  const box: Record<string, unknown> = {};
  for (const key of BOX_KEYS) if (flat[key] !== undefined) box[key] = flat[key];
  return box as ViewStyle;
}

type Gesture = { x: number; y: number; mode: 'undecided' | 'pull' | 'scroll'; distance: number };

export function PullToRefresh({ refreshing, onRefresh, enabled = true, progressViewOffset = 0, style, children }: RefreshControlProps) {
  const box = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const latest = useRef({ refreshing, onRefresh, enabled });
  useEffect(() => {
    latest.current = { refreshing, onRefresh, enabled };
  });

  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node) return;
    // The scroll view is the box's first child.
    const atTop = () => ((node.firstElementChild as HTMLElement | null)?.scrollTop ?? 1) <= 0;
    let gesture: Gesture | null = null;
    const start = (e: TouchEvent) => {
      const { enabled: on, refreshing: busy } = latest.current;
      const t = e.touches[0];
      gesture = e.touches.length === 1 && on !== false && !busy && atTop() ? { x: t.clientX, y: t.clientY, mode: 'undecided', distance: 0 } : null;
    };
    const move = (e: TouchEvent) => {
      if (!gesture) return;
      const t = e.touches[0];
      const dy = t.clientY - gesture.y;
      const dx = t.clientX - gesture.x;
      if (gesture.mode === 'undecided') {
        if (dy === 0 && dx === 0) return;
        gesture.mode = dy > 0 && dy >= Math.abs(dx) && atTop() ? 'pull' : 'scroll';
      }
      if (gesture.mode !== 'pull') return;
      // The page neither scrolls nor bounces under a pull.
      if (e.cancelable) e.preventDefault();
      gesture.distance = Math.min(PULL_MAX, Math.max(0, dy) * RESISTANCE);
      setPull(gesture.distance);
    };
    const end = (e: TouchEvent) => {
      const done = gesture;
      gesture = null;
      if (!done || done.mode !== 'pull') return;
      // A pull is no tap on the card it started on.
      if (e.cancelable) e.preventDefault();
      setPull(0);
      if (e.type === 'touchend' && done.distance >= PULL_TRIGGER) latest.current.onRefresh?.();
    };
    node.addEventListener('touchstart', start, { passive: true });
    node.addEventListener('touchmove', move, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    return () => {
      node.removeEventListener('touchstart', start);
      node.removeEventListener('touchmove', move);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
    };
  }, []);

  const shown = refreshing || pull > 0;
  const top = refreshing ? REST + progressViewOffset : pull;
  const list = React.isValidElement<{ style?: unknown }>(children)
    ? React.cloneElement(children, { style: [children.props.style, styles.noMargin] })
    : children;
  return (
    <View ref={box} style={[boxStyle(style), styles.box]}>
      {list}
      {shown && (
        <View
          testID="pull-refresh"
          pointerEvents="none"
          style={[styles.indicator, { transform: [{ translateY: top - SIZE }], opacity: refreshing ? 1 : Math.min(1, pull / PULL_TRIGGER) }]}
        >
          <ActivityIndicator color={ThemeColors.primary} animating={refreshing || pull >= PULL_TRIGGER} hidesWhenStopped={false} accessibilityLabel="刷新" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  noMargin: { margin: 0, marginHorizontal: 0, marginVertical: 0, marginTop: 0, marginBottom: 0, marginLeft: 0, marginRight: 0, marginStart: 0, marginEnd: 0 },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
});
