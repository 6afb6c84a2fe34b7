// Splits an editor's text into plain runs and inline image tags ("<img" … "/>"); the tag's text
// stays in the editor unchanged and is shown as its picture.
import { logger } from '../utils/log';

export type SpecialTextPart = { kind: 'text'; text: string } | { kind: 'image'; text: string; src: string | null };

const TAG = /<img[\s\S]*?\/>/g;
const SRC = /\ssrc\s*=\s*("([^"]*)"|'([^']*)'|([^\s"'>/]+))/i;

export const MySpecialTextSpanBuilder = {
  build(text: string): SpecialTextPart[] {
    const parts: SpecialTextPart[] = [];
    let last = 0;
    for (const m of text.matchAll(TAG)) {
      if (m.index > last) parts.push({ kind: 'text', text: text.slice(last, m.index) });
      logger.debug('监测到为 image');
      const src = SRC.exec(m[0]);
      parts.push({ kind: 'image', text: m[0], src: src ? (src[2] ?? src[3] ?? src[4] ?? null) : null });
      last = m.index + m[0].length;
    }
    if (last < text.length) parts.push({ kind: 'text', text: text.slice(last) });
    logger.debug('result:', parts.length);
    return parts;
  },
};
