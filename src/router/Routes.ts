/*
 * Ties path strings to the handlers that build their screens. configureRoutes fills the router it
 * is given, and that router's match and navigateTo then answer from the table. Paths are compared
 * exactly, so a caller passes one of these constants. A router used before it is filled opens
 * nothing and logs no missing route.
 */
import type { Router } from './Application';
import {
  AddHonorHandler,
  AddServiceClientHandler,
  BottomAppBarNaviHandler,
  ForgotPasswordHandler,
  LoginHandler,
  notFoundHandler,
  QuicklyUserInfoHandler,
  SettingHandler,
  verificationcodeloginHandler,
} from './rotuer_handler';

/** The paths that screens open through `Application.router`. */
export class Routes {
  static readonly verificationcodelogin = '/VerificationCodeLogin';
  static readonly BottomAppBarNavi = '/BottomAppBarNavi';
  static readonly ForgotPassword = '/ForgotPassword';
  static readonly QuicklyUserInfo = '/QuicklyUserInfo';
  static readonly Login = '/Login';
  static readonly Setting = '/Setting';
  static readonly AddHonor = '/AddHonor';
  static readonly AddServiceClient = '/AddServiceClient';

  static configureRoutes(router: Router): void {
    // Asked only when the table has no entry for a path; it yields no target, so navigateTo
    // returns false.
    router.notFoundHandler = notFoundHandler;
    router.define(Routes.verificationcodelogin, { handler: verificationcodeloginHandler });
    router.define(Routes.BottomAppBarNavi, { handler: BottomAppBarNaviHandler });
    router.define(Routes.ForgotPassword, { handler: ForgotPasswordHandler });
    router.define(Routes.QuicklyUserInfo, { handler: QuicklyUserInfoHandler });
    router.define(Routes.Login, { handler: LoginHandler });
    router.define(Routes.Setting, { handler: SettingHandler });
    router.define(Routes.AddHonor, { handler: AddHonorHandler });
    router.define(Routes.AddServiceClient, { handler: AddServiceClientHandler });
  }
}
