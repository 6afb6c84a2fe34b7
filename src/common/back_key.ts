import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * Listens to the back key while `enabled`. `onBack` returns true when it took the press; false hands
 * it on (to the stack, which pops the screen). A part of a screen listens through `useBackWhileOnTop`.
 */
export function useBackKey(onBack: () => boolean, enabled = true): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!enabled) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => latest.current());
    return () => sub.remove();
  }, [enabled]);
}
