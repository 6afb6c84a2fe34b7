// The filter views of the category goods list: the quick chip row, its value panel and the
// attribute drawer, and the top bar and sort bar that search shows too. They show a FenLeiFilter
// or a sort code and report taps; the screen owns the state.
import React, { useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { FootBar } from '../../common/bottom_inset';
import { useModal } from '../../common/modal_layer';
import { useBackWhileOnTop, useScreenOnTop } from '../../common/on_top';
import { useTopInset } from '../../common/top_inset';
import { navigateBackImg } from '../../common/asset_images';
import { Text } from '../../common/Text';
import { dp, sp } from '../../utils/screens';
import { goBackOrTabs } from '../../router/navigation';
import { ThemeColors } from '../../utils/ThemeColors';
import { drawerChosen, quickChipName, QUICK_CHIPS, type FenLeiFilter, type SortChoice } from './FenLeiDetailsFilter';

const BLUE = ThemeColors.primary;

/** The white top bar: the back control (to the tab frame when nothing is below) and the search field or its stand-in. */
export function GoodsAppBar({ navigation, children }: { navigation: Parameters<typeof goBackOrTabs>[0]; children: React.ReactNode }) {
  // The inset is added to both height and top padding, so the row keeps its full dp(96): if that
  // is 48 and the inset 24, the bar is 72 high with its content in the lower 48.
  const top = useTopInset();
  return (
    <View style={[styles.appBar, { height: dp(96) + top, paddingTop: top }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        style={styles.back}
        onPress={() => goBackOrTabs(navigation)}
      >
        {navigateBackImg}
      </Pressable>
      {children}
    </View>
  );
}

/** "综合", "价格" with its two arrows lit by direction, "人气", and "筛选" where the list has a drawer. */
export function SortBar({ code, onSort, onFilter, style }: { code: number; onSort(which: SortChoice): void; onFilter?: () => void; style: StyleProp<ViewStyle> }) {
  // Both price codes light the label; the arrows tell them apart, the upper one for 4 and the
  // lower one for 5.
  const priceOn = code === 4 || code === 5;
  // The cells share the width equally, but the row direction and the height must come from the
  // caller's style; without them the cells would stack as a column.
  return (
    <View style={style}>
      <Pressable accessibilityRole="button" style={styles.sortCell} onPress={() => onSort('overall')}>
        <Text style={[styles.sortText, code === 1 && styles.sortOn]}>综合</Text>
      </Pressable>
      <Pressable accessibilityRole="button" style={styles.sortCell} onPress={() => onSort('price')}>
        <Text style={[styles.sortText, priceOn && styles.sortOn]}>价格</Text>
        <View style={styles.sortArrows}>
          <Image
            testID={code === 4 ? 'price-up-lit' : 'price-up'}
            source={code === 4 ? require('../../../assets/images/zhsy.png') : require('../../../assets/images/zhs.png')}
            style={styles.sortArrow}
          />
          <Image
            testID={code === 5 ? 'price-down-lit' : 'price-down'}
            source={code === 5 ? require('../../../assets/images/zhxy.png') : require('../../../assets/images/zhx.png')}
            style={styles.sortArrow}
          />
        </View>
      </Pressable>
      <Pressable accessibilityRole="button" style={styles.sortCell} onPress={() => onSort('popularity')}>
        <Text style={[styles.sortText, code === 3 && styles.sortOn]}>人气</Text>
      </Pressable>
      {onFilter && (
        <Pressable accessibilityRole="button" style={styles.sortCell} onPress={onFilter}>
          <Text style={styles.sortText}>筛选</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Shows the first attributes as chips. The slice starts at 0, so a chip's position is also its
 * index in attrList, which the chip step and QuickPanel both rely on.
 */
export function QuickRow({ filter, onChip }: { filter: FenLeiFilter; onChip(i: number): void }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.quickRow} contentContainerStyle={styles.quickRowContent}>
      {filter.attrList.slice(0, QUICK_CHIPS).map((a, i) => {
        // Just the chip whose panel is open is inverted. quickIndex alone is not enough, as it
        // keeps pointing at the last chip after the panel closes.
        const inverted = filter.quickOpen && i === filter.quickIndex;
        // Text and arrow take the opposite of the chip's background: white on blue normally, blue
        // on white when inverted.
        const colour = inverted ? BLUE : '#fff';
        return (
          <Pressable
            key={`${a.id}-${i}`}
            testID={`quick-chip-${i}`}
            accessibilityRole="button"
            accessibilityState={{ expanded: inverted }}
            onPress={() => onChip(i)}
            style={[styles.quickChip, inverted && styles.quickChipInverted]}
          >
            <Text style={[styles.quickChipText, { color: colour }]}>{quickChipName(a.attrName)}</Text>
            <Image
              source={require('../../../assets/images/sx_arrow.png')}
              style={[styles.quickArrow, { tintColor: colour }, filter.quickOpen && styles.arrowUp]}
            />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * One tickable value, used by both the panel and the drawer. It keeps no state: a tap goes to the
 * owner, and the look follows the filter passed down at the next render.
 */
function Chip({ label, on, onPress, testID }: { label: string; on: boolean; onPress(): void; testID?: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: on }}
      aria-checked={on}
      onPress={onPress}
      style={[styles.valueChip, on ? styles.valueChipOn : styles.valueChipOff]}
    >
      <Text style={[styles.valueText, on ? styles.valueTextOn : styles.valueTextOff]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The foot shared by the panel and the drawer. Through the filter steps wired to it, reset empties
 * the ticks and leaves the view open, while confirm sends the query and closes it.
 */
function Buttons({ onReset, onConfirm }: { onReset(): void; onConfirm(): void }) {
  return (
    <FootBar style={styles.buttons}>
      <Pressable accessibilityRole="button" style={[styles.button, styles.reset]} onPress={onReset}>
        <Text style={styles.resetText}>重置</Text>
      </Pressable>
      <Pressable accessibilityRole="button" style={[styles.button, styles.confirm]} onPress={onConfirm}>
        <Text style={styles.confirmText}>确定</Text>
      </Pressable>
    </FootBar>
  );
}

/**
 * The values of the chosen quick chip, laid over the top of the goods. The ticks it shows are
 * pending: they live in quickValues and reach a request only after the confirm button joins them
 * into quickAttrValue.
 */
export function QuickPanel({
  filter,
  onValue,
  onReset,
  onConfirm,
}: {
  filter: FenLeiFilter;
  /**
   * Called for ticking and unticking alike; the owner toggles the value, so the panel need not say
   * which was meant.
   */
  onValue(v: string): void;
  onReset(): void;
  onConfirm(): void;
}) {
  // Read by position at each render, so switching chips swaps the values without remounting the
  // panel. An index with no attribute, or an attribute without values, gives an empty grid with
  // the buttons still in place.
  const values = filter.attrList[filter.quickIndex]?.attrValue ?? [];
  return (
    <View style={styles.panel} testID="quick-panel">
      <ScrollView style={styles.panelBox} contentContainerStyle={styles.grid}>
        {values.map((v, i) => (
          <View key={`${v}-${i}`} style={styles.gridCell}>
            <Chip label={v} on={filter.quickValues.includes(v)} onPress={() => onValue(v)} />
          </View>
        ))}
      </ScrollView>
      <Buttons onReset={onReset} onConfirm={onConfirm} />
    </View>
  );
}

/**
 * The side drawer with the values of every attribute, not just those with a quick chip. The screen
 * mounts it only while it is open, so its back handling and modal behaviour begin and end with it.
 */
export function AttrDrawer({
  filter,
  onValue,
  onReset,
  onConfirm,
  onClose,
}: {
  filter: FenLeiFilter;
  /**
   * The attribute id goes along because several attributes are on show at once and the ticks are
   * kept per attribute.
   */
  onValue(attrId: string, v: string): void;
  onReset(): void;
  onConfirm(): void;
  /**
   * Reached by the scrim, the back action and the modal's dismissal. It closes without confirming,
   * so the goods on show stay as they are.
   */
  onClose(): void;
}) {
  // Needed to leave a strip of scrim to tap on narrow screens: a width of 320 gives a drawer of
  // 272, while 400 would give 340 and is held at 304.
  const { width } = useWindowDimensions();
  // The drawer reaches the top edge of the page, over the app bar, so its list adds the inset to
  // its own top padding.
  const top = useTopInset();
  // The modal behaviour is active only while this screen is on top, so a screen opened above it is
  // not held by a drawer underneath.
  const onTop = useScreenOnTop();
  // The comma expression closes the drawer and then yields true, by which React Native's back
  // handlers mark a press as handled; otherwise the same press could also leave the screen.
  useBackWhileOnTop(() => (onClose(), true));
  const ref = useRef<View>(null);
  const modal = useModal(ref, { active: onTop, onDismiss: onClose, label: '筛选' });
  // The scrim comes before the drawer, so the drawer is drawn above it and a tap on a value does
  // not fall through and close the view.
  return (
    <View ref={ref} style={StyleSheet.absoluteFill} {...modal}>
      <Pressable accessibilityLabel="关闭筛选" style={styles.scrim} onPress={onClose} />
      <View style={[styles.drawer, { width: Math.min(304, width * 0.85) }]} testID="attr-drawer">
        <ScrollView style={styles.drawerList} contentContainerStyle={[styles.drawerContent, { paddingTop: dp(24) + top }]}>
          {filter.attrList.map((a, i) => (
            <View key={`${a.id}-${i}`} style={styles.block}>
              <Text style={styles.blockName}>{a.attrName ?? ''}</Text>
              {(a.attrValue ?? []).length > 0 && (
                <View style={styles.wrap}>
                  {(a.attrValue ?? []).map((v, k) => (
                    <Chip
                      key={`${v}-${k}`}
                      testID={`drawer-${a.id}-${v}`}
                      label={v}
                      on={drawerChosen(filter, a.id, v)}
                      onPress={() => onValue(a.id ?? '', v)}
                    />
                  ))}
                </View>
              )}
            </View>
          ))}
        </ScrollView>
        <Buttons onReset={onReset} onConfirm={onConfirm} />
      </View>
    </View>
  );
}

/**
 * Borders are kept in both states of a chip, with the colour alone changing, so ticking a value or
 * opening a panel does not shift its neighbours. Grid cells of 25% put four values in a row, and
 * the box scrolls beyond dp(400) so that the buttons stay in reach.
 */
const styles = StyleSheet.create({
  quickRow: { flexGrow: 0, backgroundColor: '#fff' },
  quickRowContent: { paddingHorizontal: dp(20), paddingVertical: dp(16) },
  quickChip: { flexDirection: 'row', alignItems: 'center', height: dp(56), paddingHorizontal: dp(22), marginRight: dp(20), borderRadius: dp(28), backgroundColor: BLUE, borderWidth: 1, borderColor: BLUE },
  quickChipInverted: { backgroundColor: '#fff' },
  quickChipText: { fontSize: sp(26) },
  quickArrow: { width: dp(32), height: dp(32), marginLeft: dp(4) },
  arrowUp: { transform: [{ rotate: '180deg' }] },
  valueChip: { height: dp(60), borderRadius: dp(8), borderWidth: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: dp(16) },
  valueChipOn: { backgroundColor: '#fff', borderColor: BLUE },
  valueChipOff: { backgroundColor: '#F2F3F5', borderColor: '#F2F3F5' },
  valueText: { fontSize: sp(24) },
  valueTextOn: { color: BLUE },
  valueTextOff: { color: '#666' },
  buttons: { flexDirection: 'row', height: dp(88) },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  reset: { backgroundColor: '#F2F3F5' },
  resetText: { color: '#666', fontSize: sp(28) },
  confirm: { backgroundColor: BLUE },
  confirmText: { color: '#fff', fontSize: sp(28) },
  panel: { position: 'absolute', left: 0, right: 0, top: 0, backgroundColor: '#fff', shadowColor: '#000', shadowOpacity: 0.15, shadowRadius: 6, shadowOffset: { width: 0, height: 3 }, elevation: 4 },
  panelBox: { maxHeight: dp(400) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: dp(12) },
  gridCell: { width: '25%', padding: dp(8) },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  drawer: { position: 'absolute', right: 0, top: 0, bottom: 0, backgroundColor: '#fff' },
  drawerList: { flex: 1 },
  drawerContent: { padding: dp(24) },
  block: { marginBottom: dp(30) },
  blockName: { fontSize: sp(28), color: '#333', fontWeight: '600', marginBottom: dp(16) },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: dp(16) },
  appBar: { height: dp(96), flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', paddingRight: dp(30) },
  back: { width: dp(88), height: dp(96), alignItems: 'center', justifyContent: 'center' },
  sortCell: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  sortText: { fontSize: sp(28), color: '#999' },
  sortOn: { color: '#E53935' },
  sortArrows: { marginLeft: dp(8), justifyContent: 'center' },
  sortArrow: { width: dp(18), height: dp(12), marginVertical: dp(2) },
});
