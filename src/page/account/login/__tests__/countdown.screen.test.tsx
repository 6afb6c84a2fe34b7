/*
 * Runs the code row's send button on real pages, with the network function mocked and time under
 * the test's control. Most tests open a page, send a code and let the reply land, then move the
 * clock and read the button's label, colour and the number of pending timers. Replies settle
 * through flush, which moves no time, and ticks come through seconds, so the two can be ordered
 * exactly. The last test uses a real navigator, because covering a screen cannot be imitated with
 * the fake navigation.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { dismissAllToasts, visibleToasts } from '../../../../common/Toast';
import { basegeturl, serviceUrls } from '../../../../service/service_method';
import { createRootStack } from '../../../../router/root_stack.web';
import { ForgotPassword } from '../ForgotPassword';
import { VerificationCodeLogin } from '../VerificationCodeLogin';
import { deferred, renderScreen, tapButton, type } from './helpers';

// Only the GET function is replaced; serviceUrls stays real, so the request assertions compare
// against the addresses the app uses.
jest.mock('../../../../service/service_method', () => ({
  ...jest.requireActual('../../../../service/service_method'),
  basegeturl: jest.fn(),
}));

const get = basegeturl as jest.Mock;
const SENT = JSON.stringify({ msg: '发送成功', code: 1 });

beforeEach(() => {
  // The count reads Date.now as well as setTimeout; the fake clock moves both together, which the
  // 59, 58... labels depend on.
  jest.useFakeTimers();
  get.mockReset();
  // The default reply is a success; tests that need another one queue it with a Once variant,
  // which is used up first.
  get.mockResolvedValue(SENT);
});
afterEach(() => {
  dismissAllToasts();
  jest.useRealTimers();
});

/**
 * Lets chained awaits settle by giving up ten microtask turns. It moves no fake time, so a count
 * begun here has not ticked yet.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
});
const seconds = (n: number) => act(() => jest.advanceTimersByTime(n * 1000));
// Timers left running, once the press handling's own short timers (under a second) have run out;
// stays inside the first second of a count.
const timersLeft = () => {
  act(() => jest.advanceTimersByTime(900));
  return jest.getTimerCount();
};
/**
 * The label changes with the count, so the pattern accepts each of its three forms.
 */
const button = () => screen.getByRole('button', { name: /获取验证码|已发送|重新发送/ });
const buttonText = () => screen.getByText(/获取验证码|已发送\(\d+s\)|重新发送/).props.children as string;
/**
 * The style prop may be an object or nested arrays; it is flattened and merged from left to right,
 * so a later entry wins.
 */
const colour = () => {
  const style = [button().props.style].flat(3).reduce((a, s) => ({ ...a, ...s }), {});
  return style.backgroundColor as string;
};

/**
 * Returns with the reply handled and the count begun, but before its first tick: the button still
 * carries its first label.
 */
async function openWithCodeSent(Screen: React.ComponentType<any>, countdown = 60) {
  const utils = renderScreen(Screen, { countdown });
  type('请输入手机号', '13800000001');
  tapButton('获取验证码');
  await flush();
  return utils;
}

