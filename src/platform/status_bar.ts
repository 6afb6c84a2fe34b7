import { StatusBar as ExpoStatusBar } from 'expo-status-bar';
import { Platform, StatusBar } from 'react-native';

/** The app draws under a transparent status bar. */
export function makeStatusBarTransparent(): void {
  if (Platform.OS !== 'android') return;
  try {
    StatusBar.setTranslucent?.(true);
    StatusBar.setBackgroundColor?.('transparent');
  } catch {
    // Edge-to-edge builds draw under the bar already.
  }
}

export type IconShade = 'light' | 'dark';

/**
 * How the system draws its icons over the app: the status bar's (both phones) and the navigation
 * bar's buttons (Android; the iPhone's home indicator picks its own colour).
 */
export function setSystemBarIcons(statusBar: IconShade, navigationBar: IconShade): void {
  ExpoStatusBar.setStyle(statusBar);
  if (Platform.OS === 'android') navigationBarModule()?.setStyle(navigationBar);
}

// Loaded when first needed: a build without the native module (one made before it was added) keeps
// the buttons its theme gives them rather than failing as it starts.
let navigationBar: typeof import('expo-navigation-bar') | null | undefined;
function navigationBarModule() {
  if (navigationBar === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      navigationBar = require('expo-navigation-bar') as typeof import('expo-navigation-bar');
    } catch {
      navigationBar = null;
    }
  }
  return navigationBar;
}
