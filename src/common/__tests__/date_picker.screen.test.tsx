/*
 * Checks the date picker from its date helpers to the whole sheet. The sheet tests open it under
 * an OverlayHost, turn wheels by sending scroll events and press a button, then read what the
 * promise gave. The main rule is that the answer is an existing date, even when a month is chosen
 * that is shorter than the day on show.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { daysInMonth, formatDate, showDatePicker } from '../date_picker';
import { closeAllOverlays, OverlayHost } from '../OverlayHost';

/**
 * Offsets are sent as row times this height, so it has to match the row height of the picker's
 * wheels.
 */
const ROW = 36;

function open(initial?: Date) {
  render(
    <OverlayHost>
      <Text>page</Text>
    </OverlayHost>,
  );
  let chosen: string | null | undefined;
  // void keeps act synchronous: handed the promise, it would wait for a sheet that closes only
  // later. The result stays undefined while the sheet is open and becomes null when it is
  // cancelled.
  act(() => void showDatePicker(initial).then((c) => (chosen = c)));
  return { result: () => chosen };
}

/**
 * Rows count from 0, so row 1 of the month wheel is February. With settle false the clock is not
 * moved on, leaving the scroll unfinished.
 */
function turn(key: string, row: number, settle = true) {
  fireEvent.scroll(screen.getByTestId(key), { nativeEvent: { contentOffset: { y: row * ROW } } });
  if (settle) act(() => jest.advanceTimersByTime(200));
}

async function confirm() {
  fireEvent.press(screen.getByText('确定'));
  await act(async () => undefined);
}

const dayRows = () => within(screen.getByTestId('wheel-day')).queryAllByText(/^\d\d$/).map((t) => t.props.children);

jest.setTimeout(30_000);
afterEach(() => {
  act(() => closeAllOverlays());
  jest.useRealTimers();
});

test.each([
  [2019, 3, 7, '2019-03-07'],
  [2020, 1, 1, '2020-01-01'],
  [1999, 12, 31, '1999-12-31'],
  [1900, 1, 1, '1900-01-01'],
])('%i, %i, %i is written %s', (y, m, d, text) => {
  expect(formatDate(y, m, d)).toBe(text);
});

test.each([
  [2019, 2, 28],
  [2020, 2, 29],
  [1900, 2, 28],
  [2000, 2, 29],
  [2019, 4, 30],
  [2019, 12, 31],
])('%i-%i has %i days', (y, m, days) => {
  expect(daysInMonth(y, m)).toBe(days);
});

// Date counts months from 0, so month 5 is June and is written 06.
test('untouched, "确定" gives the day the sheet opened at', async () => {
  const { result } = open(new Date(2021, 5, 9));
  await confirm();
  expect(result()).toBe('2021-06-09');
  expect(screen.queryByTestId('date-picker')).toBeNull();
});

test('without a date it opens at today', async () => {
  const today = new Date();
  const { result } = open();
  await confirm();
  expect(result()).toBe(formatDate(today.getFullYear(), today.getMonth() + 1, today.getDate()));
});

test.each([
  [2019, 28, '2019-02-28'],
  [2020, 29, '2020-02-29'],
])('the day wheel of February %i holds %i days, and the 31st becomes the last of them', async (year, days, text) => {
  const { result } = open(new Date(year, 0, 31));
  jest.useFakeTimers();
  turn('month', 1);
  expect(dayRows()).toHaveLength(days);
  expect(dayRows().at(-1)).toBe(String(days));
  await confirm();
  expect(result()).toBe(text);
});

// Row 3 is April. 确定 is pressed before the scroll settles, and 31 March still becomes 30 April.
test('a shorter month chosen by a scroll that has not settled still gives an existing date', async () => {
  const { result } = open(new Date(2019, 2, 31));
  jest.useFakeTimers();
  turn('month', 3, false);
  await confirm();
  expect(result()).toBe('2019-04-30');
});

test('"取消" and the barrier give nothing', async () => {
  for (const close of ['取消', 'overlay-barrier']) {
    const { result } = open(new Date(2018, 5, 1));
    // The barrier is found by its test id; 取消 is no test id, so the query gives null and the text
    // is looked up.
    fireEvent.press(screen.queryByTestId(close) ?? screen.getByText(close));
    await act(async () => undefined);
    expect(result()).toBeNull();
    expect(screen.queryByTestId('date-picker')).toBeNull();
  }
});
