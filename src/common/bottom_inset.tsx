// The system's area at the foot of the screen: the home indicator on iOS, the navigation buttons on
// Android, where the app is drawn edge to edge. A tap there goes to the system, so a bar fixed at a
// screen's foot keeps its controls above it while its background runs on under it.
import React, { useContext } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/** The height of the bottom inset; none without a safe-area provider above (a view rendered alone). */
export function useBottomInset(): number {
  return useContext(SafeAreaInsetsContext)?.bottom ?? 0;
}

const grow = (v: ViewStyle['height'], by: number) => (typeof v === 'number' ? v + by : v);

/** A foot's style grown by the inset, its content padded above it (for a bar that is not a plain view). */
export function useFootStyle(style: StyleProp<ViewStyle>): StyleProp<ViewStyle> {
  const inset = useBottomInset();
  if (inset === 0) return style;
  const flat: ViewStyle = StyleSheet.flatten(style) ?? {};
  const padding = flat.paddingBottom ?? flat.paddingVertical ?? flat.padding ?? 0;
  return [
    flat,
    {
      paddingBottom: (typeof padding === 'number' ? padding : 0) + inset,
      height: grow(flat.height, inset),
      minHeight: grow(flat.minHeight, inset),
      maxHeight: grow(flat.maxHeight, inset),
    },
  ];
}

/**
 * A bar fixed at a screen's foot, styled as it would be without the inset: it grows by the inset and
 * pads its content above it. Inside the keyboard frame no bar needs it: that frame keeps what it
 * holds above the inset, and on the keyboard while it is up.
 */
export function FootBar({ style, ...rest }: ViewProps) {
  return <View style={useFootStyle(style)} {...rest} />;
}
