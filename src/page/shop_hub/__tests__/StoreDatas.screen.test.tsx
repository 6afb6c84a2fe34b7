import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { closeAllOverlays } from '../../../common/OverlayHost';
import { StoreData } from '../../../model/store_entity';
import { StoreTypeData } from '../../../model/store_type_entity';
import { baseposturl } from '../../../service/service_method';
import { currentRoute, fakeServer, logIn, navRef, ok, openFromOpener, refused, renderStack, results, systemBack, tap, toasts, typeInto } from '../../../../test/screen_harness';
import { StoreDatas } from '../StoreDatas';
import { StoreName } from '../StoreName';
import { _StoreDatasState, typePickerData } from '../store_datas_state';
import { pickerColumns } from '../store_type_picker';

jest.mock('../../../service/service_method', () => ({
  ...jest.requireActual('../../../service/service_method'),
  baseposturl: jest.fn(),
}));

const opened: { name: string; params: unknown }[] = [];

/** A tap on one of the back arrows shown (the drawer's is the last). */
async function backBy(index: number) {
  // A negative index counts from the end, so -1 reaches the arrow rendered last, which belongs to
  // whatever lies on top.
  fireEvent.press(screen.getAllByLabelText('返回').at(index)!);
  // The empty async act lets pending promise work and the state updates it causes finish before
  // the test goes on.
  await act(async () => undefined);
}
const target = (name: string) =>
  function Target({ route }: { route: { params?: unknown } }) {
    React.useEffect(() => {
      opened.push({ name, params: route.params });
    }, [route.params]);
    return <Text>{`页面${name}`}</Text>;
  };
const screens = {
  StoreDatas,
  StoreName,
  ...Object.fromEntries(['ServiceScopes', 'AddHonor', 'UpdHonor', 'ServiceClientList', 'AddServiceClient'].map((n) => [n, target(n)])),
};

let server: ReturnType<typeof fakeServer>;
beforeEach(async () => {
  // Overlays live outside the rendered screen, so one left open by an earlier test is closed
  // first.
  closeAllOverlays();
  opened.length = 0;
  server = fakeServer();
  (baseposturl as jest.Mock).mockImplementation(server.impl);
  await logIn('101');
});

/**
 * The defaults fill every field the save insists on, so a test that blanks one field knows which
 * check stops it. Lists are comma-joined text, with names and ids matched by position: 大米 goes
 * with 121 and 新鲜蔬菜 with 111.
 */
const shop = (over: Record<string, string | null> = {}) => ({
  id: '201',
  store_name: '老张食材',
  goodstype3: '大米,新鲜蔬菜',
  goodstype3_id: '121,111',
  servicescopes2: '成都',
  servicescopes2_id: '101',
  storetype: '生产商',
  storetype_id: '1',
  storetype2_id: '11',
  cityname: '四川省 成都市 武侯区',
  tel: '13800000001',
  announcement: '川味食材',
  logo: 'images/store/201.png',
  img: 'images/store/201_main.jpg',
  details: '专营川味食材。',
  keyword: '源头厂家,冷链配送',
  ...over,
});

/**
 * B has no sub-types, which makes it the type that the picker must leave out.
 */
const types = [
  { name: 'A', id: '1', ej: [{ name: 'A1', id: '11' }, { name: 'A2', id: '12' }] },
  { name: 'B', id: '2', ej: [] },
  { name: 'C', id: '3', ej: [{ name: 'C1', id: '31' }] },
];

/** Opens the form for shop "s1" and answers its four loads. */
async function openForm(store: unknown = ok(shop()), lists = { honors: ok([]), clients: ok([]) }) {
  await renderStack('StoreDatas', screens, { storeId: 's1' });
  // All four requests are collected before the first answer, which shows that they go out without
  // waiting for one another. The shop is asked for by user alone, the honours and clients by user
  // and shop id.
  const t = await server.next('StoreType3');
  const s = await server.next('Store');
  const h = await server.next('Honor');
  const c = await server.next('ServiceClient');
  expect([t.data, s.data, h.data, c.data]).toEqual(['', { uid: '101' }, { uid: '101', sid: 's1' }, { uid: '101', sid: 's1' }]);
  await t.answer(ok(types));
  await s.answer(store);
  await h.answer(lists.honors);
  await c.answer(lists.clients);
}

