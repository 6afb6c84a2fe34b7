// The log-in pages, the personal information and its editors, real-name, the information and legal pages.
import type { AccountParams } from '../params/account';
import { lazyScreen, type ScreenTable } from '../lazy';

// A screen that reads or saves the member's own data needs a stored user (the editors save with it).
export const accountScreens: ScreenTable<AccountParams> = {
  Login: lazyScreen(() => import('../../page/account/login/Login'), 'Login', { title: '登录' }),
  VerificationCodeLogin: lazyScreen(() => import('../../page/account/login/VerificationCodeLogin'), 'VerificationCodeLogin', { title: '登录' }),
  ForgotPassword: lazyScreen(() => import('../../page/account/login/ForgotPassword'), 'ForgotPassword', { title: '忘记密码' }),
  QuicklyUserInfo: lazyScreen(() => import('../../page/account/person/QuicklyUserInfo'), 'QuicklyUserInfo', { title: '个人资料', needsUser: true }),
  PersonInfo: lazyScreen(() => import('../../page/account/person/PersonInfo'), 'PersonInfo', { title: '个人信息', needsUser: true }),
  WritePhone: lazyScreen(() => import('../../page/account/person/WritePhone'), 'WritePhone', { title: '更换手机号', needsUser: true }),
  WritePassWord: lazyScreen(() => import('../../page/account/person/WritePassWord'), 'WritePassWord', { title: '设置密码', needsUser: true }),
  SettingName: lazyScreen(() => import('../../page/account/person/SettingName'), 'SettingName', { title: '设置昵称', needsUser: true }),
  SettingQianMing: lazyScreen(() => import('../../page/account/person/SettingQianMing'), 'SettingQianMing', { title: '设置签名', needsUser: true }),
  identity: lazyScreen(() => import('../../page/account/person/identity'), 'identity', { title: '身份', needsUser: true }),
  myinterests: lazyScreen(() => import('../../page/account/person/myinterests'), 'myinterests', {
    title: '兴趣',
    needsUser: true,
    lists: ['namelist'],
  }),
  NameCertification: lazyScreen(() => import('../../page/account/person/NameCertification'), 'NameCertification', {
    title: '个人实名认证',
    needsUser: true,
  }),
  LUmoFuWu: lazyScreen(() => import('../../page/account/LUmoFuWu'), 'LUmoFuWu', { title: '陆MO服务条款' }),
  GuanYu: lazyScreen(() => import('../../page/account/GuanYu'), 'GuanYu', { title: '关于我们' }),
  YingShiZhengCe: lazyScreen(() => import('../../page/account/YingShiZhengCe'), 'YingShiZhengCe', { title: '隐私政策' }),
  LianXiKeFu: lazyScreen(() => import('../../page/account/LianXiKeFu'), 'LianXiKeFu', { title: '客服中心' }),
};
