// The spec editor: one row of the goods form's spec list, handed back on "确定".
// Back hands back nothing, so the form's list stays as it was.
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { AppBar } from '../../common/AppBar';
import { CheckCircle } from '../../common/asset_images';
import { KeyboardAvoider } from '../../common/keyboard_avoider';
import { Text } from '../../common/Text';
import { GoodBeanDataSpec } from '../../model/good_bean_entity';
import { setResult } from '../../router/navigation';
import type { ScreenProps } from '../../router/params';
import { dp, sp } from '../../utils/screens';
import { ThemeColors } from '../../utils/ThemeColors';

/** The most digits the stock takes. */
export const STOCK_DIGITS = 7;

/** The tax rate keeps digits, "." and "%" only. */
export function taxRateFilter(text: string): string {
  // Characters are removed one by one wherever they stand, so "13 %" becomes "13%" and "约6.5"
  // becomes "6.5". The result stays text: the sign is part of what the row stores, and specSummary
  // prints it as typed.
  return text.replace(/[^0-9.%]/g, '');
}

/** The stock keeps digits only, at most seven. */
export function stockFilter(text: string): string {
  // Stripping comes before the cut so that only digits count toward the seven: "12-345-6789"
  // becomes "123456789" and then "1234567". Cutting first would keep "12-345-" and leave just five
  // digits.
  return text.replace(/[^0-9]/g, '').slice(0, STOCK_DIGITS);
}

/**
 * The editor's working copy of a row. Each text is a plain string, since the inputs are controlled
 * and a null value would not hold them; the tax flag is a boolean here and becomes "1" or "2" only
 * in buildGuiGe.
 */
export interface GuiGeInput {
  name: string;
  money: string;
  taxRate: string;
  goodsWeight: string;
  num: string;
  isTax: boolean;
}

/**
 * The row "确定" hands back: the texts as typed, the tax flag as "1" or "2", the sort of the row
 * being changed (or the list's length + 1 for a new one), and never a server id.
 */
export function buildGuiGe(input: GuiGeInput, given: GoodBeanDataSpec | null | undefined, length: number): GoodBeanDataSpec {
  // With three rows in the list, a new one gets "4". A given row without a sort falls back the
  // same way. mergeSpec later renumbers the whole list by place, so this number need not survive
  // there.
  const sort = given?.sort ?? String(length + 1);
  // The row is built from these seven values alone, so nothing else `given` held is carried over.
  // The tax rate is kept even with the flag off; specSummary then leaves it out and shows "不含税".
  return GoodBeanDataSpec.create({
    money: input.money,
    num: input.num,
    name: input.name,
    isTax: input.isTax ? '1' : '2',
    sort,
    taxRate: input.taxRate,
    goodsWeight: input.goodsWeight,
  });
}

/**
 * The reverse of buildGuiGe. Only "1" turns the tax switch on, so "2", a missing flag and a new
 * row all start with it off.
 */
function initialInput(given: GoodBeanDataSpec | null | undefined): GuiGeInput {
  return {
    name: given?.name ?? '',
    money: given?.money ?? '',
    taxRate: given?.taxRate ?? '',
    goodsWeight: given?.goodsWeight ?? '',
    num: given?.num ?? '',
    isTax: given?.isTax === '1',
  };
}

/**
 * The outline keys are for the browser, which draws a focus ring around a text field. The cast to
 * a plain object lets keys that the native style types may not know stand in the style array.
 */
const INPUT_STYLE = { borderWidth: 0, outlineWidth: 0, outlineStyle: 'none' } as object;

/**
 * One labelled line with a controlled input: it keeps no text of its own, so whatever `onChange`
 * stores is what the field shows next. That is how a filtered character disappears while typing.
 */