describe.each([
  ['the SMS log-in page', VerificationCodeLogin],
  ['the forgotten-password page', ForgotPassword],
])('on %s', (_name, Screen) => {
  test('the button counts down from 59 a second after the code was sent, then offers "重新发送"', async () => {
    await openWithCodeSent(Screen);
    expect(get.mock.calls).toEqual([[serviceUrls.verificationcodel, '获取验证码', { tel: '13800000001' }]]);
    // A successful reply changes neither label nor colour; the first tick does that a second
    // later.
    expect(buttonText()).toBe('获取验证码');
    expect(colour()).toBe('#2196F3');
    await seconds(1);
    expect(buttonText()).toBe('已发送(59s)');
    expect(colour()).toBe('#9E9E9E');
    // At 60 s elapsed, 60 > 60 is false, so 0s is shown and one more tick is pending. At 61 s the
    // count ends and schedules nothing.
    await seconds(59);
    expect(buttonText()).toBe('已发送(0s)');
    expect(jest.getTimerCount()).toBe(1);
    await seconds(1);
    expect(buttonText()).toBe('重新发送');
    expect(colour()).toBe('#2196F3');
    expect(jest.getTimerCount()).toBe(0);
    // A new request counts from the start value again.
    tapButton('重新发送');
    await flush();
    await seconds(1);
    expect(buttonText()).toBe('已发送(59s)');
    expect(get).toHaveBeenCalledTimes(2);
  });

  test('during the count a tap sends nothing; with a short number it still says so', async () => {
    await openWithCodeSent(Screen);
    await seconds(3);
    tapButton('已发送(57s)');
    // sendTap checks the number's length before the flag, so a full number is ignored silently
    // during the count while a short one still gets its toast.
    expect(visibleToasts()).toEqual([]);
    type('请输入手机号', '1380000000');
    tapButton('已发送(57s)');
    expect(visibleToasts()).toEqual(['请填写正确的手机号']);
    expect(get).toHaveBeenCalledTimes(1);
  });

  test('leaving the page stops the timer', async () => {
    const { unmount } = await openWithCodeSent(Screen);
    await seconds(5);
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

test('taps before the reply, or before the first tick, start no second request or timer', async () => {
  const reply = deferred<string>();
  get.mockReturnValueOnce(reply.promise);
  renderScreen(VerificationCodeLogin, { countdown: 60 });
  type('请输入手机号', '13800000001');
  tapButton('获取验证码');
  tapButton('获取验证码');
  // The first two taps fall while the request is out. The third comes after the count has begun
  // but before a tick has turned the flag off, so the start time is what stops it.
  reply.resolve(SENT);
  await flush();
  tapButton('获取验证码');
  await flush();
  expect(get).toHaveBeenCalledTimes(1);
  // This helper uses 900 ms of the first second; the next step reaches 1.9 s, which is still one
  // tick and 59.
  expect(timersLeft()).toBe(1);
  await seconds(1);
  expect(buttonText()).toBe('已发送(59s)');
});

// Each row gives a reply and the toast it must cause. The success code has to be the number 1; the
// text "1" counts as unreadable.
test.each([
  ['a refusal', JSON.stringify({ msg: '验证码发送过于频繁，请稍后再试', code: 0 }), '验证码发送过于频繁，请稍后再试'],
  ['code as the text "1"', JSON.stringify({ msg: '发送成功', code: '1' }), '数据异常，请稍后重试'],
  ['no reply', null, '网络异常，请稍后重试'],
  ['msg of the wrong type', JSON.stringify({ msg: 5, code: 0 }), '数据异常，请稍后重试'],
])('%s shows its message and starts no count', async (_name, text, toast) => {
  get.mockResolvedValueOnce(text);
  await openWithCodeSent(VerificationCodeLogin);
  expect(visibleToasts()).toEqual([toast]);
  dismissAllToasts();
  await seconds(2);
  expect(buttonText()).toBe('获取验证码');
  expect(jest.getTimerCount()).toBe(0);
  // The member can ask again at once.
  tapButton('获取验证码');
  // No flush is needed here: the tap calls the request before its first await.
  expect(get).toHaveBeenCalledTimes(2);
});

test('the send button shows its request is out', async () => {
  const reply = deferred<string>();
  get.mockReturnValueOnce(reply.promise);
  renderScreen(VerificationCodeLogin, { countdown: 60 });
  type('请输入手机号', '13800000001');
  tapButton('获取验证码');
  expect(screen.getByTestId('busy')).toBeTruthy();
  reply.resolve(SENT);
  await flush();
  expect(screen.queryByTestId('busy')).toBeNull();
});

test('a start value of 0: the first tick already offers "重新发送"', async () => {
  await openWithCodeSent(VerificationCodeLogin, 0);
  await seconds(1);
  expect(buttonText()).toBe('重新发送');
  expect(timersLeft()).toBe(0);
});

test('a code reply after the page has gone starts no timer', async () => {
  const reply = deferred<string>();
  get.mockReturnValueOnce(reply.promise);
  const { unmount } = renderScreen(VerificationCodeLogin, { countdown: 60 });
  type('请输入手机号', '13800000001');
  tapButton('获取验证码');
  // Unmounting disposes the state while the request is still out; the late success then returns
  // before it can start the count.
  unmount();
  reply.resolve(SENT);
  await flush();
  expect(timersLeft()).toBe(0);
});

test('the SMS log-in works during the count, and a refused log-in leaves it running', async () => {
  await openWithCodeSent(VerificationCodeLogin);
  await seconds(10);
  // Both requests go through the same mock: the code request took the default reply, and this one
  // is left for the log-in.
  get.mockResolvedValueOnce(JSON.stringify({ msg: '验证码错误', code: 0 }));
  type('请输入验证码', '0000');
  tapButton('登录');
  await flush();
  expect(visibleToasts()).toEqual(['验证码错误']);
  await seconds(1);
  expect(buttonText()).toBe('已发送(49s)');
});

test('covered by another screen the count ticks no more; back on top it shows the seconds the clock says', async () => {
  const Stack = createRootStack<Record<string, object | undefined>>();
  const nav = createNavigationContainerRef<Record<string, object | undefined>>();
  const Other = () => null;
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator initialRouteName="Code" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Code" component={VerificationCodeLogin as React.ComponentType<any>} initialParams={{ countdown: 60 }} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await flush();
  type('请输入手机号', '13800000001');
  tapButton('获取验证码');
  await flush();
  await seconds(3);
  expect(buttonText()).toBe('已发送(57s)');

  await act(async () => nav.navigate('Other'));
  // The helper's own 900 ms count too: the clock is now at 3.9 s, and at 13.9 s after the next
  // step.
  expect(timersLeft()).toBe(0);
  await seconds(10);
  expect(buttonText()).toBe('已发送(57s)');

  await act(async () => nav.goBack());
  // Uncovering ticks at once: floor(13.9) is 13, and 60 - 13 gives 47 without waiting for a timer.
  expect(buttonText()).toBe('已发送(47s)');
  await seconds(1);
  expect(buttonText()).toBe('已发送(46s)');
  // Covered past its end, it comes back ready to send again.
  await act(async () => nav.navigate('Other'));
  await seconds(60);
  await act(async () => nav.goBack());
  // 74.9 s have passed since the start, beyond 60, so the tick on return ends the count and leaves
  // no timer.
  expect(buttonText()).toBe('重新发送');
  expect(timersLeft()).toBe(0);
});
