// The phone's keyboard at its boundary: the keyboard events each platform sends (React Native's
// `Keyboard` hears them from the device event emitter), and how far a view stands above the foot of
// the screen, read from the paddings, margins and offsets of the views around it.
//
// A keyboard is named by its rise: how far its top stands above the window's foot. What the phones
// send for it:
// - iOS: before it moves, `keyboardWillChangeFrame` and `keyboardWillShow` (or `…WillHide`), after it,
//   `keyboardDidChangeFrame` and `keyboardDidShow` (`…DidHide`); the end frame's `screenY` is its top
//   in window coordinates and `height` its whole height (the window's height and the last height when
//   it has gone). A change of height while it is up (another keyboard, the emoji panel) is shown again.
// - Android, drawn edge to edge: `keyboardDidShow` once it is up, `screenY` its top in screen
//   coordinates (the window starts at the screen's top, under the status bar) and `height` what
//   stands above the navigation bar; `keyboardDidHide` once it has gone, whose `screenY` is the
//   height of the area between the status bar and the navigation bar and `height` 0. Nothing is sent
//   while the keyboard changes its height.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet } from 'react-native';

export const WINDOW = { width: 375, height: 667 };

/** The system bars of the phone the events come from (the safe area's top and bottom). */
export interface Bars {
  top: number;
  bottom: number;
}

type Shown = ReturnType<typeof screen.getByTestId>;

/** A phone whose app is not told of any safe area (a screen rendered without the provider). */
const NO_BARS: Bars = { top: 0, bottom: 0 };

/** The frame lays itself out over the whole window, as a screen at the window's top does. */
export function layOutScreen(testID: string): void {
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, ...WINDOW } },
    persist: () => undefined,
  });
}

let risen = 0;

async function emit(events: [string, object][]): Promise<void> {
  for (const [event, payload] of events) {
    await act(async () => {
      DeviceEventEmitter.emit(event, payload);
    });
  }
  await act(async () => undefined);
}

const frame = (top: number, height: number) => ({ screenX: 0, screenY: top, width: WINDOW.width, height });

function iosMove(from: number, to: number, shown: boolean): [string, object][] {
  const payload = {
    startCoordinates: frame(WINDOW.height - from, from || to),
    endCoordinates: frame(WINDOW.height - to, to || from),
    duration: 250,
    easing: 'keyboard',
    isEventFromThisApp: true,
  };
  return shown
    ? [['keyboardWillChangeFrame', payload], ['keyboardWillShow', payload], ['keyboardDidChangeFrame', payload], ['keyboardDidShow', payload]]
    : [['keyboardWillChangeFrame', payload], ['keyboardWillHide', payload], ['keyboardDidChangeFrame', payload], ['keyboardDidHide', payload]];
}

/** The keyboard comes up (or, already up, changes its height) to stand `rise` above the window's foot. */
export async function showKeyboard(rise: number, bars: Bars = NO_BARS): Promise<void> {
  const from = risen;
  risen = rise;
  if (Platform.OS === 'ios') return emit(iosMove(from, rise, true));
  if (from > 0) return; // Android tells nothing of a change of height.
  await emit([['keyboardDidShow', { endCoordinates: frame(WINDOW.height - rise, rise - bars.bottom), easing: 'keyboard', duration: 0 }]]);
}

export async function hideKeyboard(bars: Bars = NO_BARS): Promise<void> {
  const from = risen;
  risen = 0;
  if (Platform.OS === 'ios') return emit(iosMove(from, 0, false));
  await emit([['keyboardDidHide', { endCoordinates: { screenX: 0, screenY: WINDOW.height - bars.top - bars.bottom, width: WINDOW.width, height: 0 }, easing: 'keyboard', duration: 0 }]]);
}

// A test that ends with the keyboard up leaves the next one a phone without it.
afterEach(async () => {
  if (risen > 0) await hideKeyboard();
});

/** Whether the phone reports a change of the keyboard's height while it stays up. */
export const reportsHeightChanges = () => Platform.OS === 'ios';

const num = (v: unknown) => (typeof v === 'number' ? v : 0);

/**
 * How far a view at the foot of the screen (the last in its column, or placed at the bottom) stands
 * above the foot: its own bottom offset and margin, and the bottom paddings and margins around it.
 */
export function liftOf(view: Shown): number {
  let lift = 0;
  for (let node: Shown | null = view; node; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    const style = StyleSheet.flatten(node.props.style) ?? {};
    if (node !== view) lift += num(style.paddingBottom ?? style.paddingVertical ?? style.padding);
    lift += num(style.bottom) + num(style.marginBottom ?? style.marginVertical ?? style.margin);
  }
  return lift;
}
