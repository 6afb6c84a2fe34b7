/*
 * Renders the settings page over an in-memory temporary directory and checks its cache row, the
 * clearing, log-out and navigation. The platform mocks hand the page entries built by `mockEntry`,
 * whose deletions change `mockTree` itself, so a test can compare what is left after a press.
 * `setup` mounts the page with a recorded navigation and a current index. Measuring and clearing
 * are asynchronous, so tests that depend on them let an `act` settle before they look. The mock
 * variables are shared by the tests and set afresh before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { dismissAllToasts, visibleToasts } from '../../../common/Toast';
import type { CacheEntry } from '../../../platform/cache_entry';
import { CurrentIndexProvide, CurrentIndexProvider } from '../../../provide/CurrentIndexProvide';
import { Application, Router } from '../../../router/Application';
import { Routes } from '../../../router/Routes';
import { flushPreferences } from '../../../utils/Shared_Preferences';
import { PostBar } from '../../../service/post_bar/post_bar_ids';
import { _getTotalSizeOfFilesInDir, _renderSize, Setting } from '../Setting';

// An in-memory temporary directory: names with sizes, folders as objects.
type Tree = { [name: string]: number | Tree };
/**
 * The `mock` prefix is required: jest hoists the `jest.mock` calls above this code and lets their
 * factories refer to outer variables only under such names.
 */
let mockTree: Tree = {};
let mockFailDeleteOf: string | null = null;
let mockMissing = false;

function mockEntry(name: string, parent: Tree): CacheEntry {
  const node = parent[name];
  return {
    kind: typeof node === 'number' ? 'file' : 'directory',
    name,
    size: async () => node as number,
    // Each child gets this folder's own object as its parent, so a deletion deep down removes the
    // key from the live tree and not from a copy.
    list: async () => Object.keys(node as Tree).map((n) => mockEntry(n, node as Tree)),
    async delete() {
      // Matched by name at any depth, and thrown before the removal, so the entry that fails stays
      // in the tree and is still measured afterwards.
      if (name === mockFailDeleteOf) throw new Error('busy');
      delete parent[name];
    },
  };
}

jest.mock('../../../platform/cache_dir', () => ({
  getTemporaryDirectory: async () => {
    if (mockMissing) throw new Error('no temporary directory');
    // The wrapper gives the root a parent to be looked up in, like any other entry. Its `delete`
    // is replaced by one that does nothing, so the root itself outlives a clearing.
    const root = { tmp: mockTree };
    return { ...mockEntry('tmp', root), delete: async () => undefined };
  },
}));
jest.mock('../../../platform/package_info', () => ({
  getPackageInfo: jest.fn(async () => ({ appName: '陆MO', packageName: 'com.lumo.app', version: '2.3.4', buildNumber: '7' })),
}));

function setup() {
  const currentIndex = new CurrentIndexProvide();
  // Starts away from 0, so that the log-out test can see the index change.
  currentIndex.changeIndex(4);
  const navigation = { push: jest.fn(), goBack: jest.fn(), dispatch: jest.fn(), canGoBack: () => true };
  const router = new Router();
  Routes.configureRoutes(router);
  Application.router = router;
  const view = render(
    <CurrentIndexProvider value={currentIndex}>
      <Setting navigation={navigation as never} route={{ key: 's', name: 'Setting' } as never} />
    </CurrentIndexProvider>,
  );
  return { currentIndex, navigation, view };
}

beforeEach(async () => {
  // Rebuilt for each test because clearing mutates it. The files add up to 1000 + 536 + 0 = 1536
  // bytes, over two levels of folders.
  mockTree = { images: { 'a.png': 1000, deep: { 'b.png': 536 } }, 'c.bin': 0 };
  mockFailDeleteOf = null;
  mockMissing = false;
  dismissAllToasts();
  await AsyncStorage.clear();
});

test.each([
  [0, '0.00B'],
  [1024, '1024.00B'],
  [1025, '1.00K'],
  [1536, '1.50K'],
  [1024 * 1024, '1024.00K'],
  [1024 * 1024 + 1, '1.00M'],
  [1024 ** 3 + 1, '1.00G'],
  [2048 * 1024 ** 3, '2048.00G'],
])('_renderSize(%d) is %s', (bytes, text) => {
  expect(_renderSize(bytes)).toBe(text);
});

test('an entry that cannot be measured counts 0, the rest still counts', async () => {
  const broken: CacheEntry = { kind: 'file', name: 'x', size: () => Promise.reject(new Error('gone')), list: async () => [], delete: async () => undefined };
  // The broken entry comes first, so a failure that ended the loop would lose the 10 bytes behind
  // it.
  const dir: CacheEntry = { kind: 'directory', name: 'd', size: async () => 0, list: async () => [broken, mockEntry('a.png', { 'a.png': 10 })], delete: async () => undefined };
  await expect(_getTotalSizeOfFilesInDir(dir)).resolves.toBe(10);
});

