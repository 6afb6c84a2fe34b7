import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';

import { useBackKey } from './back_key';

// What a screen's parts do only while the screen is on top. A covered screen stays mounted (and, in
// the browser, laid out): what repeats by itself (a carousel, a countdown's ticks) rests, and it
// hears no back key and holds no modal layer.

/** Whether the screen this component belongs to is the one on top; true outside any screen. */
export function useScreenOnTop(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const read = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, read, read);
}

/** Listens to the back key while `enabled` and the screen is on top (see `useBackKey`). */
export function useBackWhileOnTop(onBack: () => boolean, enabled = true): void {
  const onTop = useScreenOnTop();
  useBackKey(onBack, enabled && onTop);
}
