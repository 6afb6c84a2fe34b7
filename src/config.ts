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

// A page served over plain http may name its own origin as the server only on this machine or on a
// private network (the stand-in opened from a phone beside it, `HOST=0.0.0.0 npm start`): anywhere
// else the server is reached over https.
const PLAIN_HTTP_HOST =
  /^(127\.\d+\.\d+\.\d+|localhost|\[::1\]|10\.\d+\.\d+\.\d+|192\.168\.\d+\.\d+|172\.(1[6-9]|2\d|3[01])\.\d+\.\d+|\[f[cd][0-9a-f]{2}:[0-9a-f:]*\])$/i;

/** The server root of a page's own origin, or an error when that origin cannot be one. */
export function rootOfOrigin(origin: string): string {
  let url: URL | null = null;
  try {
    url = new URL(origin);
  } catch {
    url = null;
  }
  const fits = !!url && url.origin === origin && (url.protocol === 'https:' || (url.protocol === 'http:' && PLAIN_HTTP_HOST.test(url.hostname)));
  if (!fits) throw new Error(`the page's origin cannot be the server root: ${origin}`);
  return origin + '/';
}

// "same-origin" (web builds only) means the server that served the page: the stand-in server serves
// the web export and both interfaces on one origin, on whatever port it was given.
function resolveRoot(root: string): string {
  if (root !== 'same-origin') return root;
  return rootOfOrigin(typeof window !== 'undefined' && window.location ? window.location.origin : '');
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
