/** The most characters (UTF-16 units) a post or dynamic text holds. */
export const TEXT_LIMIT = 200;

type Segmenter = { segment(text: string): Iterable<{ index: number; segment: string }> };
const SegmenterClass = (Intl as unknown as { Segmenter?: new (l?: string, o?: object) => Segmenter }).Segmenter;

/**
 * The text cut to at most `max` UTF-16 units, never in the middle of a character: an emoji, a
 * letter with its marks or a joined emoji sequence at the boundary is left out whole.
 */
export function cutText(text: string, max = TEXT_LIMIT): string {
  if (text.length <= max) return text;
  if (SegmenterClass) {
    let end = 0;
    for (const { index, segment } of new SegmenterClass(undefined, { granularity: 'grapheme' }).segment(text)) {
      if (index + segment.length > max) break;
      end = index + segment.length;
    }
    return text.slice(0, end);
  }
  return cutAtCodePoint(text, max);
}

/** Where no grapheme segmenter exists: at least never half of a surrogate pair. */
export function cutAtCodePoint(text: string, max = TEXT_LIMIT): string {
  if (text.length <= max) return text;
  const high = text.charCodeAt(max - 1);
  return text.slice(0, high >= 0xd800 && high <= 0xdbff ? max - 1 : max);
}
