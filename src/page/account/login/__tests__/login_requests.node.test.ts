/*
 * Sends the log-in, SMS-code and reset requests to a dev server and checks both sides of each
 * exchange: the reply text, parsed by `reply`, and the request the server recorded. The SMS code
 * is not part of any reply checked here, so tests take it from the server's account data through
 * `codeFor` or `sentSmsCode`. The expected numbers rest on seeded accounts that start afresh for
 * each test: two tests both expect the fourth log-in of the same user, and several ask a code for
 * the same number, which a second request within a minute would refuse.
 */
import { sentSmsCode } from '../../../../../devserver/account_seed';
import { setUpDevServerWithLog } from '../../../../../test/devserver';

/**
 * Only a type: it loads nothing, so the module first runs at the `require` in `beforeAll`, after
 * the dev server's set-up call.
 */
type Requests = typeof import('../login_requests');
let r: Requests;

const { server, lines } = setUpDevServerWithLog();

beforeAll(() => {
  r = require('../login_requests');
});

/**
 * A null reply parses to null, so a comparison with an expected object fails instead of passing
 * unnoticed.
 */
const reply = (text: string | null) => JSON.parse(text ?? 'null');
const ASKED = '13800000001';
const NEW_NUMBER = '13900000009';

/**
 * Usable once per number within a test, since a second request inside the minute is refused and
 * would fail the check here. The `code: 1` in the reply is the status, not the SMS code.
 */
async function codeFor(tel: string): Promise<string> {
  expect(reply(await r.requestSmsCode(tel))).toEqual({ msg: '发送成功', code: 1 });
  return sentSmsCode(tel) as string;
}

describe('password log-in', () => {
  test.each([
    ['a wrong password', ASKED, 'nope', '账号或密码错误'],
    ['an unknown number', '13911112222', 'lumo123', '该手机号未注册'],
    ['an empty password', ASKED, '', '请输入手机号和密码'],
  ])('%s is refused with the server text', async (_name, tel, pwd, msg) => {
    expect(reply(await r.passwordLogin({ user_tel: tel, user_pwd: pwd }))).toEqual({ msg, code: 0 });
  });

  test('the right password answers the user record, posted as a form', async () => {
    const got = reply(await r.passwordLogin({ user_tel: ASKED, user_pwd: 'lumo123' }));
    expect(got).toMatchObject({ code: 1, msg: '登录成功', data: { id: '101', user_tel: ASKED, login_num: 4 } });
    const [sent] = server.requests('Pwlogin');
    expect(sent.method).toBe('POST');
    expect(sent.contentType).toBe('application/x-www-form-urlencoded');
    // An empty query shows that the number and password travelled in the form body and not in the
    // address.
    expect(sent.query).toEqual({});
  });

  // The value 1 matters to the app: `completeLogin` opens the quick profile for it alone.
  test('a first log-in counts 1, the next 2', async () => {
    const first = reply(await r.passwordLogin({ user_tel: '13800000002', user_pwd: 'lumo123' }));
    const second = reply(await r.passwordLogin({ user_tel: '13800000002', user_pwd: 'lumo123' }));
    expect([first.data.login_num, second.data.login_num]).toEqual([1, 2]);
  });
});

describe('the SMS code', () => {
  test('is asked for by GET with the number as a query field', async () => {
    await codeFor(ASKED);
    const [sent] = server.requests('sms');
    expect(sent.method).toBe('GET');
    expect(sent.query).toEqual({ tel: ASKED });
    // The code is text, so one with leading zeros still has four digits.
    expect(sentSmsCode(ASKED)).toMatch(/^\d{4}$/);
  });

  // The second number has the right length of 11, so only its letter can get it refused.
  test.each([
    ['a number of 10 digits', '1380000000', '手机号格式不正确'],
    ['a number with letters', '1380000000a', '手机号格式不正确'],
  ])('%s is refused', async (_name, tel, msg) => {
    expect(reply(await r.requestSmsCode(tel))).toEqual({ msg, code: 0 });
  });

  test('a second request within the minute is refused', async () => {
    await codeFor(ASKED);
    expect(reply(await r.requestSmsCode(ASKED))).toEqual({ msg: '验证码发送过于频繁，请稍后再试', code: 0 });
  });
});

