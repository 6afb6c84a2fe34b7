// The web page draws the splash picture itself (public/index.html) before any script has run, and
// it stays over the app's splash screen, which draws nothing of its own in the browser: the page
// fetches and decodes the picture once, and nothing moves when the app's screen comes under it.

const ID = 'lumo-splash';

/** Whether the page itself draws the splash picture before the app's code runs. */
export const PAGE_DRAWS_SPLASH = true;

/**
 * Called as the screen that takes the splash's place is put on the page (in the same commit): the
 * page's picture goes at once, so the frame that first draws that screen shows it uncovered.
 */
export function removeBootSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(ID)?.remove();
}
