// A browser's text area keeps its own height whatever it holds, unless the browser can size it to
// its content ("field-sizing"); where it cannot, the field grows from its content-size events (and
// then does not shrink again).

const sizesToContent = typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('field-sizing', 'content');

/** The style that makes a multi-line field as high as its text. */
export const GROW_WITH_TEXT: object = sizesToContent ? { fieldSizing: 'content' } : {};

/** Whether a field must take its height from its content-size events instead. */
export const growsFromContentSize = !sizesToContent;
