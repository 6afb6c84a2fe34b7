// The web page draws the splash picture itself (public/index.html) before any script has run. The
// app's splash screen draws the same picture in the same place, so taking the page's away once the
// app's is painted shows no jump.

const ID = 'lumo-splash';

/** Called once the app's own splash screen (or whatever screen opened first) is on screen. */
export function hideBootSplash(): void {
  if (typeof document === 'undefined') return;
  const splash = document.getElementById(ID);
  if (!splash) return;
  // Two frames: the one that paints what the app just drew, then the page's picture goes.
  requestAnimationFrame(() => requestAnimationFrame(() => splash.remove()));
}

/**
 * Called as the screen that takes the splash's place is put on the page (in the same commit): the
 * page's picture goes at once, so the frame that first draws that screen shows it uncovered.
 */
export function removeBootSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(ID)?.remove();
}
