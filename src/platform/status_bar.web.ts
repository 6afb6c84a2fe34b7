// A browser has no status bar or navigation bar of the app's.
export function makeStatusBarTransparent(): void {}

export type IconShade = 'light' | 'dark';

export function setSystemBarIcons(_statusBar: IconShade, _navigationBar: IconShade): void {}
