import { showFailureToast } from './common/Toast';
import { isJsonObject, type JsonObject } from './model/record';
import { withoutSecrets } from './model/secrets';
import { PostMethod, postRequests, type PostRequest } from './service/post_bar/PostMethod';
import { PostBar } from './service/post_bar/post_bar_ids';
import { ANDROID_EXTRAS_KEY, push as pushService, type PushMessage } from './platform/push';
import { share } from './platform/share';
import { settings } from './config';
import { pushRoot } from './router/navigation';
import type { RootStackParamList, ScreenName } from './router/params';
import { logger } from './utils/log';
import { PrefKeys, savevalue } from './utils/Shared_Preferences';

// What the root view sets up once per run: the push service with its handlers, and the WeChat
// registration. The opened-notification handler opens the detail screen that a notification names.

type PushPage = <N extends ScreenName>(name: N, params: RootStackParamList[N]) => boolean;
type PushClient = typeof pushService;

/**
 * The custom fields of an opened notification: on Android the JSON text under the push service's
 * standard extras key; on iOS the fields themselves, in the extras map. Null when there are none.
 */
export function notificationFields(message: PushMessage): JsonObject | null {
  const extras = (message as { extras?: unknown }).extras;
  if (!isJsonObject(extras)) return null;
  const text = extras[ANDROID_EXTRAS_KEY];
  if (typeof text === 'string') {
    const payload: unknown = JSON.parse(text);
    return isJsonObject(payload) ? payload : null;
  }
  return 'ts_type' in extras ? extras : null;
}

/**
 * The record a notification's details screen is opened with. The member tapped the notification, so
 * a fetch that fails, or whose data is no record, says so (and opens nothing).
 */
async function fetchRecord(request: () => PostRequest, label: string): Promise<JsonObject | null> {
  // The fetches carry the stored user's ids, whether or not the post bar has been shown.
  await PostBar.getvl();
  const reply = await PostMethod.act(request(), label);
  if (reply.kind !== 'success') {
    showFailureToast(reply);
    return null;
  }
  if (!isJsonObject(reply.record)) {
    showFailureToast({ kind: 'unreadable', error: new TypeError(`${label}: data is no record`) });
    return null;
  }
  // Held in a screen's params: another member's secrets have no place there.
  return withoutSecrets(reply.record);
}

/** Opens, by `ts_type`, the goods (1), tender (2), bid (3) or post (4) that a tapped notification names. */
export async function onOpenNotification(message: PushMessage, pushPage: PushPage = pushRoot): Promise<void> {
  let payload: JsonObject | null;
  try {
    payload = notificationFields(message);
  } catch (e) {
    // A payload that is no JSON opens nothing.
    logger.debug('通知处理失败', e);
    return;
  }
  logger.debug('通知打开', payload);
  if (!payload) return;
  const { ts_type: type, content_id: contentId } = payload;
  // A type sent as a text matches none.
  if (type === 1) {
    if (typeof contentId !== 'string') return;
    pushPage('GoodsDetails', { contentId });
  } else if (type === 2) {
    const map = await fetchRecord(() => postRequests.zhaoBiao(contentId as string), '招标详情');
    if (map) pushPage('ZhaoBiaoXQ', { map });
  } else if (type === 3) {
    if (typeof contentId !== 'string') return;
    const map = await fetchRecord(() => postRequests.tendorDetails(contentId), '投标详情');
    if (map) pushPage('JIngBiaoDetails', { map });
  } else if (type === 4) {
    if (typeof contentId !== 'string') return;
    const map = await fetchRecord(() => postRequests.postBarDetails(contentId), '帖子详情');
    logger.debug('推送帖子详情', map);
    if (map) pushPage('XiangQing', { map });
  }
}

/** The push set-up: registration id under "juspid", the service's settings, and the three handlers. */
export async function initPlatformState(client: PushClient = pushService): Promise<void> {
  // The post bar's ids of the stored user, for the requests that opened notifications send.
  void PostBar.getvl();
  client
    .getRegistrationID()
    .then((rid) => {
      logger.debug('push registration id : ' + rid);
      savevalue(PrefKeys.juspid, rid);
    })
    .catch((e) => logger.debug('registration id 获取失败', e));
  client.setup({ appKey: settings.pushAppKey, channel: 'theChannel', production: false, debug: true });
  client.applyPushAuthority({ sound: false, alert: false, badge: false });
  try {
    client.addEventHandler({
      onReceiveNotification: (message) => logger.debug('push onReceiveNotification: ', message),
      onOpenNotification: (message) => onOpenNotification(message),
      onReceiveMessage: (message) => logger.debug('push onReceiveMessage: ', message),
    });
  } catch (e) {
    logger.debug('推送事件处理注册失败', e);
  }
}

/** Registers the app with WeChat by its application id; the application secret stays on the server. */
export function registerWeChat(): void {
  share
    .registerWxApi({ appId: settings.wechatAppId })
    .catch((e) => logger.debug('微信注册失败', e));
}