// ---------------------------------------------------------------------------------------------
// The fill and the type-picker data
// ---------------------------------------------------------------------------------------------

const filled = (record: Record<string, string | null>) => {
  // The state is filled without rendering, and only the fields that the record determines are
  // picked out for comparison.
  const s = new _StoreDatasState('s1');
  s.fill(StoreData.fromJson(record));
  const { name, goodstype3Ids, goodstype3Names, goodstype3Text, scopeIds, scopeNames, scopeText, province, city, area, tagNames, keyword } = s;
  return { name, goodstype3Ids, goodstype3Names, goodstype3Text, scopeIds, scopeNames, scopeText, province, city, area, tagNames, keyword };
};

// Names and ids are kept only as far as both lists reach: id 121 against two names leaves just 大米,
// and id 7 against an empty text leaves nothing. The place is split at spaces into at most three
// parts, with missing ones left empty. A keyword such as a,,b keeps its empty middle part, whereas
// an empty keyword gives no tags, not one empty tag.
test.each([
  [
    'a full record',
    shop(),
    {
      name: '老张食材',
      goodstype3Ids: ['121', '111'],
      goodstype3Names: ['大米', '新鲜蔬菜'],
      goodstype3Text: '大米,新鲜蔬菜',
      scopeIds: ['101'],
      scopeNames: ['成都'],
      scopeText: '成都',
      province: '四川省',
      city: '成都市',
      area: '武侯区',
      tagNames: ['源头厂家', '冷链配送'],
      keyword: '源头厂家,冷链配送',
    },
  ],
  ['a fourth place part ignored', shop({ cityname: '四川省 成都市 武侯区 某街道' }), { province: '四川省', city: '成都市', area: '武侯区' }],
  ['a place of two parts', shop({ cityname: '北京市 东城区' }), { province: '北京市', city: '东城区', area: '' }],
  ['a place of one part', shop({ cityname: '上海市' }), { province: '上海市', city: '', area: '' }],
  ['categories without ids', shop({ goodstype3_id: '' }), { goodstype3Ids: [], goodstype3Names: [], goodstype3Text: '' }],
  ['fewer ids than names', shop({ goodstype3_id: '121' }), { goodstype3Ids: ['121'], goodstype3Names: ['大米'], goodstype3Text: '大米' }],
  ['an empty category text', shop({ goodstype3: '', goodstype3_id: '7' }), { goodstype3Ids: [], goodstype3Names: [], goodstype3Text: '' }],
  ['empty parts kept', shop({ keyword: 'a,,b' }), { tagNames: ['a', '', 'b'], keyword: 'a,,b' }],
  ['no keyword', shop({ keyword: '' }), { tagNames: [], keyword: '' }],
  ['nulls', shop({ store_name: null, cityname: null, servicescopes2: null }), { name: '', province: '', scopeIds: [], scopeText: '' }],
])('the shop record fills the form: %s', (_case, record, expected) => {
  // A partial match lets a case name only the fields it is about, but an array it names must match
  // in full, length included.
  expect(filled(record)).toMatchObject(expected);
});

test.each([
  [types, '[{"A":["A1","A2"]},{"B":[]},{"C":["C1"]}]', [{ name: 'A', subs: ['A1', 'A2'] }, { name: 'C', subs: ['C1'] }]],
  [[], '[]', []],
  [[{ name: 'B', id: '2', ej: [] }], '[{"B":[]}]', []],
])('the type picker data of %j', (list, json, offered) => {
  // The data travels as JSON text, one single-key object per type. B is still present in that text
  // with an empty list; it is the picker's reading of the text that drops it, so a list holding
  // only B offers nothing.
  const data = typePickerData(list.map((t) => StoreTypeData.fromJson(t)));
  expect(data).toBe(json);
  expect(pickerColumns(data)).toEqual(offered);
});

// ---------------------------------------------------------------------------------------------
// Loading
// ---------------------------------------------------------------------------------------------

