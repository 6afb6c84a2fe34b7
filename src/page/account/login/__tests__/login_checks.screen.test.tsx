/*
 * Checks the input rules of the three log-in pages and what goes out once they pass. A table
 * drives the failing cases: type, perhaps untick the agreement, tap, then expect one toast and no
 * request. The later tests compare the sent fields exactly, and cover the phone field's filter,
 * the obscured fields and where the links lead. The network functions return promises that stay
 * pending, so no reply can add a toast or close a page.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { visibleToasts } from '../../../../common/Toast';
import { Application, type Router } from '../../../../router/Application';
import { basegeturl, baseposturl, serviceUrls } from '../../../../service/service_method';
import { ForgotPassword } from '../ForgotPassword';
import { Login } from '../Login';
import { VerificationCodeLogin } from '../VerificationCodeLogin';
import { renderScreen, tapButton, type } from './helpers';

jest.mock('../../../../service/service_method', () => ({
  ...jest.requireActual('../../../../service/service_method'),
  basegeturl: jest.fn(() => new Promise(() => undefined)),
  baseposturl: jest.fn(() => new Promise(() => undefined)),
}));

const get = basegeturl as jest.Mock;
const post = baseposturl as jest.Mock;

// mockClear forgets the calls but keeps the pending-promise implementation; mockReset would remove
// it.
beforeEach(() => {
  get.mockClear();
  post.mockClear();
});

/**
 * The keys double as the type of a case's screen, so a misspelt name in the table fails type
 * checking.
 */
const screens = { Login, VerificationCodeLogin, ForgotPassword } as const;
type Name = keyof typeof screens;

/**
 * One row: what is done on a screen and the single toast it must lead to.
 */
interface Case {
  screen: Name;
  /** Placeholder of the field, and what is typed into it. */
  typed: Record<string, string>;
  /**
   * The box starts ticked, so one press on it takes the agreement away.
   */
  untick?: boolean;
  /** The button tapped: the screen's main button, or the send button of its code row. */
  tap: '登录' | '确认' | '获取验证码';
  toast: string;
}

const PHONE = '请输入手机号';
/**
 * One digit short of the eleven that the checks ask for.
 */
const TEN = '1380000000';
const ELEVEN = '13800000001';

// Each check in its order: the first that fails shows its toast and nothing is sent.
const cases: [string, Case][] = [
  ['password: 10 digits, nothing else', { screen: 'Login', typed: { [PHONE]: TEN }, untick: true, tap: '登录', toast: '请输入有效的的手机号' }],
  ['password: empty password', { screen: 'Login', typed: { [PHONE]: ELEVEN }, untick: true, tap: '登录', toast: '请输入正确的密码' }],
  ['password: box unticked', { screen: 'Login', typed: { [PHONE]: ELEVEN, 请输入密码: 'x' }, untick: true, tap: '登录', toast: '请同意用户服务条款' }],
  ['sms: 10 digits, empty code', { screen: 'VerificationCodeLogin', typed: { [PHONE]: TEN }, tap: '登录', toast: '请输入有效的的手机号' }],
  ['sms: 3-character code', { screen: 'VerificationCodeLogin', typed: { [PHONE]: ELEVEN, 请输入验证码: '123' }, tap: '登录', toast: '请输入有效的短信验证码' }],
  ['sms: 5-character code', { screen: 'VerificationCodeLogin', typed: { [PHONE]: ELEVEN, 请输入验证码: '12345' }, tap: '登录', toast: '请输入有效的短信验证码' }],
  ['sms: box unticked', { screen: 'VerificationCodeLogin', typed: { [PHONE]: ELEVEN, 请输入验证码: '1234' }, untick: true, tap: '登录', toast: '请同意用户服务条款' }],
  ['sms: send with 10 digits', { screen: 'VerificationCodeLogin', typed: { [PHONE]: TEN }, tap: '获取验证码', toast: '请填写正确的手机号' }],
  ['reset: 10 digits', { screen: 'ForgotPassword', typed: { [PHONE]: TEN }, tap: '确认', toast: '请输入有效的的手机号' }],
  ['reset: send with 10 digits', { screen: 'ForgotPassword', typed: { [PHONE]: TEN }, tap: '获取验证码', toast: '请填写正确的手机号' }],
  ['reset: 3-character code', { screen: 'ForgotPassword', typed: { [PHONE]: ELEVEN, 请输入手机验证码: '123' }, tap: '确认', toast: '请输入有效的短信验证码' }],
  [
    'reset: passwords differ in one character',
    { screen: 'ForgotPassword', typed: { [PHONE]: ELEVEN, 请输入手机验证码: '1234', 请输入密码: 'abc1', 请再次输入密码: 'abc2' }, tap: '确认', toast: '两次密码输入不一致' },
  ],
];

