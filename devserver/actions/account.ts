// The log-in actions: password log-in, the SMS code, SMS-code log-in (which registers a number it
// does not know yet) and the password reset by SMS code.
import {
  CODE_TTL_MS,
  RESEND_AFTER_MS,
  account,
  forgetCode,
  newCode,
  registerUser,
  rememberCode,
  userByTel,
} from '../account_seed';
import { tellDeveloper } from '../outbox';
import type { SeedUser } from '../seed';
import { ok, refuse, type ActionTable } from '../types';

const TEL = /^1\d{10}$/;

function loggedIn(user: SeedUser) {
  user.record.login_num = ((user.record.login_num as number) ?? 0) + 1;
  return ok({ ...user.record }, '登录成功');
}

/** Null when the code is the one last sent to the number and still valid; else the refusal. */
function checkCode(tel: string, code: string, now = Date.now()): string | null {
  const sent = account.sent[tel];
  if (!sent) return '请先获取验证码';
  if (now - sent.sentAt > CODE_TTL_MS) return '验证码已过期，请重新获取';
  if (sent.code !== code) return '验证码错误';
  return null;
}

export const accountActions: ActionTable = {
  Pwlogin(req) {
    const { user_tel: tel = '', user_pwd: pwd = '' } = req.fields;
    if (!tel || !pwd) return refuse('请输入手机号和密码');
    const user = userByTel(tel);
    if (!user) return refuse('该手机号未注册');
    if (!user.password) return refuse('该账号未设置密码，请使用验证码登录');
    if (user.password !== pwd) return refuse('账号或密码错误');
    return loggedIn(user);
  },

  sms(req) {
    const tel = req.fields.tel ?? '';
    if (!TEL.test(tel)) return refuse('手机号格式不正确');
    const now = Date.now();
    const last = account.sent[tel];
    if (last && now - last.sentAt < RESEND_AFTER_MS) return refuse('验证码发送过于频繁，请稍后再试');
    const code = newCode();
    rememberCode(tel, code, now);
    // Plays the SMS gateway: the code shows in the server's log and on its /__dev page.
    tellDeveloper(`短信验证码 ${tel}: ${code}`);
    return ok(undefined, '发送成功');
  },

  Vclogin(req) {
    const { user_tel: tel = '', verifycode: code = '' } = req.fields;
    if (!TEL.test(tel)) return refuse('手机号格式不正确');
    const wrong = checkCode(tel, code);
    if (wrong) return refuse(wrong);
    forgetCode(tel);
    return loggedIn(userByTel(tel) ?? registerUser(tel));
  },

  ForgotPwd(req) {
    const { user_tel: tel = '', verifycode: code = '', pwd = '', repwd = '' } = req.fields;
    if (!TEL.test(tel)) return refuse('手机号格式不正确');
    const user = userByTel(tel);
    if (!user) return refuse('该手机号未注册');
    const wrong = checkCode(tel, code);
    if (wrong) return refuse(wrong);
    if (pwd === '') return refuse('请输入新密码');
    if (pwd !== repwd) return refuse('两次密码输入不一致');
    forgetCode(tel);
    user.password = pwd;
    return ok(undefined, '密码修改成功');
  },
};
