import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { failureOf, type Failure } from '../service/reply';

/**
 * One page of a list. A list ends only where its loader says so (`more` false): an empty page on
 * its own does not end it, since several lists keep asking past one.
 */
export interface PageResult<T> {
  rows: T[];
  more?: boolean;
  /** The next load asks for this page again (a list whose empty page means "nothing new yet"). */
  stay?: boolean;
}

/** What a loader yields: a page, a failure (shown under the rows), or null for no reply. */
export type PageLoader<T> = (page: number) => Promise<PageResult<T> | Failure | null>;

export interface PagedList<T> {
  rows: T[];
  /** The next page to ask for. */
  page: number;
  loading: boolean;
  refreshing: boolean;
  /** No more pages. */
  ended: boolean;
  /** The last load failed: the list shows a failure line with a retry. */
  failed: boolean;
  failure: Failure | null;
  /** A page has been accepted since the list last started (so an empty list is really empty). */
  loaded: boolean;
  /**
   * Starts the list again at its first page (pull-to-refresh): the rows stay until the reply, or,
   * with `emptyOnRefresh`, go at once.
   */
  refresh(): Promise<void>;
  /** The next page, when none is in flight and the list has not ended. */
  loadMore(): Promise<void>;
  /** Asks again for the page that failed. */
  retry(): Promise<void>;
  /** Starts again at the first page with the list emptied at once (what a new key does). */
  restart(): Promise<void>;
  /**
   * Asks again for every page loaded so far, in order, and shows them together once all came in, so
   * the rows stay where the reader is meanwhile. A page that fails keeps the pages before it and is
   * the one its retry asks for.
   */
  reloadLoaded(): Promise<void>;
}

interface State<T> {
  rows: T[];
  page: number;
  loading: boolean;
  refreshing: boolean;
  ended: boolean;
  failure: Failure | null;
  loaded: boolean;
}

function isFailure(value: unknown): value is Failure {
  const kind = (value as { kind?: unknown } | null)?.kind;
  return kind === 'refused' || kind === 'unreadable' || kind === 'noReply';
}

/**
 * The list rules every paging screen shares: the page advances only after a successful reply,
 * one load is in flight at a time, a reply that belongs to an older request (another tab, sort,
 * filter or keyword, named by `key`) is dropped, and nothing changes after the screen is gone.
 * A new key empties the list at once, so rows of the old query are never shown with the new.
 */
export interface PagedListOptions {
  firstPage?: number;
  /** false: the list waits for its first `restart`. */
  auto?: boolean;
  /** A pull-to-refresh empties the list at once, as every first-page load does. */
  emptyOnRefresh?: boolean;
  /** The refresh indicator turns for this long after a pull, however long the load takes. */
  refreshIndicatorMs?: number;
  /** A first page is shown this long after its reply came (a pull's indicator turns until then). */
  showAfterMs?: number;
}

