// Every registered screen with the phone's keyboard up: no text field is left under it. A field in a
// scrolling form may lie below the fold, but its scroll view then ends above the keyboard, so the
// member can bring it up; a field outside one stands above the keyboard itself. Once the keyboard has
// gone, every view stands where it stood before. The screens run on the app's stack against the
// sample world, laid out by the flexbox engine React Native uses; each view that asks for its layout
// is told its place as the phone tells it, and the keyboard sends what the platform sends.
import { layOut, type Box, type HostElement } from '../../../test/host_layout';
import { hideKeyboard, reportsHeightChanges, showKeyboard } from '../../common/__tests__/keyboard';
import { screen } from '@testing-library/react-native';
import { CASES, HEIGHT, layOutAsPhone, METRICS, serveScreens, show, WIDTH } from './registered_screens';

jest.mock('../../platform/images', () => ({
  pickImagesFromGallery: jest.fn(async () => []),
  pickImageFromGallery: jest.fn(async () => null),
  pickImageFromCamera: jest.fn(async () => null),
}));

serveScreens();

const BARS = { top: METRICS.insets.top, bottom: METRICS.insets.bottom };
/** The keyboard's rise over the window's foot: letters, then the taller emoji panel. */
const KEYBOARD = 300;
const EMOJI = 360;

const within = (inner: HostElement, outer: HostElement) => {
  for (let e: HostElement | null = inner; e; e = (e as { parent?: HostElement | null }).parent ?? null) if (e === outer) return true;
  return false;
};

/** The fields whose way up ends under a keyboard `rise` high. */
function covered(boxes: Box[], rise: number): string[] {
  const top = HEIGHT - rise;
  const scrollers = boxes.filter((b) => b.element.type === 'RCTScrollView');
  return boxes
    .filter((b) => b.element.type === 'TextInput')
    .flatMap((field): string[] => {
      // The innermost scroll view that holds the field is what has to end above the keyboard.
      const holder = scrollers
        .filter((s) => within(field.element, s.element))
        .reduce<Box | null>((inner, s) => (!inner || within(s.element, inner.element) ? s : inner), null);
      const end = holder ? holder.y + holder.height : field.y + field.height;
      const name = field.element.props.testID ?? field.element.props.placeholder ?? 'a field';
      return end > top + 0.5 ? [`${name}${holder ? ' (its scroll view)' : ''} ends at ${Math.round(end)}, under ${Math.round(top)}`] : [];
    });
}

const places = (boxes: Box[]) => boxes.map((b) => `${String(b.element.type)} ${Math.round(b.y)} ${Math.round(b.height)}`);

test.each(CASES.map((c) => [c.label, c] as const))('%s leaves no text field under the keyboard, and all in place once it goes', async (_, c) => {
  await show(c);
  await c.then?.();
  const before = await layOutAsPhone();
  // A screen without a field has nothing to keep above a keyboard.
  if (!before.some((b) => b.element.type === 'TextInput')) return;
  const root = screen.UNSAFE_root as unknown as HostElement;

  await showKeyboard(KEYBOARD, BARS);
  expect(covered(layOut(root, WIDTH, HEIGHT), KEYBOARD)).toEqual([]);
  if (reportsHeightChanges()) {
    await showKeyboard(EMOJI, BARS);
    expect(covered(layOut(root, WIDTH, HEIGHT), EMOJI)).toEqual([]);
  }
  await hideKeyboard(BARS);
  expect(places(layOut(root, WIDTH, HEIGHT))).toEqual(places(before));
});
