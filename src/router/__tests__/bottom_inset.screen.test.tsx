// Every registered screen over a phone's bottom inset: the home indicator on iOS, the three-button
// navigation bar on Android, which draws over the app's last pixels edge to edge. A bar fixed at a
// screen's foot keeps its controls above the inset (a tap there goes to the system, not the app);
// what scrolls is left out, as it can be brought up. The screens run on the app's stack with its
// holders, laid out by the flexbox engine React Native uses, in the cases' phone-sized window.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { layOut, type Box, type HostElement } from '../../../test/host_layout';
import { navigatorKey } from '../navigation';
import { atBottomInset, CASES, HEIGHT, isControl, PARAMS, serveScreens, settle, show, WIDTH, type Case } from './registered_screens';

jest.mock('../../platform/images', () => ({
  pickImagesFromGallery: jest.fn(async () => []),
  pickImageFromGallery: jest.fn(async () => null),
  pickImageFromCamera: jest.fn(async () => null),
}));

// The home indicator's area on an iPhone; a three-button navigation bar on Android.
const BOTTOM = Platform.select({ ios: 34, android: 48, default: 34 });

serveScreens();
atBottomInset(BOTTOM);


type Instance = HostElement & { parent?: Instance | null };
const scrolls = (e: Instance) => {
  for (let p = e.parent; p; p = p.parent) if (p.type === 'RCTScrollView') return true;
  return false;
};

const textOf = (e: HostElement | string): string => (typeof e === 'string' ? e : e.children.map(textOf).join(''));
const describeBox = (b: Box) => {
  const p = b.element.props;
  const name = p.testID ?? p.accessibilityLabel ?? p['aria-label'] ?? (textOf(b.element).slice(0, 12) || String(b.element.type));
  return `${name} at y ${Math.round(b.y)}–${Math.round(b.y + b.height)}`;
};

/** The fixed controls of the screen shown that reach into the bottom inset. */
function controlsInInset(): string[] {
  const boxes = layOut(screen.UNSAFE_root, WIDTH, HEIGHT);
  // A scrim that covers the window behind a sheet or drawer runs under the inset on purpose: a tap
  // anywhere on it closes what it holds, so it is reached above the inset too.
  const backdrop = (b: Box) => b.x <= 0 && b.width >= WIDTH && b.height >= HEIGHT / 3;
  const onScreen = (b: Box) => b.x < WIDTH && b.x + b.width > 0 && b.width > 0 && b.height > 0;
  return boxes
    .filter((b) => isControl(b.element) && !scrolls(b.element as Instance) && !backdrop(b) && onScreen(b))
    // Within a point: the layout rounds to whole points, and a hairline or a half-point overflow moves an edge by one.
    .filter((b) => b.y + b.height > HEIGHT - BOTTOM + 1)
    .map(describeBox);
}

async function expectFootAboveInset(c: Case) {
  await show(c);
  await c.then?.();
  expect(screen.queryByTestId('lazy-loading', { includeHiddenElements: true })).toBeNull();
  expect(navigatorKey.getCurrentRoute()?.name).toBe(c.name);
  expect(controlsInInset()).toEqual([]);
}

// What rises from the foot when a control is used: a drawer's buttons, a sheet's "取消".
const opened = (label: string, name: Case['name'], testID: string, shows: { text: string } | { id: string }): Case => ({
  label,
  name,
  params: PARAMS[name],
  then: async () => {
    fireEvent.press(screen.getByTestId(testID));
    // Past the rise of the sheet or the slide of the drawer.
    await act(() => new Promise((done) => setTimeout(done, 300)));
    await settle();
    expect('text' in shows ? screen.getByText(shows.text) : screen.getByTestId(shows.id)).toBeTruthy();
  },
});
const OPENED: Case[] = [
  opened('TenderPostScreen with its type drawer open', 'TenderPostScreen', 'tender-types-row', { id: 'tender-drawer' }),
  opened('ZhaoBiaoXQ with its share sheet open', 'ZhaoBiaoXQ', 'tender-share', { text: '取消' }),
  opened('UpdHonor with its picture sheet open', 'UpdHonor', 'honor-picture', { id: 'image-card-sheet' }),
  opened('NameCertification with its photo sheet open', 'NameCertification', 'slot-front', { text: '请选择头像' }),
];

const table = (cases: Case[]) => cases.map((c) => [c.label, c] as const);
test.each(table([...CASES, ...OPENED]))(`%s keeps its foot's controls above a bottom inset of ${BOTTOM}`, (_, c) => expectFootAboveInset(c));
