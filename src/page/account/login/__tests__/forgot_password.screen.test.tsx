/*
 * Checks what the reset page does with the reply to its confirm button, with the network function
 * mocked. Each test fills in a form that passes the page's own checks, taps confirm and settles
 * the reply, then looks at toasts and at calls to the fake navigation. Since that navigation
 * removes nothing, the page stays mounted after a success and can still be read and tapped.
 */
import { act, screen } from '@testing-library/react-native';

import { visibleToasts } from '../../../../common/Toast';
import { basegeturl } from '../../../../service/service_method';
import { ForgotPassword } from '../ForgotPassword';
import { deferred, renderScreen, tapButton, type } from './helpers';

jest.mock('../../../../service/service_method', () => ({
  ...jest.requireActual('../../../../service/service_method'),
  basegeturl: jest.fn(),
}));

const get = basegeturl as jest.Mock;
const flush = () => act(async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
});

// A reset also drops replies queued but not used, so none leaks into the next test.
beforeEach(() => get.mockReset());

/**
 * The passwords match and the code has four characters; otherwise a local check would stop the tap
 * before the request.
 */
function fillIn() {
  type('请输入手机号', '13800000001');
  type('请输入手机验证码', '4821');
  type('请输入密码', 'new-pass');
  type('请再次输入密码', 'new-pass');
}

// The last two columns are the toasts expected and how often the page must close.
test.each([
  ['success closes the page without a toast', JSON.stringify({ msg: '密码修改成功', code: 1 }), [], 1],
  ['a refusal shows the server text and keeps the input', JSON.stringify({ msg: '验证码错误', code: 0 }), ['验证码错误'], 0],
  ['code as the text "1" is a reply that cannot be read', JSON.stringify({ msg: '密码修改成功', code: '1' }), ['数据异常，请稍后重试'], 0],
  ['a msg of the wrong type says the reply could not be read', JSON.stringify({ code: 0, msg: ['x'] }), ['数据异常，请稍后重试'], 0],
  ['no reply says so', null, ['网络异常，请稍后重试'], 0],
])('%s', async (_name, reply, toasts, closes) => {
  get.mockResolvedValueOnce(reply);
  const { navigation } = renderScreen(ForgotPassword, { countdown: 60 });
  fillIn();
  tapButton('确认');
  await flush();
  expect(visibleToasts()).toEqual(toasts);
  expect(navigation.goBack).toHaveBeenCalledTimes(closes);
  expect(screen.getByPlaceholderText('请输入手机验证码').props.value).toBe('4821');
});

test('a double tap sends one reset and closes once', async () => {
  const reply = deferred<string>();
  get.mockReturnValue(reply.promise);
  const { navigation } = renderScreen(ForgotPassword, { countdown: 60 });
  fillIn();
  tapButton('确认');
  tapButton('确认');
  reply.resolve(JSON.stringify({ msg: '密码修改成功', code: 1 }));
  await flush();
  // This tap comes after the success, on a page that is still mounted; it must not send a second
  // reset.
  tapButton('确认');
  await flush();
  expect(get).toHaveBeenCalledTimes(1);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test('a reply after the page has gone closes and shows nothing', async () => {
  const reply = deferred<string>();
  get.mockReturnValue(reply.promise);
  const { navigation, unmount } = renderScreen(ForgotPassword, { countdown: 60 });
  fillIn();
  tapButton('确认');
  unmount();
  // A refusal is used because on a mounted page it would show a toast, which makes the silence
  // below meaningful.
  reply.resolve(JSON.stringify({ msg: '验证码错误', code: 0 }));
  await flush();
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(visibleToasts()).toEqual([]);
});
