/*
 * Drives the FenLeiDetails screen through its requests to a fake server, which records each call
 * and lets a test answer or fail it at a chosen moment. Most tests start with open, which renders
 * the screen and answers the opening requests; the others render it themselves to control those
 * replies. They then tap, look at the latest request for a key, and check rows, failure lines and
 * toasts. The call list is shared by the whole file, so each render is preceded by emptying it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { dismissAllToasts, visibleToasts } from '../../../common/Toast';
import { FenLeiDetails } from '../FenLeiDetails';
import { fakeServer, ok, refused } from '../../../../test/fakes/catalogue_fake';

/**
 * The mock prefix is required: Jest moves jest.mock above the imports and lets its factory refer
 * to outer variables only when their names start that way.
 */
const mockServer = fakeServer();

// Just the request function is replaced; the rest of the module stays real. The arrow function
// reads mockServer when a request is made, because the factory can run during the imports, before
// the constant has its value.
jest.mock('../../../service/service_method', () => ({
  ...jest.requireActual('../../../service/service_method'),
  baseposturl: jest.fn((...args: unknown[]) => (mockServer.impl as (...a: unknown[]) => unknown)(...args)),
}));

/**
 * The screen selects the first of these by itself, so the opening requests carry id 111, and
 * tapping 时令水果 moves to 112.
 */
const tabs = [
  { id: '111', name: '新鲜蔬菜', img: '' },
  { id: '112', name: '时令水果', img: '' },
];
/**
 * The prefix makes the attribute ids, so 'a' gives a1 and a2. Names and values stay the same under
 * any prefix, which lets a test tell sets apart by id.
 */
const attrs = (prefix: string) => [
  { id: `${prefix}1`, attr_name: '产地', attr_value: ['四川', '云南'] },
  { id: `${prefix}2`, attr_name: '品质等级', attr_value: ['一级', '特级'] },
];
/**
 * The position is added to the name to form the id, so names repeated in one call still get
 * different ids.
 */
const goods = (...names: string[]) => names.map((n, i) => ({ id: `${n}${i}`, goods_name: n, lb_imgs: '', price: '1.00' }));

beforeEach(() => {
  // Keeps timers under the test's control, so nothing runs on real time during a test.
  jest.useFakeTimers();
  dismissAllToasts();
});
afterEach(() => {
  // Toasts live outside the rendered screen and would carry over into the next test. They are
  // dismissed while the fake timers are still in place.
  dismissAllToasts();
  jest.useRealTimers();
});

const navigation = { push: jest.fn(), goBack: jest.fn(), canGoBack: () => true };

/**
 * Brings the screen to its usual state: two tabs, two attributes, one row. The categories must be
 * answered first, because the other two requests depend on the id of the first category.
 */
async function open() {
  // Empties the array in place, so the fake and the tests keep looking at the same one.
  mockServer.calls.length = 0;
  render(<FenLeiDetails navigation={navigation as never} route={{ key: 'k', name: 'FenLeiDetails', params: { goodstypetwo: '11' } }} />);
  await mockServer.last('GoodsType3').answer(ok(tabs));
  await mockServer.last('GoodsAttr').answer(ok(attrs('a')));
  await mockServer.last('GoodList1').answer(ok(goods('第一页')));
}

/**
 * Reads the most recent request for the key, so it has to be called after the tap under test and
 * before another request of that kind.
 */
const fieldsOf = (key: string) => mockServer.last(key).fields as Record<string, unknown>;
/**
 * Matches the whole text and throws when it is absent or appears more than once, so a press also
 * proves that the label is on screen.
 */
const press = (text: string) => fireEvent.press(screen.getByText(text));
// The member pulls the list up past its end (each pull a little further down than the last).
let pulledTo = 0;
const pullUp = () =>
  act(() => {
    // The offset grows by 100 per pull and is not reset between tests. At an offset of 100 the
    // content is 700 high and the window 600, so its lower edge sits exactly at the end of the
    // list.
    pulledTo += 100;
    fireEvent.scroll(screen.getByTestId('goods-list'), {
      nativeEvent: { contentOffset: { y: pulledTo }, layoutMeasurement: { height: 600 }, contentSize: { height: pulledTo + 600 } },
    });
  });

