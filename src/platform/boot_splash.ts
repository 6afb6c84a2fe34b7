// The splash a platform draws before the app's code runs. On the phones the platform's own launch
// screen gives way by itself, so there is nothing to take away.

/** Whether the page itself draws the splash picture before the app's code runs (the browser does). */
export const PAGE_DRAWS_SPLASH = false;

/** Called as the screen that takes the splash's place is put on the page. */
export function removeBootSplash(): void {}
