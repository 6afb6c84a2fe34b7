import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KeyboardAvoider } from '../keyboard_avoider';
import { hideKeyboard, layOutScreen, liftOf, showKeyboard, WINDOW } from './keyboard';

// A screen whose foot holds a bar in its column and another placed at the bottom over the content.
function renderScreen(bottomInset: number) {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, ...WINDOW }, insets: { top: 47, left: 0, right: 0, bottom: bottomInset } }}>
      <KeyboardAvoider testID="frame">
        <View style={{ flex: 1 }} />
        <View testID="bar" style={{ height: 48 }} />
        <View testID="floating" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 54 }} />
      </KeyboardAvoider>
    </SafeAreaProvider>,
  );
  layOutScreen('frame');
}

test.each([
  ['without a home indicator', 0],
  ['above a home indicator of 34', 34],
])('%s the foot stands above the safe area, and right on the keyboard while it is up', async (_name, inset) => {
  renderScreen(inset);
  const lifts = () => [liftOf(screen.getByTestId('bar')), liftOf(screen.getByTestId('floating'))];
  expect(lifts()).toEqual([inset, inset]);
  await showKeyboard(300);
  expect(lifts()).toEqual([300, 300]);
  await hideKeyboard();
  expect(lifts()).toEqual([inset, inset]);
});