test('opening asks for the level-3 categories, then the first one\'s attributes and page 1 with no filter', async () => {
  await open();
  // Compares the full list, so an extra or repeated request fails the test as well as a wrong
  // order.
  expect(mockServer.calls.map((c) => [c.key, c.label])).toEqual([
    ['GoodsType3', '三级商品分类'],
    ['GoodsAttr', '商品属性'],
    ['GoodList1', '分类商品列表'],
  ]);
  expect(mockServer.calls[0].fields).toEqual({ goodstype3_id: '11' });
  // The filter fields are sent as empty texts, not left out. toEqual would reject a request with
  // any of them missing.
  expect(fieldsOf('GoodList1')).toEqual({ goodstype3_id: '111', gsort: 1, page: 1, attr_id: '', attr_value: '', sx: '' });
  expect(screen.getByText('第一页')).toBeTruthy();
});

// Each case changes what the list shows while the reply of the earlier request is still out; that
// reply, arriving last, must not reach the list.
const changes: [string, () => void][] = [
  ['a sort', () => press('人气')],
  ['a tab', () => press('时令水果')],
  [
    'a confirmed quick filter',
    () => {
      // Chip 0 is 产地, whose panel offers 四川.
      fireEvent.press(screen.getByTestId('quick-chip-0'));
      press('四川');
      press('确定');
    },
  ],
  [
    'a confirmed drawer',
    () => {
      press('筛选');
      // Drawer options are found by attribute id and value, here a2 and 特级.
      fireEvent.press(screen.getByTestId('drawer-a2-特级'));
      press('确定');
    },
  ],
];
// Four changes with two kinds of late reply make eight cases.
test.each(changes.flatMap(([name, change]) => [
  [name, 'rows', change, ok(goods('旧的'))],
  [name, 'a refusal', change, refused('旧的失败')],
]))('a late goods reply (%s, with %s) from before the change is dropped', async (_name, _kind, change, late) => {
  await open();
  // Sends a goods request that is left unanswered, to become the late one.
  press('综合');
  // Kept now, because after the change last returns the newer request.
  const older = mockServer.last('GoodList1');
  (change as () => void)();
  const newer = mockServer.last('GoodList1');
  // Without this check, a change that sent nothing would leave both names on the same request, and
  // the rest would prove nothing.
  expect(newer).not.toBe(older);
  await newer.answer(ok(goods('新的')));
  // Answered after the newer one, which is the order that would overwrite the list if replies were
  // taken as they come.
  await older.answer(late);
  expect(screen.getByText('新的')).toBeTruthy();
  expect(screen.queryByText('旧的')).toBeNull();
  // A dropped refusal must stay silent too, not merely leave the rows alone.
  expect(visibleToasts()).not.toContain('旧的失败');
});

test('attributes of the category left behind never replace those of the tab chosen', async () => {
  await open();
  press('时令水果');
  // The request for category 112, held open while the test goes back to 111.
  const first = mockServer.last('GoodsAttr');
  press('新鲜蔬菜');
  await mockServer.last('GoodsAttr').answer(ok(attrs('c')));
  // An attribute name found nowhere else in the data, so its absence shows that this reply was
  // dropped.
  await first.answer(ok([{ id: 'b9', attr_name: '果径', attr_value: ['70mm'] }]));
  expect(screen.queryByText('果径')).toBeNull();
  fireEvent.press(screen.getByTestId('quick-chip-0'));
  // The values come from the set answered for 111, which shows the right attributes are in use and
  // not just that the wrong ones are missing.
  expect(screen.getByText('四川')).toBeTruthy();
});

