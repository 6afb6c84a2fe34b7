// The category filter of the market details: each top-level tab drops down a two-pane popup (the
// second level on the left, the third level of the marked row on the right), and the choice bar
// above a narrowed list opens the same popup again. Taps are reported on the page's bus.
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { tabOf } from '../../common/tabs';
import { Text } from '../../common/Text';
import type { CatChildBean, QueryCatBean } from '../../bean/response/QueryCatListResponseBean';
import { PopupWindowButton } from '../../view/PopupWindowView';
import { ThemeColors } from '../../utils/ThemeColors';
import { dp, sp, Screens } from '../../utils/screens';
import { fire, type MarketBus } from './market_bus';
import { marketImages } from './market_assets';

const BLUE = ThemeColors.primary;

/** The popup under a tab or a bar half: a white box holding the two panes. */
function dropDown(catBean: QueryCatBean | null, eventBus: MarketBus, onePosition: number, twoPosition: number) {
  // Returns a builder instead of an element, because the close function is known only when the
  // popup is built; the panes need it to shut the popup after a third-level tap.
  return function popupBox(close: () => void) {
    return (
      <View style={[styles.window, { width: Screens.width }]} testID="category-popup">
        <PopupWindowCenter catBean={catBean} eventBus={eventBus} onePosition={onePosition} twoPosition={twoPosition} close={close} />
      </View>
    );
  };
}

/**
 * Shared by the tabs and both halves of the choice bar, so that the popup appears in the same
 * place and manner from either.
 */
const popupProps = { offset: { x: 0, y: dp(400) }, elevation: 2, duration: 300, type: 'card' as const };

/** One tab of the tab bar: a tap selects the tab and opens its popup, also on the selected tab. */
export function PopupWindowItem({
  onePosition,
  catBean,
  eventBus,
  tabIndex,
  selected,
  onSelect,
}: {
  /**
   * The second-level row marked when the popup opens. The third level starts at row 0 here, unlike
   * in the choice bar, which passes its own second position.
   */
  onePosition: number;
  catBean: QueryCatBean;
  eventBus: MarketBus;
  /**
   * Goes back through onSelect and also names the tab's testID.
   */
  tabIndex: number;
  selected: boolean;
  onSelect: (index: number) => void;
}) {
  return (
    <PopupWindowButton
      {...popupProps}
      a11y={tabOf(selected)}
      child={
        <View style={styles.tab} testID={`market-tab-${tabIndex}`}>
          <Text style={[styles.tabText, selected ? styles.tabOn : null]} numberOfLines={1}>
            {catBean.name ?? ''}
          </Text>
          <View style={[styles.underline, selected ? styles.underlineOn : null]} />
        </View>
      }
      window={dropDown(catBean, eventBus, onePosition, 0)}
      callback={() => onSelect(tabIndex)}
    />
  );
}

