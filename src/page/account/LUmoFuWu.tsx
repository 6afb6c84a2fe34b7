/*
 * Shows the service terms as two text blocks in one scrolling body under a fixed title bar. The
 * wording comes from operator_texts; the page keeps no state and its back button leaves through
 * goBackOrTabs.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../common/Text';
import { serviceTerms } from '../../operator_texts';
import type { RootStackParamList } from '../../router/params';
import { TitleBar } from './login/LoginParts';
import { goBackOrTabs } from '../../router/navigation';

type Props = NativeStackScreenProps<RootStackParamList, 'LUmoFuWu'>;

/** The service terms a member accepts at log-in. */
export function LUmoFuWu({ navigation }: Props) {
  // Exactly two pieces are taken, and each gets its own Text; a third entry in serviceTerms would
  // not be drawn without a change here.
  const [first, second] = serviceTerms;
  return (
    <View style={styles.page}>
      <TitleBar title="陆MO服务条款" onBack={() => goBackOrTabs(navigation)} />
      <ScrollView style={styles.body} contentContainerStyle={styles.content} testID="terms-scroll" focusable>
        <Text style={styles.text}>{first}</Text>
        <Text style={styles.text}>{second}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
  content: { padding: 10 },
  text: { fontSize: 14, color: '#222', lineHeight: 20 },
});