describe('SMS-code log-in', () => {
  test('refuses without a code sent, and with a wrong one', async () => {
    expect(reply(await r.codeLogin({ user_tel: ASKED, verifycode: '1234' })).msg).toBe('请先获取验证码');
    const code = await codeFor(ASKED);
    // Keeps the wrong code wrong for every code that can be sent: 0000 normally, 0001 when 0000
    // itself was sent.
    const wrong = code === '0000' ? '0001' : '0000';
    expect(reply(await r.codeLogin({ user_tel: ASKED, verifycode: wrong }))).toEqual({ msg: '验证码错误', code: 0 });
  });

  // The second use gets the same text as a log-in with no code sent at all, which shows the code
  // is gone and not merely marked wrong.
  test('logs in with the code sent, which then is used up', async () => {
    const code = await codeFor(ASKED);
    const got = reply(await r.codeLogin({ user_tel: ASKED, verifycode: code }));
    expect(got).toMatchObject({ code: 1, data: { id: '101', login_num: 4 } });
    expect(server.requests('Vclogin')[0]).toMatchObject({ method: 'GET', query: { user_tel: ASKED, verifycode: code } });
    expect(reply(await r.codeLogin({ user_tel: ASKED, verifycode: code })).msg).toBe('请先获取验证码');
  });

  test('a number the server does not know is registered by its first log-in', async () => {
    const code = await codeFor(NEW_NUMBER);
    const got = reply(await r.codeLogin({ user_tel: NEW_NUMBER, verifycode: code }));
    expect(got.data).toMatchObject({ user_tel: NEW_NUMBER, login_num: 1 });
    expect(typeof got.data.id).toBe('string');
  });
});

describe('password reset', () => {
  test('refuses an unknown number and a wrong code', async () => {
    const none = { user_tel: NEW_NUMBER, verifycode: '1234', pwd: 'a', repwd: 'a' };
    // No code was requested for this number, yet the refusal names the number: the account is
    // checked before the code. Unlike an SMS log-in, a reset does not register an unknown number.
    expect(reply(await r.forgotPwd(none)).msg).toBe('该手机号未注册');
    await codeFor(ASKED);
    const wrong = { user_tel: ASKED, verifycode: sentSmsCode(ASKED) === '0000' ? '0001' : '0000', pwd: 'a', repwd: 'a' };
    expect(reply(await r.forgotPwd(wrong)).msg).toBe('验证码错误');
  });

  test('sets the new password, carried intact through the query however it is written', async () => {
    // Every risky character in one password. Written raw into a query, `a&b=c+d` would end the
    // password at `a` and start a field `b`, and the plus would be read as a space.
    const pwd = 'a&b=c+d 中#?%';
    const code = await codeFor(ASKED);
    expect(reply(await r.forgotPwd({ user_tel: ASKED, verifycode: code, pwd, repwd: pwd }))).toEqual({ msg: '密码修改成功', code: 1 });
    expect(server.requests('ForgotPwd')[0]).toMatchObject({ method: 'GET', query: { user_tel: ASKED, verifycode: code, pwd, repwd: pwd } });
    expect(reply(await r.passwordLogin({ user_tel: ASKED, user_pwd: 'lumo123' })).code).toBe(0);
    expect(reply(await r.passwordLogin({ user_tel: ASKED, user_pwd: pwd })).code).toBe(1);
    // Neither the password nor the code reaches a log line.
    for (const line of lines) {
      // Three traces are looked for: the encoded password, a raw piece of it, and the code right
      // after its field name, as in `verifycode=1234` or `"verifycode":"1234"`. The code is tied
      // to the field name because four digits alone could turn up in an unrelated line.
      expect(line).not.toContain(encodeURIComponent(pwd));
      expect(line).not.toContain('c+d');
      expect(line).not.toMatch(new RegExp(`verifycode\\W+${code}`));
    }
  });

  // Two empty passwords are equal, so the comparison lets them through and a separate check has to
  // refuse them.
  test('refuses passwords that differ, or none', async () => {
    const code = await codeFor(ASKED);
    expect(reply(await r.forgotPwd({ user_tel: ASKED, verifycode: code, pwd: 'a', repwd: 'b' })).msg).toBe('两次密码输入不一致');
    expect(reply(await r.forgotPwd({ user_tel: ASKED, verifycode: code, pwd: '', repwd: '' })).msg).toBe('请输入新密码');
  });
});