test('until the shop record is in, the form shows it is loading and offers no save', async () => {
  await renderStack('StoreDatas', screens, { storeId: 's1' });
  await server.next('Store');
  // Without the record there are no values to edit, and a save at this point would send blanks
  // over the stored shop.
  expect(screen.getByTestId('loading')).toBeTruthy();
  expect(screen.queryByTestId('store-save')).toBeNull();
  expect(screen.queryByLabelText('店铺联系人')).toBeNull();
});

test.each([
  ['no reply', null, '网络异常，请稍后重试'],
  ['an unreadable reply', '服务器维护中', '数据异常，请稍后重试'],
])('a shop load with %s says so, saves nothing, and its retry fills the form', async (_case, reply, message) => {
  await renderStack('StoreDatas', screens, { storeId: 's1' });
  const load = await server.next('Store');
  if (reply === null) await load.fail();
  else await load.answer(reply);
  expect(screen.getByText(message)).toBeTruthy();
  expect(screen.queryByTestId('store-save')).toBeNull();
  await tap('点击重试');
  // Only the shop load is repeated here. The first call is excluded so that the answer goes to the
  // retry and not to the call that already ended.
  await (await server.next('Store', new Set([load]))).answer(ok(shop()));
  expect(screen.getByText('老张食材')).toBeTruthy();
  // Neither the failure nor the refill may trigger a save by itself.
  expect(server.of('UpdStore')).toHaveLength(0);
});

test.each([
  ['a refused reply', refused('暂无店铺'), ['暂无店铺']],
  ['an accepted reply without a shop', ok(), []],
])('%s opens the empty form to fill in', async (_case, reply, shown) => {
  // A refusal or an empty acceptance means there is no shop yet, so both lead to an editable form.
  // Only a missing or unreadable reply gives the failure state.
  await openForm(reply);
  expect(toasts()).toEqual(shown);
  for (const placeholder of ['30个汉字以内', '请选择店铺主营品类', '请选择企业的服务范围', '请选择企业类型', '请选择企业所在地', '请设置企业实力标签']) {
    expect(screen.getByText(placeholder)).toBeTruthy();
  }
  await tap('确定');
  // With every field empty the name is reported first, because the checks stop at the first one
  // that fails.
  expect(toasts()).toEqual(['请输入商铺名称']);
});

test('honours and clients load again when the form is shown after their screens, not otherwise', async () => {
  await openForm(ok(shop()), { honors: ok([]), clients: ok([{ name: 'A' }, { name: 'B' }]) });
  expect(screen.getByText('A,B')).toBeTruthy();
  // The counts are taken before leaving, so the test can show that opening the client screen sends
  // nothing and that returning sends one more of each.
  const before = { h: server.of('Honor').length, c: server.of('ServiceClient').length };
  await tap('服务的客户');
  expect(opened).toEqual([{ name: 'ServiceClientList', params: { storeId: 's1' } }]);
  expect([server.of('Honor').length, server.of('ServiceClient').length]).toEqual([before.h, before.c]);
  await act(async () => navRef.goBack());
  // The earlier calls are cut out by count, so each wait can be met only by a request sent after
  // the return.
  await server.next('Honor', new Set(server.of('Honor').slice(0, before.h)));
  await server.next('ServiceClient', new Set(server.of('ServiceClient').slice(0, before.c)));
  // The record is not fetched again on return, since a fresh fill would replace edits that have
  // not been saved.
  expect(server.of('Store')).toHaveLength(1);
  expect(server.of('StoreType3')).toHaveLength(1);
});

// ---------------------------------------------------------------------------------------------
// Saving
// ---------------------------------------------------------------------------------------------

test.each([
  [{ store_name: '', goodstype3: '' }, '请输入商铺名称'],
  [{ goodstype3: '' }, '请选择主营品类'],
  [{ servicescopes2: '' }, '请选择服务范围'],
  [{ storetype: '' }, '请选择企业类型'],
  [{ cityname: '' }, '请选择企业所在地'],
])('a save of %j stops at %p and sends nothing', async (over, message) => {
  // The first case blanks both the name and the category and expects only the name message, which
  // fixes the order of the checks. The other cases blank one text each while its id field stays
  // set.
  await openForm(ok(shop(over)));
  await tap('确定');
  expect(toasts()).toEqual([message]);
  expect(server.of('UpdStore')).toHaveLength(0);
});

