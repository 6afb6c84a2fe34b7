// The app's picker wheel: a column of rows that settles on the row in its middle, and the hook that
// links the wheels of one sheet. A wheel takes its row once it has come to rest, because scrolling
// ends differently on phones and browsers; "确定" tapped before that moment asks every wheel for
// the row it is settling on, so the sheet always hands back what the user sees in the middle.
import React, { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
} from 'react-native';

import { Text } from './Text';

const SETTLE_MS = 120;

export interface WheelHandle {
  /** Takes the row the wheel is settling on now, instead of after the settle delay. */
  flush(): void;
  /** Shows that row at once, dropping any settle on the way (the rows or a linked wheel changed). */
  moveTo(index: number): void;
}

export interface WheelProps {
  /** The rows' texts; an empty list shows one blank row and reports nothing. */
  rows: readonly string[];
  selected: number;
  /** A new row has settled in the middle (by a scroll or a tap). */
  onSelect: (index: number) => void;
  /** The wheel's test id; its column gets `wheel-<testID>`. */
  testID: string;
  itemHeight?: number;
  height?: number;
  textStyle?: TextStyle;
  selectedTextStyle?: TextStyle;
  ref?: React.Ref<WheelHandle>;
}

/** One wheel column: rows that settle on the row in the middle; a tap turns to that row. */
export function Wheel({
  rows,
  selected,
  onSelect,
  testID,
  itemHeight = 30,
  height = 220,
  textStyle,
  selectedTextStyle,
  ref,
}: WheelProps) {
  const scroll = useRef<ScrollView>(null);
  const settle = useRef<{ timer: ReturnType<typeof setTimeout>; y: number } | null>(null);
  // A settle may run after a rebuild: it reports to the handler and rows of the latest build.
  const latest = useRef({ onSelect, count: rows.length });
  useEffect(() => {
    latest.current = { onSelect, count: rows.length };
  });
  const pad = (height - itemHeight) / 2;
  const shown = rows.length > 0 ? rows : [''];

  const drop = () => {
    if (settle.current) clearTimeout(settle.current.timer);
    settle.current = null;
  };

  const settleAt = useCallback(
    (y: number) => {
      const { count, onSelect: report } = latest.current;
      if (count === 0) return;
      report(Math.min(count - 1, Math.max(0, Math.round(y / itemHeight))));
    },
    [itemHeight],
  );

  useImperativeHandle(
    ref,
    () => ({
      flush() {
        const pending = settle.current;
        if (!pending) return;
        drop();
        settleAt(pending.y);
      },
      moveTo(index: number) {
        drop();
        scroll.current?.scrollTo({ y: index * itemHeight, animated: false });
      },
    }),
    [itemHeight, settleAt],
  );

  // The wheel opens at its selected row.
  useEffect(() => {
    if (selected > 0) scroll.current?.scrollTo({ y: selected * itemHeight, animated: false });
    return drop;
    // Only the opening position: later rows come from the user's own scrolling.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    drop();
    settle.current = { y, timer: setTimeout(() => {
      settle.current = null;
      settleAt(y);
    }, SETTLE_MS) };
  };

  const onTapRow = (i: number) => {
    drop();
    scroll.current?.scrollTo({ y: i * itemHeight, animated: true });
    if (rows.length > 0) onSelect(i);
  };

  return (
    <View style={[styles.column, { height }]} testID={`wheel-${testID}`}>
      <View pointerEvents="none" style={[styles.selection, { top: pad, height: itemHeight }]} />
      <ScrollView
        ref={scroll}
        testID={testID}
        showsVerticalScrollIndicator={false}
        snapToInterval={itemHeight}
        decelerationRate="fast"
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingVertical: pad }}
      >
        {shown.map((row, i) => (
          <Pressable key={`${i}-${row}`} onPress={() => onTapRow(i)} style={[styles.row, { height: itemHeight }]}>
            <Text numberOfLines={1} style={[styles.rowText, textStyle, i === selected && [styles.rowSelected, selectedTextStyle]]}>
              {row}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * How a change of one wheel changes the others: by default every wheel to its right goes back to
 * its first row (a new province shows the first city and district).
 */
export type WheelLink = (before: readonly number[], column: number, index: number) => number[];

export const resetToTheRight: WheelLink = (before, column, index) =>
  before.map((v, c) => (c < column ? v : c === column ? index : 0));

export interface WheelColumns {
  /** The rows shown in the middle, one per wheel. */
  selected: readonly number[];
  /** Each wheel's handle, for its `ref`. */
  handles: readonly React.RefObject<WheelHandle | null>[];
  select(column: number, index: number): void;
  /** The rows to hand back: wheels still settling are asked first, left to right. */
  confirm(): number[];
}

/** The linked wheels of one sheet; `link` is a fixed rule (module-level), not made anew per render. */
export function useWheelColumns(initial: readonly number[], link: WheelLink = resetToTheRight): WheelColumns {
  const [selected, setSelected] = useState<readonly number[]>(() => [...initial]);
  const current = useRef<readonly number[]>(selected);
  const [handles] = useState(() => initial.map(() => React.createRef<WheelHandle>()));

  const select = useCallback(
    (column: number, index: number) => {
      const before = current.current;
      if (before[column] === index) return;
      const next = link(before, column, index);
      current.current = next;
      setSelected(next);
      next.forEach((v, c) => {
        if (c !== column && v !== before[c]) handles[c].current?.moveTo(v);
      });
    },
    [handles, link],
  );

  const confirm = useCallback(() => {
    for (const h of handles) h.current?.flush();
    return [...current.current];
  }, [handles]);

  return { selected, handles, select, confirm };
}

const styles = StyleSheet.create({
  column: { flex: 1, backgroundColor: '#fff' },
  selection: {
    position: 'absolute',
    left: 4,
    right: 4,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#D0D3DA',
  },
  row: { justifyContent: 'center', paddingHorizontal: 8 },
  rowText: { fontSize: 13, color: '#666', textAlign: 'left' },
  rowSelected: { color: '#000' },
});
