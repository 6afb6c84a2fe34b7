/*
 * Drives the city sheet through the overlay host, from opening to the callbacks. The place data is
 * replaced by a small two-province tree, and each shared callback appends a tagged name to one
 * list, so a test can check both which callbacks ran and in what order. Sheets open on real time;
 * tests that turn wheels switch to fake timers only afterwards. The list and the mocks are emptied
 * before each test, and overlays are closed after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { closeAllOverlays, OverlayHost } from '../../common/OverlayHost';
import { CityPicker } from '../CityPicker';

// One code is the text '43' and the other the number 51, so the tests can see that a code comes
// back with its type unchanged. 自贡市 has an empty district list for the blank-row case.
jest.mock('../../../assets/data/province.json', () => [
  {
    code: '43',
    name: '湖南省',
    sub: [
      { code: '4301', name: '长沙市', sub: [{ code: '430102', name: '芙蓉区' }, { code: '430103', name: '天心区' }] },
      { code: '4302', name: '株洲市', sub: [{ code: '430202', name: '荷塘区' }] },
    ],
  },
  {
    code: 51,
    name: '四川省',
    sub: [
      { code: '5101', name: '成都市', sub: [{ code: '510104', name: '锦江区' }, { code: '510105', name: '青羊区' }] },
      { code: '5103', name: '自贡市', sub: [] },
    ],
  },
]);

const calls: string[] = [];
const callbacks = {
  selectProvince: jest.fn((m) => calls.push('province:' + m.name)),
  selectCity: jest.fn((m) => calls.push('city:' + m.name)),
  selectArea: jest.fn((m) => calls.push('area:' + m.name)),
};

/**
 * Waiting is needed because showCityPicker returns before the data is read.
 */
async function open(cb: Parameters<typeof CityPicker.showCityPicker>[0] = callbacks) {
  render(
    <OverlayHost>
      <Text>page</Text>
    </OverlayHost>,
  );
  CityPicker.showCityPicker(cb);
  return screen.findByTestId('city-picker', {}, { timeout: 15000 });
}

const column = (key: string) => within(screen.getByTestId(`wheel-${key}`));

/**
 * Rows count from 0 at 30 units each, the picker's item height, so row 1 is offset 30. The 200 ms
 * give the wheel time to settle; fake timers must already be on.
 */
function turn(key: string, row: number) {
  fireEvent.scroll(screen.getByTestId(key), { nativeEvent: { contentOffset: { y: row * 30 } } });
  act(() => jest.advanceTimersByTime(200));
}

// The first render of a cold run (a fresh clone in CI) takes seconds.
jest.setTimeout(30_000);

beforeEach(() => {
  calls.length = 0;
  // Clearing drops the recorded calls but keeps the implementations, so the callbacks go on
  // filling the list.
  jest.clearAllMocks();
});
afterEach(() => {
  act(() => closeAllOverlays());
  jest.useRealTimers();
});

test('"确定" untouched hands back the first entries, province, city, district in order, then closes', async () => {
  await open();
  fireEvent.press(screen.getByText('确定'));
  expect(calls).toEqual(['province:湖南省', 'city:长沙市', 'area:芙蓉区']);
  expect(callbacks.selectProvince.mock.calls[0][0]).toEqual({ code: '43', name: '湖南省' });
  // toEqual ignores key order, so the order is checked apart.
  expect(Object.keys(callbacks.selectArea.mock.calls[0][0])).toEqual(['code', 'name']);
  expect(screen.queryByTestId('city-picker')).toBeNull();
});

test('turning the province resets city and district to the new first rows; the city resets only the district', async () => {
  await open();
  jest.useFakeTimers();
  turn('city', 1);
  expect(column('area').getByText('荷塘区')).toBeTruthy();
  turn('area', 0);
  // The city wheel stands on row 1 here. Had it stayed there, the new province would give 自贡市
  // without districts; the reset to row 0 gives 成都市 and 锦江区.
  turn('province', 1);
  expect(column('city').getByText('成都市')).toBeTruthy();
  expect(column('city').queryByText('长沙市')).toBeNull();
  expect(column('area').getByText('锦江区')).toBeTruthy();
  turn('area', 1);
  // The city is already on row 0, so this is no change of city and the district chosen just before
  // must survive.
  turn('city', 0);
  fireEvent.press(screen.getByText('确定'));
  expect(calls).toEqual(['province:四川省', 'city:成都市', 'area:青羊区']);
  expect(callbacks.selectProvince.mock.calls[0][0]).toEqual({ code: 51, name: '四川省' });
});

test('a city without districts shows one blank row and hands back an empty district', async () => {
  await open();
  jest.useFakeTimers();
  turn('province', 1);
  turn('city', 1);
  expect(column('area').queryByText('锦江区')).toBeNull();
  fireEvent.press(screen.getByText('确定'));
  // With no district at row 0, pick falls back to an empty name, and the area callback still runs.
  expect(calls).toEqual(['province:四川省', 'city:自贡市', 'area:']);
});

test('only the given callbacks run; "取消" and the barrier close with none; reopening starts at the top', async () => {
  const onlyCity = { selectCity: jest.fn() };
  await open(onlyCity);
  fireEvent.press(screen.getByText('株洲市'));
  fireEvent.press(screen.getByText('确定'));
  expect(onlyCity.selectCity).toHaveBeenCalledWith({ code: '4302', name: '株洲市' });

  CityPicker.showCityPicker(callbacks);
  await screen.findByTestId('city-picker', {}, { timeout: 15000 });
  fireEvent.press(screen.getByText('取消'));
  CityPicker.showCityPicker(callbacks);
  await screen.findByTestId('city-picker', {}, { timeout: 15000 });
  fireEvent.press(screen.getByTestId('overlay-barrier'));
  expect(screen.queryByTestId('city-picker')).toBeNull();
  expect(calls).toEqual([]);

  CityPicker.showCityPicker(callbacks);
  await screen.findByTestId('city-picker', {}, { timeout: 15000 });
  fireEvent.press(screen.getByText('确定'));
  expect(calls).toEqual(['province:湖南省', 'city:长沙市', 'area:芙蓉区']);
});

test.each([
  ['province', ['province:四川省', 'city:成都市', 'area:锦江区']],
  ['area', ['province:湖南省', 'city:长沙市', 'area:天心区']],
])('"确定" right after a scroll of the %s wheel hands back the row it settles on', async (key, expected) => {
  await open();
  jest.useFakeTimers();
  // Offset 31 lies just past row 1 (31 / 30 is about 1.03), so row 1 is the resting row. No timer
  // is advanced before the press, so confirm itself has to work out that row.
  fireEvent.scroll(screen.getByTestId(key), { nativeEvent: { contentOffset: { y: 31 } } });
  fireEvent.press(screen.getByText('确定'));
  expect(calls).toEqual(expected);
});