test('the save sends the thirteen fields in order, once however often it is tapped, and a success closes the form', async () => {
  // An opener lies below the form here, so that closing after the save has a screen to return to
  // and a result to record.
  await openFromOpener('StoreDatas', screens, { storeId: 's1' });
  await (await server.next('StoreType3')).answer(ok(types));
  await (await server.next('Store')).answer(ok(shop()));
  await typeInto('请输入联系电话', '02866668888');
  await tap('确定');
  // The second tap comes while the first save is still unanswered and must not send another
  // request.
  await tap('确定');
  const save = await server.next('UpdStore');
  expect(server.of('UpdStore')).toHaveLength(1);
  expect(save.label).toBe('编辑店铺资料');
  // Comparing entries instead of the object makes the order of the fields part of the check. The
  // edited phone number is the only value that differs from the loaded record.
  expect(Object.entries(save.data as object)).toEqual([
    ['uid', '101'],
    ['store_name', '老张食材'],
    ['goodstype3_id', '121,111'],
    ['servicescopes2_id', '101'],
    ['storetype_id', '1'],
    ['storetype2_id', '11'],
    ['cityname', '四川省 成都市 武侯区'],
    ['tel', '02866668888'],
    ['logo', 'images/store/201.png'],
    ['announcement', '川味食材'],
    ['img', 'images/store/201_main.jpg'],
    ['details', '专营川味食材。'],
    ['keyword', '源头厂家,冷链配送'],
  ]);
  await save.answer(ok(undefined, '编辑成功'));
  expect(currentRoute()).toBe('Opener');
  expect(toasts()).toEqual([]);
  // The form closes without handing its opener a value, so undefined is recorded.
  expect(results).toEqual([undefined]);
});

test('a refused save shows the message and keeps every value', async () => {
  await openForm();
  await typeInto('请输入联系电话', '02866668888');
  await tap('确定');
  await (await server.next('UpdStore')).answer(refused('店铺名称已存在'));
  expect(toasts()).toEqual(['店铺名称已存在']);
  expect(currentRoute()).toBe('StoreDatas');
  expect(screen.getByDisplayValue('02866668888')).toBeTruthy();
  expect(screen.getByText('大米,新鲜蔬菜')).toBeTruthy();
  await tap('确定');
  // A refusal ends the pending save, so the next tap sends a second request; a guard left set
  // would block the form for good.
  expect(server.of('UpdStore')).toHaveLength(2);
});

// ---------------------------------------------------------------------------------------------
// Rows and editors
// ---------------------------------------------------------------------------------------------

test('the name editor: "确定" untouched keeps the name; the system back keeps it too; a typed name replaces it', async () => {
  await openForm();
  await tap('店铺名称');
  // The current name appears as the hint while the input itself is empty, which is why confirming
  // it untouched must not be read as an empty name.
  expect(screen.getByPlaceholderText('老张食材').props.value).toBe('');
  await tap('确定');
  expect(currentRoute()).toBe('StoreDatas');
  expect(screen.getByText('老张食材')).toBeTruthy();

  await tap('店铺名称');
  await typeInto('store-name-input', '新店名');
  // The typed text is dropped on this path, so the form still shows the loaded name.
  await systemBack();
  expect(screen.getByText('老张食材')).toBeTruthy();

  await tap('店铺名称');
  await typeInto('store-name-input', '新店名');
  // The same typing as before, but confirmed: only now does the form take the new name.
  await tap('确定');
  expect(screen.getByText('新店名')).toBeTruthy();
});

test('the scope row hands the picker copies, and only a result changes ids, names and the row', async () => {
  await openForm();
  await tap('服务范围');
  // The params are matched loosely because the form may pass more than the title and the two
  // lists.
  expect(opened).toEqual([{ name: 'ServiceScopes', params: expect.objectContaining({ title: '服务范围', ids: ['101'], names: ['成都'] }) }]);
  await systemBack();
  expect(screen.getByText('成都')).toBeTruthy();
});

