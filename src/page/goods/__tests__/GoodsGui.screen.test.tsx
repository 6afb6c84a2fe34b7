/*
 * Drives the goods form from an opener route, so each test covers the whole round trip: params go
 * in, fields are edited, and the row comes back. What the opener receives collects in `results`,
 * which the tests read after tapping "确定" or leaving by a back action. The first table stays on
 * the form and reads the field values instead.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { GoodBeanDataSpec } from '../../../model/good_bean_entity';
import { GoodsGui } from '../GoodsGui';
import { currentRoute, openFromOpener, results, systemBack, tap, typeInto } from '../../../../test/screen_harness';

const screens = { GoodsGui };
/**
 * Its sort of '2' never equals length + 1 in the sort table (length 5 would give '6'), so a kept
 * sort can be told from a computed one.
 */
const stored = GoodBeanDataSpec.create({
  money: '12',
  specId: '7',
  num: '100',
  name: '500g/袋',
  isTax: '1',
  goodsId: '303',
  id: '303-1',
  sort: '2',
  taxRate: '13%',
  goodsWeight: '0.5',
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Each row gives the field, the typed text and what stays. In "13%a,b.5" the a, the comma and the
// b drop out, leaving "13%.5".
test.each([
  ['the tax rate keeps digits, "." and "%"', 'gui-tax-rate', '13%a,b.5', '13%.5'],
  ['the stock keeps digits only', 'gui-num', '12a', '12'],
  ['a pasted stock keeps seven digits', 'gui-num', '12345678', '1234567'],
  ['the spec takes anything', 'gui-name', '10瓶/箱 a%', '10瓶/箱 a%'],
])('%s', async (_case, field, typed, kept) => {
  await openFromOpener('GoodsGui', screens, { guiGeBean: null, length: 0 });
  await typeInto(field, typed);
  expect(screen.getByTestId(field).props.value).toBe(kept);
});

test.each([
  ['a new row after three gets sort 4', null, 3, '4'],
  ['a new row in an empty list gets sort 1', null, 0, '1'],
  ['a changed row keeps its sort', stored, 5, '2'],
  ['a changed row without a sort gets length + 1', { ...stored, sort: null }, 5, '6'],
])('%s', async (_case, given, length, sort) => {
  await openFromOpener('GoodsGui', screens, { guiGeBean: given, length });
  await tap('确定');
  expect(results).toHaveLength(1);
  expect((results[0] as GoodBeanDataSpec).sort).toBe(sort);
});

// Opening with isTax '1' turns the switch on and one press turns it off, which comes back as '2';
// the rate '13%' stays even then.
test('a stored row opens filled, and "确定" hands back what is shown without the server ids', async () => {
  await openFromOpener('GoodsGui', screens, { guiGeBean: stored, length: 2 });
  expect(screen.getByTestId('gui-name').props.value).toBe('500g/袋');
  expect(screen.getByTestId('gui-tax-switch').props.accessibilityState.checked).toBe(true);
  await typeInto('gui-money', '15');
  fireEvent.press(screen.getByTestId('gui-tax-switch'));
  await tap('确定');
  expect(currentRoute()).toBe('Opener');
  expect(GoodBeanDataSpec.toJson(results[0] as GoodBeanDataSpec)).toEqual({
    money: '15',
    spec_id: null,
    num: '100',
    name: '500g/袋',
    is_tax: '2',
    goods_id: null,
    id: null,
    sort: '2',
    tax_rate: '13%',
    goods_weight: '0.5',
  });
});

// Here guiGeBean is left out altogether rather than passed as null; the sort is 1 + 1 = '2'.
test('an untouched new row comes back with empty texts, "2" for the tax and no null text', async () => {
  await openFromOpener('GoodsGui', screens, { length: 1 });
  await tap('确定');
  const row = results[0] as GoodBeanDataSpec;
  expect([row.name, row.money, row.taxRate, row.goodsWeight, row.num, row.isTax, row.sort]).toEqual(['', '', '', '', '', '2', '2']);
});

test.each(['the app bar', 'the system'])('leaving by %s back hands back nothing', async (way) => {
  await openFromOpener('GoodsGui', screens, { guiGeBean: stored, length: 2 });
  await typeInto('gui-name', '改过');
  if (way === 'the app bar') {
    fireEvent.press(screen.getByLabelText('返回'));
    // Lets promises started by the press settle before the route is read.
    await act(async () => undefined);
  } else {
    await systemBack();
  }
  expect(currentRoute()).toBe('Opener');
  // One entry holding undefined: the opener's wait did end, but the edited name was dropped.
  expect(results).toEqual([undefined]);
});
