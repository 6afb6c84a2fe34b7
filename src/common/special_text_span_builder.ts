// Splits a text that members write into plain runs and inline image tags: "<img" up to the first
// "/>" after it, written by the tender and bid editors as "<img src='" + address + "'/>". The tag's
// text stays in the text unchanged. A tag is shown as its picture only when its address lies under
// the server's own attachment directory; any other tag stays text.
import { SERVER_ROOT } from '../config';
import { logger } from '../utils/log';
import { cutText, TEXT_LIMIT } from './text_limit';

export type SpecialTextPart =
  | { kind: 'text'; text: string; start: number }
  /** `src`: the picture's address, or null when the tag names none the app may show (it then shows as text). */
  | { kind: 'image'; text: string; start: number; src: string | null };

export const START_FLAG = '<img';
export const END_FLAG = '/>';

// Attributes as an HTML parser reads them: a name, then an optional value in double quotes, single
// quotes or bare.
const ATTRIBUTE = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decodeEntities(value: string): string {
  return value.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code >= 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/**
 * The `src` of a tag's text read as an HTML `img` element, or null. "<img" followed at once by a
 * letter is another element, and names no picture.
 */
export function srcOfTag(tag: string): string | null {
  if (!tag.startsWith(START_FLAG)) return null;
  const rest = tag.slice(START_FLAG.length);
  if (rest !== '' && !/^[\s/>]/.test(rest)) return null;
  const inside = rest.replace(/\/?>$/, '');
  for (const m of inside.matchAll(ATTRIBUTE)) {
    if (m[1].toLowerCase() !== 'src') continue;
    const value = m[2] ?? m[3] ?? m[4];
    return value === undefined ? null : decodeEntities(value);
  }
  return null;
}

/**
 * The address when it lies under the server's attachment directory, else null: dots are resolved,
 * then the path is decoded and must hold no dot segment (nor a backslash step) of its own.
 */
export function attachmentSrc(src: string | null | undefined, root: string = SERVER_ROOT): string | null {
  if (!src) return null;
  let url: URL;
  let base: URL;
  try {
    url = new URL(src.trim());
    base = new URL('attachment/', root);
  } catch {
    return null;
  }
  if (url.origin !== base.origin || url.username || url.password) return null;
  // Checked as the server reads it: "..%2f" is a step out of the directory once decoded.
  let path: string;
  try {
    path = decodeURIComponent(url.pathname);
  } catch {
    return null;
  }
  if (!path.startsWith(base.pathname) || path === base.pathname) return null;
  const segments = path.slice(base.pathname.length).split(/[/\\]/);
  if (segments.some((seg) => seg === '.' || seg === '..')) return null;
  return url.href;
}

export const MySpecialTextSpanBuilder = {
  /**
   * The text's runs in order: plain text, and each tag with its offset in the text. A start flag
   * without an end flag after it is plain text to the end.
   */
  build(text: string | null | undefined): SpecialTextPart[] {
    if (!text) return [];
    const parts: SpecialTextPart[] = [];
    let buffer = '';
    let open = -1;
    for (let i = 0; i < text.length; i++) {
      buffer += text[i];
      if (open < 0) {
        if (buffer.endsWith(START_FLAG)) {
          const before = buffer.slice(0, -START_FLAG.length);
          open = i - (START_FLAG.length - 1);
          if (before) parts.push({ kind: 'text', text: before, start: open - before.length });
          buffer = '';
        }
      } else if (buffer.endsWith(END_FLAG)) {
        const tag = text.slice(open, i + 1);
        logger.debug('监测到为 image');
        parts.push({ kind: 'image', text: tag, start: open, src: attachmentSrc(srcOfTag(tag)) });
        open = -1;
        buffer = '';
      }
    }
    if (open >= 0) parts.push({ kind: 'text', text: text.slice(open), start: open });
    else if (buffer) parts.push({ kind: 'text', text: buffer, start: text.length - buffer.length });
    return parts;
  },
};

/** The text cut to `max` characters; a tag that the cut would halve is left out whole. */
export function cutKeepingTags(text: string, max = TEXT_LIMIT): string {
  const cut = cutText(text, max);
  if (cut.length === text.length || !text.includes(START_FLAG)) return cut;
  for (const part of MySpecialTextSpanBuilder.build(text)) {
    if (part.kind === 'image' && part.start < cut.length && cut.length < part.start + part.text.length) {
      return text.slice(0, part.start);
    }
  }
  return cut;
}
