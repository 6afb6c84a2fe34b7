// The left-to-right blue gradient band of the member centre and the account pages' headers.
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

const GRADIENT_FROM = [0x03, 0xa9, 0xf4];
const GRADIENT_TO = [0x4d, 0xa0, 0xfc];
const STRIPS = 24;

function mix(t: number): string {
  const c = GRADIENT_FROM.map((from, i) => Math.round(from + (GRADIENT_TO[i] - from) * t));
  return `rgb(${c[0]},${c[1]},${c[2]})`;
}

/** The member centre's left-to-right blue gradient, behind its children. */
export function GradientBand({ style, children }: { style?: StyleProp<ViewStyle>; children?: React.ReactNode }) {
  return (
    <View style={[gradient.band, style]}>
      <View style={[StyleSheet.absoluteFill, gradient.strips]} pointerEvents="none">
        {Array.from({ length: STRIPS }, (_, i) => (
          <View key={i} style={[gradient.strip, { backgroundColor: mix(i / (STRIPS - 1)) }]} />
        ))}
      </View>
      {children}
    </View>
  );
}

const gradient = StyleSheet.create({
  band: { overflow: 'hidden' },
  strips: { flexDirection: 'row' },
  strip: { flex: 1, marginRight: -0.5 },
});