test.each(cases)('%s', (_name, c) => {
  renderScreen(screens[c.screen], { countdown: 60 });
  // Fields are filled in the order the row lists them; a field left out stays empty.
  for (const [placeholder, text] of Object.entries(c.typed)) type(placeholder, text);
  if (c.untick) fireEvent.press(screen.getByTestId('agreement-box'));
  tapButton(c.tap);
  // The whole list is compared, so a second toast would fail too. The first row breaks three rules
  // at once (10 digits, no password, box unticked) and must still show the phone text alone.
  expect(visibleToasts()).toEqual([c.toast]);
  expect(get).not.toHaveBeenCalled();
  expect(post).not.toHaveBeenCalled();
});

describe('what passes the checks is sent as typed', () => {
  // A space is a non-empty password and must arrive untrimmed. The two presses return the box to
  // ticked, which shows that it toggles.
  test('password log-in: a single-space password, after the box is unticked and ticked again', () => {
    renderScreen(Login);
    type(PHONE, ELEVEN);
    type('请输入密码', ' ');
    fireEvent.press(screen.getByTestId('agreement-box'));
    fireEvent.press(screen.getByTestId('agreement-box'));
    tapButton('登录');
    expect(visibleToasts()).toEqual([]);
    // The password log-in goes out by POST, while the SMS log-in and the reset below use GET;
    // comparing the full call list also proves there was a single request.
    expect(post.mock.calls).toEqual([[serviceUrls.passwordlogin, '密码登录', { user_tel: ELEVEN, user_pwd: ' ' }]]);
  });

  // The code check looks at length alone, so letters pass, and the page does not ask whether a
  // code was requested first.
  test('SMS log-in: a code of four letters, with no code requested on this page', () => {
    renderScreen(VerificationCodeLogin, { countdown: 60 });
    type(PHONE, ELEVEN);
    type('请输入验证码', 'abcd');
    tapButton('登录');
    expect(get.mock.calls).toEqual([[serviceUrls.verificationcodelogin, '验证码登录', { user_tel: ELEVEN, verifycode: 'abcd' }]]);
  });

  // Two empty texts are equal, so the comparison of the passwords lets them through, and both keys
  // are sent as empty texts.
  test('reset: both passwords empty', () => {
    renderScreen(ForgotPassword, { countdown: 60 });
    type(PHONE, ELEVEN);
    type('请输入手机验证码', 'ab12');
    tapButton('确认');
    expect(get.mock.calls).toEqual([
      [serviceUrls.ForgotPwd, '忘记密码', { user_tel: ELEVEN, verifycode: 'ab12', pwd: '', repwd: '' }],
    ]);
  });
});

// The filter works on the whole text at once: the first row loses "abc" and two dashes, the second
// its final 9, and both end as the same eleven digits.
test.each([
  ['letters and dashes are dropped', 'abc138-0000-0001', ELEVEN],
  ['a twelfth digit is not taken', '138000000019', ELEVEN],
])('the phone field: %s', (_name, typed, kept) => {
  renderScreen(Login);
  type(PHONE, typed);
  // Reads the value the page hands back to the field, not the text that was typed.
  expect(screen.getByPlaceholderText(PHONE).props.value).toBe(kept);
});

test('the code and password fields are obscured; the reset code is not', () => {
  renderScreen(VerificationCodeLogin, { countdown: 60 });
  expect(screen.getByPlaceholderText('请输入验证码').props.secureTextEntry).toBe(true);
  // From here on, screen refers to this second render, so the lookups below search the reset page.
  renderScreen(ForgotPassword, { countdown: 60 });
  // Falsy rather than false, so leaving the prop out passes as well.
  expect(screen.getByPlaceholderText('请输入手机验证码').props.secureTextEntry).toBeFalsy();
  expect(screen.getByPlaceholderText('请再次输入密码').props.secureTextEntry).toBe(true);
});

describe('the links of the log-in pages', () => {
  const opened = jest.fn(() => true);
  beforeAll(() => {
    // The router is a static shared by the app, so the stub replaces it for the tests that follow;
    // the cast is needed because it has just the one method.
    Application.router = { navigateTo: opened } as unknown as Router;
  });
  beforeEach(() => opened.mockClear());

  // The switch between the two pages is shown on a real stack (login_stack.screen.test.tsx).
  test('"忘记密码" opens the reset page over the log-in', () => {
    const { navigation } = renderScreen(Login);
    fireEvent.press(screen.getByText('忘记密码'));
    // Neither pop nor replace may run: the log-in has to stay underneath, so that going back
    // returns to it.
    expect(navigation.pop).not.toHaveBeenCalled();
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(opened.mock.calls).toEqual([[null, '/ForgotPassword']]);
  });

  test.each([
    ['<<陆MO服务条款>>', 'LUmoFuWu'],
    ['<<隐私政策>>', 'YingShiZhengCe'],
  ])('%s pushes its page', (label, page) => {
    const { navigation } = renderScreen(VerificationCodeLogin, { countdown: 60 });
    fireEvent.press(screen.getByText(label));
    // These pages are pushed on the page's own navigation, unlike the reset link above, which goes
    // through the app's router.
    expect(navigation.push.mock.calls).toEqual([[page]]);
  });
});
