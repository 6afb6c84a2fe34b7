/*
 * Renders ListFooter over hand-made list states and compares the test ids it puts on screen with
 * those expected. listOf starts from a loaded, idle, empty list, and each case overrides just the
 * fields that matter to it. The last test checks that a press on the footer reaches the list's
 * loadMore.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ListFooter } from '../LoadState';
import type { PagedList } from '../usePagedList';

// The one footer of every paged list: what it shows for each state of the list.

function listOf(state: Partial<PagedList<string>>): PagedList<string> {
  // One mock serves four methods, so its calls cannot tell them apart; loadMore has its own, so
  // its count is exact.
  const noop = jest.fn(async () => undefined);
  return {
    rows: [],
    page: 1,
    loading: false,
    refreshing: false,
    ended: false,
    failed: false,
    failure: null,
    loaded: true,
    refresh: noop,
    loadMore: jest.fn(async () => undefined),
    retry: noop,
    restart: noop,
    reloadLoaded: noop,
    ...state,
  };
}

/**
 * The result follows the order of this array, not the order on screen.
 */
const shown = () => ['list-loading', 'list-more', 'list-empty', 'list-end', 'list-failure', 'load-failure'].filter((t) => screen.queryByTestId(t));

test.each<[string, Partial<PagedList<string>>, { emptyText?: string; endText?: string }, string[]]>([
  ['an empty first page: nothing', { rows: [], page: 2 }, {}, []],
  ['an empty first page with the list\'s own text: that text alone', { rows: [], page: 2 }, { emptyText: '暂无数据' }, ['list-empty']],
  ['an empty first page that ended: nothing', { rows: [], page: 2, ended: true }, { endText: '没有更多了' }, []],
  ['an empty first page asked again next time: nothing', { rows: [], page: 1 }, {}, []],
  ['rows with more to come: the load-more line', { rows: ['a'], page: 2 }, { emptyText: '暂无数据' }, ['list-more']],
  ['rows that ended: the end text', { rows: ['a'], page: 2, ended: true }, { endText: '没有更多了' }, ['list-end']],
  ['the first page on its way: the spinner', { loaded: false, loading: true }, { emptyText: '暂无数据' }, ['list-loading']],
  ['a failed first page: the failure with its retry', { loaded: false, failure: { kind: 'noReply' }, failed: true }, {}, ['load-failure']],
  ['a failed later page: the failure line', { rows: ['a'], page: 2, failure: { kind: 'noReply' }, failed: true }, {}, ['list-failure']],
])('%s', (_name, state, texts, expected) => {
  render(<ListFooter list={listOf(state)} {...texts} />);
  expect(shown()).toEqual(expected);
  // shown() sees only the ids it lists, so an empty result alone would miss other output; a null
  // tree proves that the footer draws nothing.
  if (expected.length === 0) expect(screen.toJSON()).toBeNull();
});

test('the load-more line asks for the next page when tapped', () => {
  const list = listOf({ rows: ['a'], page: 2 });
  render(<ListFooter list={list} />);
  fireEvent.press(screen.getByText('上拉加载更多'));
  expect(list.loadMore).toHaveBeenCalledTimes(1);
});