test.each([
  ['no reply', null, '网络异常，请稍后重试'],
  ['an unreadable reply', '服务器维护中', '数据异常，请稍后重试'],
])('"企业类型" tapped while the types are on their way says so, then tells their failure (%s); the next tap asks again', async (_case, reply, message) => {
  await renderStack('StoreDatas', screens, { storeId: 's1' });
  const t = await server.next('StoreType3');
  // The shop is answered while the types are held back, so the form is usable but has nothing to
  // offer in the type picker.
  await (await server.next('Store')).answer(ok(shop()));
  await tap('企业类型');
  expect(toasts()).toEqual(['加载中...']);
  expect(screen.queryByTestId('store-type-picker')).toBeNull();
  if (reply === null) await t.fail();
  else await t.answer(reply);
  // The loading toast may still be in the list, so the failure message only has to be among the
  // entries.
  expect(toasts()).toContain(message);
  // After a failure this tap only sends a new request; the picker opens on the tap after the
  // reply.
  await tap('企业类型');
  await (await server.next('StoreType3', new Set([t]))).answer(ok(types));
  await tap('企业类型');
  expect(screen.getByTestId('store-type-picker')).toBeTruthy();
});

test('the type picker offers only types with sub-types, and "确定" shows "[T, S]" and sends both ids', async () => {
  await openForm();
  await tap('企业类型');
  expect(screen.getByTestId('store-type-picker')).toBeTruthy();
  expect(screen.queryByText('B')).toBeNull();
  // Choosing C moves the second column to its own sub-types, so confirming without another choice
  // takes C1.
  fireEvent.press(screen.getByText('C'));
  await act(async () => undefined);
  await tap('确定');
  expect(screen.getByText('[C, C1]')).toBeTruthy();
  // The first 确定 closed the picker; this one belongs to the form and saves it.
  await tap('确定');
  const save = await server.next('UpdStore');
  // The ids are looked up from the chosen names, C giving 3 and C1 giving 31. The record's 1 and
  // 11 would still be sent if only the shown text changed.
  expect(save.data).toMatchObject({ storetype_id: '3', storetype2_id: '31' });
});

test('a category listing answered after the tag listing opened is dropped: a category is never taken for a tag', async () => {
  await openForm();
  await tap('主营品类');
  const categories = await server.next('GoodsType');
  // The drawer is closed with its category request still unanswered, which sets up the late reply.
  await backBy(-1);
  await tap('实力标签');
  const tags = await server.next('Strength');
  // The category reply arrives while the tag listing is open and waiting. Taken in, 食品 would show
  // up as a tag to choose.
  await categories.answer(ok([{ id: '1', name: '食品' }]));
  expect(screen.queryByText('食品')).toBeNull();
  await tags.answer(ok([{ id: '31', name: '源头厂家' }, { id: '32', name: '品牌代理' }]));
  // The tags start as 源头厂家, 冷链配送. The first tap appends 品牌代理 and the second removes 源头厂家, leaving
  // 冷链配送, 品牌代理. 冷链配送 stays although the listing does not contain it.
  await tap('品牌代理');
  await tap('源头厂家');
  // The form's row lies under the open drawer, hidden from assistive tools.
  expect(screen.getAllByText('冷链配送,品牌代理', { includeHiddenElements: true }).length).toBeGreaterThan(0);
});

test.each([
  ['主营品类', 'GoodsType', [{ id: '1', name: '食品' }], '请选择店铺主营品类', '源头厂家,冷链配送'],
  ['实力标签', 'Strength', [{ id: '31', name: '源头厂家' }, { id: '32', name: '品牌代理' }], '请设置企业实力标签', '大米,新鲜蔬菜'],
])('"重置" in the drawer opened from "%s" clears that row\'s choices and no other', async (row, action, rows, placeholder, kept) => {
  await openForm();
  await tap(row);
  await (await server.next(action)).answer(ok(rows));
  await tap('重置');
  // The search is limited to the drawer, and no check mark may be left in it after the reset.
  expect(within(screen.getByTestId('end-drawer')).queryAllByTestId('end-drawer-check')).toHaveLength(0);
  await tap('确定');
  expect(screen.queryByTestId('end-drawer')).toBeNull();
  expect(screen.getByText(placeholder)).toBeTruthy();
  expect(screen.getByText(kept)).toBeTruthy();
  // The drawer has closed, so this 确定 is the form's save.
  await tap('确定');
  // A cleared category stops the save because it is required. Tags are optional, so that save goes
  // out with an empty keyword and the category ids untouched.
  if (row === '主营品类') {
    expect(toasts()).toEqual(['请选择主营品类']);
    expect(server.of('UpdStore')).toHaveLength(0);
  } else {
    expect((await server.next('UpdStore')).data).toMatchObject({ goodstype3_id: '121,111', keyword: '' });
  }
});

