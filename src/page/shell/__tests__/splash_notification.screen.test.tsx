// A notification opened while a splash shows: its page stays on top, the splash gives its own place to
// the next screen underneath it, and nothing leads back to a splash.
import { act } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { navRef, renderStack } from '../../../../test/screen_harness';
import { onOpenNotification } from '../../../main_state';
import { removeBootSplash } from '../../../platform/boot_splash';
import { ANDROID_EXTRAS_KEY } from '../../../platform/push';
import { PostMethod } from '../../../service/post_bar/PostMethod';
import { AdSplashScreen } from '../AdSplashScreen';
import { SplashScreen } from '../SplashScreen';

// Everything else in the module stays real; only the advertisement request is put under the tests'
// control.
jest.mock('../../../service/post_bar/PostMethod', () => ({
  ...jest.requireActual('../../../service/post_bar/PostMethod'),
  PostMethod: { ...jest.requireActual('../../../service/post_bar/PostMethod').PostMethod, getSplashAd: jest.fn() },
}));
jest.mock('../../../platform/boot_splash', () => ({ PAGE_DRAWS_SPLASH: true, removeBootSplash: jest.fn() }));
const getSplashAd = PostMethod.getSplashAd as jest.Mock;
const bootSplashRemoved = removeBootSplash as jest.Mock;

const Tabs = () => <Text>tabs</Text>;
const Goods = () => <Text>goods</Text>;
/**
 * The tabs and the goods page are plain texts, because these tests look only at the order of the
 * routes. The two splash screens are the real ones.
 */
const screens = { SplashScreen, AdSplashScreen, BottomAppBarNavi: Tabs, GoodsDetails: Goods };
/**
 * Route names from the bottom of the stack to the top.
 */
const stack = () => navRef.getRootState()?.routes.map((r) => r.name);
/**
 * The extras hold their content as a JSON string under one key, so it is encoded here as well.
 * With these values the goods page is the one that opens.
 */
const openGoodsNotification = () =>
  act(async () => onOpenNotification({ extras: { [ANDROID_EXTRAS_KEY]: JSON.stringify({ ts_type: 1, content_id: '301' }) } }));

beforeEach(() => {
  jest.useFakeTimers();
  getSplashAd.mockReset();
  // Clearing the recorded calls is enough here, as this mock has no replies to drop.
  bootSplashRemoved.mockClear();
});
afterEach(() => jest.useRealTimers());

test.each([
  ['no advertisement', null],
  ['an advertisement', [{ logo: 'ad.png' }]],
])('over the splash, with %s: the page stays on top of the tab frame, and back leads to the tabs', async (_, ads) => {
  let answer!: (v: unknown) => void;
  // The splash's own question stays open until `answer` is called; the ad screen's later question
  // takes the standing reply and resolves at once.
  getSplashAd.mockReturnValueOnce(new Promise((r) => (answer = r))).mockResolvedValue(ads);
  await renderStack('SplashScreen', screens);
  // Opened while the question is pending, so the splash is no longer the focused route when its
  // answer arrives.
  await openGoodsNotification();
  expect(stack()).toEqual(['SplashScreen', 'GoodsDetails']);
  // The page's own splash must not cover the page that was opened.
  expect(bootSplashRemoved).toHaveBeenCalled();

  await act(async () => answer(ads));
  // Covers the ad screen's three seconds. Without an advertisement the splash has already given
  // way to the tabs, and the time changes nothing.
  await act(async () => jest.advanceTimersByTime(3100));
  // The bottom route was exchanged and the top one left alone; replacing the focused route would
  // have lost the goods page.
  expect(stack()).toEqual(['BottomAppBarNavi', 'GoodsDetails']);
  expect(navRef.getCurrentRoute()?.name).toBe('GoodsDetails');

  await act(async () => navRef.goBack());
  expect(stack()).toEqual(['BottomAppBarNavi']);
});

test('over the ad screen: the page stays on top, and the ad screen gives way to the tab frame below it', async () => {
  getSplashAd.mockResolvedValue([{ logo: 'ad.png' }]);
  await renderStack('AdSplashScreen', screens);
  await act(async () => jest.advanceTimersByTime(1000));
  await openGoodsNotification();
  expect(stack()).toEqual(['AdSplashScreen', 'GoodsDetails']);
  // 1000 + 2100 = 3100 ms in all: the countdown goes on under the opened page and ends at its
  // usual time.
  await act(async () => jest.advanceTimersByTime(2100));
  expect(stack()).toEqual(['BottomAppBarNavi', 'GoodsDetails']);
  expect(navRef.getCurrentRoute()?.name).toBe('GoodsDetails');
});
