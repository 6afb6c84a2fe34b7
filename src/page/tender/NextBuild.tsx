// One goods row of a bid: name, spec, price, and the tax rate behind its "含税" switch.
// Every change (a text, or the switch) reports the row's texts and the switch to the form.
import React, { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { LimitedTextInput } from '../../common/limited_text_input';
import { Text } from '../../common/Text';
import { BARE_INPUT } from './form_bar';
import type { RowTexts } from './tender_record';
import { PostMethod } from '../../service/post_bar/PostMethod';

export const NAME_MAX = 30;
const RED = '#F44336';

/**
 * What the form needs to rebuild one goods entry without asking the row for anything more.
 */
export interface RowReport {
  /**
   * Ordered by place: 0 name, 1 spec, 2 price, 3 tax rate, for example "大米", "10kg/袋", "50", "9".
   */
  texts: RowTexts;
  /**
   * Sent beside the rate because turning the switch off leaves the rate's text in place; the text
   * alone doesn't tell whether tax is included.
   */
  taxOn: boolean;
}

/**
 * The row's editor. `texts` are read once, when it is made; the switch starts on when a rate is
 * there. `callback` gets the row's state and `index` after each change, never at creation.
 */
export function NextBuild({
  texts,
  index,
  callback,
}: {
  texts: RowTexts;
  /**
   * The row's place in the form's list, returned with each report and also part of the testIDs.
   */
  index: number;
  callback: (report: RowReport, index: number) => void;
}) {
  // A copy, so editing never changes the array held by the form.
  const [values, setValues] = useState<RowTexts>(() => [...texts] as RowTexts);
  const [taxEnabled, setTaxEnabled] = useState(() => texts[3] !== '');
  // The latest values, readable before the next render. If two changes arrive between renders, the
  // second builds on the first instead of on the values last drawn. The argument counts only on
  // the first render.
  const state = useRef({ values, taxEnabled });

  // The ref is updated before the form is told, so it already holds the new state if another
  // change follows directly.
  const report = (next: { values: RowTexts; taxEnabled: boolean }) => {
    state.current = next;
    callback({ texts: next.values, taxOn: next.taxEnabled }, index);
  };

  // Copies the texts before changing one. Arrays handed over in earlier reports stay as they were,
  // and React sees a new reference and draws the row again.
  const change = (field: 0 | 1 | 2 | 3, text: string) => {
    const next = [...state.current.values] as RowTexts;
    next[field] = text;
    setValues(next);
    report({ values: next, taxEnabled: state.current.taxEnabled });
  };

  // Takes the opposite of the ref, not of the rendered state, so two quick presses cancel out. The
  // rate is kept: with "9" typed, off and on again shows "9" once more.
  const flip = () => {
    const on = !state.current.taxEnabled;
    setTaxEnabled(on);
    report({ values: state.current.values, taxEnabled: on });
  };

  // One value for the labels and for the tax switch, so all four lines begin at the same distance
  // from the edge.
  const indent = PostMethod.screen(60);
  return (
    <View style={styles.card} testID={`goods-row-${index}`}>
      <Line label="商品名称" indent={indent}>
        <LimitedTextInput
          testID={`goods-name-${index}`}
          value={values[0]}
          onChangeText={(t) => change(0, t)}
          maxLength={NAME_MAX}
          placeholder="请输入商品名称，最多30个汉字"
          placeholderTextColor="#BDBDBD"
          allowFontScaling={false}
          style={styles.input}
        />
      </Line>
      <Line label="商品规格" indent={indent}>
        <TextInput
          testID={`goods-spec-${index}`}
          value={values[1]}
          onChangeText={(t) => change(1, t)}
          placeholder="50g/袋  10瓶/箱  30只/盒"
          placeholderTextColor="#BDBDBD"
          allowFontScaling={false}
          style={styles.input}
        />
      </Line>
      <Line label="商品价格" indent={indent}>
        <TextInput
          testID={`goods-money-${index}`}
          value={values[2]}
          onChangeText={(t) => change(2, t)}
          placeholder="请输入商品价格"
          placeholderTextColor="#BDBDBD"
          allowFontScaling={false}
          style={styles.input}
        />
        <Text style={styles.unit}>元  </Text>
      </Line>
      <View style={styles.line}>
        <Pressable
          testID={`goods-tax-${index}`}
          accessibilityRole="switch"
          accessibilityState={{ checked: taxEnabled }}
          aria-checked={taxEnabled}
          onPress={flip}
          style={[styles.tax, { paddingLeft: indent }]}
        >
          <Image source={SHUILV} style={styles.taxIcon} tintColor={taxEnabled ? RED : '#000'} />
          <Text style={styles.taxText} numberOfLines={1}>
            {'  含税'}
          </Text>
        </Pressable>
        <TextInput
          testID={`goods-rate-${index}`}
          value={values[3]}
          onChangeText={(t) => change(3, t)}
          editable={taxEnabled}
          keyboardType="numeric"
          placeholder="请输入税率"
          placeholderTextColor="#BDBDBD"
          allowFontScaling={false}
          style={[styles.input, !taxEnabled && styles.disabled]}
        />
        <Text style={styles.unit}>%  </Text>
      </View>
    </View>
  );
}

/**
 * Lays out the three plain lines. The tax line is built by hand because its label is itself the
 * switch.
 */
function Line({ label, indent, children }: { label: string; indent: number; children: React.ReactNode }) {
  return (
    <View style={styles.line}>
      <Text style={[styles.label, { marginLeft: indent }]}>{label}</Text>
      {children}
    </View>
  );
}

const SHUILV = require('../../../assets/images/Shuilv.png');

/**
 * Four lines of 48 fill 192 of the card's 240. space-around shares out the other 48, giving 12 to
 * each line, 6 above and 6 below. A fifth line would use up that space.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', height: 240, justifyContent: 'space-around', marginBottom: 10 },
  line: { flexDirection: 'row', alignItems: 'center', height: 48, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EEEEEE' },
  label: { width: 86, fontSize: 15, color: '#333' },
  input: { flex: 1, height: 44, fontSize: 15, color: '#333', padding: 0, ...BARE_INPUT },
  disabled: { color: '#9E9E9E' },
  unit: { fontSize: 15, color: '#333' },
  tax: { flexDirection: 'row', alignItems: 'center', minWidth: 110, marginRight: 8 },
  taxIcon: { width: 20, height: 20 },
  taxText: { fontSize: 15, color: '#333' },
});
