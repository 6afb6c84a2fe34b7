// The splash a platform draws before the app's code runs. On the phones the platform's own launch
// screen gives way by itself, so there is nothing to hide.

/** Called once the app's own splash screen (or whatever screen opened first) is on screen. */
export function hideBootSplash(): void {}

/** Called as the screen that takes the splash's place is put on the page. */
export function removeBootSplash(): void {}
