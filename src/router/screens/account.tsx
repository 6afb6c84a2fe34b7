// The log-in pages, the personal information and its editors, real-name, the information and legal pages.
import type { AccountParams } from '../params/account';
import { lazyScreen, type ScreenTable } from '../lazy';

// A screen that reads or saves the member's own data needs a stored user (the editors save with it).
export const accountScreens: ScreenTable<AccountParams> = {
  Login: lazyScreen(() => import('../../page/account/login/Login'), 'Login'),
  VerificationCodeLogin: lazyScreen(() => import('../../page/account/login/VerificationCodeLogin'), 'VerificationCodeLogin'),
  ForgotPassword: lazyScreen(() => import('../../page/account/login/ForgotPassword'), 'ForgotPassword'),
  QuicklyUserInfo: lazyScreen(() => import('../../page/account/person/QuicklyUserInfo'), 'QuicklyUserInfo', { needsUser: true }),
  PersonInfo: lazyScreen(() => import('../../page/account/person/PersonInfo'), 'PersonInfo', { needsUser: true }),
  WritePhone: lazyScreen(() => import('../../page/account/person/WritePhone'), 'WritePhone', { needsUser: true }),
  WritePassWord: lazyScreen(() => import('../../page/account/person/WritePassWord'), 'WritePassWord', { needsUser: true }),
  SettingName: lazyScreen(() => import('../../page/account/person/SettingName'), 'SettingName', { needsUser: true }),
  SettingQianMing: lazyScreen(() => import('../../page/account/person/SettingQianMing'), 'SettingQianMing', { needsUser: true }),
  identity: lazyScreen(() => import('../../page/account/person/identity'), 'identity', { needsUser: true }),
  myinterests: lazyScreen(() => import('../../page/account/person/myinterests'), 'myinterests', {
    needsUser: true,
    lists: ['namelist'],
  }),
  NameCertification: lazyScreen(() => import('../../page/account/person/NameCertification'), 'NameCertification', {
    needsUser: true,
  }),
  LUmoFuWu: lazyScreen(() => import('../../page/account/LUmoFuWu'), 'LUmoFuWu'),
  GuanYu: lazyScreen(() => import('../../page/account/GuanYu'), 'GuanYu'),
  YingShiZhengCe: lazyScreen(() => import('../../page/account/YingShiZhengCe'), 'YingShiZhengCe'),
  LianXiKeFu: lazyScreen(() => import('../../page/account/LianXiKeFu'), 'LianXiKeFu'),
};
