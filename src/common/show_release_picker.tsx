import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { useBottomInset } from './bottom_inset';
import { showOverlay } from './OverlayHost';
import { Text } from './Text';

export type SheetPanel = React.ReactNode | ((close: (value?: unknown) => void) => React.ReactNode);

const MARGIN = 16;
const BOX_HEIGHT = 260;
const BUTTON_HEIGHT = 60;

/**
 * The app's choice sheet: the caller's panel over a white "取消" button of the given width, rising
 * from the bottom over the dimmed screen. A panel that closes the sheet takes it as a function of
 * `close`. Completes when the sheet has closed, with the value it was closed with.
 */
export function showReleasePicker(width: number, options: { widget?: SheetPanel } = {}): Promise<unknown> {
  const handle = showOverlay(
    (close) => (
      <ReleasePickerSheet width={width} close={close}>
        {typeof options.widget === 'function' ? options.widget(close) : options.widget}
      </ReleasePickerSheet>
    ),
    { barrierColor: 'rgba(0,0,0,0.54)' },
  );
  return handle.closed;
}

function ReleasePickerSheet({
  width,
  close,
  children,
}: {
  width: number;
  close: (value?: unknown) => void;
  children: React.ReactNode;
}) {
  const [rise] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(rise, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  }, [rise]);
  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [BOX_HEIGHT, 0] });
  const bottom = useBottomInset();
  return (
    <View pointerEvents="box-none" style={[styles.fill, { paddingBottom: MARGIN + bottom }]}>
      <Animated.View pointerEvents="box-none" style={[styles.box, { transform: [{ translateY }] }]}>
        {children ?? <View />}
        <View style={styles.gap} />
        <Pressable
          accessibilityRole="button"
          onPress={() => close()}
          style={[styles.cancel, { width, maxWidth: '100%' }]}
        >
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end', padding: MARGIN },
  box: { height: BOX_HEIGHT, justifyContent: 'flex-end', alignItems: 'center' },
  gap: { height: 8 },
  cancel: {
    height: BUTTON_HEIGHT,
    borderRadius: 12,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontSize: 18, color: '#000' },
});