function Row({
  label,
  star,
  lead,
  value,
  hint,
  onChange,
  numeric,
  testID,
}: {
  label: string;
  star?: boolean;
  lead?: React.ReactNode;
  value: string;
  hint: string;
  onChange(text: string): void;
  /**
   * Chooses the keyboard only. Pasted text can still hold other characters, so a field that must
   * be limited filters in its `onChange`.
   */
  numeric?: boolean;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.label}>
        {star && <Text style={styles.star}>*</Text>}
        {lead}
        <Text style={styles.labelText}>{label}</Text>
      </View>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor="#999"
        keyboardType={numeric ? 'numeric' : 'default'}
        allowFontScaling={false}
        numberOfLines={1}
        textAlign="right"
        style={[styles.input, INPUT_STYLE]}
      />
    </View>
  );
}

export function GoodsGui({ route, navigation }: ScreenProps<'GoodsGui'>) {
  const params = route.params;
  const given = params?.guiGeBean ?? null;
  const length = params?.length ?? 0;
  // The initializer runs on the first render only, so later renders do not overwrite what has been
  // typed.
  const [input, setInput] = useState<GuiGeInput>(() => initialInput(given));
  // Merges into the latest state rather than the one of this render, so two patches made before a
  // redraw both last.
  const set = (patch: Partial<GuiGeInput>) => setInput((i) => ({ ...i, ...patch }));

  // Whatever way the screen is left, nothing goes back unless "确定" said so.
  const confirm = () => {
    // The result is set while the screen is still open; goBack comes after it because leaving ends
    // the editor.
    setResult(params, buildGuiGe(input, given, length));
    navigation.goBack();
  };

  // With "handled", a tap on "确定" or on the switch works at once while the keyboard is open,
  // instead of being spent on closing it.
  return (
    <KeyboardAvoider style={styles.page}>
      <AppBar title="商品信息" />
      <ScrollView keyboardShouldPersistTaps="handled">
        <Row testID="gui-name" label="商品规格" star value={input.name} hint="50kg/袋 10瓶/箱 30只/盒" onChange={(name) => set({ name })} />
        <Row testID="gui-money" label="商品价格" star value={input.money} hint="请输入商品价格" onChange={(money) => set({ money })} />
        <Row
          testID="gui-tax-rate"
          label="含税"
          lead={
            <Pressable
              testID="gui-tax-switch"
              accessibilityRole="switch"
              accessibilityLabel="含税"
              accessibilityState={{ checked: input.isTax }}
              aria-checked={input.isTax}
              onPress={() => set({ isTax: !input.isTax })}
              hitSlop={8}
              style={styles.switch}
            >
              <CheckCircle on={input.isTax} size={dp(36)} />
            </Pressable>
          }
          value={input.taxRate}
          hint="请输入税率"
          numeric
          onChange={(t) => set({ taxRate: taxRateFilter(t) })}
        />
        <Row testID="gui-weight" label="商品重量" value={input.goodsWeight} hint="请输入商品重量" onChange={(goodsWeight) => set({ goodsWeight })} />
        <Row testID="gui-num" label="商品库存" star value={input.num} hint="请输入商品库存" onChange={(t) => set({ num: stockFilter(t) })} />
        <Pressable testID="gui-submit" accessibilityRole="button" onPress={confirm} style={styles.button}>
          <Text style={styles.buttonText}>确定</Text>
        </Pressable>
      </ScrollView>
    </KeyboardAvoider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  row: {
    height: dp(100),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: dp(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ThemeColors.line,
  },
  label: { flexDirection: 'row', alignItems: 'center', marginRight: dp(20) },
  star: { color: 'red', fontSize: sp(28), marginRight: dp(4) },
  labelText: { fontSize: sp(28), color: '#333' },
  switch: { marginRight: dp(10) },
  input: { flex: 1, fontSize: sp(28), color: '#333', paddingVertical: 0, textAlign: 'right' },
  button: {
    marginHorizontal: dp(30),
    marginTop: dp(80),
    height: dp(88),
    borderRadius: dp(10),
    backgroundColor: ThemeColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: sp(30) },
});
