// An overlay belongs to the screen that showed it: it goes, as with "取消", when that screen leaves
// the top of the stack by any way, and stays while the screen stays on top.
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { navRef, renderStack, systemBack } from '../../../test/screen_harness';
import { closeAllOverlays, openOverlayCount, overlayAsker, showOverlay } from '../OverlayHost';

const confirmed = jest.fn();
let closedWith: unknown[] = [];

function Owner() {
  // Each press shows a fresh dialog. No asker is passed, so it belongs to the screen on top at the
  // press, which is Owner itself.
  const ask = () => {
    const handle = showOverlay((close) => (
      <>
        <Text>确定删除吗</Text>
        <Pressable accessibilityRole="button" onPress={() => close()}>
          <Text>取消</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => (confirmed(), close(true))}>
          <Text>确定</Text>
        </Pressable>
      </>
    ));
    // Collects what each dialog ended with: undefined when close() was called bare, true when 确定
    // was pressed.
    void handle.closed.then((v) => closedWith.push(v));
  };
  return (
    <Pressable accessibilityRole="button" onPress={ask}>
      <Text>删除</Text>
    </Pressable>
  );
}
const Other = () => <Text>另一页</Text>;

beforeEach(() => {
  closeAllOverlays();
  confirmed.mockClear();
  closedWith = [];
});

/**
 * Other lies at the bottom and Owner is pushed over it, so there is a screen to go back to.
 * Returns with the dialog checked to be up, so a later absence means that it was closed and not
 * that it never opened.
 */
async function openDialogOnSecondScreen() {
  await renderStack('Other', { Owner, Other });
  await act(async () => navRef.dispatch(StackActions.push('Owner')));
  fireEvent.press(screen.getByRole('button', { name: '删除' }));
  // The empty async act lets pending promise callbacks and the renders they cause finish before
  // the screen is read.
  await act(async () => undefined);
  expect(screen.getByText('确定删除吗')).toBeTruthy();
}

test.each([
  ['popped by the system back', () => systemBack()],
  ['covered by a pushed screen (a notification)', () => act(async () => navRef.dispatch(StackActions.push('Other')))],
  ['replaced', () => act(async () => navRef.dispatch(StackActions.replace('Other')))],
])('the screen %s: its dialog closes as with 取消 and its button can no longer act', async (_, leave) => {
  await openDialogOnSecondScreen();
  await leave();
  expect(openOverlayCount()).toBe(0);
  expect(screen.queryByText('确定删除吗')).toBeNull();
  expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
  // One entry, undefined: the handle settled exactly once, with the same value as a bare close().
  // An empty list would mean that a caller waiting on it still hangs.
  expect(closedWith).toEqual([undefined]);
  expect(confirmed).not.toHaveBeenCalled();
});

test('while its screen stays on top the dialog stays, and 确定 still acts', async () => {
  await openDialogOnSecondScreen();
  // A change of state that keeps the screen on top (its params) leaves the dialog alone.
  await act(async () => navRef.setParams({ x: 1 } as never));
  expect(openOverlayCount()).toBe(1);
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
  await act(async () => undefined);
  expect(confirmed).toHaveBeenCalledTimes(1);
  expect(openOverlayCount()).toBe(0);
});

test('an overlay shown before any screen is there is nobody\'s and stays through navigation', async () => {
  await renderStack('Other', { Owner, Other });
  // isReady answers false just for the call to showOverlay, so the overlay finds no screen to
  // belong to. It is restored before the push, which needs the real navigator.
  const ready = jest.spyOn(navRef, 'isReady').mockReturnValue(false);
  showOverlay(() => <Text>无主</Text>);
  ready.mockRestore();
  await act(async () => undefined);
  await act(async () => navRef.dispatch(StackActions.push('Owner')));
  expect(screen.getByText('无主')).toBeTruthy();
});

test('while a dialog is up the screen under it is hidden from assistive tools, and heard again once it has closed', async () => {
  await openDialogOnSecondScreen();
  // Role queries pass over elements hidden from accessibility. The 删除 button is still mounted
  // under the dialog, and the same query finds it again once 取消 has closed it.
  expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
  expect(screen.getByRole('button', { name: '取消' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '取消' }));
  await act(async () => undefined);
  expect(screen.getByRole('button', { name: '删除' })).toBeTruthy();
});

// A sheet whose data comes late (the region wheels wait for their list).
let letGo: () => void = () => undefined;
function LateOwner() {
  const ask = () => {
    // The asker is taken at the press, while this screen is surely on top. Taken inside the
    // callback below, it could name whichever screen had come up during the wait.
    const askedBy = overlayAsker();
    // The promise stands for the late data: its resolve is kept in letGo, so a test decides when
    // the data arrives, after the screen has or hasn't been left.
    void new Promise<void>((resolve) => (letGo = resolve)).then(() => {
      const handle = showOverlay((close) => (
        <Pressable accessibilityRole="button" onPress={() => (confirmed(), close(true))}>
          <Text>晚到的确定</Text>
        </Pressable>
      ), { askedBy });
      void handle.closed.then((v) => closedWith.push(v));
    });
  };
  return (
    <Pressable accessibilityRole="button" onPress={ask}>
      <Text>地区</Text>
    </Pressable>
  );
}

test.each([
  ['popped', () => systemBack(), false],
  ['covered by a pushed screen', () => act(async () => navRef.dispatch(StackActions.push('Other'))), false],
  ['replaced', () => act(async () => navRef.dispatch(StackActions.replace('Other'))), false],
  ['still on top', async () => undefined, true],
])('a sheet asked for by a screen that is then %s opens only if that screen is on top', async (_, meanwhile, shows) => {
  await renderStack('Other', { LateOwner, Other });
  await act(async () => navRef.dispatch(StackActions.push('LateOwner')));
  fireEvent.press(screen.getByRole('button', { name: '地区' }));
  await meanwhile();
  await act(async () => letGo());
  expect(screen.queryByText('晚到的确定') !== null).toBe(shows);
  expect(openOverlayCount()).toBe(shows ? 1 : 0);
  // A sheet that was never shown still settles its closed promise with undefined, so the asking
  // code sees the same end as with a cancelled one.
  if (!shows) expect(closedWith).toEqual([undefined]);
});
