import { useCallback, useEffect, useRef, useState } from 'react';

import { logger } from '../utils/log';

/**
 * One page of a list: the rows, or null when the request or its decoding failed (the page is then
 * asked again next time). `more` false ends the list.
 */
export interface PageResult<T> {
  rows: T[];
  more?: boolean;
}

export type PageLoader<T> = (page: number) => Promise<PageResult<T> | null>;

export interface PagedList<T> {
  rows: T[];
  /** The next page to ask for. */
  page: number;
  loading: boolean;
  refreshing: boolean;
  /** No more pages. */
  ended: boolean;
  /** The last load failed. */
  failed: boolean;
  refresh(): Promise<void>;
  loadMore(): Promise<void>;
}

/**
 * The list rules every paging screen shares: the page advances only after a successful reply,
 * one load is in flight at a time, a reply that belongs to an older request (another tab, sort,
 * filter or keyword, named by `key`) is dropped, and nothing changes after the screen is gone.
 */
export function usePagedList<T>(
  loader: PageLoader<T>,
  key: string,
  options: { firstPage?: number; auto?: boolean } = {},
): PagedList<T> {
  const firstPage = options.firstPage ?? 1;
  const [state, setState] = useState({
    rows: [] as T[],
    page: firstPage,
    loading: false,
    refreshing: false,
    ended: false,
    failed: false,
  });
  const live = useRef(true);
  const generation = useRef(0);
  const inFlight = useRef(false);
  const pageRef = useRef(firstPage);
  const endedRef = useRef(false);
  const loaderRef = useRef(loader);
  useEffect(() => {
    loaderRef.current = loader;
  });

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const load = useCallback(
    async (fresh: boolean) => {
      if (!fresh && (inFlight.current || endedRef.current)) return;
      const gen = fresh ? ++generation.current : generation.current;
      const page = fresh ? firstPage : pageRef.current;
      inFlight.current = true;
      setState((s) => ({ ...s, loading: true, refreshing: fresh }));
      let result: PageResult<T> | null = null;
      try {
        result = await loaderRef.current(page);
      } catch (e) {
        logger.debug('列表加载失败', e);
        result = null;
      }
      if (!live.current || gen !== generation.current) return;
      inFlight.current = false;
      if (!result) {
        setState((s) => ({ ...s, loading: false, refreshing: false, failed: true }));
        return;
      }
      const ended = result.more === false || result.rows.length === 0;
      pageRef.current = page + 1;
      endedRef.current = ended;
      setState((s) => ({
        rows: fresh ? result!.rows : [...s.rows, ...result!.rows],
        page: page + 1,
        loading: false,
        refreshing: false,
        ended,
        failed: false,
      }));
    },
    [firstPage],
  );

  const refresh = useCallback(() => {
    // A refresh supersedes whatever is in flight: its reply will be dropped.
    inFlight.current = false;
    endedRef.current = false;
    pageRef.current = firstPage;
    return load(true);
  }, [load, firstPage]);

  const loadMore = useCallback(() => load(false), [load]);

  useEffect(() => {
    if (options.auto === false) return;
    void refresh();
    // A new key (tab, sort, filter, keyword) starts the list again.
  }, [key, refresh, options.auto]);

  return { ...state, refresh, loadMore };
}
