// The phones' multi-line fields grow with their text by themselves.

/** The style that makes a multi-line field as high as its text. */
export const GROW_WITH_TEXT: object = {};

/** Whether a field must take its height from its content-size events instead. */
export const growsFromContentSize = false;
