// The enterprise introduction: the shop's description under the app bar "企业介绍", as plain text.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppBar } from '../../common/AppBar';
import { Text } from '../../common/Text';
import type { ScreenProps } from '../../router/params';
import { dp, sp } from '../../utils/screens';

export function QIYEJIEShao({ route }: ScreenProps<'QIYEJIEShao'>) {
  return (
    <View style={styles.page} testID="qiyejieshao">
      <AppBar title="企业介绍" />
      <ScrollView contentContainerStyle={styles.body}>
        <Text selectable style={styles.text}>
          {route.params?.details ?? ''}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { padding: dp(30) },
  text: { fontSize: sp(28), color: '#333', lineHeight: sp(46) },
});
