// An overlay belongs to the screen that showed it: it goes, as with "取消", when that screen leaves
// the top of the stack by any way, and stays while the screen stays on top.
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { navRef, renderStack, systemBack } from '../../../test/screen_harness';
import { closeAllOverlays, openOverlayCount, showOverlay } from '../OverlayHost';

const confirmed = jest.fn();
let closedWith: unknown[] = [];

function Owner() {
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

async function openDialogOnSecondScreen() {
  await renderStack('Other', { Owner, Other });
  await act(async () => navRef.dispatch(StackActions.push('Owner')));
  fireEvent.press(screen.getByRole('button', { name: '删除' }));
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
  const ready = jest.spyOn(navRef, 'isReady').mockReturnValue(false);
  showOverlay(() => <Text>无主</Text>);
  ready.mockRestore();
  await act(async () => undefined);
  await act(async () => navRef.dispatch(StackActions.push('Owner')));
  expect(screen.getByText('无主')).toBeTruthy();
});
