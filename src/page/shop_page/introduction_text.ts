// The enterprise introduction handed from the shop page to its own page in memory: a text of up to
// 2,000 characters has no place in an address (a reload of such an address is refused). The
// address keeps the shop's id, by which the page reads the text again when memory has none.

const handed = new Map<string, string>();

/** Keeps the text that the shop page shows for the shop, for its introduction page. */
export function handIntroduction(storeId: string, details: string): void {
  handed.set(storeId, details);
}

/** The text the shop page handed for the shop, or undefined after a reload or a typed address. */
export function handedIntroduction(storeId: string): string | undefined {
  return handed.get(storeId);
}
