import { useCallback, useEffect, useRef, useState } from 'react';

import { logger } from '../utils/log';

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
  return useAction().run;
}

export interface Action {
  /** A request of this action is in flight: its control shows a spinner and takes no tap. */
  busy: boolean;
  /** Runs the task unless one is running; the busy flag follows it (never set after unmount). */
  run(task: () => Promise<void>): void;
}

/** An action the user starts (save, send, follow…): one in flight at a time, busy while it runs. */
export function useAction(): Action {
  const running = useRef(false);
  const alive = useAlive();
  const [busy, setBusy] = useState(false);
  const run = useCallback(
    (task: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      task()
        .catch((e) => logger.debug('提交失败', e))
        .finally(() => {
          running.current = false;
          if (alive.current) setBusy(false);
        });
    },
    [alive],
  );
  return { busy, run };
}

/**
 * Starts a screen's load when it is first shown. The load is the latest one the screen rendered with,
 * so it may be an ordinary function of the component; its retry is a plain call of the same function.
 */
export function useLoadOnShow(load: () => Promise<unknown> | void): void {
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  useEffect(() => {
    void latest.current();
  }, []);
}
