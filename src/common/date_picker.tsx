// The date sheet: a bar with "取消" and a blue "确定" over three wheels, year, month and day, from
// 1 January 1900 to 31 December 2100. The day wheel holds only the days of the chosen year and month,
// so a date that does not exist can never be handed back.
import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { logger } from '../utils/log';
import { useFootStyle } from './bottom_inset';
import { showOverlay } from './OverlayHost';
import { Text } from './Text';
import { useWheelColumns, Wheel, type WheelLink } from './wheel';

export const FIRST_YEAR = 1900;
export const LAST_YEAR = 2100;

const BAR_HEIGHT = 44;
const WHEEL_HEIGHT = 210;
const ROW = 36;
const FONT = 16;

/** The days of a month (1–12) in a year of the Gregorian calendar. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD": the year as a number, month and day with two digits. */
export function formatDate(year: number, month: number, day: number): string {
  return `${year}-${two(month)}-${two(day)}`;
}

const YEARS = Array.from({ length: LAST_YEAR - FIRST_YEAR + 1 }, (_, i) => String(FIRST_YEAR + i));
const MONTHS = Array.from({ length: 12 }, (_, i) => two(i + 1));
const DAYS = Array.from({ length: 31 }, (_, i) => two(i + 1));

/** The wheel rows for a date, clamped into the range. */
function rowsOf(date: Date): number[] {
  const year = Math.min(LAST_YEAR, Math.max(FIRST_YEAR, date.getFullYear()));
  return [year - FIRST_YEAR, date.getMonth(), date.getDate() - 1];
}

/** A new year or month keeps the day, unless the month is shorter: then its last day. */
const keepDay: WheelLink = (before, column, index) => {
  const next = [...before];
  next[column] = index;
  const last = daysInMonth(FIRST_YEAR + next[0], next[1] + 1) - 1;
  if (next[2] > last) next[2] = last;
  return next;
};

/**
 * Opens the date sheet at `initial` (today when absent). "确定" gives the chosen date as
 * "YYYY-MM-DD"; "取消" or closing the sheet otherwise gives null.
 */
export async function showDatePicker(initial: Date = new Date()): Promise<string | null> {
  const handle = showOverlay((close) => <DatePickerSheet start={rowsOf(initial)} close={close} />, {
    barrierColor: 'rgba(0,0,0,0.54)',
  });
  const chosen = await handle.closed;
  if (typeof chosen === 'string') return chosen;
  logger.debug('onCancel');
  logger.debug('----- onClose -----');
  return null;
}

function DatePickerSheet({ start, close }: { start: number[]; close: (value?: unknown) => void }) {
  const wheels = useWheelColumns(start, keepDay);
  const [rise] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(rise, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  }, [rise]);
  const [y, m] = wheels.selected;
  const days = DAYS.slice(0, daysInMonth(FIRST_YEAR + y, m + 1));
  const height = BAR_HEIGHT + WHEEL_HEIGHT;
  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  const sheetStyle = useFootStyle([styles.sheet, { height }]);

  const onConfirm = () => {
    const [year, month, day] = wheels.confirm();
    close(formatDate(FIRST_YEAR + year, month + 1, day + 1));
  };

  return (
    <View pointerEvents="box-none" style={styles.fill}>
      <Animated.View style={[sheetStyle, { transform: [{ translateY }] }]} testID="date-picker">
        <View style={styles.bar}>
          <Pressable accessibilityRole="button" onPress={() => close()} style={styles.barButton}>
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={onConfirm} style={styles.barButton}>
            <Text style={styles.confirm}>确定</Text>
          </Pressable>
        </View>
        <View style={styles.wheels}>
          {(
            [
              ['year', YEARS],
              ['month', MONTHS],
              ['day', days],
            ] as const
          ).map(([key, rows], column) => (
            <Wheel
              key={key}
              ref={wheels.handles[column]}
              testID={key}
              rows={rows}
              selected={wheels.selected[column]}
              onSelect={(i) => wheels.select(column, i)}
              itemHeight={ROW}
              height={WHEEL_HEIGHT}
              textStyle={styles.row}
            />
          ))}
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end', overflow: 'hidden' },
  sheet: { backgroundColor: '#fff' },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#E5E5E5',
  },
  barButton: { height: BAR_HEIGHT, paddingHorizontal: 16, justifyContent: 'center' },
  cancel: { fontSize: 16, color: '#666' },
  confirm: { fontSize: 16, color: '#2196F3' },
  wheels: { height: WHEEL_HEIGHT, flexDirection: 'row' },
  row: { fontSize: FONT, textAlign: 'center' },
});
