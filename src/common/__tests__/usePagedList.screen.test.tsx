/*
 * The paging hook is run against a loader whose promises the tests resolve by hand, so replies can
 * be delayed, reordered or made to fail. Mounting asks for page 1, loadMore asks for the page
 * after the last success, refresh starts over, and a changed key abandons the old list. The tests
 * follow the recorded calls to see which page was asked under which key, and the hook's result to
 * see what remains on screen.
 */
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';

import { usePagedList, type PageResult } from '../usePagedList';

type Deferred = { page: number; key: string; resolve: (r: PageResult<string> | null) => void };

/**
 * make(key) yields a loader that records its page, its key and the resolver. The tests call it on
 * every render, so the hook gets a new function each time, and the call counts show that only a
 * new key starts a new load.
 */
function controlledLoader() {
  const calls: Deferred[] = [];
  const make = (key: string) => (page: number) =>
    new Promise<PageResult<string> | null>((resolve) => calls.push({ page, key, resolve }));
  return { calls, make };
}

test('the page advances only after a success, and a failed page is asked again', async () => {
  const { calls, make } = controlledLoader();
  const { result } = renderHook(() => usePagedList(make('a'), 'a'));
  await act(async () => calls[0].resolve({ rows: ['1', '2'] }));
  act(() => void result.current.loadMore());
  await act(async () => calls[1].resolve(null));
  expect(result.current.failed).toBe(true);
  act(() => void result.current.loadMore());
  // Page 2 is asked twice because the null reply did not move the counter.
  expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
  await act(async () => calls[2].resolve({ rows: ['3'] }));
  expect(result.current.rows).toEqual(['1', '2', '3']);
  // The counter names the page to ask next: after pages 1 and 2 have succeeded it stands at 3.
  expect(result.current.page).toBe(3);
});

test('one load-more in flight at a time', async () => {
  const { calls, make } = controlledLoader();
  const { result } = renderHook(() => usePagedList(make('a'), 'a'));
  await act(async () => calls[0].resolve({ rows: ['1'] }));
  // Both calls come from the same render, so a guard kept only in rendered state would still look
  // free to the second one. One first page plus one further page makes two calls.
  act(() => {
    void result.current.loadMore();
    void result.current.loadMore();
  });
  expect(calls).toHaveLength(2);
});

test('a reply for an older key is dropped, not mixed in', async () => {
  const { calls, make } = controlledLoader();
  const { result, rerender } = renderHook(({ k }: { k: string }) => usePagedList(make(k), k), {
    initialProps: { k: 'sort=1' },
  });
  // The first request is still open when the key changes. Its reply is then delivered after the
  // new one, the order in which a hook that ignored keys would overwrite the new rows.
  rerender({ k: 'sort=2' });
  await act(async () => calls[1].resolve({ rows: ['new'] }));
  await act(async () => calls[0].resolve({ rows: ['old'] }));
  expect(result.current.rows).toEqual(['new']);
});

test('a reply after the screen is gone sets no state and asks for nothing more', async () => {
  // Every state update the hook makes, seen through React's own useState (a gone screen never
  // renders again, so only its updates can tell).
  const updates: unknown[] = [];
  const realUseState = React.useState;
  const spy = jest.spyOn(React, 'useState').mockImplementation(((initial: unknown) => {
    const [value, set] = realUseState(initial);
    // Records the value before passing it on, so the hook keeps working normally while its updates
    // are watched.
    return [value, (next: unknown) => (updates.push(next), set(next as never))];
  }) as typeof React.useState);
  try {
    const { calls, make } = controlledLoader();
    const { unmount } = renderHook(() => usePagedList(make('a'), 'a'));
    unmount();
    // Drops the updates made up to the unmount; whatever is recorded from here on was caused by
    // the late reply.
    updates.length = 0;
    await act(async () => calls[0].resolve({ rows: ['late'] }));
    expect(updates).toEqual([]);
    expect(calls).toHaveLength(1);
  } finally {
    // Restored even when an expectation fails, otherwise later tests would run with the spying
    // useState.
    spy.mockRestore();
  }
});

// No rows does not mean no more pages: only more: false ends the list, and after that loadMore
// asks for nothing.
test.each([
  ['an empty page does not end the list: the next pull asks the page after it', { rows: [] }, false, [1, 2]],
  ['the loader ends the list with more: false', { rows: ['1'], more: false }, true, [1]],
])('%s', async (_name, first, ended, pages) => {
  const { calls, make } = controlledLoader();
  const { result } = renderHook(() => usePagedList(make('a'), 'a'));
  await act(async () => calls[0].resolve(first));
  expect(result.current.ended).toBe(ended);
  act(() => void result.current.loadMore());
  expect(calls.map((c) => c.page)).toEqual(pages);
});

// Calls 0 and 1 are the old key's pages 1 and 2, call 2 is the new key's page 1, and call 3 is its
// retry.
test('a new key empties the list at once; its refused first page leaves no old rows and retries page 1', async () => {
  const { calls, make } = controlledLoader();
  const { result, rerender } = renderHook(({ k }: { k: string }) => usePagedList(make(k), k), {
    initialProps: { k: 'sort=1' },
  });
  await act(async () => calls[0].resolve({ rows: ['old1', 'old2'] }));
  act(() => void result.current.loadMore());
  await act(async () => calls[1].resolve({ rows: ['old3'] }));
  rerender({ k: 'sort=2' });
  expect(result.current.rows).toEqual([]);
  // A refusal is passed through whole as the failure. The cast is needed because the loader's type
  // here admits only a page or null.
  await act(async () => calls[2].resolve({ kind: 'refused', msg: '参数错误', code: 0 } as never));
  expect(result.current.rows).toEqual([]);
  expect(result.current.failure).toEqual({ kind: 'refused', msg: '参数错误', code: 0 });
  // After a failed first page loadMore serves as the retry, and it starts at page 1 although the
  // old list had already reached page 3.
  act(() => void result.current.loadMore());
  expect(calls[3]).toMatchObject({ page: 1, key: 'sort=2' });
  await act(async () => calls[3].resolve({ rows: ['new1'] }));
  expect(result.current.rows).toEqual(['new1']);
});

test('a refresh keeps the rows until its reply, and a failed refresh keeps them with the failure', async () => {
  const { calls, make } = controlledLoader();
  const { result } = renderHook(() => usePagedList(make('a'), 'a'));
  await act(async () => calls[0].resolve({ rows: ['1'] }));
  // Unlike a new key, a refresh leaves the old rows visible, and a null reply then becomes a
  // noReply failure beside them.
  act(() => void result.current.refresh());
  expect(result.current.rows).toEqual(['1']);
  expect(result.current.refreshing).toBe(true);
  await act(async () => calls[1].resolve(null));
  expect(result.current.rows).toEqual(['1']);
  expect(result.current.failure).toEqual({ kind: 'noReply' });
});

test('a loader that throws counts as a failed page, not a crash', async () => {
  const loader = jest.fn(async (page: number): Promise<PageResult<string>> => {
    if (page === 1) throw new TypeError('reply is not JSON');
    return { rows: [] };
  });
  const { result } = renderHook(() => usePagedList(loader, 'a'));
  // An empty async act gives the rejected promise time to reach the hook.
  await act(async () => undefined);
  expect(result.current.failure?.kind).toBe('unreadable');
  // A thrown first page leaves the list not yet loaded, which tells it apart from a list that
  // loaded with no rows.
  expect(result.current.loaded).toBe(false);
});
