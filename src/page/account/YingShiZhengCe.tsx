/*
 * Shows the whole privacy policy as one scrolling text under a fixed title bar. The pieces from
 * operator_texts are joined once, when the module loads, and not on each render.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../common/Text';
import { privacyPolicy } from '../../operator_texts';
import type { RootStackParamList } from '../../router/params';
import { TitleBar } from './login/LoginParts';
import { goBackOrTabs } from '../../router/navigation';

type Props = NativeStackScreenProps<RootStackParamList, 'YingShiZhengCe'>;

/**
 * Nothing is put between the pieces, so a line break wanted at a join must be part of the pieces
 * themselves.
 */
const policy = privacyPolicy.join('');

/** The privacy policy. */
export function YingShiZhengCe({ navigation }: Props) {
  return (
    <View style={styles.page}>
      <TitleBar title="隐私政策" onBack={() => goBackOrTabs(navigation)} />
      <ScrollView style={styles.body} testID="policy-scroll" focusable>
        <Text style={styles.text}>{policy}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
  text: { fontSize: 14, color: '#222', lineHeight: 20 },
});
