/*
 * Shared tools for the log-in screen tests: they render a page with fake navigation, type and tap
 * by visible text, and build server replies. A test usually renders first, since type and
 * tapButton act on the latest rendered screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { dismissAllToasts } from '../../../../common/Toast';

/**
 * Holds just these methods; a page calling another one on it would throw.
 */
export interface FakeNavigation {
  goBack: jest.Mock;
  pop: jest.Mock;
  push: jest.Mock;
  replace: jest.Mock;
  canGoBack: jest.Mock;
}

export function fakeNavigation(): FakeNavigation {
  return {
    goBack: jest.fn(),
    pop: jest.fn(),
    push: jest.fn(),
    replace: jest.fn(),
    canGoBack: jest.fn(() => true),
  };
}

/** Renders a screen as the stack would, with a fake navigation and the given params. */
export function renderScreen(
  Screen: React.ComponentType<any>,
  params: object | undefined = undefined,
  navigation: FakeNavigation = fakeNavigation(),
) {
  // Toasts left by an earlier render would otherwise be counted for this one.
  dismissAllToasts();
  const utils = render(<Screen navigation={navigation} route={{ key: 'k', name: 'screen', params }} />);
  return { ...utils, navigation };
}

export const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

export const tapButton = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

/** A reply that has not come yet, answered by the test. */
export function deferred<T>() {
  // The promise runs its callback at once, so resolve is set before it is returned.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

export const loginReply = (data: Record<string, unknown>, msg = '登录成功') => JSON.stringify({ msg, code: 1, data });

/**
 * Overrides are spread last and so win. Note the types: id is text, login_num a number.
 */
export const user = (over: Record<string, unknown> = {}) => ({
  img: '',
  user_tel: '13800000001',
  openid: '',
  user_name: '张三',
  user_address: '',
  uniacid: '2',
  money: '0.00',
  name: '老张',
  commission: '0.00',
  total_score: '0',
  id: '101',
  time: '1700000000',
  state: '1',
  day: '0',
  login_num: 4,
  store_id: '201',
  ...over,
});
