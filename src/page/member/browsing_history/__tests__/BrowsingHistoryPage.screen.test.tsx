/*
 * Renders the page in a navigation stack over AsyncStorage that each test fills itself, then
 * checks the cards by their test ids and, after a tap, what is left in storage. The storage is
 * cleared before each render, so no test sees another's rows. Taps on "清除" go through the real
 * confirmation dialog, with openOverlayCount telling whether it has closed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openOverlayCount } from '../../../../common/OverlayHost';
import { flushPreferences } from '../../../../utils/Shared_Preferences';
import { renderStack, tap } from '../../../../../test/screen_harness';
import { BrowsingHistoryPage } from '..';

/**
 * The two kinds differ in shape: lb_imgs is a list here and a single string in org.
 */
const lov = (id: string) => ({ id, goods_name: `推荐${id}`, lb_imgs: [`images/${id}.png`], price: '1.00', spec_name: '斤' });
const org = (id: string) => ({ id, goods_name: `分类${id}`, lb_imgs: `images/${id}.png`, price: '2.00' });

/**
 * rows and kinds are parallel lists: the kind at index i belongs to the row at index i. They may
 * differ in length, and the count follows the rows.
 */
async function store(rows: unknown, kinds: unknown) {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('browsingHistory', JSON.stringify(rows));
  await AsyncStorage.setItem('browsingHistoryTypeList', JSON.stringify(kinds));
  await AsyncStorage.setItem('browsingHistoryCount', String((rows as unknown[]).length));
}

const cards = () => screen.queryAllByTestId(/^goods-card-/).map((c) => c.props.testID);

async function showPage() {
  await renderStack('BrowsingHistoryPage', { BrowsingHistoryPage });
  // Lets the page's storage read settle, so the tests see rows instead of the loading state.
  await act(async () => undefined);
}

test('the rows in stored order, each kind as its card; a row that cannot be read is left out', async () => {
  // Five rows but four kinds: { id: 3 } lacks the fields of a card, and org('4') has no kind at
  // index 4, so both drop out. The repeated lov('1') stays, giving 1, 2, 1.
  await store([lov('1'), org('2'), { id: 3 }, lov('1'), org('4')], ['lov', 'org', 'org', 'lov']);
  await showPage();
  expect(cards()).toEqual(['goods-card-1', 'goods-card-2', 'goods-card-1']);
  expect(screen.getByText('分类2')).toBeTruthy();
  expect(screen.getAllByText('推荐1')).toHaveLength(2);
});

test('nothing stored: an empty list, and "清除" still asks', async () => {
  await AsyncStorage.clear();
  await showPage();
  expect(cards()).toEqual([]);
  await tap('清除');
  expect(screen.getByText('当前操作将会删除所有历史记录且不可恢复，请谨慎操作')).toBeTruthy();
});

test('"取消" keeps the history; "确定" empties the page at once and forgets all three keys', async () => {
  await store([lov('1'), lov('2')], ['lov', 'lov']);
  await showPage();
  await tap('清除');
  await tap('取消');
  expect(openOverlayCount()).toBe(0);
  expect(cards()).toHaveLength(2);
  await tap('清除');
  await tap('确定');
  expect(openOverlayCount()).toBe(0);
  expect(cards()).toEqual([]);
  // Pending preference writes must finish before the keys are read straight from AsyncStorage.
  await flushPreferences();
  const keys = await AsyncStorage.multiGet(['browsingHistory', 'browsingHistoryTypeList', 'browsingHistoryCount']);
  expect(keys.map(([, v]) => v)).toEqual([null, null, null]);
});

test('a card of the history records nothing when tapped', async () => {
  await store([lov('1')], ['lov']);
  await showPage();
  fireEvent.press(screen.getByTestId('goods-card-1'));
  await act(async () => flushPreferences());
  // Nothing signals that a write did not happen, so a late one gets 20 ms to show up.
  await new Promise((r) => setTimeout(r, 20));
  expect(await AsyncStorage.getItem('browsingHistoryCount')).toBe('1');
  expect(JSON.parse((await AsyncStorage.getItem('browsingHistory'))!)).toHaveLength(1);
});
