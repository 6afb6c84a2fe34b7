// The app bar of the tender and bid forms: a text button at the left in place of the back arrow,
// the centred title, and a text button at the right.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../../common/Text';

export function FormBar({
  title,
  left,
  onLeft,
  right,
  onRight,
  rightActive = true,
}: {
  title: string;
  left: string;
  onLeft: () => void;
  right: string;
  onRight: () => void;
  /** Black while the step may go on, grey otherwise. */
  rightActive?: boolean;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Pressable testID="form-left" accessibilityRole="button" onPress={onLeft} style={styles.side}>
          <Text style={styles.text}>{left}</Text>
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Pressable
          testID="form-right"
          accessibilityRole="button"
          accessibilityState={{ disabled: !rightActive }}
          onPress={onRight}
          style={[styles.side, styles.right]}
        >
          <Text style={[styles.text, { color: rightActive ? '#000' : '#9E9E9E' }]}>{right}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#fff', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E0E0E0' },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  side: { width: 80, height: 56, justifyContent: 'center', paddingHorizontal: 14 },
  right: { alignItems: 'flex-end' },
  text: { fontSize: 16, color: '#000' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, color: '#000', fontWeight: '500' },
});

/** A text field without a border or the browser's focus ring. */
export const BARE_INPUT = { borderWidth: 0, outlineWidth: 0, outlineStyle: 'none' } as object;
