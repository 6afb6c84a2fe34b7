// The part both log-in pages share around `completeLogin`: one request at a time, and a page that
// closes once, and not at all after it has gone.
import { useEffect, useRef } from 'react';

import { logger } from '../../utils/log';
import { completeLogin, type CompleteOptions, type LoginPage } from './complete_login';

export interface PageNavigation {
  pop(): void;
  canGoBack(): boolean;
  replace(name: 'BottomAppBarNavi'): void;
}

export function useLoginPage(navigation: PageNavigation, options: CompleteOptions = {}) {
  const mounted = useRef(false);
  const busy = useRef(false);
  const closed = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const page: LoginPage = {
    isActive: () => mounted.current && !closed.current,
    close: () => {
      if (closed.current) return;
      closed.current = true;
      // Opened by its address with nothing below it, the page gives way to the tab frame.
      if (navigation.canGoBack()) navigation.pop();
      else navigation.replace('BottomAppBarNavi');
    },
  };

  /** Sends the log-in request unless one is under way, and hands its reply to the completion. */
  function submit(send: () => Promise<string | null>): void {
    if (busy.current || closed.current) return;
    busy.current = true;
    send()
      .then((text) => completeLogin(text, page, options))
      .catch((e: unknown) => logger.debug('登录数据ERROR======>', e))
      .finally(() => {
        busy.current = false;
      });
  }

  /** Leaves for the other log-in page, which takes this page's place. */
  function switchTo(open: () => void): void {
    if (closed.current) return;
    if (navigation.canGoBack()) {
      closed.current = true;
      navigation.pop();
    }
    open();
  }

  return { submit, switchTo };
}
