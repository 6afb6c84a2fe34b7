import { useCallback, useEffect, useRef } from 'react';

import { logger } from '../../utils/log';

/** False once the screen has gone: a late reply then changes nothing. */
export function useAlive(): { readonly current: boolean } {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

/**
 * Runs one submission at a time: a tap while the last one is still running is dropped.
 * Returns the guarded runner.
 */
export function useSingleFlight(): (task: () => Promise<void>) => void {
  const running = useRef(false);
  return useCallback((task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    task()
      .catch((e) => logger.debug('提交失败', e))
      .finally(() => {
        running.current = false;
      });
  }, []);
}
