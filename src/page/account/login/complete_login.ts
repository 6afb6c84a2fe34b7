// What both log-in pages do with the server's reply to a log-in request.
import { LoginData, LoginEntity } from '../../../model/login_entity';
import { isJsonObject } from '../../../model/record';
import { withoutSecrets } from '../../../model/secrets';
import { push } from '../../../platform/push';
import { Application } from '../../../router/Application';
import { Routes } from '../../../router/Routes';
import { showFailureToast, showReplyToast } from '../../../common/Toast';
import { readReply } from '../../../service/reply';
import { PostBar } from '../../../service/post_bar/post_bar_ids';
import { logger } from '../../../utils/log';
import { flushPreferences, getvalue, PrefKeys, savevalue } from '../../../utils/Shared_Preferences';

/** Shown when the log-in could not be kept on the phone. */
export const SAVE_ERROR_TEXT = '登录信息保存失败，请重试';

/** The page a log-in reply acts on. */
export interface LoginPage {
  /** False once the page has gone: a late reply then stores the user but shows and opens nothing. */
  isActive(): boolean;
  /** Takes the page off its stack, without a result; settles once the stack shows the change. */
  close(): void | Promise<void>;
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
  // A success must bring a user with an id: anything else is a reply that cannot be read.
  let outcome = readReply(text, LoginEntity, '登录');
  if (outcome.kind === 'success' && !outcome.record.data?.id) {
    outcome = { kind: 'unreadable', error: new TypeError('data: no user id') };
  }
  if (outcome.kind !== 'success') {
    if (page.isActive()) showFailureToast(outcome);
    return false;
  }
  const data = outcome.record.data as LoginData;
  const id = data.id as string;
  if (options.printRecord) logger.debug(LoginData.toString(data));
  // Stored as the server sent it, keys the record does not know included, but never another
  // member's (or this one's) password or identity-card fields.
  const raw = JSON.parse(text as string) as { data?: unknown };
  const userinfo = JSON.stringify(isJsonObject(raw.data) ? withoutSecrets(raw.data) : LoginData.toJson(data));
  savevalue(PrefKeys.uid, id);
  savevalue(PrefKeys.userinfo, userinfo);
  logger.debug('saveuserinfo: stored');
  push.setAlias('jg_' + id).catch((e: unknown) => logger.debug('设置别名失败', e));

  // The page closes only once both keys are in the store: every screen below reads them.
  await flushPreferences();
  const [storedUid, storedInfo] = [await getvalue(PrefKeys.uid), await getvalue(PrefKeys.userinfo)];
  if (storedUid !== id || storedInfo !== userinfo) {
    toast(SAVE_ERROR_TEXT);
    return false;
  }
  // The post bar's requests carry the user now logged in.
  await PostBar.getvl();
  if (!page.isActive()) return true;
  await page.close();
  if (data.login_num === 1) Application.router.navigateTo(null, Routes.QuicklyUserInfo);
  return true;
}
