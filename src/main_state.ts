import { PostMethod } from './page/TieBaPage/PostMethod';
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

/** Opens, by `ts_type`, the goods (1), tender (2), bid (3) or post (4) that a tapped notification names. */
export async function onOpenNotification(message: PushMessage, pushPage: PushPage = pushRoot): Promise<void> {
  try {
    const extras = (message as { extras?: unknown }).extras;
    const text = extras && typeof extras === 'object' ? (extras as Record<string, unknown>)[ANDROID_EXTRAS_KEY] : undefined;
    logger.debug('通知打开', message, text);
    if (typeof text !== 'string') return;
    const payload: unknown = JSON.parse(text);
    if (payload === null || typeof payload !== 'object') return;
    const { ts_type: type, content_id: contentId } = payload as { ts_type?: unknown; content_id?: unknown };
    // A type sent as a text matches none.
    if (type === 1) {
      if (typeof contentId !== 'string') return;
      pushPage('GoodsDetails', { contentId });
    } else if (type === 2) {
      const map = await PostMethod.getPostBarZhaoBiao(contentId as string);
      pushPage('ZhaoBiaoXQ', { map });
    } else if (type === 3) {
      if (typeof contentId !== 'string') return;
      const map = await PostMethod.getTendorDetails(contentId);
      pushPage('JIngBiaoDetails', { map });
    } else if (type === 4) {
      if (typeof contentId !== 'string') return;
      const map = await PostMethod.getPostBarDetails(contentId);
      logger.debug('推送帖子详情', map);
      pushPage('XiangQing', { map });
    }
  } catch (e) {
    // A bad payload or a failed fetch opens nothing and tells the user nothing.
    logger.debug('通知处理失败', e);
  }
}

/** The push set-up: registration id under "juspid", the service's settings, and the three handlers. */
export async function initPlatformState(client: PushClient = pushService): Promise<void> {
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
