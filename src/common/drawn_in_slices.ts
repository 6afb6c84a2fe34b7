import { startTransition, useEffect, useState } from 'react';
import { Platform } from 'react-native';

/**
 * False on a component's first render in the browser, then true in a render React may slice: what
 * the caller draws behind it is built a few milliseconds at a time, with the page free for input and
 * frames in between, instead of in one long task. On the phones it is true at once.
 */
export function useDrawnInSlices(): boolean {
  const [drawn, draw] = useState(Platform.OS !== 'web');
  useEffect(() => {
    if (!drawn) startTransition(() => draw(true));
  }, [drawn]);
  return drawn;
}
