import { useContext } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/**
 * The height of the status bar (or notch) the app draws under: a bar at the top of a screen pads by it.
 * Without a safe-area provider above (a view rendered alone) there is none.
 */
export function useTopInset(): number {
  return useContext(SafeAreaInsetsContext)?.top ?? 0;
}
