// The rows of the goods form: labelled rows, headings, the spec section and the attribute
// rows with their value sheet.
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { FootBar } from '../../common/bottom_inset';
import { LimitedTextInput } from '../../common/limited_text_input';
import { showOverlay } from '../../common/OverlayHost';
import { Text } from '../../common/Text';
import type { GoodsAttrBeanData } from '../../model/goods_attr_bean_entity';
import { dp, sp } from '../../utils/screens';
import { ThemeColors } from '../../utils/ThemeColors';
import { cutChars, specSummary, type SpecRow } from './FaBuGoodsState';

/**
 * The bundler resolves require at build time, so each path has to be a literal string and cannot
 * be put together from a variable.
 */
export const ARROW = require('../../../assets/images/rightjiantou.png');
export const SWITCH_ON = require('../../../assets/images/by.png');
export const SWITCH_OFF = require('../../../assets/images/bby.png');

// Inputs of the form have no border, not even the browser's focus ring.
const BARE = { borderWidth: 0, outlineWidth: 0, outlineStyle: 'none' } as object;

export function Star() {
  return <Text style={styles.star}>*</Text>;
}

/**
 * Shared by the rows and headings here, so the required mark looks the same throughout. The star
 * is only a mark: it enforces nothing, and the form's check at submit decides what has to be
 * filled in.
 */
export function Label({ text, star }: { text: string; star?: boolean }) {
  return (
    <View style={styles.label}>
      {star && <Star />}
      <Text style={styles.labelText}>{text}</Text>
    </View>
  );
}

/** A row whose whole width opens a chooser: the label, the value or its prompt, the arrow. */
export function ChooserRow({
  label,
  star,
  value,
  prompt,
  onPress,
  testID,
  ellipsis,
}: {
  label: string;
  star?: boolean;
  /**
   * An empty string stands for nothing chosen: the prompt then takes its place, in grey.
   */
  value: string;
  prompt: string;
  onPress(): void;
  testID: string;
  /**
   * Keeps the value on one line. Without it a long value wraps and the row grows, since its style
   * sets only a minimum height.
   */
  ellipsis?: boolean;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <Label text={label} star={star} />
      <Text style={[styles.value, value === '' && styles.prompt]} numberOfLines={ellipsis ? 1 : undefined}>
        {value === '' ? prompt : value}
      </Text>
      <Image source={ARROW} style={styles.arrow} resizeMode="contain" />
    </Pressable>
  );
}

/** A one-line field, right-aligned (its text runs left to right). */
export function FieldRow({
  label,
  star,
  value,
  hint,
  onChange,
  testID,
  numeric,
  maxLength,
}: {
  label: string;
  star?: boolean;
  value: string;
  hint: string;
  onChange(text: string): void;
  testID: string;
  /**
   * Only picks the keypad. Pasted text or a hardware keyboard can still bring in other characters,
   * so the caller has to filter in onChange, as the phone row does with telFilter.
   */
  numeric?: boolean;
  /** At most so many characters (code points). */
  maxLength?: number;
}) {
  // The field is controlled: what it shows is the value passed in, so a caller that changes the
  // text in onChange sees its own version displayed, not the raw input.
  return (
    <View style={styles.row}>
      <Label text={label} star={star} />
      <LimitedTextInput
        testID={testID}
        value={value}
        onChangeText={onChange}
        maxLength={maxLength}
        cut={cutChars}
        placeholder={hint}
        placeholderTextColor="#999"
        allowFontScaling={false}
        keyboardType={numeric ? 'number-pad' : 'default'}
        textAlign="right"
        numberOfLines={1}
        style={[styles.input, BARE]}
      />
    </View>
  );
}

/**
 * Has the same white background as formStyles.gridBox, so a heading and the picture grid below it
 * look like one block.
 */
export function Heading({ text, star, style }: { text: string; star?: boolean; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.heading, style]}>
      <Label text={text} star={star} />
    </View>
  );
}

