// A rule's answer: the server's HTML, shown behind the allow-list, under the rules' own title.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppBar } from '../../common/AppBar';
import { RICH_TEXT_RULES, SafeHtml } from '../../common/safe_html';
import type { ScreenProps } from '../../router/params';
import { Screens } from '../../utils/screens';

/**
 * `url` holds the answer's HTML itself, not an address: GuiZhe passes `item.answer` under that
 * name.
 */
export function GuiZheDetails({ route }: ScreenProps<'GuiZheDetails'>) {
  // Missing params and a missing `url` both become the empty text; `SafeHtml` is then not mounted
  // and only the app bar and an empty scroll area remain.
  const url = route.params?.url ?? '';
  return (
    <View style={styles.page}>
      <AppBar title="规则中心" />
      <ScrollView style={styles.body} testID="rule-answer">
        {url !== '' && <SafeHtml html={url} rules={RICH_TEXT_RULES} width={Screens.width} />}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
});
