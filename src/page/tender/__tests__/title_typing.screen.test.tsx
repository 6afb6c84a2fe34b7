import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { TenderProvider } from '../../../provider/TenderProvider';
import { fakeServer, logIn, renderStack, screen, settle } from './tender_harness';

jest.mock('../../../platform/images', () => ({
  pickImagesFromGallery: jest.fn(async () => []),
  pickImageFromGallery: jest.fn(async () => null),
  pickImageFromCamera: jest.fn(async () => null),
}));

// The tender title typed as iOS reports it. iOS's field holds the letters of the system pinyin
// keyboard while it composes (its marked text) and tells nothing of them: each keystroke comes as
// a key press, a change with the field's whole text and the caret, and a selection change, as for
// any typing (the selection change with the field's text too). React Native writes `value` back into the field whenever it differs from the text
// the field last reported, and that write ends the composition; so while letters stand, the
// field's `value` must be the very text the field reported.

beforeEach(async () => {
  await AsyncStorage.clear();
  global.fetch = fakeServer().fetchImpl as typeof fetch;
});

let eventCount = 0;
/** One keystroke as iOS sends it: `key` is what the keyboard put in, `text` the field's text after it. */
async function keystroke(key: string, text: string, caret = text.length) {
  const field = screen.getByTestId('tender-title-input');
  eventCount += 1;
  const selection = { start: caret, end: caret };
  await act(async () => {
    field.props.onKeyPress?.({ nativeEvent: { key, eventCount } });
  });
  await act(async () => {
    // React Native's own field hands the change to `onChange` and then its text to `onChangeText`.
    field.props.onChange?.({ nativeEvent: { text, eventCount, target: 1, selection } });
    field.props.onChangeText?.(text);
  });
  await act(async () => {
    screen.getByTestId('tender-title-input').props.onSelectionChange?.({ nativeEvent: { text, eventCount, target: 1, selection } });
  });
  await settle(1);
}

const fieldValue = () => screen.getByTestId('tender-title-input').props.value as string;

async function openTitle(start: string) {
  const tender = new TenderProvider();
  tender.titleTextEditingController.text = start;
  await logIn('170', '270');
  await renderStack([['BottomAppBarNavi'], ['TenderScreen']], tender);
  return tender;
}

const forty9 = '标'.repeat(49);

test('pinyin at 49 of 50: the letters stand as the field holds them, the owner never hears past 50, the chosen character is taken', async () => {
  const tender = await openTitle(forty9);
  const heard: string[] = [];
  tender.titleTextEditingController.addListener(() => heard.push(tender.titleTextEditingController.text));

  await keystroke('z', forty9 + 'z');
  expect(fieldValue()).toBe(forty9 + 'z');
  await keystroke('zh', forty9 + 'zh');
  expect(fieldValue()).toBe(forty9 + 'zh');
  await keystroke('zho', forty9 + 'zho');
  await keystroke('zhon', forty9 + 'zhon');
  await keystroke('zhong', forty9 + 'zhong');
  expect(fieldValue()).toBe(forty9 + 'zhong');
  expect([screen.getByTestId('tender-title-counter').props.children].flat().join('')).toBe('50/50');

  // The candidate bar's choice replaces the letters.
  await keystroke('中', forty9 + '中');
  expect(fieldValue()).toBe(forty9 + '中');
  expect(tender.titleTextEditingController.text).toBe(forty9 + '中');
  expect(heard.filter((t) => t.length > 50)).toEqual([]);
});

test('at 50 of 50 a letter typed in the middle is refused at once: the field is given its text back', async () => {
  const full = '0123456789'.repeat(5);
  const tender = await openTitle(full);
  await keystroke('X', full.slice(0, 10) + 'X' + full.slice(10), 11);
  expect([fieldValue(), tender.titleTextEditingController.text]).toEqual([full, full]);
});

test('letters left standing past the limit go when the field loses the focus', async () => {
  const tender = await openTitle(forty9);
  await keystroke('a', forty9 + 'a');
  await keystroke('b', forty9 + 'ab');
  expect(fieldValue()).toBe(forty9 + 'ab');
  await act(async () => {
    screen.getByTestId('tender-title-input').props.onBlur?.({ nativeEvent: {} });
  });
  expect([fieldValue(), tender.titleTextEditingController.text]).toEqual([forty9 + 'a', forty9 + 'a']);
});
