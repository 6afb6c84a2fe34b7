/*
 * Drives the drawer through a small form while a fake server holds each request until the test
 * answers it, so replies can come late, out of order or as failures. A test mounts the form with
 * renderForm, opens a listing with tap, answers the pending call and then presses the rows that
 * the reply brought. The form owns the choices and prints them in one probe text, which the tests
 * read back through chosen(). The fake server and the toasts are shared by the tests, so both are
 * emptied before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, View } from 'react-native';

import { fakeServer, ok, refused } from '../../../test/fakes/catalogue_fake';
import { serviceUrls } from '../../service/service_method';
import { EndDrawer, loadTypeRows, useEndDrawer, type DrawerRow } from '../EndDrawer';
import { Text } from '../Text';
import { dismissAllToasts, ToastHost, visibleToasts } from '../Toast';

/**
 * The "mock" prefix matters: Jest moves jest.mock above the imports and lets its factory refer
 * only to outer variables named this way.
 */
const mockServer = fakeServer();

// The arrow function looks up mockServer at call time, because the factory can run before that
// constant is set. Everything else in the module stays real, serviceUrls included.
jest.mock('../../service/service_method', () => ({
  ...jest.requireActual('../../service/service_method'),
  baseposturl: jest.fn((...args: unknown[]) => (mockServer.impl as (...a: unknown[]) => unknown)(...args)),
}));

const cat = (id: string, name: string) => ({ id, name, img: '', type_id: '', num: '0', state: '1', uniacid: '2', type_name: name });
const level1 = [cat('1', '食品'), cat('2', '非食品')];
/**
 * Keyed by the parent's id, as is level3, so the path 1, 11, 112 exists while 1, 21 does not.
 * walkTo relies on this to pick each reply.
 */
const level2: Record<string, ReturnType<typeof cat>[]> = {
  '1': [cat('11', '生鲜蔬果'), cat('12', '粮油调味')],
  '2': [cat('21', '厨房用品')],
};
const level3: Record<string, ReturnType<typeof cat>[]> = {
  '11': [cat('111', '新鲜蔬菜'), cat('112', '时令水果')],
  '12': [cat('121', '大米')],
  '21': [cat('211', '刀具')],
};
const services = [cat('s1', '正品保障'), cat('s2', '极速发货')];

/**
 * A small form hosting the drawer in either way the app's forms use it: "one" chooses a single
 * level-3 category and closes (the goods form), "many" toggles any number and stays open (the
 * shop profile); the flat list toggles names in both, and only "one" empties it on "重置".
 */
function HarnessForm({ way }: { way: 'one' | 'many' }) {
  // The path is written only in the "one" way, so the middle part of the probe text stays empty
  // for "many".
  const [chosen, setChosen] = useState<{ ids: string[]; names: string[]; path: string }>({ ids: [], names: [], path: '' });
  const [names, setNames] = useState<string[]>([]);
  const drawer = useEndDrawer({
    list: { title: '请选择商品服务', load: () => loadTypeRows(serviceUrls.GoodsService, '商品服务', '') },
    onCategory(row, path, control) {
      if (way === 'one') {
        setChosen({ ids: [row.id], names: [row.name], path: `${path.level1.id}/${path.level2.id}/${row.id}` });
        control.close();
      } else {
        // Ids and names are toggled together, but names are removed by their text, so the fixtures
        // need distinct level-3 names.
        setChosen((c) =>
          c.ids.includes(row.id)
            ? { ...c, ids: c.ids.filter((x) => x !== row.id), names: c.names.filter((x) => x !== row.name) }
            : { ...c, ids: [...c.ids, row.id], names: [...c.names, row.name] },
        );
      }
    },
    onListRow(row: DrawerRow) {
      setNames((n) => (n.includes(row.name) ? n.filter((x) => x !== row.name) : [...n, row.name]));
    },
    // Level-3 rows are matched by id and list rows by name; rows of levels 1 and 2 are never
    // checked.
    isChecked: (row) => (row.kind === 'category3' ? chosen.ids.includes(row.id) : row.kind === 'list' && names.includes(row.name)),
    onReset: () => {
      if (way === 'one') setNames([]);
    },
  });
  return (
    <View style={{ flex: 1 }}>
      <Pressable accessibilityRole="button" onPress={drawer.openCategories}>
        <Text>分类行</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={drawer.openList}>
        <Text>服务行</Text>
      </Pressable>
      <Text testID="chosen">{`${chosen.names.join(',')}|${chosen.path}|${names.join('、')}`}</Text>
      <EndDrawer drawer={drawer} />
    </View>
  );
}

// Toasts live in module state and outlast a test's render, so they are cleared here. With fake
// timers a toast does not expire by itself while a test is still reading it.
beforeEach(() => {
  jest.useFakeTimers();
  dismissAllToasts();
  mockServer.calls.length = 0;
});
afterEach(() => jest.useRealTimers());