test('the page shows the package version and the measured cache', async () => {
  setup();
  // The empty `act` lets the promises begun on mounting settle and their state updates render.
  await act(async () => undefined);
  expect(screen.getByText('2.3.4')).toBeTruthy();
  // 1536 / 1024 = 1.5, which also shows that the files in nested folders are counted.
  expect(screen.getByText('1.50K')).toBeTruthy();
  expect(screen.getByText('设置')).toBeTruthy();
});

test('clearing empties the directory, shows 0.00B and says so; a second clearing too', async () => {
  setup();
  await act(async () => undefined);
  await act(async () => fireEvent.press(screen.getByText('清除缓存')));
  expect(mockTree).toEqual({});
  expect(screen.getByText('0.00B')).toBeTruthy();
  expect(visibleToasts()).toEqual(['清除缓存成功']);
  // The directory is already empty here; clearing nothing is still a success and adds a second
  // message beside the first.
  await act(async () => fireEvent.press(screen.getByText('清除缓存')));
  expect(visibleToasts()).toEqual(['清除缓存成功', '清除缓存成功']);
});

test('a failed clearing is reported as a failure and the row shows what is left', async () => {
  setup();
  await act(async () => undefined);
  // Set after the first measuring, so only the clearing meets the failure.
  mockFailDeleteOf = 'b.png';
  await act(async () => fireEvent.press(screen.getByText('清除缓存')));
  expect(visibleToasts()).toEqual(['清除缓存失败']);
  // The 1000 bytes of `a.png` are gone and the 536 of `b.png` remain. `c.bin` holds 0 bytes, so
  // the figure is the same whether or not the clearing reached it.
  expect(screen.getByTestId('setting-cache-size').props.children).toBe(_renderSize(536));
});

test('without a temporary directory the row stays empty and clearing reports a failure', async () => {
  // Must be set before `setup`, since the page asks for the directory as soon as it is mounted.
  mockMissing = true;
  setup();
  await act(async () => undefined);
  expect(screen.getByTestId('setting-cache-size').props.children).toBe('');
  await act(async () => fireEvent.press(screen.getByText('清除缓存')));
  expect(visibleToasts()).toEqual(['清除缓存失败']);
});

test('log-out removes the user, selects home, leaves one tab frame and clears the cache', async () => {
  await AsyncStorage.multiSet([
    ['uid', '101'],
    ['userinfo', '{"id":"101"}'],
    ['juspid', 'rid'],
  ]);
  const { currentIndex, navigation } = setup();
  await act(async () => undefined);
  await act(async () => fireEvent.press(screen.getByText('退出登录')));
  await flushPreferences();
  // Only the two user keys go; `juspid` must survive a log-out, which rules out emptying the whole
  // storage.
  expect(await AsyncStorage.multiGet(['uid', 'userinfo', 'juspid'])).toEqual([
    ['uid', null],
    ['userinfo', null],
    ['juspid', 'rid'],
  ]);
  expect(currentIndex.currentIndex).toBe(0);
  expect(navigation.dispatch).toHaveBeenCalledTimes(1);
  // A reset to a single route leaves no earlier page to go back to.
  expect(navigation.dispatch.mock.calls[0][0]).toMatchObject({
    type: 'RESET',
    payload: { index: 0, routes: [{ name: 'BottomAppBarNavi' }] },
  });
  expect(mockTree).toEqual({});
  // Log-out runs the clearing as well, and its message is the only one shown.
  expect(visibleToasts()).toEqual(['清除缓存成功']);
  // The post bar's requests no longer carry the member who left.
  await act(async () => flushPreferences());
  expect([PostBar.userid, PostBar.storeid]).toEqual(['', '']);
});

test('back with nothing below goes to the tab frame', async () => {
  const { navigation } = setup();
  // Replaced after rendering, which works because the page asks `canGoBack` when the button is
  // pressed.
  (navigation as unknown as { canGoBack: () => boolean }).canGoBack = () => false;
  fireEvent.press(screen.getByLabelText('返回'));
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(navigation.dispatch.mock.calls[0][0]).toMatchObject({ type: 'RESET', payload: { routes: [{ name: 'BottomAppBarNavi' }] } });
});

test('关于我们 opens the about page', async () => {
  const { navigation } = setup();
  await act(async () => fireEvent.press(screen.getByText('关于我们')));
  expect(navigation.push).toHaveBeenCalledWith('GuanYu');
});
