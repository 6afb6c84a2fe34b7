// The browser's fields tell a composition by their composition events.
export const FIELD_TELLS_COMPOSITION = true;

/**
 * The page marks each field with a limit (`data-limit`, and `data-limit-rule`: "refuse" when a full
 * field refuses an edit, "cut" when its owner keeps the text's start), so tests find every one.
 */
export function limitMark(max: number, rule: 'refuse' | 'cut'): object {
  return { dataSet: { limit: String(max), limitRule: rule } };
}
