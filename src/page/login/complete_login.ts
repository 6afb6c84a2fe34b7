// What both log-in pages do with the server's reply to a log-in request.
import { LoginData, LoginEntity } from '../../model/login_entity';
import { push } from '../../platform/push';
import { Application } from '../../router/Application';
import { Routes } from '../../router/Routes';
import { showReplyToast } from '../../common/Toast';
import { logger } from '../../utils/log';
import { flushPreferences, getvalue, PrefKeys, savevalue } from '../../utils/Shared_Preferences';
import { malformed, readReply, REPLY_ERROR_TEXT } from './reply';

/** Shown when the log-in could not be kept on the phone. */
export const SAVE_ERROR_TEXT = '登录信息保存失败，请重试';

/** The page a log-in reply acts on. */
export interface LoginPage {
  /** False once the page has gone: a late reply then stores the user but shows and opens nothing. */
  isActive(): boolean;
  /** Takes the page off its stack, without a result. */
  close(): void;
}

export interface CompleteOptions {
  /** The SMS page prints the decoded user to the debug log. */
  printRecord?: boolean;
}

/** Handles a log-in reply; true when the user is now logged in. */
export async function completeLogin(
  text: string | null,
  page: LoginPage,
  options: CompleteOptions = {},
): Promise<boolean> {
  const toast = (msg: string) => {
    if (page.isActive()) showReplyToast(msg);
  };
  let outcome = readReply(text, '登录');
  let user: LoginData | null = null;
  if (outcome.kind === 'success') {
    try {
      user = LoginEntity.fromJson(outcome.reply).data;
      if (!user || !user.id) throw new TypeError('data: no user id');
    } catch (e) {
      if (!(e instanceof TypeError)) throw e;
      outcome = malformed('登录', e);
    }
  }
  if (outcome.kind === 'silent') return false;
  if (outcome.kind === 'malformed') {
    toast(REPLY_ERROR_TEXT);
    return false;
  }
  if (outcome.kind === 'refused') {
    toast(outcome.msg);
    return false;
  }
  const data = user as LoginData;
  const id = data.id as string;
  if (options.printRecord) logger.debug(LoginData.toString(data));
  // Stored exactly as the server sent it, keys the record does not know included.
  const userinfo = JSON.stringify(outcome.reply.data);
  savevalue(PrefKeys.uid, id);
  savevalue(PrefKeys.userinfo, userinfo);
  logger.debug('saveuserinfo:' + userinfo);
  push.setAlias('jg_' + id).catch((e: unknown) => logger.debug('设置别名失败', e));

  // The page closes only once both keys are in the store: every screen below reads them.
  await flushPreferences();
  const [storedUid, storedInfo] = [await getvalue(PrefKeys.uid), await getvalue(PrefKeys.userinfo)];
  if (storedUid !== id || storedInfo !== userinfo) {
    toast(SAVE_ERROR_TEXT);
    return false;
  }
  if (!page.isActive()) return true;
  page.close();
  if (data.login_num === 1) Application.router.navigateTo(null, Routes.QuicklyUserInfo);
  return true;
}
