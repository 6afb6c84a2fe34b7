// The overlay of the tender and bid releases: a white square with three bouncing dots above
// "正在发布...", over a dark layer that takes every touch while the release is out.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Text } from '../../common/Text';
import { ThemeColors } from '../../utils/ThemeColors';
import { Screens } from '../../utils/screens';

export const RELEASING_TEXT = '正在发布...';
const SPINNER_SIZE = 50;
const CYCLE_MS = 1400;

/** Three dots that grow and shrink in turn. */
function ThreeBounce({ size, color }: { size: number; color: string }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: CYCLE_MS, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  const dot = size / 2;
  return (
    <View testID="releasing-dots" style={[styles.dots, { width: size * 2, height: size }]}>
      {[0, 1, 2].map((i) => {
        // Each dot lags the one before it by a sixth of the cycle.
        const start = i / 6;
        const scale = progress.interpolate({
          inputRange: [0, start, start + 0.4, Math.min(start + 0.8, 1), 1],
          outputRange: [0, 0, 1, 0, 0],
          extrapolate: 'clamp',
        });
        return (
          <Animated.View
            key={i}
            style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color, transform: [{ scale }] }}
          />
        );
      })}
    </View>
  );
}

export function ReleasingOverlay() {
  const side = Screens.width / 2.75;
  const inner = side - (2 * Screens.width) / 15;
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]} accessibilityRole="progressbar" accessibilityLabel={RELEASING_TEXT}>
      <View testID="releasing-box" style={[styles.box, { width: side, height: side, padding: Screens.width / 15 }]}>
        <View style={styles.spinner}>
          <ThreeBounce size={Math.min(SPINNER_SIZE, inner / 2)} color={ThemeColors.primary} />
        </View>
        <Text style={styles.text}>{RELEASING_TEXT}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { backgroundColor: 'rgba(0,0,0,0.54)', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#fff', borderRadius: 15, alignItems: 'center' },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  text: { fontSize: 14, color: '#333' },
});
