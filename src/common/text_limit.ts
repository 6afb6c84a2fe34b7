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

/** The owner's counting rule: the text cut to at most `max` of its units, never splitting a character. */
export type CutRule = (text: string, max: number) => string;

/** What a limited field keeps of an edit, and where its caret stands then. */
export interface KeptEdit {
  text: string;
  caret: number;
}

function characterEnds(text: string): number[] {
  const ends: number[] = [];
  if (SegmenterClass) {
    for (const { index, segment } of new SegmenterClass(undefined, { granularity: 'grapheme' }).segment(text)) {
      ends.push(index + segment.length);
    }
    return ends;
  }
  let at = 0;
  for (const ch of text) ends.push((at += ch.length));
  return ends;
}

/**
 * Where an edit changed `before` into `after`: the length of the untouched start and end. The caret
 * after the edit (when the field says) ends what was put in, which settles a repeated letter.
 */
export function editBounds(before: string, after: string, caret?: number): { start: number; end: number } {
  let end = -1;
  if (caret !== undefined && caret >= 0 && caret <= after.length) {
    const tail = after.length - caret;
    if (tail <= before.length && before.endsWith(after.slice(caret))) end = tail;
  }
  const limit = Math.min(before.length, after.length) - (end < 0 ? 0 : end);
  let start = 0;
  while (start < limit && before.charCodeAt(start) === after.charCodeAt(start)) start += 1;
  if (end < 0) {
    end = 0;
    const most = Math.min(before.length, after.length) - start;
    while (end < most && before.charCodeAt(before.length - 1 - end) === after.charCodeAt(after.length - 1 - end)) end += 1;
  }
  return { start, end };
}

/**
 * An edit of a field with a limit, as a full field takes it: what was put in is kept as far as it
 * fits (whole characters), the rest of the text stays as it was, and the caret stands after what
 * was kept. A full field so refuses the edit and keeps its text and caret. Only a text that was past
 * the limit already (loaded so) is cut to it.
 */
export function fitEdit(before: string, after: string, caret: number | undefined, max: number, cut: CutRule): KeptEdit {
  const fits = (text: string) => cut(text, max) === text;
  if (fits(after)) return { text: after, caret: caret ?? after.length };
  const { start, end } = editBounds(before, after, caret);
  const head = before.slice(0, start);
  const tail = before.slice(before.length - end);
  if (!fits(head + tail)) {
    const text = cut(after, max);
    return { text, caret: Math.min(caret ?? text.length, text.length) };
  }
  const put = after.slice(start, after.length - end);
  const ends = characterEnds(put);
  // The most whole characters of what was put in that still fit.
  let lo = 0;
  let hi = ends.length;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (fits(head + put.slice(0, ends[mid - 1]) + tail)) lo = mid;
    else hi = mid - 1;
  }
  const kept = lo === 0 ? '' : put.slice(0, ends[lo - 1]);
  return { text: head + kept + tail, caret: start + kept.length };
}
