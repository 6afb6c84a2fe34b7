/*
 * Follows a log-in reply from its text to its effects: the stored user, the push alias, the closed
 * page, the quick profile and the toasts. The first half calls completeLogin directly with a fake
 * page whose active flag stands for being on screen; the second half taps through the real pages
 * to check double taps, retries and leaving early. Storage, push calls and the router stub are
 * shared by the tests, so each starts by emptying them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { dismissAllToasts, visibleToasts } from '../../../../common/Toast';
import { push } from '../../../../platform/push';
import { Application, type Router } from '../../../../router/Application';
import { basegeturl, baseposturl } from '../../../../service/service_method';
import { logger } from '../../../../utils/log';
import { getvalue } from '../../../../utils/Shared_Preferences';
import { Login } from '../Login';
import { VerificationCodeLogin } from '../VerificationCodeLogin';
import { completeLogin, SAVE_ERROR_TEXT, type LoginPage } from '../complete_login';
import { NO_REPLY_TEXT, UNREADABLE_TEXT as REPLY_ERROR_TEXT } from '../../../../service/reply';
import { deferred, loginReply, renderScreen, tapButton, type, user } from './helpers';

// The real module stays in place apart from its two request functions, which have no reply until a
// test gives one.
jest.mock('../../../../service/service_method', () => ({
  ...jest.requireActual('../../../../service/service_method'),
  basegeturl: jest.fn(),
  baseposturl: jest.fn(),
}));

// The mock store's contents at this moment (clear() replaces the object).
const stored = () => ({ ...(AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }).__INTERNAL_MOCK_STORAGE__ });
const post = baseposturl as jest.Mock;
const get = basegeturl as jest.Mock;
// Paths opened through the app's router.
const opened = jest.fn(() => true);
// Set once for the whole file; the tests read the opened paths from the mock.
Application.router = { navigateTo: opened } as unknown as Router;

/**
 * A log-in awaits its reply and then the storage writes; with too few turns the assertions would
 * run before the last effect.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
});

beforeEach(async () => {
  await AsyncStorage.clear();
  post.mockReset();
  get.mockReset();
  opened.mockClear();
  // Emptied in place, so the push object keeps using the same array that aliases() reads.
  push.calls.length = 0;
  dismissAllToasts();
});

/**
 * isActive reads the flag when it is called, so a test could also change page.active while a
 * log-in is under way.
 */
function fakePage(active = true) {
  const page = { active, close: jest.fn(), isActive: () => page.active } as LoginPage & { active: boolean; close: jest.Mock };
  return page;
}

/**
 * The first argument of each setAlias call, in call order; an empty list means that no alias was
 * set.
 */
const aliases = () => push.calls.filter((c) => c.name === 'setAlias').map((c) => c.args[0]);

describe('a reply that logs nobody in stores nothing and closes nothing', () => {
  // Each row breaks one condition of a usable reply: it must be a JSON object with the number 1 as
  // code and a data object, in which id is text and login_num a number.
  test.each([
    ['no reply', null, [NO_REPLY_TEXT]],
    ['a text that is not JSON', '<html>维护中</html>', [REPLY_ERROR_TEXT]],
    ['a refusal', JSON.stringify({ msg: '账号或密码错误', code: 0 }), ['账号或密码错误']],
    // Never its success message while nobody is logged in.
    ['code as the text "1"', JSON.stringify({ msg: '登录成功', code: '1', data: user() }), [REPLY_ERROR_TEXT]],
    ['a list instead of an object', '[]', [REPLY_ERROR_TEXT]],
    ['code 1 without data', JSON.stringify({ msg: '登录成功', code: 1 }), [REPLY_ERROR_TEXT]],
    ['an id given as a number', loginReply(user({ id: 101 })), [REPLY_ERROR_TEXT]],
    ['login_num given as a text', loginReply(user({ login_num: '1' })), [REPLY_ERROR_TEXT]],
    ['data as an empty list', JSON.stringify({ msg: '', code: 1, data: [] }), [REPLY_ERROR_TEXT]],
  ])('%s', async (_name, reply, toasts) => {
    const page = fakePage();
    // An unusable reply resolves to false rather than rejecting, even when the text is not JSON.
    await expect(completeLogin(reply, page)).resolves.toBe(false);
    expect(visibleToasts()).toEqual(toasts);
    expect(stored()).toEqual({});
    expect(aliases()).toEqual([]);
    expect(page.close).not.toHaveBeenCalled();
    expect(opened).not.toHaveBeenCalled();
  });
});

