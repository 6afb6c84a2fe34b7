// Tab strips as assistive tools read them: a list of tabs, the chosen one marked. Spread onto the
// strip's row and onto each of its pressables; both platforms read `role` and `aria-selected`.

/** The row that holds a strip's tabs (a View or a ScrollView). */
export const TAB_STRIP = { role: 'tablist' } as const;

/** One tab of a strip, chosen or not. */
export function tabOf(selected: boolean) {
  return { role: 'tab', 'aria-selected': selected } as const;
}
