// The log-in pages, the personal information and its editors, real-name, the information and legal pages.
import type { P } from './base';

export type AccountParams = {
  Login: P;
  VerificationCodeLogin: P<{ countdown?: number }>;
  ForgotPassword: P<{ countdown?: number }>;
  QuicklyUserInfo: P;
  PersonInfo: P;
  WritePhone: P<{ phone?: string | null }>;
  WritePassWord: P;
  SettingName: P<{ name?: string | null }>;
  SettingQianMing: P<{ name?: string | null }>;
  identity: P<{ name?: string | null; type?: number }>;
  myinterests: P<{ namelist?: string[] | null; type?: number; value?: string | null }>;
  NameCertification: P;
  LUmoFuWu: P;
  GuanYu: P;
  YingShiZhengCe: P;
  LianXiKeFu: P<{ phone?: string | null }>;
};
