/*
 * Checks that KeyboardAvoider keeps the foot of a screen above the safe area, and right on the
 * keyboard while it is up. A test renders a screen with given bars, sends the keyboard's events
 * and measures the lift of two views: one in the column and one placed at the bottom, which a
 * padding alone might not move. The keyboard's rise is remembered between calls, so the order of
 * showing and hiding matters.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KeyboardAvoider } from '../keyboard_avoider';
import { hideKeyboard, liftOf, reportsHeightChanges, showKeyboard, WINDOW, type Bars } from './keyboard';

// A screen whose foot holds a bar in its column and another placed at the bottom over the content,
// its frame straight under the status bar or under an app bar (where it learns its place relative to
// that parent, as a phone tells it).
function renderScreen(bars: Bars, appBar: number) {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, ...WINDOW }, insets: { top: bars.top, left: 0, right: 0, bottom: bars.bottom } }}>
      <View style={{ flex: 1 }}>
        <View style={{ height: appBar }} />
        <View style={{ flex: 1 }}>
          <KeyboardAvoider testID="frame">
            <View style={{ flex: 1 }} />
            <View testID="bar" style={{ height: 48 }} />
            <View testID="floating" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 54 }} />
          </KeyboardAvoider>
        </View>
      </View>
    </SafeAreaProvider>,
  );
  // Nothing is laid out in a test, so the frame is told its size by hand. Its y is 0 even under an
  // app bar of 103, being relative to its parent.
  fireEvent(screen.getByTestId('frame'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height - appBar } },
    persist: () => undefined,
  });
}

const lifts = () => [liftOf(screen.getByTestId('bar')), liftOf(screen.getByTestId('floating'))];

// The rise is measured from the window's foot, so the safe area is covered by it and not added:
// with a bottom of 34 and a rise of 300 the lift is 300, not 334.
test.each([
  ['without a home indicator, at the top of the window', { top: 20, bottom: 0 }, 0],
  ['above a home indicator of 34, at the top of the window', { top: 47, bottom: 34 }, 0],
  ['above a navigation bar of 48, under an app bar', { top: 24, bottom: 48 }, 103],
])('%s the foot stands above the safe area, right on the keyboard while it is up, and back when it goes', async (_name, bars, appBar) => {
  renderScreen(bars, appBar);
  expect(lifts()).toEqual([bars.bottom, bars.bottom]);
  await showKeyboard(300, bars);
  expect(lifts()).toEqual([300, 300]);
  await hideKeyboard(bars);
  expect(lifts()).toEqual([bars.bottom, bars.bottom]);
  await showKeyboard(280, bars);
  expect(lifts()).toEqual([280, 280]);
});

test('a change of the keyboard height while it is up moves the foot with it, where the phone tells of it', async () => {
  const bars = { top: 47, bottom: 34 };
  renderScreen(bars, 0);
  await showKeyboard(300, bars);
  await showKeyboard(380, bars);
  // Where no event tells of the new height, the foot stays at the last one reported, 300.
  expect(lifts()).toEqual(reportsHeightChanges() ? [380, 380] : [300, 300]);
  await showKeyboard(260, bars);
  expect(lifts()).toEqual(reportsHeightChanges() ? [260, 260] : [300, 300]);
});

// The keyboard's events are over before the frame mounts, so listening alone would leave it at 34.
test('a frame shown while the keyboard is already up starts lifted', async () => {
  const bars = { top: 47, bottom: 34 };
  await showKeyboard(300, bars);
  renderScreen(bars, 0);
  expect(lifts()).toEqual([300, 300]);
});