// The last column says whether the quick profile opens; of these cases, 1 alone does it.
test.each([
  ['login_num 1 opens the quick profile', 1, true],
  ['login_num 2 does not', 2, false],
  ['no login_num does not', undefined, false],
])('a successful log-in: %s', async (_name, loginNum, quick) => {
  // The server's keys in its own order, with keys the record does not know.
  const data = { vip_level: '1', ...user({ login_num: loginNum }), kefu: '02888889999' };
  if (loginNum === undefined) delete (data as Record<string, unknown>).login_num;
  const page = fakePage();
  let atClose: Record<string, string> = {};
  // Takes a copy of the store at the moment of closing. Looking after the log-in could not tell
  // whether the user was saved before the page closed.
  page.close.mockImplementation(() => (atClose = stored()));
  await expect(completeLogin(loginReply(data), page)).resolves.toBe(true);
  // userinfo is compared as text, so key order and the unknown keys vip_level and kefu must
  // survive unchanged.
  expect(atClose).toEqual({ uid: '101', userinfo: JSON.stringify(data) });
  // The alias is "jg_" followed by the user's id.
  expect(aliases()).toEqual(['jg_101']);
  expect(aliases()).toEqual(['jg_101']);
  expect(page.close).toHaveBeenCalledTimes(1);
  expect(opened.mock.calls).toEqual(quick ? [[null, '/QuicklyUserInfo']] : []);
  expect(visibleToasts()).toEqual([]);
});

// Two sensitive keys are added to an otherwise normal user; what is stored must equal that user
// without them.
test('a stored user record keeps no password or identity-card field the reply carried', async () => {
  const data = { ...user(), pwd: 'lumo123', idcard_code: '510101199001011234' };
  await completeLogin(loginReply(data), fakePage());
  const kept = JSON.parse(stored().userinfo);
  expect(kept).toEqual(user());
});

test('the log-in button shows its request is out, then takes taps again', async () => {
  const reply = deferred<string>();
  post.mockReturnValue(reply.promise);
  const view = renderScreen(Login);
  type('请输入手机号', '13800000001');
  type('请输入密码', 'lumo123');
  tapButton('登录');
  // The reply is still pending here, so the busy mark can come only from the request being out.
  expect(view.getByTestId('busy')).toBeTruthy();
  reply.resolve(JSON.stringify({ msg: '账号或密码错误', code: 0 }));
  await flush();
  expect(view.queryByTestId('busy')).toBeNull();
  expect(visibleToasts()).toEqual(['账号或密码错误']);
});

test('a success after the page has gone still stores the user, but closes, opens and shows nothing', async () => {
  // login_num is 1 below, so an active page would open the quick profile; its absence is therefore
  // due to the page being gone. Storing and setting the alias do not depend on the page.
  const page = fakePage(false);
  await completeLogin(loginReply(user({ login_num: 1 })), page);
  expect(stored().uid).toBe('101');
  expect(aliases()).toEqual(['jg_101']);
  expect(page.close).not.toHaveBeenCalled();
  expect(opened).not.toHaveBeenCalled();
  expect(visibleToasts()).toEqual([]);
});

test('a refusal after the page has gone shows nothing', async () => {
  await completeLogin(JSON.stringify({ msg: '账号或密码错误', code: 0 }), fakePage(false));
  expect(visibleToasts()).toEqual([]);
});

test('when the phone store cannot take the user it is kept for this run, and the log-in completes', async () => {
  // Just the first write fails; later ones reach the mock store as usual.
  (AsyncStorage.setItem as jest.Mock).mockImplementationOnce(() => Promise.reject(new Error('disk full')));
  const page = fakePage();
  await expect(completeLogin(loginReply(user()), page)).resolves.toBe(true);
  expect(page.close).toHaveBeenCalledTimes(1);
  expect(visibleToasts()).not.toContain(SAVE_ERROR_TEXT);
  // Read through getvalue, the way the app reads it, because the phone store may lack the value
  // after the failed write.
  expect(await getvalue('uid')).toBe(user().id);
});

