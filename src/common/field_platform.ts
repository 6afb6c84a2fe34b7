// The phones' text fields say nothing of an input method's composition: the letters come as typed
// text (React Native passes neither iOS's marked text nor Android's composing span on).
export const FIELD_TELLS_COMPOSITION = false;

/** What a field with a limit carries to show its limit; nothing on the phones. */
export function limitMark(_max: number, _rule: 'refuse' | 'cut'): object {
  return {};
}
