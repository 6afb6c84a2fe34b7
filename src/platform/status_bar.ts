import { Platform, StatusBar } from 'react-native';

/** The app draws under a transparent status bar; the other system-bar settings stay as they are. */
export function makeStatusBarTransparent(): void {
  if (Platform.OS !== 'android') return;
  try {
    StatusBar.setTranslucent?.(true);
    StatusBar.setBackgroundColor?.('transparent');
  } catch {
    // Edge-to-edge builds draw under the bar already.
  }
}
