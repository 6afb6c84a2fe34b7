// A browser has no status bar of the app's.
export function makeStatusBarTransparent(): void {}