// What a goods request carries after each sequence of taps: the quick filter and the drawer's
// selection as confirmed; a sort takes the drawer as it stands; load-more keeps the query of the
// rows shown.
test.each<[string, () => void | Promise<void>, Record<string, unknown>]>([
  [
    'drawer: two values of one attribute and one of another, then 确定',
    () => {
      press('筛选');
      fireEvent.press(screen.getByTestId('drawer-a1-云南'));
      // Tapped second, so it stands second in sx, although the attribute lists 四川 first. The order
      // of taps is kept.
      fireEvent.press(screen.getByTestId('drawer-a1-四川'));
      fireEvent.press(screen.getByTestId('drawer-a2-特级'));
      press('确定');
    },
    {
      page: 1,
      sx: '[{"attr_name":["云南","四川"],"attr_value":"云南,四川","attr_id":"a1"},{"attr_name":["特级"],"attr_value":"特级","attr_id":"a2"}]',
    },
  ],
  [
    'drawer: a value chosen and unchosen, then 确定',
    () => {
      press('筛选');
      fireEvent.press(screen.getByTestId('drawer-a1-云南'));
      // The second tap unticks the value, but the attribute keeps an entry with empty lists.
      // Compare the reset case below, where sx becomes an empty text.
      fireEvent.press(screen.getByTestId('drawer-a1-云南'));
      press('确定');
    },
    { sx: '[{"attr_name":[],"attr_value":"","attr_id":"a1"}]' },
  ],
  [
    'drawer: 重置 then 确定',
    () => {
      press('筛选');
      fireEvent.press(screen.getByTestId('drawer-a1-云南'));
      // Drops the entries themselves, so nothing is left to turn into JSON.
      press('重置');
      press('确定');
    },
    { sx: '' },
  ],
  [
    'quick: two values, 确定',
    () => {
      fireEvent.press(screen.getByTestId('quick-chip-1'));
      press('特级');
      // Tapped after 特级 and joined after it, so quick values keep the order of taps as well.
      press('一级');
      press('确定');
    },
    { attr_id: 'a2', attr_value: '特级,一级' },
  ],
  [
    'quick: 重置, then values and 确定 — the values keep their attribute id',
    () => {
      fireEvent.press(screen.getByTestId('quick-chip-0'));
      press('重置');
      press('云南');
      press('确定');
    },
    { attr_id: 'a1', attr_value: '云南' },
  ],
  [
    'quick: 重置 and 确定 with nothing ticked clears the quick filter',
    () => {
      fireEvent.press(screen.getByTestId('quick-chip-0'));
      press('重置');
      press('确定');
    },
    { attr_id: '', attr_value: '' },
  ],
  [
    'quick: a chip tapped then a sort sends its id with no value',
    () => {
      fireEvent.press(screen.getByTestId('quick-chip-1'));
      // The second tap closes the panel. The attribute stays the chosen one, which is why its id
      // is still sent.
      fireEvent.press(screen.getByTestId('quick-chip-1'));
      press('人气');
    },
    { gsort: 3, attr_id: 'a2', attr_value: '' },
  ],
  [
    'drawer: ticked, closed beside it, then a sort carries the ticks',
    () => {
      press('筛选');
      fireEvent.press(screen.getByTestId('drawer-a2-一级'));
      // Closes the drawer without confirming. The ticks survive that, and the following sort picks
      // them up.
      fireEvent.press(screen.getByLabelText('关闭筛选'));
      press('综合');
    },
    { gsort: 1, page: 1, sx: '[{"attr_name":["一级"],"attr_value":"一级","attr_id":"a2"}]' },
  ],
  [
    'drawer: ticked and closed, then load-more asks page 2 of the rows shown',
    async () => {
      press('筛选');
      fireEvent.press(screen.getByTestId('drawer-a2-一级'));
      fireEvent.press(screen.getByLabelText('关闭筛选'));
      fireEvent.press(screen.getByTestId('quick-chip-0'));
      // The ticks and the opened chip are unconfirmed, so the next page must still match the query
      // that produced page 1; otherwise rows of two different filters would mix in one list.
      pullUp();
    },
    { page: 2, attr_id: '', attr_value: '', sx: '' },
  ],
  [
    'a tab after both filters clears them',
    () => {
      fireEvent.press(screen.getByTestId('quick-chip-0'));
      press('云南');
      press('确定');
      press('筛选');
      fireEvent.press(screen.getByTestId('drawer-a2-一级'));
      press('确定');
      press('人气');
      // Clears both filters but not the sort: 人气 keeps its code 3 on the new category.
      press('时令水果');
    },
    { goodstype3_id: '112', gsort: 3, page: 1, attr_id: '', attr_value: '', sx: '' },
  ],
])('%s', async (_name, taps, expected) => {
  await open();
  // Awaiting works for the plain functions in the table as well as for the async one.
  await taps();
  // Checks just the fields each case names, on the latest goods request.
  expect(fieldsOf('GoodList1')).toMatchObject(expected);
});

test('"价格" alternates 4 and 5 and starts from 4 after any other sort', async () => {
  await open();
  const sorts: unknown[] = [];
  // The third tap returns to 4 after 5. The tap after 人气 starts at 4 again instead of continuing
  // with 5.
  for (const label of ['价格', '价格', '价格', '人气', '价格', '综合']) {
    press(label);
    sorts.push(fieldsOf('GoodList1').gsort);
  }
  expect(sorts).toEqual([4, 5, 4, 3, 4, 1]);
});