/**
 * The empty act at the end lets settled promises and the updates they cause finish before the
 * first assertion.
 */
async function renderForm(way: 'one' | 'many') {
  render(
    <ToastHost>
      <HarnessForm way={way} />
    </ToastHost>,
  );
  await act(async () => undefined);
}

/**
 * Takes the last match in the tree: the drawer is rendered after the form's rows, so its text wins
 * when both carry the same label.
 */
const tap = async (label: string) => {
  fireEvent.press(screen.getAllByText(label).at(-1)!);
  await act(async () => undefined);
};
/**
 * An empty listing gives [], but the list container itself must be there. Each row must hold
 * exactly one non-empty text, or getByText throws.
 */
const rowNames = () => within(screen.getByTestId('end-drawer-list')).queryAllByRole('button').map((b) => within(b).getByText(/./).props.children);
const row = (kind: string, id: string) => screen.getByTestId(`end-drawer-row-${kind}-${id}`);
const title = () => screen.getByTestId('end-drawer-title').props.children;
// The form under the open drawer is hidden from assistive tools; the probe is read all the same.
const chosen = () => screen.getByTestId('chosen', { includeHiddenElements: true }).props.children;

/**
 * Works from an open or a closed drawer, since each opening starts again at level 1. Each reply
 * must be answered before the next press, because the rows of the next level exist only after it.
 */
async function walkTo(l1: string, l2: string) {
  // The form's rows are under the drawer while it is open.
  if (screen.queryByTestId('end-drawer')) await tap('确定');
  await tap('分类行');
  await mockServer.last('GoodsType').answer(ok(level1));
  fireEvent.press(row('category1', l1));
  await mockServer.last('GoodsType2').answer(ok(level2[l1]));
  fireEvent.press(row('category2', l2));
  await mockServer.last('GoodsType3').answer(ok(level3[l2]));
}

test('the categories walk down one level per reply, with their titles, arrows and requests', async () => {
  await renderForm('one');
  await tap('分类行');
  expect(title()).toBe('请选择分类');
  expect(screen.getByTestId('end-drawer-loading')).toBeTruthy();
  await mockServer.last('GoodsType').answer(ok(level1));
  expect(rowNames()).toEqual(['食品', '非食品']);
  expect(screen.getAllByTestId('end-drawer-arrow')).toHaveLength(2);
  fireEvent.press(row('category1', '1'));
  // The level-1 rows stay until their children arrive.
  expect(rowNames()).toEqual(['食品', '非食品']);
  // The title changes with the reply and not with the tap: it takes the name of the pressed parent
  // once the children are there.
  await mockServer.last('GoodsType2').answer(ok(level2['1']));
  expect(title()).toBe('食品');
  fireEvent.press(row('category2', '11'));
  await mockServer.last('GoodsType3').answer(ok(level3['11']));
  expect(title()).toBe('生鲜蔬果');
  expect(rowNames()).toEqual(['新鲜蔬菜', '时令水果']);
  expect(screen.queryAllByTestId('end-drawer-arrow')).toHaveLength(0);
  // Level 1 is asked for with an empty string; each deeper level sends the id of the row just
  // pressed, under a field name of its own.
  expect(mockServer.calls.map((c) => [c.key, c.label, c.fields])).toEqual([
    ['GoodsType', '一级商品分类', ''],
    ['GoodsType2', '二级商品分类', { goodstype2_id: '1' }],
    ['GoodsType3', '三级商品分类', { goodstype3_id: '11' }],
  ]);
});

test('choosing one level-3 category closes the drawer and hands over the whole path', async () => {
  await renderForm('one');
  await walkTo('1', '11');
  fireEvent.press(row('category3', '112'));
  await act(async () => undefined);
  expect(screen.queryByTestId('end-drawer')).toBeNull();
  // The last part is empty because no service was chosen; the path is level 1, level 2, level 3.
  expect(chosen()).toBe('时令水果|1/11/112|');
  // Reopening starts at level 1 again, and the choice is checked where its level-3 listing shows.
  await walkTo('1', '11');
  expect(row('category3', '112').props.accessibilityState.selected).toBe(true);
  expect(row('category3', '111').props.accessibilityState.selected).toBe(false);
});

test('toggling many level-3 categories across branches keeps the drawer open', async () => {
  await renderForm('many');
  await walkTo('1', '11');
  fireEvent.press(row('category3', '111'));
  fireEvent.press(row('category3', '112'));
  await act(async () => undefined);
  expect(screen.getAllByTestId('end-drawer-check')).toHaveLength(2);
  await tap('确定');
  await walkTo('2', '21');
  fireEvent.press(row('category3', '211'));
  await walkTo('1', '11');
  fireEvent.press(row('category3', '111'));
  await act(async () => undefined);
  expect(screen.getByTestId('end-drawer')).toBeTruthy();
  // 111 and 112 are switched on, then 211, then 111 off again, which leaves 112 and 211 in the
  // order they were chosen.
  expect(chosen()).toBe('时令水果,刀具||');
});