/** The two panes; the left mark and the right list move with the taps on the left. */
export function PopupWindowCenter({
  onePosition: initialOne,
  twoPosition,
  catBean,
  eventBus,
  close,
}: {
  /**
   * Only the starting mark: it is copied into state at mount, and from then on taps on the left
   * move it.
   */
  onePosition: number;
  twoPosition: number;
  /**
   * Null gives two empty panes, and the events then carry null for the parent.
   */
  catBean: QueryCatBean | null;
  eventBus: MarketBus;
  close: () => void;
}) {
  const [onePosition, setOnePosition] = useState(initialOne);
  // A missing child list counts as empty, and a position beyond the rows gives no marked row,
  // which leaves the right pane empty instead of failing.
  const rows = catBean?.child ?? [];
  const marked = rows[onePosition] ?? null;
  return (
    <View style={styles.panes}>
      <ScrollView style={styles.left} testID="popup-left">
        {rows.map((row, i) => (
          <Pressable
            key={`${row.id ?? ''}-${i}`}
            accessibilityRole="button"
            accessibilityState={{ selected: i === onePosition }}
            testID={`popup-left-${i}`}
            onPress={() => {
              // Moves the mark and, through the key on the right pane, mounts a new third-level
              // list for this row.
              setOnePosition(i);
              // The popup stays open after this event, so that a third-level row can still be
              // chosen. The event uses i, since onePosition keeps its old value until the next
              // render.
              fire(eventBus, {
                type: '2',
                parentId: catBean?.id ?? null,
                parentName: catBean?.name ?? null,
                position: i,
                id: row.id,
                name: row.name,
              });
            }}
            style={[styles.leftRow, i === onePosition ? styles.leftRowOn : null]}
          >
            <Text style={[styles.rowText, i === onePosition ? styles.blueText : null]} numberOfLines={1}>
              {row.name ?? ''}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      <PopupWindowRight
        key={onePosition}
        twoPosition={twoPosition}
        childList={marked?.child ?? null}
        eventBus={eventBus}
        onPick={(position, child) => {
          // The second-level fields come from this popup's own mark, so the event is complete even
          // if the left pane was never tapped. Tapping left row 2 and then right row 1 sends a
          // type 2 event with position 2, then a type 3 event with position 1 and levelTwoPosition
          // 2. parentId is the top-level category in both.
          fire(eventBus, {
            type: '3',
            position,
            id: child.id,
            name: child.name,
            parentId: catBean?.id ?? null,
            levelTwoPosition: onePosition,
            levelTwoId: marked?.id ?? null,
            levelTwoName: marked?.name ?? null,
          });
          // Runs before any listener hears the choice, because fire only puts the event on a
          // timer.
          close();
        }}
      />
    </View>
  );
}

/** The third level of the marked second-level row; a tap chooses it and closes the popup. */
export function PopupWindowRight({
  twoPosition: initialTwo,
  childList,
  onPick,
}: {
  twoPosition: number;
  /**
   * Null when no second-level row is marked or the marked one has no third level; the pane is then
   * empty.
   */
  childList: CatChildBean[] | null;
  eventBus: MarketBus;
  /**
   * The tap is reported to the parent pane and not to the bus, because only the parent knows which
   * second-level row belongs to it.
   */
  onPick: (position: number, child: CatChildBean) => void;
}) {
  // Read once at mount. The parent gives each marked row its own key, so a tap on another left row
  // starts a new pane from the prop again.
  const [twoPosition, setTwoPosition] = useState(initialTwo);
  return (
    <ScrollView style={styles.right} testID="popup-right">
      {(childList ?? []).map((child, j) => (
        <Pressable
          key={`${child.id ?? ''}-${j}`}
          accessibilityRole="button"
          accessibilityState={{ selected: j === twoPosition }}
          testID={`popup-right-${j}`}
          onPress={() => {
            // Marks the row in this pane only; what the choice means for the page travels through
            // onPick.
            setTwoPosition(j);
            onPick(j, child);
          }}
          style={styles.rightRow}
        >
          <Text style={[styles.rowText, j === twoPosition ? styles.blueText : null]} numberOfLines={1}>
            {child.name ?? ''}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** The choice bar above a narrowed list: the two names, each half opening the popup with the marks. */
export function TypeSelect({
  catBean,
  eventBus,
  oneName,
  twoName,
  onePosition,
  twoPosition,
  isUpDown: initialUpDown,
}: {
  catBean: QueryCatBean | null;
  eventBus: MarketBus;
  /**
   * Null for either name hides the whole bar; an empty text does not.
   */
  oneName: string | null;
  twoName: string | null;
  /**
   * Both halves open the popup with this pair of positions, so the current choice is marked in
   * both panes, whichever half is tapped.
   */
  onePosition: number;
  twoPosition: number;
  isUpDown: boolean;
}) {
  // True draws the down arrow and false the up arrow. The state belongs to the bar, so opening one
  // half turns the arrows of both.
  const [isUpDown, setIsUpDown] = useState(initialUpDown);
  // Has to stay below useState: hooks must run in the same order on every render, also while the
  // bar is hidden.
  if (oneName === null || twoName === null) return null;
  // A plain function called during the render, not a component. A component defined here would be
  // a new type on each render, and React would remount the popup button every time.
  const half = (name: string, testID: string) => (
    <View style={styles.halfBox}>
      <PopupWindowButton
        {...popupProps}
        child={
          <View style={styles.half} testID={testID}>
            <Text style={styles.halfText} numberOfLines={1}>
              {name}
            </Text>
            <Image source={isUpDown ? marketImages.down : marketImages.up} style={styles.halfArrow} testID={isUpDown ? 'arrow-down' : 'arrow-up'} />
          </View>
        }
        window={dropDown(catBean, eventBus, onePosition, twoPosition)}
        callback={() => setIsUpDown(false)}
      />
    </View>
  );
  return (
    <View style={styles.bar} testID="type-select">
      {half(oneName, 'type-select-one')}
      {half(twoName, 'type-select-two')}
    </View>
  );
}

/**
 * The window has a fixed height because the panes inside fill it with flex and scroll within it;
 * the right pane gets twice the width of the left. The underline is transparent when off instead
 * of absent, so selecting a tab does not shift its text.
 */
const styles = StyleSheet.create({
  window: { height: dp(560), backgroundColor: '#fff' },
  panes: { flex: 1, flexDirection: 'row' },
  left: { flex: 1, backgroundColor: '#F5F6F8' },
  right: { flex: 2, backgroundColor: '#fff' },
  leftRow: { height: dp(88), justifyContent: 'center', paddingHorizontal: dp(24) },
  leftRowOn: { backgroundColor: '#fff' },
  rightRow: { height: dp(88), justifyContent: 'center', paddingHorizontal: dp(30) },
  rowText: { fontSize: sp(28), color: '#000' },
  blueText: { color: BLUE },
  tab: { height: dp(84), paddingHorizontal: dp(28), alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: sp(28), color: '#999' },
  tabOn: { color: '#333', fontWeight: 'bold' },
  underline: { marginTop: dp(10), height: dp(5), alignSelf: 'stretch', borderRadius: dp(3), backgroundColor: 'transparent' },
  underlineOn: { backgroundColor: BLUE },
  bar: { flexDirection: 'row', height: dp(84), backgroundColor: '#fff', borderBottomWidth: 1, borderColor: ThemeColors.line },
  halfBox: { flex: 1 },
  half: { height: dp(84), flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: dp(20) },
  halfText: { fontSize: sp(28), color: '#333', flexShrink: 1 },
  halfArrow: { width: dp(32), height: dp(32), marginLeft: dp(6) },
});
