/*
 * Renders the shops page with its requests held open, so each test decides when a reply arrives
 * and in which order. The replaced baseposturl records every call with its resolver in
 * `mockCalls`; `answer` looks a call up by url and settles it. Navigation is a pair of spies, so
 * opening a page is checked by the route name and params pushed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { dismissAllToasts, visibleToasts } from '../../../common/Toast';
import { serviceUrls } from '../../../service/service_method';
import { dp } from '../../../utils/screens';
import { ShangJiaTuiJian } from '../ShangJiaTuiJian';

type Pending = { url: string; data: unknown; resolve: (text: string | null) => void };
/**
 * The `mock` prefix is required: Jest lifts jest.mock above the other statements and lets its
 * factories refer only to outer variables named this way.
 */
const mockCalls: Pending[] = [];

// Everything but baseposturl stays real, so the page and the tests use the same serviceUrls.
jest.mock('../../../service/service_method', () => ({
  ...jest.requireActual('../../../service/service_method'),
  baseposturl: jest.fn((url: string, _l: string, data: unknown) => new Promise((resolve) => mockCalls.push({ url, data, resolve }))),
}));
const mockNavigation = { push: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read when the page renders, not when the factory runs, by which time the constant has its
  // value.
  useNavigation: () => mockNavigation,
}));

const ok = (data: unknown) => JSON.stringify({ msg: '成功', code: 1, data });
/**
 * Returns the first call to that url in the current test.
 */
const call = (url: string) => mockCalls.find((c) => c.url === url)!;
/**
 * Resolving inside act lets the state updates that follow the reply finish before the next check.
 */
const answer = (url: string, text: string | null) => act(async () => call(url).resolve(text));
const shop = (id: string) => ({ id, store_name: `店铺${id}`, logo: `images/${id}.png`, announcement: '', address: '', store_view: '1' });
/**
 * Counts only host Image nodes without a testID, so the banner's own View and wrapper components
 * are left out.
 */
const bannerImage = () => screen.getByTestId('shangjia-banner').findAll((n: { type: unknown; props: { testID?: string } }) => n.props.testID === undefined && n.type === 'Image');

beforeEach(() => {
  // Emptied in place, because the replaced baseposturl keeps pushing to this same array.
  mockCalls.length = 0;
  mockNavigation.push.mockClear();
  dismissAllToasts();
});

test('the banner asks for type 3, keeps its height before the picture, and shows only the first row', async () => {
  render(<ShangJiaTuiJian />);
  expect(call(serviceUrls.homebanner).data).toEqual({ type: 3 });
  expect(call(serviceUrls.StoreList3).data).toBe('');
  expect(StyleSheet.flatten(screen.getByTestId('shangjia-banner').props.style).height).toBe(dp(440));
  expect(bannerImage()).toHaveLength(0);
  // The shops may come first; the banner fills in later above them.
  await answer(serviceUrls.StoreList3, ok(Array.from({ length: 20 }, (_, i) => shop(String(i + 1)))));
  expect(screen.getAllByText(/^店铺\d+$/)).toHaveLength(20);
  // The second row is there to show that it is ignored.
  await answer(serviceUrls.homebanner, ok([{ type: '3', logo: 'images/first.png' }, { type: '3', logo: 'images/second.png' }]));
  expect(JSON.stringify(bannerImage()[0].props.source)).toContain('images/first.png');
  fireEvent.press(screen.getByTestId('shangjia-shop-7'));
  expect(mockNavigation.push).toHaveBeenCalledWith('MyShop', { storeId: '7' });
});

test('a refusal shows its message; an empty advertisement list leaves the banner blank', async () => {
  render(<ShangJiaTuiJian />);
  await answer(serviceUrls.homebanner, ok([]));
  await answer(serviceUrls.StoreList3, JSON.stringify({ msg: '暂无推荐', code: 0 }));
  expect(bannerImage()).toHaveLength(0);
  // Exact equality also proves that the empty banner list raised no toast of its own.
  expect(visibleToasts()).toEqual(['暂无推荐']);
  fireEvent.press(screen.getByTestId('shangjia-search'));
  expect(mockNavigation.push).toHaveBeenCalledWith('Search');
});
