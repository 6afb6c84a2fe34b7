// The screens of the shell, the account pages, home, catalogue, search and goods details.
import type { P } from '../params';
import { lazyScreen, type ScreenTable } from '../lazy';
import { BottomAppBarNavi } from '../../page/BottomAppBarNavi';
import { SplashScreen } from '../../page/SplashScreen';

/**
 * Pairs a param type with a screen table for the shell, account, home and catalogue screens.
 * `ScreenTable<CoreParams>` ties the two together: a name added to the type needs an entry in
 * `coreScreens`, and the params given here are what its openers have to pass. The splash and the
 * tab frame are imported directly, so their code loads with this module, while the others go
 * through `lazyScreen`. An entry's `needsUser` is the flag that `registeredComponent` turns into
 * the `withUser` wrapper.
 */
export type CoreParams = {
  SplashScreen: P;
  AdSplashScreen: P;
  BottomAppBarNavi: P;
  Setting: P;
  // Account
  Login: P;
  /**
   * May be left out. `withUser` passes 60 when it puts this log-in in place of a screen, and so
   * does `verificationcodeloginHandler`.
   */
  VerificationCodeLogin: P<{ countdown?: number }>;
  ForgotPassword: P<{ countdown?: number }>;
  QuicklyUserInfo: P;
  PersonInfo: P;
  /**
   * Can be missing or null, so the screen has to cope with having no phone to start from.
   */
  WritePhone: P<{ phone?: string | null }>;
  WritePassWord: P;
  SettingName: P<{ name?: string | null }>;
  SettingQianMing: P<{ name?: string | null }>;
  /**
   * `name` may be null as well as missing, but `type` may only be missing: an opener without a
   * type omits it rather than passing null.
   */
  identity: P<{ name?: string | null; type?: number }>;
  /**
   * An absent or null `namelist` is a different value from an empty array, so code that reads its
   * length or items has to check for it first.
   */
  myinterests: P<{ namelist?: string[] | null; type?: number; value?: string | null }>;
  NameCertification: P;
  LUmoFuWu: P;
  GuanYu: P;
  YingShiZhengCe: P;
  LianXiKeFu: P<{ phone?: string | null }>;
  // Home, catalogue, search, goods
  GoodsDetails: P<{ contentId: string }>;
  ShangJiaTuiJian: P;
  CitySelect: P<{ city?: string | null }>;
  /**
   * Required and not nullable, unlike `city` above: an opener needs the value in hand before it
   * navigates here.
   */
  FenLeiDetails: P<{ goodstypetwo: string }>;
  Search: P;
};

// The splash and the tab frame are in the start bundle; every other screen loads when first opened.
// A screen that reads or saves the member's own data needs a stored user (the editors save with it).
export const coreScreens: ScreenTable<CoreParams> = {
  SplashScreen: { component: SplashScreen },
  AdSplashScreen: lazyScreen(() => import('../../page/AdSplashScreen'), 'AdSplashScreen'),
  BottomAppBarNavi: { component: BottomAppBarNavi },
  Setting: lazyScreen(() => import('../../page/Setting'), 'Setting'),
  Login: lazyScreen(() => import('../../page/Login'), 'Login'),
  VerificationCodeLogin: lazyScreen(() => import('../../page/VerificationCodeLogin'), 'VerificationCodeLogin'),
  ForgotPassword: lazyScreen(() => import('../../page/ForgotPassword'), 'ForgotPassword'),
  QuicklyUserInfo: lazyScreen(() => import('../../page/QuicklyUserInfo'), 'QuicklyUserInfo', { needsUser: true }),
  PersonInfo: lazyScreen(() => import('../../page/PersonInfo'), 'PersonInfo', { needsUser: true }),
  WritePhone: lazyScreen(() => import('../../page/WritePhone'), 'WritePhone', { needsUser: true }),
  WritePassWord: lazyScreen(() => import('../../page/WritePassWord'), 'WritePassWord', { needsUser: true }),
  SettingName: lazyScreen(() => import('../../page/SettingName'), 'SettingName', { needsUser: true }),
  SettingQianMing: lazyScreen(() => import('../../page/SettingQianMing'), 'SettingQianMing', { needsUser: true }),
  identity: lazyScreen(() => import('../../page/identity'), 'identity', { needsUser: true }),
  myinterests: lazyScreen(() => import('../../page/myinterests'), 'myinterests', { needsUser: true }),
  NameCertification: lazyScreen(() => import('../../page/NameCertification'), 'NameCertification', { needsUser: true }),
  LUmoFuWu: lazyScreen(() => import('../../page/LUmoFuWu'), 'LUmoFuWu'),
  GuanYu: lazyScreen(() => import('../../page/GuanYu'), 'GuanYu'),
  YingShiZhengCe: lazyScreen(() => import('../../page/YingShiZhengCe'), 'YingShiZhengCe'),
  LianXiKeFu: lazyScreen(() => import('../../page/LianXiKeFu'), 'LianXiKeFu'),
  GoodsDetails: lazyScreen(() => import('../../page/GoodsDetails'), 'GoodsDetails'),
  ShangJiaTuiJian: lazyScreen(() => import('../../page/ShangJiaTuiJian'), 'ShangJiaTuiJian'),
  CitySelect: lazyScreen(() => import('../../page/city/CitySelect'), 'CitySelect'),
  FenLeiDetails: lazyScreen(() => import('../../page/FenLeiDetails'), 'FenLeiDetails'),
  Search: lazyScreen(() => import('../../page/Search'), 'Search'),
};
