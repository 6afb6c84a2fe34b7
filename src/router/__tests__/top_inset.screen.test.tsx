// Every registered screen under a phone's status bar: the app draws beneath a clear bar, so a screen
// keeps each of its controls below the window's top inset. The screens run on the app's stack with
// its holders, laid out by the flexbox engine React Native uses, in a 375 × 667 window with a top
// inset of 47. The server answers what a case sets up and nothing else, so a screen shows the frame
// it waits in.
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { layOut, type Box, type HostElement } from '../../../test/host_layout';
import { navigatorKey } from '../navigation';
import { CASES, HEIGHT, isControl, METRICS, serveScreens, show, TOP, WIDTH, type Case } from './registered_screens';

jest.mock('../../platform/images', () => ({
  pickImagesFromGallery: jest.fn(async () => []),
  pickImageFromGallery: jest.fn(async () => null),
  pickImageFromCamera: jest.fn(async () => null),
}));

serveScreens();


const describeBox = (b: Box) => {
  const p = b.element.props;
  const text = (function textOf(e: HostElement | string): string {
    return typeof e === 'string' ? e : e.children.map(textOf).join('');
  })(b.element);
  const name = p.testID ?? p.accessibilityLabel ?? p['aria-label'] ?? (text.slice(0, 12) || String(b.element.type));
  return `${name} at y ${Math.round(b.y)}`;
};

async function expectControlsBelowInset(c: Case) {
  await show(c);
  await c.then?.();
  // The screen itself shows: its code has arrived and no log-in took its place.
  expect(screen.queryByTestId('lazy-loading', { includeHiddenElements: true })).toBeNull();
  expect(navigatorKey.getCurrentRoute()?.name).toBe(c.name);

  const boxes = layOut(screen.UNSAFE_root, WIDTH, HEIGHT);
  const controls = boxes.filter((b) => isControl(b.element));
  // What runs up under the bar on purpose, full width and over a third of the window tall (a banner picture
  // that saves on a long press, a sheet's scrim), is reached below it; nothing smaller is.
  const backdrop = (b: Box) => b.x <= 0 && b.width >= WIDTH && b.height >= HEIGHT / 3;
  // A carousel's later pages stand beside the window until they are swiped to where the first one is.
  const inWindow = (b: Box) => b.x < WIDTH && b.x + b.width > 0;
  const under = controls.filter((b) => inWindow(b) && b.y < TOP - 0.5 && !backdrop(b)).map(describeBox);
  expect(under).toEqual([]);
}

const table = (cases: Case[]) => cases.map((c) => [c.label, c] as const);
test.each(table(CASES))('%s keeps every control below the top inset', (_, c) => expectControlsBelowInset(c));

test('the layout sees a control that stands under the bar', async () => {
  // The check itself: a bare pressable at the top of a screen is found; padded by the inset it is not.
  const { Pressable, Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useSafeAreaInsets } = jest.requireActual<typeof import('react-native-safe-area-context')>('react-native-safe-area-context');
  function Probe({ padded }: { padded: boolean }) {
    const insets = useSafeAreaInsets();
    return (
      <View style={{ flex: 1, paddingTop: padded ? insets.top : 0 }}>
        <View style={{ height: 56, flexDirection: 'row', alignItems: 'center' }}>
          <Pressable testID="probe-back" style={{ width: 56, height: 56 }} onPress={() => undefined} />
          <Text style={{ flex: 1 }}>标题</Text>
        </View>
      </View>
    );
  }
  for (const padded of [false, true]) {
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <Probe padded={padded} />
      </SafeAreaProvider>,
    );
    const back = layOut(screen.UNSAFE_root, WIDTH, HEIGHT).find((b) => b.element.props.testID === 'probe-back');
    expect(back?.y).toBe(padded ? TOP : 0);
    screen.unmount();
  }
  render(<View />);
});
