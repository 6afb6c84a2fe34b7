// "规则中心": the platform's rules as questions; a tap opens the question's answer.
import React, { useCallback } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { AppBar } from '../../common/AppBar';
import { LoadFailure, LoadingView } from '../../common/LoadState';
import { Text } from '../../common/Text';
import { GuiZheBeanEntity, type GuiZheBeanData } from '../../model/gui_zhe_bean_entity';
import type { ScreenProps } from '../../router/params';
import { serviceUrls } from '../../service/service_method';
import { ThemeColors } from '../../utils/ThemeColors';
import { dp, sp } from '../../utils/screens';
import { FailureLine, requestReply, useLoad } from './member_parts';

const ARROW = require('../../../assets/images/rightjiantou.png');

/**
 * Missing text is drawn as an empty line, so a rule with a null question still gives a row of full
 * height that can be tapped.
 */
function RuleRow({ rule, onPress }: { rule: GuiZheBeanData; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID={`rule-${rule.id ?? ''}`}>
      {/* One line, cut with an ellipsis before the arrow, so a long question never hides it. */}
      <Text style={styles.question} numberOfLines={1} ellipsizeMode="tail" testID="rule-question">
        {rule.question ?? ''}
      </Text>
      <Image source={ARROW} style={styles.arrow} testID="rule-arrow" />
    </Pressable>
  );
}

/**
 * The answer is already in the list's reply, so a tap pushes its HTML as the `url` param and
 * GuiZheDetails draws from that alone. A rule without an answer opens the same page with an empty
 * text.
 */
export function GuiZhe({ navigation }: ScreenProps<'GuiZhe'>) {
  // The rules are asked for without a body.
  const request = useCallback(() => requestReply(serviceUrls.GuiZe, '规则中心', '', GuiZheBeanEntity), []);
  // The empty dependency list above hands `useLoad` the same function on every render.
  const list = useLoad(request, { toastRefusal: true });
  // Null stands for both "not loaded" and "reply without data"; either way the list below gets an
  // array.
  const ruleList = list.data?.data ?? [];

  const body = () => {
    // The two whole-page states need `list.data` to be null. With rules in hand, a running load
    // leaves them on show and a failed one adds a line with a retry under the last row.
    if (list.data === null && list.loading) return <LoadingView />;
    // With neither data, loading nor failure, control falls through to an empty list.
    if (list.data === null && list.failure) return <LoadFailure failure={list.failure} onRetry={list.reload} />;
    return (
      <FlatList
        data={ruleList}
        keyExtractor={(r, i) => `${r.id ?? ''}-${i}`}
        renderItem={({ item }) => <RuleRow rule={item} onPress={() => navigation.push('GuiZheDetails', { url: item.answer ?? '' })} />}
        ListFooterComponent={list.failure ? <FailureLine failure={list.failure} onRetry={list.reload} /> : null}
      />
    );
  };

  return (
    <View style={styles.page}>
      <AppBar title="规则中心" />
      <View style={styles.body}>{body()}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.background },
  body: { flex: 1 },
  row: {
    height: dp(100),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
    paddingLeft: dp(30),
    paddingRight: dp(30),
  },
  question: { flex: 1, fontSize: sp(28), color: '#333', marginRight: dp(20) },
  arrow: { width: dp(30), height: dp(30) },
});