test('a failed load-more keeps the rows under a failure line, and asks for the same page again', async () => {
  await open();
  pullUp();
  await mockServer.last('GoodList1').answer(refused('加载失败'));
  expect(visibleToasts()).toContain('加载失败');
  expect(screen.getByTestId('list-failure')).toHaveTextContent(/加载失败/);
  // The refused page was not counted, so this pull repeats page 2. Counting it would skip that
  // page's rows for good.
  pullUp();
  expect(fieldsOf('GoodList1').page).toBe(2);
  await mockServer.last('GoodList1').answer(ok(goods('第二页')));
  // Page 2 is added below page 1 and does not replace it.
  expect(screen.getByText('第一页')).toBeTruthy();
  expect(screen.getByText('第二页')).toBeTruthy();
});

test('an empty page does not end the list: the next pull-up asks for the page after it', async () => {
  await open();
  pullUp();
  // An answered page counts even without rows, so the page number moves from 2 to 3.
  await mockServer.last('GoodList1').answer(ok([]));
  pullUp();
  expect(fieldsOf('GoodList1').page).toBe(3);
});

test('a short first page asks for no more by itself: only a pull-up does', async () => {
  await open();
  // What a list does when its end comes into view.
  act(() => fireEvent(screen.getByTestId('goods-list'), 'onEndReached'));
  expect(mockServer.calls.filter((c) => c.key === 'GoodList1')).toHaveLength(1);
  pullUp();
  expect(fieldsOf('GoodList1').page).toBe(2);
});

test('a sort whose first page is refused leaves none of the old rows; a pull-up then asks page 1 of the new query', async () => {
  await open();
  press('人气');
  // Checked before the reply arrives: the rows go as soon as the sort is tapped.
  expect(screen.queryByText('第一页')).toBeNull();
  await mockServer.last('GoodList1').answer(refused('服务繁忙'));
  expect(screen.queryByText('第一页')).toBeNull();
  // With no rows to keep, the failure takes the place of the list, unlike the line under the rows
  // after a failed load-more.
  expect(screen.getByTestId('load-failure')).toHaveTextContent(/服务繁忙/);
  pullUp();
  // No page of the new query has been answered, so the pull starts at 1 and keeps the new sort.
  expect(fieldsOf('GoodList1')).toMatchObject({ gsort: 3, page: 1 });
  await mockServer.last('GoodList1').answer(ok(goods('人气页')));
  expect(screen.getByText('人气页')).toBeTruthy();
  expect(screen.queryByText('第一页')).toBeNull();
});

// Null stands for a request that fails outright. The last case has usable data but a code that is
// a text rather than a number, and it must be treated as malformed.
test.each([
  ['no reply', null, '网络异常，请稍后重试'],
  ['a refusal', refused('分类不存在'), '分类不存在'],
  ['a code as a text', JSON.stringify({ code: '1', msg: 'ok', data: tabs }), '数据异常，请稍后重试'],
])('level-3 categories with %s: a failure state whose retry asks again', async (_, reply, told) => {
  mockServer.calls.length = 0;
  render(<FenLeiDetails navigation={navigation as never} route={{ key: 'k', name: 'FenLeiDetails', params: { goodstypetwo: '11' } }} />);
  if (reply === null) await mockServer.last('GoodsType3').fail();
  else await mockServer.last('GoodsType3').answer(reply);
  expect(screen.getByTestId('load-failure')).toHaveTextContent(new RegExp(told));
  // The sort bar is not drawn while the categories are in a failed state.
  expect(screen.queryByText('综合')).toBeNull();
  press('点击重试');
  await mockServer.last('GoodsType3').answer(ok(tabs));
  expect(screen.queryByTestId('load-failure')).toBeNull();
  expect(screen.getByText('时令水果')).toBeTruthy();
});

test('attributes that fail show a line with its retry where the quick filters go; the goods still list', async () => {
  mockServer.calls.length = 0;
  render(<FenLeiDetails navigation={navigation as never} route={{ key: 'k', name: 'FenLeiDetails', params: { goodstypetwo: '11' } }} />);
  await mockServer.last('GoodsType3').answer(ok(tabs));
  await mockServer.last('GoodsAttr').fail();
  await mockServer.last('GoodList1').answer(ok(goods('第一页')));
  expect(screen.getByText('第一页')).toBeTruthy();
  expect(screen.getByTestId('load-failure')).toHaveTextContent(/网络异常，请稍后重试/);
  press('点击重试');
  // The retry repeats the request for the selected category.
  expect(fieldsOf('GoodsAttr')).toEqual({ goodstype3_id: '111' });
  await mockServer.last('GoodsAttr').answer(ok(attrs('a')));
  expect(screen.queryByTestId('load-failure')).toBeNull();
  expect(screen.getByTestId('quick-chip-0')).toBeTruthy();
});

