// The requests of the log-in pages and the forgotten-password page. The code, SMS log-in and reset
// requests are GETs with query fields, as the server expects them; the transport encodes them.
import { basegeturl, baseposturl, serviceUrls } from '../../../service/service_method';

export interface PasswordLoginFields {
  user_tel: string;
  user_pwd: string;
}

export interface CodeLoginFields {
  user_tel: string;
  verifycode: string;
}

export interface ResetFields {
  user_tel: string;
  verifycode: string;
  pwd: string;
  repwd: string;
}

export function passwordLogin(fields: PasswordLoginFields): Promise<string | null> {
  return baseposturl(serviceUrls.passwordlogin, '密码登录', { user_tel: fields.user_tel, user_pwd: fields.user_pwd });
}

export function codeLogin(fields: CodeLoginFields): Promise<string | null> {
  return basegeturl(serviceUrls.verificationcodelogin, '验证码登录', {
    user_tel: fields.user_tel,
    verifycode: fields.verifycode,
  });
}

export function requestSmsCode(tel: string): Promise<string | null> {
  return basegeturl(serviceUrls.verificationcodel, '获取验证码', { tel });
}

export function forgotPwd(fields: ResetFields): Promise<string | null> {
  return basegeturl(serviceUrls.ForgotPwd, '忘记密码', {
    user_tel: fields.user_tel,
    verifycode: fields.verifycode,
    pwd: fields.pwd,
    repwd: fields.repwd,
  });
}
