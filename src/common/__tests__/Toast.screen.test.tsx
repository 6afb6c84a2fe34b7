/*
 * Checks that plain toasts stack up in the host, while a reply toast clears those showing and
 * later goes by itself.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { showReplyToast, showToast, ToastHost } from '../Toast';

// Faked before the render, so the toast's own timer runs on the clock that the test moves forward
// by 2100 ms.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a new toast does not dismiss the one showing; a reply toast replaces them', () => {
  render(
    <ToastHost>
      <Text>page</Text>
    </ToastHost>,
  );
  act(() => showToast('第一条'));
  act(() => showToast('第二条'));
  expect(screen.getByText('第一条')).toBeTruthy();
  expect(screen.getByText('第二条')).toBeTruthy();
  act(() => showReplyToast('服务器消息'));
  expect(screen.queryByText('第一条')).toBeNull();
  expect(screen.getByText('服务器消息')).toBeTruthy();
  act(() => jest.advanceTimersByTime(2100));
  expect(screen.queryByText('服务器消息')).toBeNull();
});
