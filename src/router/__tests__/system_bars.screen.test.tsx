// Every registered screen under the system's bars: the status bar's icons, and on Android the
// navigation bar's buttons, stand out from what the screen draws under them. What lies there is
// read from the screen's layout (the views painted at the bar's middle, pictures counted dark);
// what the phone was told is read from the status-bar and navigation-bar modules, faked here.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { layOut, type Box } from '../../../test/host_layout';
import { navigatorKey } from '../navigation';
import { atBottomInset, CASES, HEIGHT, serveScreens, settle, show, TOP, WIDTH, type Case } from './registered_screens';

jest.mock('../../platform/images', () => ({
  pickImagesFromGallery: jest.fn(async () => []),
  pickImageFromGallery: jest.fn(async () => null),
  pickImageFromCamera: jest.fn(async () => null),
}));
jest.mock('expo-status-bar', () => ({ StatusBar: { setStyle: jest.fn() } }));
jest.mock('expo-navigation-bar', () => ({ setStyle: jest.fn() }));

const statusBarStyle = jest.requireMock<{ StatusBar: { setStyle: jest.Mock } }>('expo-status-bar').StatusBar.setStyle;
const navigationBarStyle = jest.requireMock<{ setStyle: jest.Mock }>('expo-navigation-bar').setStyle;

const BOTTOM = Platform.select({ ios: 34, android: 48, default: 34 });

// What the build gives the bars before any screen says otherwise.
process.env.LUMO_MARKET_SIGNING_KEY ??= '0'.repeat(32);
const plugins = (require('../../../app.config').default.plugins ?? []) as [string, { style?: string }][];
const built = (name: string) => plugins.find(([n]) => n === name)?.[1]?.style;

serveScreens();
atBottomInset(BOTTOM);

type Rgb = [number, number, number];
const PICTURE: Rgb = [60, 60, 60];

function parse(color: unknown): { rgb: Rgb; alpha: number } | null {
  if (typeof color !== 'string') return null;
  const c = color.trim().toLowerCase();
  if (c === 'transparent') return null;
  if (c === 'white') return { rgb: [255, 255, 255], alpha: 1 };
  if (c === 'black') return { rgb: [0, 0, 0], alpha: 1 };
  let m = /^#([0-9a-f]{3,8})$/.exec(c);
  if (m) {
    let h = m[1];
    if (h.length <= 4) h = [...h].map((x) => x + x).join('');
    const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
    return { rgb: [n(0), n(2), n(4)], alpha: h.length === 8 ? n(6) / 255 : 1 };
  }
  m = /^rgba?\(([^)]+)\)$/.exec(c);
  if (m) {
    const [r, g, b, a] = m[1].split(',').map((x) => parseFloat(x));
    return { rgb: [r, g, b], alpha: Number.isFinite(a) ? a : 1 };
  }
  return null;
}

const luminance = ([r, g, b]: Rgb) => {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
};

type Instance = Box['element'] & { parent?: Instance | null };
const scrolls = (e: Instance) => {
  for (let p = e.parent; p; p = p.parent) if (p.type === 'RCTScrollView') return true;
  return false;
};

/** What is painted at a point of the window, back to front: light or dark. */
function backdropAt(boxes: Box[], x: number, y: number, fixedOnly = false): 'light' | 'dark' {
  let rgb: Rgb = [255, 255, 255];
  for (const b of boxes) {
    if (fixedOnly && scrolls(b.element as Instance)) continue;
    if (x < b.x || x >= b.x + b.width || y < b.y || y >= b.y + b.height) continue;
    const p = b.element.props;
    if (b.element.type === 'Image' && p.source) {
      rgb = PICTURE;
      continue;
    }
    const style = Array.isArray(p.style) ? Object.assign({}, ...p.style.flat(Infinity).filter(Boolean)) : (p.style ?? {});
    const paint = parse(style.backgroundColor);
    if (!paint) continue;
    const alpha = paint.alpha * (typeof style.opacity === 'number' ? style.opacity : 1);
    rgb = rgb.map((v, i) => v * (1 - alpha) + paint.rgb[i] * alpha) as Rgb;
  }
  // The app writes white over the blue of its headers and banners: that blue, and all below it, counts dark.
  return luminance(rgb) > 0.4 ? 'light' : 'dark';
}

const iconsOver = (b: 'light' | 'dark') => (b === 'dark' ? 'light' : 'dark');
const last = (mock: jest.Mock, fallback: string | undefined) => (mock.mock.calls.length ? mock.mock.calls[mock.mock.calls.length - 1][0] : fallback);

function expectIconsToStandOut() {
  const boxes = layOut(screen.UNSAFE_root, WIDTH, HEIGHT);
  // The top as the screen opens, its banner or list at their start.
  const top = backdropAt(boxes, WIDTH / 2, TOP / 2);
  expect({ backdrop: top, icons: last(statusBarStyle, built('expo-status-bar')) }).toEqual({ backdrop: top, icons: iconsOver(top) });
  if (Platform.OS === 'android') {
    // At the foot a list passes by as it scrolls: what stays there decides.
    const foot = backdropAt(boxes, WIDTH / 2, HEIGHT - BOTTOM / 2, true);
    expect({ backdrop: foot, buttons: last(navigationBarStyle, built('expo-navigation-bar')) }).toEqual({ backdrop: foot, buttons: iconsOver(foot) });
  } else {
    expect(navigationBarStyle).not.toHaveBeenCalled();
  }
}

const table = (cases: Case[]) => cases.map((c) => [c.label, c] as const);
test.each(table(CASES))('%s draws the system bars to stand out from it', async (_, c) => {
  await show(c);
  if (c.then) {
    await c.then();
    // Past the slide of what the case opened.
    await act(() => new Promise((done) => setTimeout(done, 300)));
  }
  expectIconsToStandOut();
});

test('the shop page turns its icons dark when its white bar takes the banner’s place, and light again', async () => {
  const shop = CASES.find((c) => c.label === 'MyShop with its header')!;
  await show(shop);
  await shop.then?.();
  expect(last(statusBarStyle, built('expo-status-bar'))).toBe('light');
  fireEvent.scroll(screen.getByTestId('shop-scroll'), { nativeEvent: { contentOffset: { y: 2000 } } });
  await settle();
  expect(screen.getByTestId('shop-topbar-white')).toBeTruthy();
  expect(last(statusBarStyle, undefined)).toBe('dark');
  fireEvent.scroll(screen.getByTestId('shop-scroll'), { nativeEvent: { contentOffset: { y: 0 } } });
  await settle();
  expect(last(statusBarStyle, undefined)).toBe('light');
});

test('a page pushed over the shop banner takes its own icons, and the banner’s come back with it', async () => {
  const shop = CASES.find((c) => c.label === 'MyShop with its header')!;
  await show(shop);
  await shop.then?.();
  expect(last(statusBarStyle, built('expo-status-bar'))).toBe('light');
  await act(async () => navigatorKey.current?.navigate('GuiZhe'));
  await settle();
  expect(navigatorKey.getCurrentRoute()?.name).toBe('GuiZhe');
  expect(last(statusBarStyle, undefined)).toBe('dark');
  await act(async () => navigatorKey.current?.goBack());
  await settle();
  expect(navigatorKey.getCurrentRoute()?.name).toBe('MyShop');
  expect(last(statusBarStyle, undefined)).toBe('light');
});