describe('a double tap on "登录"', () => {
  // The password page sends by POST and the SMS page by GET, so each row names the mock to watch
  // along with the field to fill.
  test.each([
    ['password', Login, '请输入密码', post],
    ['SMS', VerificationCodeLogin, '请输入验证码', get],
  ] as const)('%s page: one request, one close, one quick profile', async (_name, Screen, field, send) => {
    const reply = deferred<string>();
    send.mockReturnValue(reply.promise);
    const { navigation } = renderScreen(Screen, { countdown: 60 });
    type('请输入手机号', '13800000002');
    type(field, '1234');
    tapButton('登录');
    tapButton('登录');
    // Checked before the reply arrives: the second tap must be refused while the first request is
    // out.
    expect(send).toHaveBeenCalledTimes(1);
    reply.resolve(loginReply(user({ id: '102', login_num: 1 })));
    await flush();
    // pop is a fake, so the page is still mounted after its success; this tap must not log in
    // again.
    tapButton('登录');
    await flush();
    expect(send).toHaveBeenCalledTimes(1);
    expect(navigation.pop).toHaveBeenCalledTimes(1);
    expect(opened.mock.calls).toEqual([[null, '/QuicklyUserInfo']]);
  });

  test('after a refusal the member can correct the input and send again', async () => {
    post.mockResolvedValueOnce(JSON.stringify({ msg: '账号或密码错误', code: 0 }));
    renderScreen(Login);
    type('请输入手机号', '13800000001');
    type('请输入密码', 'wrong');
    tapButton('登录');
    await flush();
    expect(visibleToasts()).toEqual(['账号或密码错误']);
    // Queued before the second tap, since the first reply has been used up and the mock has no
    // default.
    post.mockResolvedValueOnce(loginReply(user()));
    type('请输入密码', 'lumo123');
    tapButton('登录');
    await flush();
    expect(post).toHaveBeenCalledTimes(2);
    expect(stored().uid).toBe('101');
  });
});

// The same rule as for the inactive fake page, now through the real one: unmounting must make it
// count as gone, while the user is still stored.
test('a reply after the log-in page has been left closes nothing', async () => {
  const reply = deferred<string>();
  post.mockReturnValue(reply.promise);
  const { navigation, unmount } = renderScreen(Login);
  type('请输入手机号', '13800000001');
  type('请输入密码', 'lumo123');
  tapButton('登录');
  unmount();
  reply.resolve(loginReply(user({ login_num: 1 })));
  await flush();
  expect(navigation.pop).not.toHaveBeenCalled();
  expect(opened).not.toHaveBeenCalled();
  expect(stored().uid).toBe('101');
});

test('neither the password nor the code reaches a log line', async () => {
  const lines: string[] = [];
  // Collects the log lines in an array in place of the normal output, so they can be searched.
  logger.configure({ sink: (l) => lines.push(l) });
  try {
    // Both log-ins succeed, so the logging on the success path runs too.
    post.mockResolvedValue(loginReply(user()));
    get.mockResolvedValue(loginReply(user()));
    renderScreen(Login);
    type('请输入手机号', '13800000001');
    type('请输入密码', 'S3cret-pw');
    tapButton('登录');
    await flush();
    renderScreen(VerificationCodeLogin, { countdown: 60 });
    type('请输入手机号', '13800000001');
    type('请输入验证码', '7391');
    tapButton('登录');
    await flush();
  } finally {
    // Runs even when a step above throws, so later log lines no longer land in this test's array.
    logger.configure({ sink: () => undefined });
  }
  // Proves that log lines were captured; with an empty list the next check would pass without
  // testing anything.
  expect(lines.some((l) => l.startsWith('LoginData{'))).toBe(true);
  expect(lines.join('\n')).not.toMatch(/S3cret-pw|7391/);
});
