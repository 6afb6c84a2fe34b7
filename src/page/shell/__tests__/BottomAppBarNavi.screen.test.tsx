import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CurrentIndexProvide, CurrentIndexProvider } from '../../../provide/CurrentIndexProvide';
import { BottomAppBarNavi } from '../BottomAppBarNavi';

// Pages with state of their own, so that a page kept alive across a switch would show it.
jest.mock('../../../router/tabs', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch React and React Native
  // itself.
  const { useState: useLocal } = jest.requireActual<typeof import('react')>('react');
  const RN = jest.requireActual<typeof import('react-native')>('react-native');
  // Shared by all tests in the file and never reset, so a page's first mount in a test need not be
  // number 1.
  const mounts: Record<string, number> = {};
  const page = (name: string) =>
    function TabPage() {
      const [taps, setTaps] = useLocal(0);
      // The initializer runs once per mount: a redraw keeps the number, and a remount takes the
      // next one.
      const [mount] = useLocal(() => (mounts[name] = (mounts[name] ?? 0) + 1));
      return (
        <RN.Pressable testID={`page-${name}`} onPress={() => setTaps(taps + 1)}>
          <RN.Text>{`${name} mount ${mount} taps ${taps}`}</RN.Text>
        </RN.Pressable>
      );
    };
  // Same order as the frame's tabs, since the frame picks a page by index: 0 is home and 4 is My.
  return { tabPages: ['home', 'Fication', 'ZhaoBiaoPage', 'PostBar', 'My'].map(page) };
});


/**
 * Returns the holder and the navigation mock so that a test can drive the index from outside and
 * read the calls. setOptions has to exist because the frame calls it on its first commit.
 */
function setup() {
  const holder = new CurrentIndexProvide();
  const navigation = { push: jest.fn(), replace: jest.fn(), dispatch: jest.fn(), setOptions: jest.fn() };
  render(
    <CurrentIndexProvider value={holder}>
      <BottomAppBarNavi navigation={navigation as never} route={{ key: 'b', name: 'BottomAppBarNavi' } as never} />
    </CurrentIndexProvider>,
  );
  return { holder, navigation };
}

const tab = (label: string) => screen.getByText(label);

beforeEach(() => AsyncStorage.clear());

test('the five tabs in order, the home page first', () => {
  setup();
  for (const label of ['首页', '分类', '招标', '贴吧', '我的']) expect(tab(label)).toBeTruthy();
  // Matched by its beginning, as the mount number depends on the tests that ran before.
  expect(screen.getByText(/^home mount/)).toBeTruthy();
});

test('a page that is left loses its state and starts anew when shown again; the screen is named after its tab', async () => {
  const { navigation } = setup();
  // The title is set again on each switch, so only the last call tells the present name.
  const named = () => navigation.setOptions.mock.calls.at(-1)?.[0];
  expect(named()).toEqual({ title: '首页' });
  // The page's text is one template string, so children is a plain string the number can be cut
  // from.
  const mountOf = () => Number(/mount (\d+)/.exec(screen.getByText(/^home mount/).props.children)?.[1]);
  const first = mountOf();
  fireEvent.press(screen.getByTestId('page-home'));
  expect(screen.getByText(`home mount ${first} taps 1`)).toBeTruthy();
  // The async act lets the tap handler's promise and the updates after it settle before the
  // checks.
  await act(async () => fireEvent.press(tab('分类')));
  expect(screen.queryByTestId('page-home')).toBeNull();
  expect(screen.getByTestId('page-Fication')).toBeTruthy();
  expect(named()).toEqual({ title: '分类' });
  await act(async () => fireEvent.press(tab('首页')));
  // Mounted once more than before and back at 0 taps: the earlier tap is gone with the old page.
  expect(screen.getByText(`home mount ${first + 1} taps 0`)).toBeTruthy();
});

test('tapping the selected tab does nothing', async () => {
  const { holder } = setup();
  const heard = jest.fn();
  // Listening to the holder catches even a change to the same index, if the holder announced it,
  // which the screen would not show.
  holder.addListener(heard);
  await act(async () => fireEvent.press(tab('首页')));
  expect(heard).not.toHaveBeenCalled();
});

test('"我的" without a stored user opens the SMS log-in with 60 seconds and keeps the tab', async () => {
  const { holder, navigation } = setup();
  // Starts from tab 3, so that keeping the tab can be told apart from falling back to the first
  // one.
  await act(async () => fireEvent.press(tab('贴吧')));
  await act(async () => fireEvent.press(tab('我的')));
  expect(navigation.push.mock.calls).toEqual([['VerificationCodeLogin', { countdown: 60 }]]);
  expect(holder.currentIndex).toBe(3);
  expect(screen.getByTestId('page-PostBar')).toBeTruthy();
});

test('"我的" with a stored user shows the member centre', async () => {
  const { holder, navigation } = setup();
  // Stored after the frame is drawn, which is early enough because the id is read at the tap.
  await AsyncStorage.setItem('uid', '101');
  await act(async () => fireEvent.press(tab('我的')));
  expect(holder.currentIndex).toBe(4);
  expect(screen.getByTestId('page-My')).toBeTruthy();
  expect(navigation.push).not.toHaveBeenCalled();
});

test('a change of the app-wide index shows in the frame and is published for other screens', async () => {
  const { holder, navigation } = setup();
  // No tab is tapped here: the index changes in the holder alone, as another screen would do it.
  await act(async () => holder.changeIndex(2));
  expect(screen.getByTestId('page-ZhaoBiaoPage')).toBeTruthy();
  expect(BottomAppBarNavi.currentIndex).toBe(2);
  // Compared by identity: screens that push through the static field must get the frame's own
  // navigation object.
  expect(BottomAppBarNavi.buildcontext).toBe(navigation);
});
