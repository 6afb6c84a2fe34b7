// The call dialog: "是否拨打电话？" with "否" and "是"; "是" hands the number to the dialler.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { showOverlay } from './OverlayHost';
import { Text } from './Text';
import { dial } from '../platform/phone';

/** Opens the dialog over every screen and returns at once; the answer is not waited for. */
export function showCallDialog(tel: string | null | undefined): void {
  // The host passes `close` to this render function, and both buttons use it to dismiss the
  // dialog. The full-size wrapper only centres the card: with `box-none` it takes no touches
  // itself, so a tap beside the card goes to whatever lies beneath.
  showOverlay(
    (close) => (
      <View pointerEvents="box-none" style={styles.centre}>
        <View style={styles.dialog} accessibilityRole="alert" testID="call-dialog">
          <Text style={styles.title}>是否拨打电话？</Text>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" style={styles.button} onPress={() => close()}>
              <Text style={styles.buttonText}>否</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              style={styles.button}
              onPress={() => {
                // Closing comes first, so the dialog goes away whatever becomes of the dial
                // request.
                close();
                // `tel` is passed on unchecked, so null or undefined reaches `dial` as it is;
                // `void` drops the result.
                void dial(tel);
              }}
            >
              <Text style={styles.buttonText}>是</Text>
            </Pressable>
          </View>
        </View>
      </View>
    ),
    { barrierColor: 'rgba(0,0,0,0.54)' },
  );
}

/**
 * The card's 280 less 8 of padding on either side leaves 264 for the button row, whose buttons sit
 * at the right end.
 */
const styles = StyleSheet.create({
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  dialog: { width: 280, borderRadius: 4, backgroundColor: '#fff', paddingTop: 24, paddingHorizontal: 8, paddingBottom: 8 },
  title: { fontSize: 20, color: '#000', textAlign: 'center', marginBottom: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { minWidth: 64, height: 36, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, color: '#03A9F4' },
});
