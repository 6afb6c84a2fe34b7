import { act, renderHook } from '@testing-library/react-native';

import { usePagedList, type PageResult } from '../usePagedList';

type Deferred = { page: number; key: string; resolve: (r: PageResult<string> | null) => void };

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
  expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
  await act(async () => calls[2].resolve({ rows: ['3'] }));
  expect(result.current.rows).toEqual(['1', '2', '3']);
  expect(result.current.page).toBe(3);
});

test('one load-more in flight at a time', async () => {
  const { calls, make } = controlledLoader();
  const { result } = renderHook(() => usePagedList(make('a'), 'a'));
  await act(async () => calls[0].resolve({ rows: ['1'] }));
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
  rerender({ k: 'sort=2' });
  await act(async () => calls[1].resolve({ rows: ['new'] }));
  await act(async () => calls[0].resolve({ rows: ['old'] }));
  expect(result.current.rows).toEqual(['new']);
});

test('a reply after the screen is gone changes nothing', async () => {
  const { calls, make } = controlledLoader();
  const { result, unmount } = renderHook(() => usePagedList(make('a'), 'a'));
  const before = result.current;
  unmount();
  await act(async () => calls[0].resolve({ rows: ['late'] }));
  expect(result.current).toBe(before);
});

test('an empty page ends the list; load-more then asks nothing', async () => {
  const { calls, make } = controlledLoader();
  const { result } = renderHook(() => usePagedList(make('a'), 'a'));
  await act(async () => calls[0].resolve({ rows: [] }));
  expect(result.current.ended).toBe(true);
  act(() => void result.current.loadMore());
  expect(calls).toHaveLength(1);
});
