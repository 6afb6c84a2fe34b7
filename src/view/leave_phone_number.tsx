/*
 * Draws a labelled row whose switch mirrors a flag kept by the holder. The row has no state of its
 * own: a tap asks the holder to change, and the next render shows the value it then has.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLeavePhoneNumber } from '../provider_impl/leave_phone_number_provider_impl';
import { cupertinoSwitcher, PhoneIcon } from '../common/asset_images';
import { Text } from '../common/Text';

/** The row "留下手机号" with the switch of the nearest leave-phone holder. */
export function LeavePhoneNumberTile() {
  const holder = useLeavePhoneNumber();
  const onSwitchButtonTap = () => holder.changeSendPhoneNumberState();
  // The drawn switch, `accessibilityState` and `aria-checked` all read the same flag; keep them
  // together, or a screen reader would announce something other than what is shown.
  return (
    <View style={styles.row}>
      <View style={styles.left}>
        <PhoneIcon size={20} />
        <Text style={styles.label}>留下手机号</Text>
      </View>
      <Pressable
        testID="leave-phone-switch"
        accessibilityRole="switch"
        accessibilityLabel="留下手机号"
        accessibilityState={{ checked: holder.sendPhoneNumber }}
        aria-checked={holder.sendPhoneNumber}
        onPress={onSwitchButtonTap}
      >
        {cupertinoSwitcher(holder.sendPhoneNumber)}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  left: { flexDirection: 'row', alignItems: 'center' },
  label: { marginLeft: 8, fontSize: 15, color: '#333' },
});
