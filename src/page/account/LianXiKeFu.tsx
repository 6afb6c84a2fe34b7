/*
 * Shows the customer-service number handed over in the route parameters and lets the user call it.
 * The number passes through phoneNumber first, and that result decides whether the call button is
 * drawn at all. Pressing the button hands the number to PostMethod.phoneCall, which asks before
 * dialling. The note under the button is shown in either case.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../common/Text';
import { phoneNumber } from '../../platform/phone';
import { goBackOrTabs } from '../../router/navigation';
import type { RootStackParamList } from '../../router/params';
import { dp, sp } from '../../utils/screens';
import { GradientBand, TitleBar } from './login/LoginParts';
import { PostMethod } from '../../service/post_bar/PostMethod';

/**
 * Loaded with a literal path, because the bundler resolves asset requires at build time.
 */
const receiver = require('../../../assets/images/kefu_phone.png');

type Props = NativeStackScreenProps<RootStackParamList, 'LianXiKeFu'>;

/** The customer-service page: the service number, called after a confirmation. */
export function LianXiKeFu({ navigation, route }: Props) {
  // Only a number is shown and called; without one there is nothing to call: no call button.
  const phone = phoneNumber(route.params?.phone) ?? '';
  // The label and the call use the same checked value. A parameter such as 'tel:4006669999' leaves
  // phone empty, so the button is missing and only the note remains.
  const callable = phone !== '';
  return (
    <View style={styles.page}>
      <TitleBar title="客服中心" onBack={() => goBackOrTabs(navigation)} />
      <View style={styles.body}>
        {callable && (
          <Pressable accessibilityRole="button" onPress={() => void PostMethod.phoneCall(navigation, phone)} testID="kefu-call">
            <GradientBand style={styles.band}>
              <View style={styles.bandRow}>
                <Image source={receiver} style={styles.receiver} />
                <Text style={styles.bandText}>{'客服电话:' + phone}</Text>
              </View>
            </GradientBand>
          </Pressable>
        )}
        <Text style={styles.note}>如有疑问请拨打客服电话,我们将竭诚为您服务</Text>
      </View>
    </View>
  );
}

/**
 * The band's radius is half its height, dp(50) against dp(100), which gives fully rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: dp(60) },
  band: { width: dp(600), height: dp(100), borderRadius: dp(50), justifyContent: 'center' },
  bandRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  receiver: { width: dp(40), height: dp(40), marginRight: dp(12) },
  bandText: { color: '#fff', fontSize: sp(30) },
  note: { marginTop: dp(40), fontSize: 14, color: '#333', textAlign: 'center' },
});
