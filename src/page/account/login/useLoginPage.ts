// The part both log-in pages share around `completeLogin`: one request at a time, and a page that
// closes once, and not at all after it has gone. Its flags serve the forgotten-password page too.
import { useEffect, useRef, useState } from 'react';

import { Application } from '../../../router/Application';
import { navigatorKey } from '../../../router/navigation';
import type { RootStackParamList, ScreenName } from '../../../router/params';
import { logger } from '../../../utils/log';
import { completeLogin, type CompleteOptions, type LoginPage } from './complete_login';

export interface PageNavigation {
  pop(): void;
  canGoBack(): boolean;
  replace<N extends ScreenName>(name: N, params?: RootStackParamList[N]): void;
}

/**
 * Settles once the root stack has shown its next change and the browser's history has followed it
 * (its sync runs as the change is shown), so that a screen opened next, the quick profile, gets a
 * history entry of its own instead of taking over the entry of the page just left. Half a second at
 * most, should no change come.
 */
function nextStackChange(): Promise<void> {
  if (!navigatorKey.isReady()) return Promise.resolve();
  return new Promise((resolve) => {
    let off = () => {};
    const finish = () => {
      off();
      clearTimeout(limit);
      resolve();
    };
    const limit = setTimeout(finish, 500);
    off = navigatorKey.addListener('state', () => setTimeout(finish, 0));
  });
}

/** A form page's flags: shown (mounted), a request under way (busy), and left for good (closed). */
export function usePageFlags() {
  const mountedRef = useRef(false);
  const busyRef = useRef(false);
  const closedRef = useRef(false);
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  return { mountedRef, busyRef, closedRef };
}

export function useLoginPage(navigation: PageNavigation, options: CompleteOptions = {}) {
  const { mountedRef, busyRef, closedRef } = usePageFlags();
  // The log-in button shows its request is out.
  const [busy, setBusy] = useState(false);

  const page: LoginPage = {
    isActive: () => mountedRef.current && !closedRef.current,
    close: async () => {
      if (closedRef.current) return;
      closedRef.current = true;
      const shown = nextStackChange();
      // Opened by its address with nothing below it, the page gives way to the tab frame.
      if (navigation.canGoBack()) navigation.pop();
      else navigation.replace('BottomAppBarNavi');
      await shown;
    },
  };

  /** Sends the log-in request unless one is under way, and hands its reply to the completion. */
  function submit(send: () => Promise<string | null>): void {
    if (busyRef.current || closedRef.current) return;
    busyRef.current = true;
    setBusy(true);
    send()
      .then((text) => completeLogin(text, page, options))
      .catch((e: unknown) => logger.debug('登录数据ERROR======>', e))
      .finally(() => {
        busyRef.current = false;
        if (mountedRef.current) setBusy(false);
      });
  }

  /**
   * Leaves for the other log-in page of the route table, which takes this page's place: also with
   * nothing below (opened by its address), so a log-in there never closes onto the page left.
   */
  function switchTo(path: string): void {
    if (closedRef.current) return;
    const target = Application.router.match(path);
    if (!target) return;
    closedRef.current = true;
    navigation.replace(target.name, target.params);
  }

  return { submit, switchTo, busy };
}
