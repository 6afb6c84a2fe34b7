import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, type PressableProps, StyleSheet, View } from 'react-native';

import { measureInWindow, measureOverlayHost, showOverlay } from '../common/OverlayHost';

/** The surface the window's content sits on. */
export type SurfaceKind = 'canvas' | 'card' | 'circle' | 'button' | 'transparency';

/** The anchor rectangle as insets from the four edges of the overlay layer. */
export interface PopupPosition {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export type PopupContent = React.ReactNode | ((close: () => void) => React.ReactNode);

export interface ShowWindowOptions {
  window: PopupContent;
  position: PopupPosition;
  /** Fade length in milliseconds; 0 means 300. */
  duration?: number;
  elevation?: number;
  type: SurfaceKind;
}

const DEFAULT_DURATION = 300;

export const PopupWindowView = {
  /**
   * Opens a drop-down window at the left edge, 2 below the top of `position`; a tap anywhere
   * outside it closes it.
   */
  showWindow({ window, position, duration = DEFAULT_DURATION, elevation = 8.0, type }: ShowWindowOptions): void {
    showOverlay((close) => (
      <PopupWindowPage
        position={position}
        duration={duration === 0 ? DEFAULT_DURATION : duration}
        elevation={elevation}
        type={type}
      >
        {typeof window === 'function' ? window(() => close()) : window}
      </PopupWindowPage>
    ));
  },
};

function surfaceStyle(type: SurfaceKind) {
  switch (type) {
    case 'transparency':
      return null;
    case 'card':
      return styles.card;
    case 'circle':
      return styles.circle;
    case 'button':
      return styles.button;
    default:
      return styles.canvas;
  }
}

function PopupWindowPage({
  position,
  duration,
  elevation,
  type,
  children,
}: {
  position: PopupPosition;
  duration: number;
  elevation: number;
  type: SurfaceKind;
  children: React.ReactNode;
}) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration, useNativeDriver: false }).start();
  }, [opacity, duration]);
  const shadow =
    type === 'transparency'
      ? null
      : { elevation, shadowColor: '#000', shadowOpacity: elevation > 0 ? 0.2 : 0, shadowRadius: elevation, shadowOffset: { width: 0, height: elevation / 2 } };
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <Animated.View
        testID="popup-window"
        style={[styles.window, { top: position.top + 2, opacity }, surfaceStyle(type), shadow]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

export interface PopupWindowButtonProps {
  child: React.ReactNode;
  window: PopupContent;
  /** Where, in the anchor's own coordinates, the anchor rectangle starts. */
  offset: { x: number; y: number };
  elevation: number;
  duration: number;
  type: SurfaceKind;
  /** Told true each time the anchor opens the window. */
  callback: (open: boolean) => void;
  /** What assistive tools read the anchor as, where it is more than a button (a tab of a strip). */
  a11y?: Pick<PressableProps, 'role' | 'aria-selected'>;
}

/** An anchor whose tap opens its window below it. */
export function PopupWindowButton(props: PopupWindowButtonProps) {
  const anchor = useRef<View>(null);

  const _showWindow = async () => {
    if (!anchor.current) return;
    const [box, host] = await Promise.all([measureInWindow(anchor.current), measureOverlayHost()]);
    const p1 = { x: box.x + props.offset.x - host.x, y: box.y + props.offset.y - host.y };
    const p2 = { x: box.x + box.width - host.x, y: box.y + box.height - host.y };
    const rect = {
      left: Math.min(p1.x, p2.x),
      top: Math.min(p1.y, p2.y),
      right: Math.max(p1.x, p2.x),
      bottom: Math.max(p1.y, p2.y),
    };
    const position = { left: rect.left, top: rect.top, right: host.width - rect.right, bottom: host.height - rect.bottom };
    props.callback(true);
    PopupWindowView.showWindow({
      window: props.window,
      position,
      duration: props.duration,
      elevation: props.elevation,
      type: props.type,
    });
  };

  return (
    <Pressable
      ref={anchor}
      {...props.a11y}
      onPress={() => void _showWindow()}
      android_ripple={{ color: 'rgba(0,0,0,0.08)' }}
      style={({ pressed }) => (pressed ? styles.pressed : null)}
    >
      {props.child}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  window: { position: 'absolute', left: 0, maxWidth: '100%' },
  canvas: { backgroundColor: '#fff' },
  card: { backgroundColor: '#fff', borderRadius: 4 },
  circle: { backgroundColor: '#fff', borderRadius: 1000, overflow: 'hidden' },
  button: { backgroundColor: '#fff', borderRadius: 2 },
  pressed: { opacity: 0.7 },
});
