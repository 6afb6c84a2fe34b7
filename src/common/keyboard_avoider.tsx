// The frame of every screen that takes typing: what it holds ends above the on-screen keyboard, so a
// bar at its foot rides on the keyboard and the fields of a form scroll above it. React Native's own
// KeyboardAvoidingView does the lifting from the keyboard's events; the browser keeps the focused
// field in view by itself.
//
// The frame also keeps its content above the bottom safe area (the home indicator) while the
// keyboard is hidden; the keyboard covers that area when shown, so the lift is the keyboard's
// height less the area, and the content ends right on the keyboard.
import React, { useContext } from 'react';
import { KeyboardAvoidingView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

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
  return (
    <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={-bottom} style={[styles.frame, style]} testID={testID}>
      {/* A margin, not a padding: bars placed at the foot of this view stand above the safe area too. */}
      <View style={[styles.frame, { marginBottom: bottom }]}>{children}</View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
