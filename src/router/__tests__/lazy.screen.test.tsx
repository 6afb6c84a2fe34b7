/*
 * Drives `lazyComponent` with a loader whose promise each test settles by hand, so the waiting,
 * shown and failed states can be looked at one after another. Settling happens inside an async
 * `act`, which lets the promise's callbacks and the redraw finish before the next query.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyComponent } from '../lazy';

// A screen's code arrives from the network: the boundary is its module loader.

function Shown({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

function deferredModule() {
  // Both are assigned only when `load` runs, so a test must render before it settles. Each call of
  // `load` replaces them: after a retry, `m.resolve()` settles the second promise.
  let resolve!: (m: { Shown: typeof Shown }) => void;
  let reject!: (e: unknown) => void;
  const load = jest.fn(
    () =>
      new Promise<{ Shown: typeof Shown }>((res, rej) => {
        resolve = res;
        reject = rej;
      }),
  );
  return { load, resolve: (m = { Shown }) => resolve(m), reject: (e: unknown) => reject(e) };
}

test('the background shows until the code arrives, then the screen with its props; a second opening draws at once', async () => {
  const m = deferredModule();
  const Lazy = lazyComponent(m.load, 'Shown');
  render(<Lazy label="货品" />);
  expect(screen.getByTestId('lazy-loading')).toBeTruthy();
  await act(async () => m.resolve());
  expect(screen.getByText('货品')).toBeTruthy();
  screen.unmount();

  // No `act` wait follows this render, so the loaded module has to be drawn in the first pass.
  render(<Lazy label="再次" />);
  expect(screen.queryByTestId('lazy-loading')).toBeNull();
  expect(screen.getByText('再次')).toBeTruthy();
  expect(m.load).toHaveBeenCalledTimes(1);
});

test('code that fails to arrive shows the load failure, and its retry asks again', async () => {
  const m = deferredModule();
  const Lazy = lazyComponent(m.load, 'Shown');
  render(<Lazy label="货品" />);
  await act(async () => m.reject(new Error('offline')));
  expect(screen.getByTestId('load-failure')).toBeTruthy();
  expect(screen.getByText('网络异常，请稍后重试')).toBeTruthy();

  fireEvent.press(screen.getByText('点击重试'));
  expect(screen.getByTestId('lazy-loading')).toBeTruthy();
  expect(m.load).toHaveBeenCalledTimes(2);
  await act(async () => m.resolve());
  expect(screen.getByText('货品')).toBeTruthy();
});