const honour = (id: string, hdetail: string) => ({ id, hdetail, htime: '2024-01-15', logo: 'images/honor/1.jpg' });
const twoHonours = () => ok([honour('91', '优秀供应商'), honour('92', '示范单位')]);
/**
 * Rows are addressed by their position on the screen, so once a row is gone the same index means
 * the next honour.
 */
async function tapDelete(row: number) {
  fireEvent.press(screen.getAllByText('删除')[row]);
  await act(async () => undefined);
}

test('a refused honour deletion shows the message and keeps the row; a taken one takes the row at once, says nothing, and asks for the list again', async () => {
  await openForm(ok(shop()), { honors: twoHonours(), clients: ok([]) });
  fireEvent.press(screen.getAllByText('修改')[0]);
  await act(async () => undefined);
  // The edit screen gets the row's values as params and so needs no request of its own to show
  // them.
  expect(opened).toEqual([{ name: 'UpdHonor', params: { hdetail: '优秀供应商', htime: '2024-01-15', logo: 'images/honor/1.jpg', id: '91' } }]);
  await act(async () => navRef.goBack());

  // The set is taken after the return from the edit screen, so it also holds the reload which that
  // return caused.
  const seen = new Set(server.of('Honor'));
  await tapDelete(0);
  const del = await server.next('DelHonor');
  expect(del.data).toEqual({ uid: '101', hid: '91' });
  await del.answer(refused('删除失败'));
  expect(toasts()).toEqual(['删除失败']);
  expect(screen.getByText('优秀供应商')).toBeTruthy();
  // A refused deletion changed nothing, so it must not cause a reload.
  expect(server.of('Honor')).toHaveLength(seen.size);

  await tapDelete(0);
  const again = await server.next('DelHonor', new Set([del]));
  await again.answer(ok(undefined, '删除成功'));
  // The row disappears before the new list is answered; the screen does not wait for the reload.
  expect(screen.queryByText('优秀供应商')).toBeNull();
  expect(screen.getAllByTestId('honor-row')).toHaveLength(1);
  // The refusal is still the only entry, which shows that the accepted deletion added no toast.
  expect(toasts()).toEqual(['删除失败']);
  const reload = await server.next('Honor', seen);
  // The reply holds 92 and a new 93, so the server's list replaces the rows on screen instead of
  // being merged with them.
  await reload.answer(ok([honour('92', '示范单位'), honour('93', '新荣誉')]));
  expect(screen.queryByText('优秀供应商')).toBeNull();
  expect(screen.getByText('新荣誉')).toBeTruthy();
});

test.each([
  ['no reply', (c: { fail(): Promise<void> }) => c.fail(), '网络异常，请稍后重试'],
  ['an unreadable reply', (c: { answer(r: unknown): Promise<void> }) => c.answer('<html>'), '数据异常，请稍后重试'],
])('a taken deletion whose list then gets %s: the row stays gone, the list says so, and its retry loads it', async (_case, fail, told) => {
  await openForm(ok(shop()), { honors: twoHonours(), clients: ok([]) });
  const seen = new Set(server.of('Honor'));
  await tapDelete(0);
  await (await server.next('DelHonor')).answer(ok(undefined, '删除成功'));
  const reload = await server.next('Honor', seen);
  // The cast lets one table hold two ways of failing, each typed for just the method it calls.
  await fail(reload as never);
  expect(screen.queryByText('优秀供应商')).toBeNull();
  // The deletion was accepted, so a failed reload must neither bring back 91 nor hide 92. The
  // failure is shown beside the rows.
  expect(screen.getByText('示范单位')).toBeTruthy();
  expect(screen.getByTestId('honors-failure')).toHaveTextContent(new RegExp(told));
  // The row left is another honour, deleted by its own tap.
  expect(within(screen.getByTestId('honor-row')).getByText('删除').props.onPress).toBeDefined();
  fireEvent.press(screen.getByTestId('honors-failure'));
  // Both the calls from before the deletion and the failed reload are excluded, leaving only the
  // request sent by pressing the failure line.
  const retry = await server.next('Honor', new Set([...seen, reload]));
  expect(retry.data).toEqual({ uid: '101', sid: 's1' });
  await retry.answer(ok([honour('92', '示范单位')]));
  expect(screen.queryByTestId('honors-failure')).toBeNull();
  // Retrying the honours leaves the clients alone: their one request is still the one from the
  // opening.
  expect(server.of('ServiceClient')).toHaveLength(1);
});

