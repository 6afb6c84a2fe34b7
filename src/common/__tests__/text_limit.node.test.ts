/*
 * Text limits are tested at two levels: cutting a whole text to 200 UTF-16 units without splitting
 * a visible character, and fitting one edit into a limited field. The edit function gets the old
 * text, the new text, the caret and the limit, and is handed the cutting function, so the same
 * logic serves different ways of counting.
 */
import { cutAtCodePoint, cutText, fitEdit } from '../text_limit';
import { cutToCodePoints } from '../../utils/code_points';

const a = (n: number) => 'a'.repeat(n);

describe('the 200-character cut', () => {
  // The family emoji is 8 units long, so after 195 letters it would end at 203 and is dropped
  // whole; cutting between code points would have kept two of its three people.
  test.each([
    ['200 stay as they are', a(200), a(200)],
    ['the 201st is cut', a(201), a(200)],
    ['250 pasted keep the first 200', '字'.repeat(250), '字'.repeat(200)],
    ['an emoji across the boundary is left out whole', a(199) + '😀' + 'b', a(199)],
    ['an emoji ending at the boundary stays', a(198) + '😀' + 'b', a(198) + '😀'],
    ['a joined family emoji is not split', a(195) + '👨‍👩‍👧' + 'b', a(195)],
    ['a letter keeps its mark', a(199) + 'e\u0301' + 'b', a(199)],
  ])('%s', (_case, text, expected) => {
    const cut = cutText(text);
    expect(cut).toBe(expected);
    expect(cut.length).toBeLessThanOrEqual(200);
    // encodeURIComponent throws on half a surrogate pair, so this catches a split emoji.
    expect(() => encodeURIComponent(cut)).not.toThrow();
  });

  test('without a segmenter no surrogate pair is split either', () => {
    expect(cutAtCodePoint(a(199) + '😀')).toBe(a(199));
    expect(cutAtCodePoint(a(198) + '😀b')).toBe(a(198) + '😀');
  });
});

describe('an edit of a field with a limit', () => {
  const digits = '01234567890123456789012345678901234567890123456789'; // 50
  // Columns: text before, text after, caret after the edit, limit, expected text, expected caret.
  // In the paste row abc and def are kept, which leaves 9 - 6 = 3 places, so 123 goes in and the
  // caret lands at 3 + 3 = 6.
  test.each<[string, string, string, number | undefined, number, string, number]>([
    ['a full field refuses a character typed in its middle, caret and all', digits, digits.slice(0, 10) + 'X' + digits.slice(10), 11, 50, digits, 10],
    ['a full field refuses a character at its end', digits, digits + 'X', 51, 50, digits, 50],
    ['a repeated letter typed into a full field leaves the caret where it stood', 'aaaa', 'aaaaa', 2, 4, 'aaaa', 1],
    ['a paste into the middle keeps what fits of the paste and all the rest', 'abcdef', 'abc12345def', 8, 9, 'abc123def', 6],
    ['a paste replacing a selection fits into the room it frees', 'abcdef', 'a1234ef', 5, 6, 'a123ef', 4],
    ['what fits is taken as it is', 'abc', 'abXc', 3, 4, 'abXc', 3],
    ['an emoji that does not fit whole is left out', 'abc', 'ab😀c', 4, 4, 'abc', 2],
    ['without the caret the edit is found from the texts', digits, digits.slice(0, 10) + 'X' + digits.slice(10), undefined, 50, digits, 10],
    ['a text loaded past the limit is cut to it by the next edit', 'abcdefg', 'abcdefgh', 8, 5, 'abcde', 5],
  ])('%s', (_case, before, after, caret, max, text, at) => {
    expect(fitEdit(before, after, caret, max, cutText)).toEqual({ text, caret: at });
  });

  test('the owner’s counting rule decides what fits: a rare character counts as one code point', () => {
    // The rare character is one code point but two units. Counted by code points the text reaches
    // 3 and fits, with the caret at 4 because carets count units; counted by units it would reach
    // 4, so it is left out.
    expect(fitEdit('ab', 'ab𠀀c', 4, 3, cutToCodePoints)).toEqual({ text: 'ab𠀀', caret: 4 });
    expect(fitEdit('ab', 'ab𠀀c', 4, 3, cutText)).toEqual({ text: 'ab', caret: 2 });
  });
});
