import type { ExpoConfig } from 'expo/config';

// Build settings come from the environment so that no key or address is written into the code.
const DEFAULT_SERVER_ROOT = 'http://127.0.0.1:8080/';

export function checkServerRoot(root: string): string {
  // Web builds served by the stand-in server may take the page's own origin.
  if (root === 'same-origin') return root;
  if (!root.endsWith('/')) {
    throw new Error(`EXPO_PUBLIC_SERVER_ROOT must end in "/": ${root}`);
  }
  let url: URL;
  try {
    url = new URL(root);
  } catch {
    throw new Error(`EXPO_PUBLIC_SERVER_ROOT is not an address: ${root}`);
  }
  const loopback = ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname) || /^127\./.test(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error('EXPO_PUBLIC_SERVER_ROOT must use https:// (plain http only for a loopback server)');
  }
  return root;
}

/**
 * The market signing key: 32 lowercase hexadecimal characters, from the build's environment only.
 * The scripts that build the web export give each clone a random one (scripts/lib/build_settings.js).
 */
export function checkMarketKey(key: string | undefined): string {
  if (!key) throw new Error('LUMO_MARKET_SIGNING_KEY is not set: the market interface cannot be signed without it');
  if (!/^[0-9a-f]{32}$/.test(key)) throw new Error('LUMO_MARKET_SIGNING_KEY must be 32 lowercase hexadecimal characters');
  return key;
}

const serverRoot = checkServerRoot(process.env.EXPO_PUBLIC_SERVER_ROOT ?? DEFAULT_SERVER_ROOT);
const marketSigningKey = checkMarketKey(process.env.LUMO_MARKET_SIGNING_KEY);

/** An optional address setting: https://, plain http:// only for a loopback host, or empty for none. */
export function checkHttpsSetting(name: string, value: string | undefined): string {
  if (!value) return '';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not an address: ${value}`);
  }
  const loopback = ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname) || /^127\./.test(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error(`${name} must use https:// (plain http only for a loopback host)`);
  }
  return value;
}

const config: ExpoConfig = {
  name: '陆MO',
  slug: 'lumo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'lumo',
  platforms: ['ios', 'android', 'web'],
  android: { package: 'com.lumo.app' },
  ios: { bundleIdentifier: 'com.lumo.app' },
  web: { bundler: 'metro', output: 'single', name: '陆MO', lang: 'zh' },
  // The system bars' icons before a screen says otherwise: dark, over the white app bars and tab bar.
  // The navigation bar takes its buttons' colour only when the system adds no contrast scrim of its own.
  plugins: [
    ['expo-status-bar', { style: 'dark' }],
    ['expo-navigation-bar', { style: 'dark', enforceContrast: false }],
  ],
  extra: {
    serverRoot,
    pushAppKey: process.env.LUMO_PUSH_APP_KEY ?? '',
    locationApiKey: process.env.LUMO_LOCATION_API_KEY ?? '',
    wechatAppId: process.env.LUMO_WECHAT_APP_ID ?? '',
    // Ships inside the build (anyone can read it there): it keeps out casual tampering only. The
    // WeChat application secret is the server's and never enters a build.
    marketSigningKey,
    // The web site that shared posts link to (default: the server root), and the shared cards' picture.
    shareSite: checkHttpsSetting('LUMO_SHARE_SITE', process.env.LUMO_SHARE_SITE),
    shareThumbnail: checkHttpsSetting('LUMO_SHARE_THUMBNAIL', process.env.LUMO_SHARE_THUMBNAIL),
  },
};

export default config;
