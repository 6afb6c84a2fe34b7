// A browser's text area keeps its own height whatever it holds, unless the browser can size it to
// its content ("field-sizing"). Where it cannot (Firefox), the field's height is measured on a
// hidden copy of it: its own scroll height never falls below the height it was given, so it would
// grow and never shrink, and measuring the field itself at no height would move the page's scroll.

const sizesToContent = typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('field-sizing', 'content');

/** The style that makes a multi-line field as high as its text. */
export const GROW_WITH_TEXT: object = sizesToContent ? { fieldSizing: 'content' } : {};

// What lays out the text inside the field, copied onto the hidden copy.
const COPIED = [
  'boxSizing', 'width', 'paddingTop', 'paddingRight', 'paddingBottom', 'paddingLeft',
  'borderTopWidth', 'borderRightWidth', 'borderBottomWidth', 'borderLeftWidth', 'borderStyle',
  'fontFamily', 'fontSize', 'fontWeight', 'fontStyle', 'letterSpacing', 'lineHeight', 'textTransform',
  'textIndent', 'whiteSpace', 'wordBreak', 'overflowWrap', 'tabSize', 'direction',
] as const;

let copy: HTMLTextAreaElement | null = null;

/**
 * Fits a multi-line field's height to its text, where the field cannot do so by itself (written on
 * the element, as the browser's own sizing would be).
 */
export function fitToText(field: unknown): void {
  if (sizesToContent || typeof document === 'undefined') return;
  const el = field as HTMLTextAreaElement | null;
  if (!el || el.tagName !== 'TEXTAREA' || !el.isConnected) return;
  if (!copy) {
    copy = document.createElement('textarea');
    copy.setAttribute('aria-hidden', 'true');
    copy.tabIndex = -1;
    copy.rows = 1;
    Object.assign(copy.style, { position: 'absolute', top: '0', left: '-10000px', visibility: 'hidden', overflow: 'hidden', height: '0', minHeight: '0', maxHeight: 'none', pointerEvents: 'none' });
  }
  if (!copy.isConnected) document.body.appendChild(copy);
  const own = getComputedStyle(el);
  for (const key of COPIED) copy.style[key] = own[key];
  copy.value = el.value;
  const borders = own.boxSizing === 'border-box' ? parseFloat(own.borderTopWidth) + parseFloat(own.borderBottomWidth) : 0;
  const padding = own.boxSizing === 'content-box' ? parseFloat(own.paddingTop) + parseFloat(own.paddingBottom) : 0;
  const height = `${Math.ceil(copy.scrollHeight + borders - padding)}px`;
  if (el.style.height !== height) el.style.height = height;
}
