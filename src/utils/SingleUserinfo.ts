import { LoginData } from '../model/login_entity';
import { logger } from './log';
import { getvalue, PrefKeys } from './Shared_Preferences';

/** The stored user, loaded once per run. It is not refreshed by a later log-in or log-out. */
export class LoginDataSingle {
  private static instance: LoginDataSingle | null = null;
  loginData: LoginData | null = null;
  /** Settles when the one load has ended (for tests). */
  readonly loaded: Promise<void>;

  private constructor() {
    this.loaded = getvalue(PrefKeys.userinfo)
      .then((text) => {
        if (text === null || text === '') return;
        this.loginData = LoginData.fromJson(JSON.parse(text));
      })
      .catch((e) => logger.debug('读取用户信息失败', e));
  }

  static get userinfoInstance(): LoginDataSingle {
    if (!LoginDataSingle.instance) LoginDataSingle.instance = new LoginDataSingle();
    return LoginDataSingle.instance;
  }

  static get(): LoginDataSingle {
    return LoginDataSingle.userinfoInstance;
  }
}