test('a new opening is empty, and a reply of an older listing never shows in it', async () => {
  await renderForm('one');
  await tap('分类行');
  // The call is kept in hand so that it can be answered after the drawer has closed and opened on
  // the other listing.
  const categories = mockServer.last('GoodsType');
  fireEvent.press(screen.getByLabelText('返回'));
  await tap('服务行');
  expect(title()).toBe('请选择商品服务');
  expect(rowNames()).toEqual([]);
  // The categories come in late: they are not listed as services, and so never chosen as one.
  await categories.answer(ok(level1));
  expect(rowNames()).toEqual([]);
  await mockServer.last('GoodsService').answer(ok(services));
  expect(rowNames()).toEqual(['正品保障', '极速发货']);
  expect(screen.queryAllByTestId('end-drawer-arrow')).toHaveLength(0);
  await tap('正品保障');
  expect(chosen()).toBe('||正品保障');
  // And the other way round: the services of an earlier opening are gone when the categories open.
  await tap('确定');
  await tap('分类行');
  expect(rowNames()).toEqual([]);
});

test('of two level taps the later one decides, whichever reply comes first', async () => {
  await renderForm('one');
  await tap('分类行');
  await mockServer.last('GoodsType').answer(ok(level1));
  fireEvent.press(row('category1', '1'));
  // Taken before the second tap, since last() then returns the request for category 2. The replies
  // are answered in reverse, and the late one for category 1 must change neither the title nor the
  // rows.
  const first = mockServer.last('GoodsType2');
  fireEvent.press(row('category1', '2'));
  await mockServer.last('GoodsType2').answer(ok(level2['2']));
  await first.answer(ok(level2['1']));
  expect(title()).toBe('非食品');
  expect(rowNames()).toEqual(['厨房用品']);
  fireEvent.press(row('category2', '21'));
  await mockServer.last('GoodsType3').answer(ok(level3['21']));
  fireEvent.press(row('category3', '211'));
  await act(async () => undefined);
  // The path proves that the drawer also remembers the later tap's parent, not just its rows.
  expect(chosen()).toBe('刀具|2/21/211|');
});

// Both ways run in one test, so each pass ends by unmounting; the next form then starts with no
// names chosen. The server's calls pile up across the passes, but last() picks the newest.
test('the list checks and "重置" follow the form: emptied in one, untouched in the other', async () => {
  for (const [way, after] of [
    ['one', '||'],
    ['many', '||正品保障、极速发货'],
  ] as const) {
    await renderForm(way);
    await tap('服务行');
    await mockServer.last('GoodsService').answer(ok(services));
    await tap('正品保障');
    await tap('极速发货');
    expect(screen.getAllByTestId('end-drawer-check')).toHaveLength(2);
    await tap('重置');
    expect(chosen()).toBe(after);
    expect(screen.queryAllByTestId('end-drawer-check')).toHaveLength(way === 'one' ? 0 : 2);
    screen.unmount();
  }
});

// With no rows to fall back on, a failed first listing takes the drawer's place for rows and
// offers the retry, which sends a second GoodsType request. A refused step only raises a toast,
// and the level-1 title and both arrows stay.
test('a first listing that fails shows the failure with a retry; a failed step keeps its rows', async () => {
  await renderForm('one');
  await tap('分类行');
  await mockServer.last('GoodsType').fail();
  expect(screen.getByTestId('load-failure')).toBeTruthy();
  expect(screen.getByText('网络异常，请稍后重试')).toBeTruthy();
  await tap('点击重试');
  expect(mockServer.of('GoodsType')).toHaveLength(2);
  await mockServer.last('GoodsType').answer(ok(level1));
  fireEvent.press(row('category1', '1'));
  await mockServer.last('GoodsType2').answer(refused('暂无数据'));
  expect(visibleToasts()).toEqual(['暂无数据']);
  expect(title()).toBe('请选择分类');
  expect(screen.getAllByTestId('end-drawer-arrow')).toHaveLength(2);
});

// The choice survives the closing because it is kept in the form's state, not in the drawer.
test.each(['返回', '确定', '关闭'])('"%s" closes the drawer and keeps the choices', async (label) => {
  await renderForm('one');
  await tap('服务行');
  await mockServer.last('GoodsService').answer(ok(services));
  await tap('极速发货');
  // "确定" is found by its visible text, the other two by their accessibility labels.
  fireEvent.press(label === '确定' ? screen.getByText(label) : screen.getByLabelText(label));
  await act(async () => undefined);
  expect(screen.queryByTestId('end-drawer')).toBeNull();
  expect(chosen()).toBe('||极速发货');
});
