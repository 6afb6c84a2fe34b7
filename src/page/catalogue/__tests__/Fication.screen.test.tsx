/*
 * Drives the two-level category screen against a fake server whose replies each test releases by
 * hand. Showing the screen asks for level 1, and a usable reply makes it ask for the level-2 chips
 * of the first category, so level 1 has to be answered before a level-2 call exists. The tests
 * then tap, answer late, refuse or send bad data, and check the recorded calls, the highlight, the
 * toasts and the pushed routes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { dismissAllToasts, visibleToasts } from '../../../common/Toast';
import { Fication } from '../Fication';
import { fakeServer, ok, refused } from '../../../../test/fakes/catalogue_fake';

const mockServer = fakeServer();
const mockNavigation = { push: jest.fn() };

// Jest hoists this call above the imports, so the factory can run before mockServer is set. The
// inner arrow reads it only when a request is made, and the mock prefix is what lets a hoisted
// factory name an outer variable.
jest.mock('../../../service/service_method', () => ({
  ...jest.requireActual('../../../service/service_method'),
  baseposturl: jest.fn((...args: unknown[]) => (mockServer.impl as (...a: unknown[]) => unknown)(...args)),
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const first = [
  { id: '1', name: '食品', img: 'images/1.png' },
  { id: '2', name: '非食品', img: 'images/2.png' },
  { id: '3', name: '服务', img: '' },
];
const chips: Record<string, { id: string; name: string }[]> = {
  '1': [{ id: '11', name: '生鲜蔬果' }],
  '2': [{ id: '21', name: '厨房用品' }],
  '3': [{ id: '31', name: '设备维修' }],
};

beforeEach(() => {
  jest.useFakeTimers();
  dismissAllToasts();
  mockServer.calls.length = 0;
  mockNavigation.push.mockClear();
});
afterEach(() => jest.useRealTimers());

async function open() {
  render(<Fication />);
  await mockServer.last('GoodsType').answer(ok(first));
  await mockServer.last('GoodsType2').answer(ok(chips['1']));
}

const selected = (i: number) => screen.getByTestId(`fication-first-${i}`).props.accessibilityState.selected;

test('the first showing highlights the first category and shows its chips, with no tap', async () => {
  await open();
  expect(mockServer.calls.map((c) => [c.key, c.label, c.fields])).toEqual([
    ['GoodsType', '一级商品分类', ''],
    ['GoodsType2', '二级商品分类', { goodstype2_id: '1' }],
  ]);
  expect([0, 1, 2].map(selected)).toEqual([true, false, false]);
  // A name occurs once while its category is not highlighted and twice while it is. Text matching
  // is exact, so 非食品 does not add to this count.
  expect(screen.getAllByText('食品').length).toBe(2);
  expect(screen.getByText('生鲜蔬果')).toBeTruthy();
});

test('chips always belong to the highlighted category, whatever order the replies come in', async () => {
  await open();
  fireEvent.press(screen.getByText('非食品'));
  // The chips of the category left are gone at once.
  expect(screen.queryByText('生鲜蔬果')).toBeNull();
  // Held now because the next press adds a newer level-2 call, which last() would return instead.
  const toSecond = mockServer.last('GoodsType2');
  fireEvent.press(screen.getByText('服务'));
  await mockServer.last('GoodsType2').answer(ok(chips['3']));
  // The reply for category 2 lands while category 3 is highlighted, so its chips must be dropped.
  await toSecond.answer(ok(chips['2']));
  expect(selected(2)).toBe(true);
  expect(screen.getByText('设备维修')).toBeTruthy();
  expect(screen.queryByText('厨房用品')).toBeNull();
});

test('tapping the highlighted category asks again and keeps its chips meanwhile', async () => {
  await open();
  // Pressed by test id, since the highlighted name occurs twice and getByText throws on two
  // matches.
  fireEvent.press(screen.getByTestId('fication-first-0'));
  expect(mockServer.of('GoodsType2')).toHaveLength(2);
  expect(screen.getByText('生鲜蔬果')).toBeTruthy();
});

test('a refused level-2 reply toasts its message and shows no chips of another category', async () => {
  await open();
  fireEvent.press(screen.getByText('非食品'));
  await mockServer.last('GoodsType2').answer(refused('暂无数据'));
  expect(visibleToasts()).toEqual(['暂无数据']);
  expect(screen.queryByText('生鲜蔬果')).toBeNull();
  expect(screen.getAllByText('非食品').length).toBe(2);
});

test('a chip opens the goods list of its level-2 id; the search icon opens search', async () => {
  await open();
  fireEvent.press(screen.getByText('生鲜蔬果'));
  fireEvent.press(screen.getByLabelText('搜索'));
  expect(mockNavigation.push.mock.calls).toEqual([['FenLeiDetails', { goodstypetwo: '11' }], ['Search']]);
});

// In the third row the id is the number 1 instead of the text '1'; a success code does not make
// such a reply usable.
test.each([
  ['an empty list', ok([])],
  ['a refusal', refused('服务器忙')],
  ['a wrong type', { msg: '成功', code: 1, data: [{ id: 1, name: '食品' }] }],
])('level 1 answered with %s: the tab stays empty and asks nothing more', async (_name, reply) => {
  render(<Fication />);
  await mockServer.last('GoodsType').answer(reply);
  expect(mockServer.of('GoodsType2')).toHaveLength(0);
  expect(screen.queryByTestId('fication-first-0')).toBeNull();
});
