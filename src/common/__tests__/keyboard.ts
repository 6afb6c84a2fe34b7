// The phone's keyboard at its boundary: the keyboard events the platform sends (React Native's
// `Keyboard` hears them from the device event emitter), and how far a view stands above the foot of
// the screen, read from the paddings, margins and offsets of the views around it.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

export const WINDOW = { width: 375, height: 667 };

type Shown = ReturnType<typeof screen.getByTestId>;

const metrics = (height: number) => ({ screenX: 0, screenY: WINDOW.height - height, width: WINDOW.width, height });

/** The frame lays itself out over the whole window, as a screen does. */
export function layOutScreen(testID: string): void {
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, ...WINDOW } },
    persist: () => undefined,
  });
}

async function emit(event: string, payload: object): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit(event, payload);
  });
  await act(async () => undefined);
}

/** The keyboard comes up, `height` high (the phone announces it before it moves). */
export async function showKeyboard(height: number): Promise<void> {
  const end = metrics(height);
  await emit('keyboardWillShow', { startCoordinates: metrics(0), endCoordinates: end, duration: 0, easing: 'keyboard', isEventFromThisApp: true });
  await emit('keyboardDidShow', { startCoordinates: metrics(0), endCoordinates: end, duration: 0, easing: 'keyboard', isEventFromThisApp: true });
}

export async function hideKeyboard(): Promise<void> {
  const payload = { startCoordinates: metrics(300), endCoordinates: metrics(0), duration: 0, easing: 'keyboard', isEventFromThisApp: true };
  await emit('keyboardWillHide', payload);
  await emit('keyboardDidHide', payload);
}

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
