// The phone's back key with a drawer, a bar or a sheet open on a screen, and another page pushed
// over that screen (as an opened notification does): the first press takes the page on top away and
// leaves the open part alone; the next one closes that part, and the screen stays. The back key is
// the phone's: each press goes to the newest listener, and on until one takes it, as Android does.
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flushPreferences, PrefKeys, savevalue } from '../../utils/Shared_Preferences';
import { navigatorKey } from '../navigation';
import { CASES, serveScreens, settle, show, type Case } from './registered_screens';

jest.mock('react-native/Libraries/Utilities/BackHandler', () => {
  const listeners: (() => boolean | null | undefined)[] = [];
  const BackHandler = {
    exitApp: jest.fn(),
    addEventListener(_event: string, listener: () => boolean | null | undefined) {
      listeners.push(listener);
      return {
        remove: () => {
          const at = listeners.indexOf(listener);
          if (at >= 0) listeners.splice(at, 1);
        },
      };
    },
    /** One press of the phone's back key. */
    press() {
      for (const listener of [...listeners].reverse()) if (listener()) return;
      BackHandler.exitApp();
    },
  };
  return { __esModule: true, default: BackHandler };
});
const { default: backKey } = jest.requireMock('react-native/Libraries/Utilities/BackHandler') as {
  default: { press(): void; exitApp: jest.Mock };
};

jest.mock('../../platform/images', () => ({
  pickImagesFromGallery: jest.fn(async () => []),
  pickImageFromGallery: jest.fn(async () => null),
  pickImageFromCamera: jest.fn(async () => null),
}));

serveScreens();

interface Row {
  kind: string;
  screen: Case;
  /** What the member taps to open the part (none when the case leaves it open). */
  open?: string;
  /** The open part. */
  part: string;
  /** Whether only a member may open it (the screen itself opens without one). */
  member?: boolean;
}

const caseOf = (label: string) => CASES.find((c) => c.label === label)!;
const plain = (label: string) => CASES.find((c) => c.label === label && !c.then)!;

const ROWS: Row[] = [
  { kind: 'the category drawer of the goods form', screen: caseOf('FaBuGoods with its category drawer open'), part: 'end-drawer' },
  { kind: 'the attribute drawer of a category\'s goods', screen: caseOf('FenLeiDetails with its attribute drawer open'), part: 'attr-drawer' },
  { kind: 'the type drawer of the tender form', screen: plain('TenderPostScreen'), open: 'tender-types-row', part: 'tender-drawer' },
  { kind: 'the comment bar of a post', screen: plain('XiangQing'), open: 'post-comment', part: 'comment-bar', member: true },
  { kind: 'the date sheet of an honour', screen: plain('AddHonor'), open: 'honor-date', part: 'date-picker' },
];

const route = () => navigatorKey.getCurrentRoute()?.name;
const isOpen = (part: string) => screen.queryByTestId(part, { includeHiddenElements: true }) !== null;
const pressBack = async () => {
  await act(async () => backKey.press());
  await settle();
};

test.each(ROWS.map((r) => [r.kind, r] as const))('%s: the back key goes to the page on top first', async (_, row) => {
  await show(row.screen);
  if (row.screen.then) await row.screen.then();
  if (row.member) {
    savevalue(PrefKeys.uid, '101');
    await flushPreferences();
  }
  if (row.open) {
    fireEvent.press(screen.getByTestId(row.open));
    await settle();
  }
  expect(isOpen(row.part)).toBe(true);

  // A notification's page over the screen.
  await act(async () => navigatorKey.dispatch(StackActions.push('Setting')));
  await settle();
  expect(route()).toBe('Setting');

  await pressBack();
  expect(route()).toBe(row.screen.name);
  // A sheet of the overlay layer goes with its screen's covering; a drawer or a bar stays open.
  const stays = row.part !== 'date-picker';
  expect(isOpen(row.part)).toBe(stays);

  if (stays) {
    await pressBack();
    expect({ route: route(), open: isOpen(row.part) }).toEqual({ route: row.screen.name, open: false });
  }
  expect(backKey.exitApp).not.toHaveBeenCalled();
});
