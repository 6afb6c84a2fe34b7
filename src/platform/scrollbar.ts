// The phones' scroll indicators lie over the content and take none of its width.

/** The width a scroll view's bar takes from its content. */
export function scrollbarWidth(): number {
  return 0;
}