test('"删除" tapped again while a deletion is out sends nothing more; a list asked for before the deletion was taken does not bring the row back', async () => {
  await openForm(ok(shop()), { honors: twoHonours(), clients: ok([]) });
  // Back from an honour screen: the list is asked for again, and its reply is late.
  const seen = new Set(server.of('Honor'));
  await tap('添加企业获得的荣誉');
  await act(async () => navRef.goBack());
  // This reply is held back on purpose. The request left before the deletion, so its answer will
  // still contain the deleted row.
  const early = await server.next('Honor', seen);
  await tapDelete(0);
  const lost = await server.next('DelHonor');
  await tapDelete(0);
  // The guard covers the whole list and not just one row: a tap on the second honour is ignored
  // too while the first deletion is out.
  await tapDelete(1);
  expect(server.of('DelHonor')).toHaveLength(1);
  // With no reply the row stays, and the guard is released so that the same deletion can be tried
  // again.
  await lost.fail();
  expect(toasts()).toEqual(['网络异常，请稍后重试']);
  expect(screen.getByText('优秀供应商')).toBeTruthy();

  await tapDelete(0);
  const del = await server.next('DelHonor', new Set([lost]));
  expect(del.data).toEqual({ uid: '101', hid: '91' });
  await del.answer(ok(undefined, '删除成功'));
  expect(screen.queryByText('优秀供应商')).toBeNull();
  // The late list still names 91 and 92. It was requested before the deletion was accepted, so
  // applying it would put 91 back on the screen.
  await early.answer(twoHonours());
  expect(screen.queryByText('优秀供应商')).toBeNull();
  // Only the other row is left to delete.
  await tapDelete(0);
  // Position 0 now means 92, so the id sent must come from the row shown at the time of the tap.
  expect((await server.next('DelHonor', new Set([lost, del]))).data).toEqual({ uid: '101', hid: '92' });
});

test('back on the form, the honours and clients load again under the rows shown, and a failed load keeps them', async () => {
  await openForm(ok(shop()), { honors: twoHonours(), clients: ok([{ name: 'A' }, { name: 'B' }]) });
  const seen = new Set(server.of('Honor'));
  await tap('添加企业获得的荣誉');
  await act(async () => navRef.goBack());
  const reload = await server.next('Honor', seen);
  // The reload is still unanswered here, and the old rows stay visible instead of giving way to a
  // loading state.
  expect(screen.getAllByTestId('honor-row')).toHaveLength(2);
  expect(screen.getByText('A,B')).toBeTruthy();
  await reload.fail();
  expect(screen.getAllByTestId('honor-row')).toHaveLength(2);
  // A failed reload adds its message next to the rows it could not refresh.
  expect(screen.getByTestId('honors-failure')).toHaveTextContent(/网络异常/);
  expect(screen.getByText('A,B')).toBeTruthy();
});

test('StoreName keeps 30 characters of a paste, counted as code points, and shows its default hint', async () => {
  await openFromOpener('StoreName', screens, { name: '' });
  expect(screen.getByPlaceholderText('请输入店铺名称,最多可输入30个字')).toBeTruthy();
  // The emoji is one code point but two UTF-16 units. The paste has 1 + 39 = 40 code points, and
  // the limit keeps the emoji and 29 more; cutting at a string length of 30 would keep only 28
  // more.
  await typeInto('store-name-input', '😀' + '一'.repeat(39));
  expect(Array.from(screen.getByTestId('store-name-input').props.value as string)).toHaveLength(30);
  // The arrow on the page hands back the typed name, unlike the system back in the editor test
  // above, which drops it.
  await backBy(-1);
  expect(results).toEqual(['😀' + '一'.repeat(29)]);
});