export function usePagedList<T>(loader: PageLoader<T>, key: string, options: PagedListOptions = {}): PagedList<T> {
  const firstPage = options.firstPage ?? 1;
  const { emptyOnRefresh = false, refreshIndicatorMs, showAfterMs } = options;
  const [state, setState] = useState<State<T>>({
    rows: [],
    page: firstPage,
    loading: false,
    refreshing: false,
    ended: false,
    failure: null,
    loaded: false,
  });
  const live = useRef(true);
  const [pulled, setPulled] = useState(false);
  const pullTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const generation = useRef(0);
  const inFlight = useRef(false);
  const pageRef = useRef(firstPage);
  const endedRef = useRef(false);
  const loadedRef = useRef(false);
  const loaderRef = useRef(loader);
  useEffect(() => {
    loaderRef.current = loader;
  });

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      if (pullTimer.current) clearTimeout(pullTimer.current);
    };
  }, []);

  // A loader that throws (the post-bar client) fails like one that answers a failure.
  const askPage = useCallback(async (page: number): Promise<PageResult<T> | Failure | null> => {
    try {
      return await loaderRef.current(page);
    } catch (e) {
      return failureOf(e, '列表加载');
    }
  }, []);

  const load = useCallback(
    async (fresh: boolean, clear: boolean, pull = false) => {
      if (!fresh && (inFlight.current || endedRef.current)) return;
      // A fresh start supersedes whatever is in flight: its reply will be dropped.
      const gen = fresh ? ++generation.current : generation.current;
      const page = fresh ? firstPage : pageRef.current;
      if (fresh) {
        pageRef.current = firstPage;
        endedRef.current = false;
        if (clear) loadedRef.current = false;
      }
      inFlight.current = true;
      setState((s) => ({
        ...s,
        ...(clear ? { rows: [], page: firstPage, ended: false, loaded: false } : null),
        loading: true,
        refreshing: pull,
        failure: null,
      }));
      const result = await askPage(page);
      if (!live.current || gen !== generation.current) return;
      if (fresh && showAfterMs !== undefined && result !== null && !isFailure(result)) {
        await new Promise((resolve) => setTimeout(resolve, showAfterMs));
        if (!live.current || gen !== generation.current) return;
      }
      inFlight.current = false;
      if (result === null || isFailure(result)) {
        const failure: Failure = result ?? { kind: 'noReply' };
        setState((s) => ({ ...s, loading: false, refreshing: false, failure }));
        return;
      }
      const { rows, more, stay } = result;
      const ended = more === false;
      const next = stay ? page : page + 1;
      pageRef.current = next;
      endedRef.current = ended;
      loadedRef.current = true;
      // A page of rows is drawn in slices, so a long page does not hold a scroll or a tap.
      startTransition(() =>
        setState((s) => ({
          rows: fresh ? rows : [...s.rows, ...rows],
          page: next,
          loading: false,
          refreshing: false,
          ended,
          failure: null,
          loaded: true,
        })),
      );
    },
    [firstPage, askPage, showAfterMs],
  );

  const refresh = useCallback(() => {
    if (refreshIndicatorMs !== undefined) {
      if (pullTimer.current) clearTimeout(pullTimer.current);
      setPulled(true);
      pullTimer.current = setTimeout(() => {
        pullTimer.current = null;
        if (live.current) setPulled(false);
      }, refreshIndicatorMs);
    }
    return load(true, emptyOnRefresh, refreshIndicatorMs === undefined);
  }, [load, emptyOnRefresh, refreshIndicatorMs]);

  const loadMore = useCallback(() => {
    // Until a first page has come in, asking for more means asking for the first page again.
    if (!loadedRef.current) return inFlight.current ? Promise.resolve() : load(true, false, true);
    return load(false, false);
  }, [load]);

  const retry = loadMore;
  const restart = useCallback(() => load(true, true), [load]);

  const reloadLoaded = useCallback(async () => {
    const upTo = Math.max(firstPage, pageRef.current - 1);
    const gen = ++generation.current;
    inFlight.current = true;
    setState((s) => ({ ...s, loading: true, refreshing: true, failure: null }));
    const rows: T[] = [];
    let next = firstPage;
    let ended = false;
    while (next <= upTo && !ended) {
      const result = await askPage(next);
      if (!live.current || gen !== generation.current) return;
      if (result === null || isFailure(result)) {
        const failure: Failure = result ?? { kind: 'noReply' };
        const loaded = next !== firstPage;
        inFlight.current = false;
        pageRef.current = next;
        endedRef.current = false;
        loadedRef.current = loaded;
        setState({ rows, page: next, loading: false, refreshing: false, ended: false, failure, loaded });
        return;
      }
      rows.push(...result.rows);
      ended = result.more === false;
      // An empty page that is asked again next time has nothing after it yet.
      if (result.stay) break;
      next += 1;
    }
    inFlight.current = false;
    pageRef.current = next;
    endedRef.current = ended;
    loadedRef.current = true;
    setState({ rows, page: next, loading: false, refreshing: false, ended, failure: null, loaded: true });
  }, [firstPage, askPage]);

  useEffect(() => {
    if (options.auto === false) return;
    void restart();
    // A new key (tab, sort, filter, keyword) starts the list again, empty.
  }, [key, restart, options.auto]);

  const refreshing = refreshIndicatorMs !== undefined ? pulled : state.refreshing;
  return { ...state, refreshing, failed: state.failure !== null, refresh, loadMore, retry, restart, reloadLoaded };
}

/**
 * Whether a list's rows fill its view, from its layout and its content size (spread `measure` on
 * the list). A list that does not fill its view does not scroll, so it is neither pulled to
 * refresh nor scrolled to its end.
 */
export function useFillsView(): { fills: boolean; measure: { onLayout(e: LayoutChangeEvent): void; onContentSizeChange(w: number, h: number): void } } {
  const sizes = useRef({ view: 0, content: 0 });
  const [fills, setFills] = useState(false);
  const [measure] = useState(() => {
    const update = () => setFills(sizes.current.view > 0 && sizes.current.content > sizes.current.view + 0.5);
    return {
      onLayout(e: LayoutChangeEvent) {
        sizes.current.view = e.nativeEvent.layout.height;
        update();
      },
      onContentSizeChange(_w: number, h: number) {
        sizes.current.content = h;
        update();
      },
    };
  });
  return { fills, measure };
}
