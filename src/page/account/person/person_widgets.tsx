import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppBar } from '../../../common/AppBar';
import { BusyButton } from '../../../common/LoadState';
import { dp, sp } from '../../../utils/screens';

export const BLUE = '#2196F3';
export const GREY = '#9E9E9E';
export const PAGE_BACKGROUND = '#F5F5F5';
/** Input fields of these screens have no border, not even the browser's focus ring. */
export const BARE_INPUT = { borderWidth: 0, outlineWidth: 0 } as const;

/** The white app bar of the account screens: the app's standard bar, with no arrow unless asked. */
export function PersonAppBar({ title, onBack, right }: { title: string; onBack?: () => void; right?: React.ReactNode }) {
  return <AppBar title={title} onBack={onBack ?? false} right={right} />;
}

/** The grey arrow at the right end of a row, 20 × 20 design units. */
export function RightArrow() {
  const side = dp(20);
  return (
    <View style={{ width: side, height: side, alignItems: 'center', justifyContent: 'center' }}>
      <View
        style={{
          width: side * 0.55,
          height: side * 0.55,
          borderColor: GREY,
          borderRightWidth: Math.max(1, side * 0.1),
          borderTopWidth: Math.max(1, side * 0.1),
          transform: [{ translateX: -side * 0.1 }, { rotate: '45deg' }],
        }}
      />
    </View>
  );
}

/** A green check mark, `size` logical pixels high. */
export function GreenCheck({ size = 24, testID }: { size?: number; testID?: string }) {
  return (
    <View testID={testID} style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View
        style={{
          width: size * 0.32,
          height: size * 0.6,
          borderColor: '#4CAF50',
          borderRightWidth: Math.max(2, size * 0.12),
          borderBottomWidth: Math.max(2, size * 0.12),
          transform: [{ translateY: -size * 0.06 }, { rotate: '45deg' }],
        }}
      />
    </View>
  );
}

/** The mark of a chosen chip: a green disc with a white check, `size` high. */
export function GreenSelect({ size, testID }: { size: number; testID?: string }) {
  return (
    <View
      testID={testID}
      style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: '#4CAF50', alignItems: 'center', justifyContent: 'center' }}
    >
      <View
        style={{
          width: size * 0.26,
          height: size * 0.48,
          borderColor: '#fff',
          borderRightWidth: Math.max(1.5, size * 0.1),
          borderBottomWidth: Math.max(1.5, size * 0.1),
          transform: [{ translateY: -size * 0.05 }, { rotate: '45deg' }],
        }}
      />
    </View>
  );
}

/** The blue confirm button with white text of size 30. */
export function ConfirmButton({
  label,
  onPress,
  color = BLUE,
  style,
  busy = false,
}: {
  label: string;
  onPress: () => void;
  color?: string;
  style?: StyleProp<ViewStyle>;
  /** Its request is out: a spinner beside the label, and no tap taken. */
  busy?: boolean;
}) {
  return (
    <BusyButton
      title={label}
      busy={busy}
      onPress={onPress}
      style={[styles.button, { paddingVertical: dp(24), backgroundColor: color }, style]}
      textStyle={{ color: '#fff', fontSize: sp(30) }}
    />
  );
}

/** The text action at the right of an app bar ("确定"), with a spinner while its request is out. */
export function BarAction({ label, onPress, busy = false, color = '#000' }: { label: string; onPress: () => void; busy?: boolean; color?: string }) {
  return (
    <BusyButton
      title={label}
      busy={busy}
      onPress={onPress}
      spinnerColor={BLUE}
      style={{ paddingHorizontal: 16, height: '100%', justifyContent: 'center' }}
      textStyle={{ fontSize: sp(30), color }}
    />
  );
}

/** A thin line between rows, 1 design unit high. */
export function Line({ indent = 0, color = '#EEEEEE' }: { indent?: number; color?: string }) {
  return <View style={{ height: Math.max(StyleSheet.hairlineWidth, dp(1)), marginLeft: dp(indent), backgroundColor: color }} />;
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
});
