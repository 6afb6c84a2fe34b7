import Constants from 'expo-constants';

// Build settings (app.config.ts). Tests and the node tools may set EXPO_PUBLIC_SERVER_ROOT instead.
interface Settings {
  serverRoot: string;
  pushAppKey: string;
  locationApiKey: string;
  wechatAppId: string;
  /** Ships inside every build: the market signature keeps out casual tampering only. */
  marketSigningKey: string;
  /** The share site's address (https); empty: the server root. */
  shareSite: string;
  /** The picture of shared post cards (https); empty: none. */
  shareThumbnail: string;
}

function readExtra(): Partial<Settings> {
  try {
    return (Constants?.expoConfig?.extra ?? {}) as Partial<Settings>;
  } catch {
    return {};
  }
}

const extra = readExtra();

// "same-origin" (web builds only) means the server that served the page: the stand-in server serves
// the web export and both interfaces on one origin, on whatever port it was given.
function resolveRoot(root: string): string {
  if (root !== 'same-origin') return root;
  const origin = typeof window !== 'undefined' && window.location ? window.location.origin : '';
  if (!/^(https:\/\/|http:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?$)/.test(origin)) {
    throw new Error(`the page's origin cannot be the server root: ${origin}`);
  }
  return origin + '/';
}

export const settings: Settings = {
  serverRoot: resolveRoot(process.env.EXPO_PUBLIC_SERVER_ROOT ?? extra.serverRoot ?? 'http://127.0.0.1:8080/'),
  pushAppKey: extra.pushAppKey ?? '',
  locationApiKey: extra.locationApiKey ?? '',
  wechatAppId: extra.wechatAppId ?? '',
  marketSigningKey: extra.marketSigningKey ?? '',
  shareSite: extra.shareSite ?? '',
  shareThumbnail: extra.shareThumbnail ?? '',
};

/** The server root, always ending in "/". */
export const SERVER_ROOT: string = settings.serverRoot;

/** The base of shared post links, without a trailing "/": the share-site setting, else the server root. */
export const SHARE_SITE: string = (settings.shareSite || SERVER_ROOT).replace(/\/+$/, '');