test('the quick panel closes when the tab changes, and the drawer shows nothing chosen', async () => {
  await open();
  fireEvent.press(screen.getByTestId('quick-chip-0'));
  press('筛选');
  fireEvent.press(screen.getByTestId('drawer-a1-云南'));
  // Closed without confirming, so the tick is still held when the tab changes.
  fireEvent.press(screen.getByLabelText('关闭筛选'));
  expect(screen.getByTestId('quick-panel')).toBeTruthy();
  press('时令水果');
  expect(screen.queryByTestId('quick-panel')).toBeNull();
  // The same prefix is used on purpose: the new tab then has an option with the same id, and a
  // tick carried over would show on it.
  await mockServer.last('GoodsAttr').answer(ok(attrs('a')));
  press('筛选');
  expect(screen.getByTestId('drawer-a1-云南')).toHaveProp('accessibilityState', { checked: false });
});

test('quick chips: the first four attributes, names cut to three characters, the open one inverted', async () => {
  mockServer.calls.length = 0;
  render(<FenLeiDetails navigation={navigation as never} route={{ key: 'k', name: 'FenLeiDetails', params: { goodstypetwo: '11' } }} />);
  await mockServer.last('GoodsType3').answer(ok(tabs));
  // Six attributes, two more than there are chips, with no values because just the names matter
  // here.
  const six = ['产地', '品质等级', '包装', '发货地', '储存方式', '季节'].map((n, i) => ({ id: String(i), attr_name: n, attr_value: [] }));
  await mockServer.last('GoodsAttr').answer(ok(six));
  expect([0, 1, 2, 3].map((i) => screen.getByTestId(`quick-chip-${i}`))).toHaveLength(4);
  expect(screen.queryByTestId('quick-chip-4')).toBeNull();
  // 品质等级 has four characters, so its chip loses the last one.
  expect(screen.getByText('品质等')).toBeTruthy();
  // The chip whose values are open is drawn inverted; the others are not.
  const inverted = (i: number) => StyleSheet.flatten(screen.getByTestId(`quick-chip-${i}`).props.style).backgroundColor;
  const plain = inverted(1);
  fireEvent.press(screen.getByTestId('quick-chip-1'));
  expect(inverted(1)).not.toBe(plain);
  // Opening one chip must leave its neighbour as it was.
  expect(inverted(0)).toBe(plain);
  fireEvent.press(screen.getByTestId('quick-chip-1'));
  expect(inverted(1)).toBe(plain);
  press('筛选');
  // The drawer shows names in full and includes the sixth attribute, which has no chip.
  expect(screen.getByText('品质等级')).toBeTruthy();
  expect(screen.getByText('季节')).toBeTruthy();
});

test('without level-3 categories nothing more is asked and a sort sends nothing', async () => {
  mockServer.calls.length = 0;
  render(<FenLeiDetails navigation={navigation as never} route={{ key: 'k', name: 'FenLeiDetails', params: { goodstypetwo: '99' } }} />);
  // An empty list is a valid answer and not a failure, so the sort bar still appears, but there is
  // no category id to ask with.
  await mockServer.last('GoodsType3').answer(ok([]));
  press('人气');
  pullUp();
  // Neither the sort nor the pull may add a request to the first one.
  expect(mockServer.calls.map((c) => c.key)).toEqual(['GoodsType3']);
  expect(screen.getByText('综合')).toBeTruthy();
});

test('a reply after the screen is gone shows no toast', async () => {
  mockServer.calls.length = 0;
  const view = render(
    <FenLeiDetails navigation={navigation as never} route={{ key: 'k', name: 'FenLeiDetails', params: { goodstypetwo: '11' } }} />,
  );
  // Unmounted with the request still open. The toast list is outside the screen, so a message
  // shown by the late reply would be visible there.
  view.unmount();
  await mockServer.last('GoodsType3').answer(refused('已离开'));
  expect(visibleToasts()).not.toContain('已离开');
});
