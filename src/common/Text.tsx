import React from 'react';
import { Text as RNText, type TextProps } from 'react-native';

/** The app's text: font sizes are design units, so the system's font scaling stays off. */
export function Text(props: TextProps) {
  return <RNText allowFontScaling={false} {...props} />;
}
