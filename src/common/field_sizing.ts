// The phones' multi-line fields grow and shrink with their text by themselves.

/** The style that makes a multi-line field as high as its text. */
export const GROW_WITH_TEXT: object = {};

/** Fits a multi-line field's height to its text, where the field cannot do so by itself. */
export function fitToText(_field: unknown): void {}
