// The frame of every screen that takes typing: what it holds ends above the on-screen keyboard, so a
// bar at its foot rides on the keyboard and the fields of a form scroll above it. The browser keeps
// the focused field in view by itself; there no keyboard event arrives and the frame stays as it is.
//
// The frame reaches the foot of the window (it is a screen's own frame), so the lift is how far the
// keyboard rises over that foot, whatever stands above the frame: no measured place is needed, and a
// frame placed under an app bar lifts as much as one at the top of the window. Where the phones
// report the keyboard (React Native's `Keyboard`):
// - iOS announces each change of the keyboard's frame before it moves, its showing, its hiding and a
//   change of height while it is up (another keyboard, the emoji panel) alike, with the keyboard's
//   top in window coordinates (`screenY`; the window's height once it has gone).
// - Android, drawn edge to edge, tells only that the keyboard is up, with its height above the
//   navigation bar, and that it has gone; what a hide event names as `screenY` is the height of the
//   area between the system bars, not a keyboard, and the lift is then none. It tells nothing of a
//   change of height while the keyboard stays up.
//
// The frame also keeps its content above the bottom safe area (the home indicator, Android's
// navigation bar) while the keyboard is hidden; the keyboard covers that area when shown, so the
// lift is the keyboard's rise less the area (on Android the height it reports), and the content
// ends right on the keyboard.
import React, { useContext, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Keyboard,
  type KeyboardEvent,
  LayoutAnimation,
  Platform,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/**
 * How far content standing above the bottom safe area (`bottom` high) must rise to end on the
 * keyboard, from the event that reports it.
 */
function liftFor(event: { endCoordinates: KeyboardEvent['endCoordinates'] } | null | undefined, bottom: number): number {
  if (!event) return 0;
  const end = event.endCoordinates;
  // Android's height is measured from the navigation bar's top, which is the safe area's.
  if (Platform.OS === 'android') return Math.max(0, end.height);
  return Math.max(0, Dimensions.get('window').height - end.screenY - bottom);
}

/** The lift, followed as the phone reports the keyboard. */
function useKeyboardLift(bottom: number): number {
  const [event, setEvent] = useState<KeyboardEvent | null>(() => {
    const metrics = Keyboard.isVisible() ? Keyboard.metrics() : undefined;
    return metrics ? ({ endCoordinates: metrics, duration: 0, easing: 'keyboard' } as KeyboardEvent) : null;
  });
  const shown = useRef(event);
  useEffect(() => {
    const follow = (next: KeyboardEvent | null, motion: KeyboardEvent | null = next) => {
      if (motion?.duration && liftFor(shown.current, 0) !== liftFor(next, 0)) {
        // Moves with the keyboard, over the time and curve the phone gives.
        const duration = Math.max(motion.duration, 10);
        LayoutAnimation.configureNext({ duration, update: { duration, type: LayoutAnimation.Types[motion.easing] ?? 'keyboard' } });
      }
      shown.current = next;
      setEvent(next);
    };
    const gone = (e: KeyboardEvent) => follow(null, e);
    const subscriptions =
      Platform.OS === 'android'
        ? [Keyboard.addListener('keyboardDidShow', follow), Keyboard.addListener('keyboardDidHide', gone)]
        : [Keyboard.addListener('keyboardWillChangeFrame', follow), Keyboard.addListener('keyboardWillHide', gone)];
    return () => subscriptions.forEach((s) => s.remove());
  }, []);
  return liftFor(event, bottom);
}

export function KeyboardAvoider({
  children,
  style,
  testID,
}: {
  children: React.ReactNode;
  /** The screen's own style (its background shows under the safe area too). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const lift = useKeyboardLift(bottom);
  return (
    <View style={[styles.frame, style, { paddingBottom: lift }]} testID={testID}>
      {/* A margin, not a padding: bars placed at the foot of this view stand above the safe area too. */}
      <View style={[styles.frame, { marginBottom: bottom }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
