import { cutAtCodePoint, cutText } from '../text_limit';

const a = (n: number) => 'a'.repeat(n);

describe('the 200-character cut', () => {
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
    expect(() => encodeURIComponent(cut)).not.toThrow();
  });

  test('without a segmenter no surrogate pair is split either', () => {
    expect(cutAtCodePoint(a(199) + '😀')).toBe(a(199));
    expect(cutAtCodePoint(a(198) + '😀b')).toBe(a(198) + '😀');
  });
});
