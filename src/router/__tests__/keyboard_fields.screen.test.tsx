// Every screen that takes typing, with the phone's keyboard up: no text field is left under it. A
// field in a scrolling form may lie below the fold, but its scroll view then ends above the keyboard,
// so the member can bring it up; a field outside one stands above the keyboard itself. The screens
// run on the app's stack, laid out by the flexbox engine React Native uses.
import { fireEvent, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView } from 'react-native';

import { layOut, type Box, type HostElement } from '../../../test/host_layout';
import { showKeyboard } from '../../common/__tests__/keyboard';
import { CASES, HEIGHT, PARAMS, serveScreens, show, WIDTH, type Case } from './registered_screens';

jest.mock('../../platform/images', () => ({
  pickImagesFromGallery: jest.fn(async () => []),
  pickImageFromGallery: jest.fn(async () => null),
  pickImageFromCamera: jest.fn(async () => null),
}));

serveScreens();

const KEYBOARD = 300;
const KEYBOARD_TOP = HEIGHT - KEYBOARD;

/** The screens with text fields, as they first show (the shop profile once a member without a shop is told so). */
const WITH_FIELDS = new Set([
  'Login', 'VerificationCodeLogin', 'ForgotPassword', 'QuicklyUserInfo', 'WritePhone', 'WritePassWord', 'SettingName',
  'SettingQianMing', 'NameCertification', 'Search', 'StoreName', 'FaBuGoods', 'GoodsGui', 'QiYeRenZ', 'AddHonor',
  'UpdHonor', 'AddServiceClient', 'UpdServiceClient', 'ReleasePostScreen', 'DynamicPost', 'TenderScreen',
  'JingBiaoBuild', 'JingBiaoNext', 'MarketEntryPage',
]);
const FIELD_CASES: Case[] = [
  ...CASES.filter((c) => WITH_FIELDS.has(c.label)),
  { label: 'StoreDatas', name: 'StoreDatas', params: PARAMS.StoreDatas, replies: { Store: { code: 0, msg: '暂无店铺信息' } } },
];

function firstHost(e: HostElement): HostElement | null {
  if (typeof e.type === 'string') return e;
  for (const child of e.children) {
    if (typeof child === 'string') continue;
    const found = firstHost(child);
    if (found) return found;
  }
  return null;
}

const within = (inner: HostElement, outer: HostElement) => {
  for (let e: HostElement | null = inner; e; e = (e as { parent?: HostElement | null }).parent ?? null) if (e === outer) return true;
  return false;
};

test.each(FIELD_CASES.map((c) => [c.label, c] as const))('%s leaves no text field under the keyboard', async (_, c) => {
  await show(c);
  const root = screen.UNSAFE_root as unknown as HostElement;
  // The frames that make room for the keyboard measure where they stand, as on the phone.
  const before = layOut(root, WIDTH, HEIGHT);
  for (const frame of screen.UNSAFE_queryAllByType(KeyboardAvoidingView)) {
    const host = firstHost(frame as unknown as HostElement);
    const box = before.find((b) => b.element === host);
    if (host && box) fireEvent(host as never, 'layout', { nativeEvent: { layout: { x: box.x, y: box.y, width: box.width, height: box.height } }, persist: () => undefined });
  }
  await showKeyboard(KEYBOARD);

  const boxes = layOut(root, WIDTH, HEIGHT);
  const fields = boxes.filter((b) => b.element.type === 'TextInput');
  expect(fields.length).toBeGreaterThan(0);
  const scrollers = boxes.filter((b) => b.element.type === 'RCTScrollView');
  const covered = fields.flatMap((field): string[] => {
    // The innermost scroll view that holds the field is what has to end above the keyboard.
    const holder = scrollers.filter((s) => within(field.element, s.element)).reduce<Box | null>((inner, s) => (!inner || within(s.element, inner.element) ? s : inner), null);
    const end = holder ? holder.y + holder.height : field.y + field.height;
    const name = field.element.props.testID ?? field.element.props.placeholder ?? 'a field';
    return end > KEYBOARD_TOP + 0.5 ? [`${name}${holder ? ' (its scroll view)' : ''} ends at ${Math.round(end)}`] : [];
  });
  expect(covered).toEqual([]);
});