export function DescriptionField({ value, onChange, maxLength }: { value: string; onChange(text: string): void; maxLength: number }) {
  // Android centres the text of a tall multiline input unless textAlignVertical is top. The height
  // is fixed in the details style, so longer text scrolls inside the box and does not push the
  // rows below it down.
  return (
    <View style={styles.block}>
      <Label text="商品描述" />
      <LimitedTextInput
        testID="goods-description"
        value={value}
        onChangeText={onChange}
        maxLength={maxLength}
        cut={cutChars}
        placeholder="请输入内容"
        placeholderTextColor="#999"
        allowFontScaling={false}
        multiline
        numberOfLines={6}
        textAlignVertical="top"
        style={[styles.details, BARE]}
      />
    </View>
  );
}

/**
 * Holds no state: picture and accessibility state both follow from free, and the caller flips it.
 */
export function FreeFreightRow({ free, onToggle }: { free: boolean; onToggle(): void }) {
  // Only the small picture is pressable, not the whole row or its label; hitSlop widens the touch
  // area by 8 on each side to make up for its size.
  return (
    <View style={styles.row}>
      <Pressable
        testID="free-switch"
        accessibilityRole="switch"
        accessibilityLabel="免运费"
        accessibilityState={{ checked: free }}
        aria-checked={free}
        onPress={onToggle}
        hitSlop={8}
      >
        <Image source={free ? SWITCH_ON : SWITCH_OFF} style={styles.switch} resizeMode="contain" />
      </Pressable>
      <Text style={styles.labelText}>免运费</Text>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Specs
// ---------------------------------------------------------------------------------------------

function SpecButton({ title, grey, onPress, testID }: { title: string; grey?: boolean; onPress(): void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.specButton}>
      <Text style={[styles.specButtonText, { color: grey ? '#999' : ThemeColors.basecolor }]}>{title}</Text>
    </Pressable>
  );
}

/**
 * Draws the spec rows and reports every action to its caller, which owns the list. Nothing is
 * changed here, so a move or a delete shows only once new rows are passed in.
 */
export function SpecSection({
  rows,
  onAdd,
  onEdit,
  onMove,
  onDelete,
}: {
  rows: readonly SpecRow[];
  onAdd(): void;
  /**
   * Gets the whole row, because the caller needs its key to put the result back and its spec to
   * fill the editor.
   */
  onEdit(row: SpecRow): void;
  /**
   * -1 moves the row up and 1 moves it down. The greyed buttons at the ends still call this, so
   * the first row can arrive with -1 and the last with 1.
   */
  onMove(row: SpecRow, by: -1 | 1): void;
  onDelete(row: SpecRow): void;
}) {
  // React follows a row by its own key, which stays with it when it moves, while the test ids
  // follow the position: after the second of three rows moves up, it is spec-0. With three rows 上移
  // is grey at index 0 and 下移 at index 2; a single row has both grey. The empty first half pushes
  // the four buttons into the right half of the box.
  return (
    <View style={styles.section}>
      <View style={styles.sectionTitle}>
        <Label text="商品规格、价格、库存" star />
      </View>
      {rows.map((row, i) => (
        <View key={row.key} style={styles.specBox} testID={`spec-${i}`}>
          <Text style={styles.specSummary} numberOfLines={1} testID={`spec-summary-${i}`}>
            {specSummary(row.spec)}
          </Text>
          <View style={styles.specLine} />
          <View style={styles.specButtons}>
            <View style={styles.specHalf} />
            <View style={styles.specHalf}>
              <SpecButton testID={`spec-up-${i}`} title="上移" grey={i === 0} onPress={() => onMove(row, -1)} />
              <SpecButton testID={`spec-down-${i}`} title="下移" grey={i === rows.length - 1} onPress={() => onMove(row, 1)} />
              <SpecButton testID={`spec-delete-${i}`} title="删除" onPress={() => onDelete(row)} />
              <SpecButton testID={`spec-edit-${i}`} title="编辑" onPress={() => onEdit(row)} />
            </View>
          </View>
        </View>
      ))}
      <Pressable testID="spec-add" accessibilityRole="button" onPress={onAdd} style={styles.addSpec}>
        <Text style={styles.plus}>＋</Text>
        <Text style={styles.addSpecText}>添加新规格</Text>
      </Pressable>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Attributes
// ---------------------------------------------------------------------------------------------

export function AttrRows({ rows, onPress }: { rows: readonly GoodsAttrBeanData[]; onPress(row: GoodsAttrBeanData): void }) {
  // No rows means no block at all, not an empty frame. That is the case before any category has
  // been chosen, and after an attribute request that brought none.
  if (rows.length === 0) return null;
  return (
    <View>
      {rows.map((row, i) => {
        // Null and an empty string both count as not chosen. A row named 颜色 without a value then
        // shows 请选择颜色 in grey; once it has a value, that is shown instead.
        const chosen = row.value !== null && row.value !== '';
        // The index is part of the key, so two rows that share an id still get different keys.
        return (
          <Pressable
            key={`${row.id}-${i}`}
            testID={`attr-${row.id}`}
            accessibilityRole="button"
            onPress={() => onPress(row)}
            style={styles.row}
          >
            <Text style={styles.attrName}>{row.attrName ?? ''}</Text>
            <Text style={[styles.value, !chosen && styles.prompt]} numberOfLines={1}>
              {chosen ? row.value : '请选择' + (row.attrName ?? '')}
            </Text>
            <Image source={ARROW} style={styles.arrow} resizeMode="contain" />
          </Pressable>
        );
      })}
    </View>
  );
}

/** The value sheet of one attribute row: the chosen value, or null when it was closed otherwise. */
export async function showAttrValueSheet(values: readonly string[]): Promise<string | null> {
  // The full-size view is box-none: touches beside the sheet pass through it to whatever lies
  // behind, while the sheet itself still takes its own. Tapping a value closes the overlay with
  // that value wrapped in an object, which is what the wait below receives.
  const handle = showOverlay(
    (close) => (
      <View pointerEvents="box-none" style={styles.sheetFill}>
        <FootBar style={styles.sheet} testID="attr-value-sheet">
          <ScrollView>
            {values.map((v, i) => (
              <Pressable key={`${v}-${i}`} accessibilityRole="button" onPress={() => close({ value: v })} style={styles.sheetRow}>
                <Text style={styles.labelText}>{v}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </FootBar>
      </View>
    ),
    { barrierColor: 'rgba(0,0,0,0.54)' },
  );
  // The cast checks nothing at run time, so the result is tested for a string before it is used.
  // Closing with anything else, undefined included, gives null, whereas a chosen empty string is
  // returned as it is and stays distinct from null.
  const chosen = (await handle.closed) as { value?: unknown } | undefined;
  return typeof chosen?.value === 'string' ? chosen.value : null;
}

/**
 * The 5 is written out in the text and does not follow MAIN_MAX of the form; whoever changes that
 * limit has to change this sentence as well.
 */
export const NOTE_MAIN = '商品主图至少一张,最多可上传5张(上传图片尺寸应为300*300px,大小不应超过2M)';
/**
 * The 9 is tied to DETAIL_MAX of the form in the same way, by hand only.
 */
export const NOTE_DETAIL =
  '商品详情图片最多可上传9张,清晰、美观、详细的商品图文介绍能引起买家对商品的注意和喜好,激发购买欲望(上传图片尺寸应为300*300px,大小不应超过2M)';

export function GreyNote({ text }: { text: string }) {
  return <Text style={styles.note}>{text}</Text>;
}

/**
 * Exported for the form itself, while the styles below serve only the rows here. The horizontal
 * padding of gridBox enters the form's tile width, which takes 40 off the screen for the two
 * sides: changing it here alone would leave four tiles too wide or too narrow for a row.
 */
export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  gap: { height: dp(20) },
  gridBox: { backgroundColor: '#fff', paddingHorizontal: dp(20), paddingBottom: dp(20) },
  moreTitle: { paddingHorizontal: dp(30), paddingVertical: dp(24), fontSize: sp(26), color: '#666' },
  button: {
    marginHorizontal: dp(30),
    marginVertical: dp(60),
    height: dp(88),
    borderRadius: dp(10),
    backgroundColor: ThemeColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: sp(30) },
});

/**
 * The height of details is six lines at 1.4 times the font size, 28 * 1.4 * 6 = 235.2 before
 * scaling, so it has to change together with the font size. The value sheet is at most 700 high
 * with rows of 96, so no more than seven whole rows show at once, and longer lists scroll. The
 * value style takes the free width of a row, which keeps the arrow at the right edge.
 */
const styles = StyleSheet.create({
  star: { color: 'red', fontSize: sp(28), marginRight: dp(4) },
  label: { flexDirection: 'row', alignItems: 'center', marginRight: dp(20) },
  labelText: { fontSize: sp(28), color: '#333' },
  row: {
    minHeight: dp(100),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: dp(30),
    borderBottomWidth: 1,
    borderBottomColor: ThemeColors.line,
  },
  value: { flex: 1, textAlign: 'right', fontSize: sp(28), color: '#333' },
  prompt: { color: '#999' },
  arrow: { width: dp(30), height: dp(30), marginLeft: dp(10) },
  input: { flex: 1, fontSize: sp(28), color: '#333', paddingVertical: 0, textAlign: 'right' },
  heading: { backgroundColor: '#fff', paddingHorizontal: dp(30), paddingTop: dp(28), paddingBottom: dp(16) },
  block: { backgroundColor: '#fff', paddingHorizontal: dp(30), paddingVertical: dp(24) },
  details: {
    marginTop: dp(16),
    height: sp(28) * 1.4 * 6,
    fontSize: sp(28),
    color: '#333',
    backgroundColor: '#F7F8FA',
    padding: dp(16),
  },
  switch: { width: dp(40), height: dp(40), marginRight: dp(12) },
  section: { backgroundColor: '#fff', paddingHorizontal: dp(30), paddingBottom: dp(10) },
  sectionTitle: { paddingVertical: dp(28) },
  specBox: {
    borderWidth: 1,
    borderColor: ThemeColors.line,
    borderRadius: 5,
    marginBottom: dp(20),
  },
  specSummary: { fontSize: sp(26), color: '#333', paddingHorizontal: dp(20), paddingVertical: dp(20) },
  specLine: { height: 1, backgroundColor: ThemeColors.line },
  specButtons: { flexDirection: 'row', height: dp(70) },
  specHalf: { flex: 1, flexDirection: 'row' },
  specButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  specButtonText: { fontSize: sp(26) },
  addSpec: { flexDirection: 'row', alignItems: 'center', paddingVertical: dp(24) },
  plus: { fontSize: sp(32), color: '#999', marginRight: dp(10) },
  addSpecText: { fontSize: sp(28), color: ThemeColors.basecolor },
  attrName: { fontSize: sp(28), color: '#333', marginRight: dp(20) },
  note: { fontSize: sp(24), color: '#999', lineHeight: sp(36), paddingTop: dp(10) },
  sheetFill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  sheet: { maxHeight: dp(700), backgroundColor: '#fff', borderTopLeftRadius: dp(16), borderTopRightRadius: dp(16) },
  sheetRow: {
    height: dp(96),
    justifyContent: 'center',
    paddingHorizontal: dp(30),
    backgroundColor: '#fff',
    borderBottomWidth: 1,
    borderBottomColor: ThemeColors.line,
  },
});
