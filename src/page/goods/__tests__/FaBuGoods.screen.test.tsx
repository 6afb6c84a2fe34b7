/*
 * Drives the goods form through its rendered screen, and its state functions directly, with
 * requests going to a scripted server in place of the network. A screen test opens the form, fills
 * it by presses and typed text, takes each request as it appears, answers it, then reads the sent
 * fields, the toasts or the current route. The helpers share one server and one set of calls
 * already taken, both renewed before each test. Order matters: a picker must be given its result
 * before its tile is tapped, and each category level is answered before the next is pressed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Image, Pressable, Text } from 'react-native';

import { closeAllOverlays } from '../../../common/OverlayHost';
import { dismissAllToasts } from '../../../common/Toast';
import { GoodBeanDataSpec } from '../../../model/good_bean_entity';
import { GoodsAttrBeanData } from '../../../model/goods_attr_bean_entity';
import { choicesSx } from '../../../model/googs_shu_xin_bean_entity';
import { setResult } from '../../../router/navigation';
import { baseposturl } from '../../../service/service_method';
import { FaBuGoods } from '../FaBuGoods';
import { chooseAttr, deleteSpec, emptyFields, mergeSpec, moveSpec, toggleService, type FaBuGoodsFields, type SpecRow } from '../FaBuGoodsState';
import { GoodsGui } from '../GoodsGui';
import {
  currentRoute,
  fakeServer,
  navRef,
  ok,
  openFromOpener,
  refused,
  tap,
  toasts,
  typeInto,
  type Call,
} from '../../../../test/screen_harness';

// Swaps out baseposturl alone and keeps the rest of the service module real. Jest hoists this call
// above the imports, so the form under test is bound to the same mock that beforeEach points at
// the server.
jest.mock('../../../service/service_method', () => ({
  ...jest.requireActual('../../../service/service_method'),
  baseposturl: jest.fn(),
}));
jest.mock('../../../platform/images', () => ({
  pickImageFromCamera: jest.fn(),
  pickImageFromGallery: jest.fn(),
  pickImagesFromGallery: jest.fn(),
}));
// The place wheels read a small country of their own.
jest.mock('../../../../assets/data/province.json', () => [
  { code: '11', name: '北京市', sub: [{ code: '1101', name: '北京市', sub: [{ code: '110101', name: '东城区' }] }] },
  { code: '51', name: '四川省', sub: [{ code: '5101', name: '成都市', sub: [{ code: '510104', name: '锦江区' }, { code: '510105', name: '青羊区' }] }] },
]);
const images = jest.requireMock('../../../platform/images') as Record<
  'pickImageFromCamera' | 'pickImageFromGallery' | 'pickImagesFromGallery',
  jest.Mock
>;

/** The scope picker stands in here as a page that hands back one choice. */
function ServiceScopes({ route, navigation }: { route: { params?: object }; navigation: { goBack(): void } }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        // The result is set before going back. Its first list holds ids, sent joined as "101,102"
        // in servicescopes2_id, and its second the matching names, shown in the form as "成都,绵阳".
        setResult(route.params, [['101', '102'], ['成都', '绵阳']]);
        navigation.goBack();
      }}
    >
      <Text>选好了</Text>
    </Pressable>
  );
}

const screens = { FaBuGoods, GoodsGui, ServiceScopes };
const cat = (id: string, name: string) => ({ id, name });
/**
 * An attribute row in the shape of the server's reply. goodstype3_id stays "111" even in replies
 * for category 112, so tests tell rows apart by id and not by this field.
 */
const attr = (id: string, name: string, values: string[]) => ({ goodstype3_id: '111', attr_name: name, num: '0', id, state: '1', attr_value: values, uniacid: '2', value: '' });
const pic = (n: number) => ({ uri: `file:///p/${n}.jpg`, name: `${n}.jpg`, mimeType: 'image/jpeg', width: 10, height: 10 });

let server: ReturnType<typeof fakeServer>;
const seen = new Set<Call>();
/** The next request of an action not answered yet. */
const next = async (key: string) => {
  const call = await server.next(key, seen);
  // Marked when taken, not when answered. A test can therefore leave one GoodsAttr request open
  // and still receive the following one from its next call here.
  seen.add(call);
  return call;
};

// Has to exceed the 15 seconds that the place test grants its picker; Jest's default limit of 5
// seconds would end that test first.
jest.setTimeout(30_000);

beforeEach(() => {
  // resetAllMocks also drops implementations and unused queued results, so the server's
  // implementation must be installed after it. With the order reversed baseposturl would return
  // undefined.
  jest.resetAllMocks();
  seen.clear();
  server = fakeServer();
  (baseposturl as jest.Mock).mockImplementation(server.impl);
});
afterEach(() => act(() => closeAllOverlays()));

/**
 * Each turn lets settled promises run their callbacks and React apply the updates. A chain of
 * several awaits, such as a pick followed by its upload, needs several turns; nothing here
 * advances timers.
 */
const flush = async (turns = 10) => {
  for (let i = 0; i < turns; i++) await act(async () => undefined);
};
/**
 * getByTestId throws if the element is absent, so a press also asserts its presence. The empty
 * async act then lets promise work begun by the handler move on before the next step.
 */
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await act(async () => undefined);
};

/**
 * A null goodsId opens an empty form for a new goods. The opener stays beneath it, which gives a
 * successful submission a page to return to.
 */
async function openNew() {
  await openFromOpener('FaBuGoods', screens, { storeId: '240', goodsId: null });
}

/**
 * Each level's request goes out after the level before it was pressed, so presses and answers must
 * alternate. The default attribute rows have the ids 1 and 3, which later tests press as attr-1
 * and attr-3.
 */
async function chooseCategory(l3 = '111', attrs = [attr('1', '产地', ['四川', '云南']), attr('3', '包装', ['散装'])]) {
  await press('row-category');
  await (await next('GoodsType')).answer(ok([cat('1', '食品')]));
  await press('end-drawer-row-category1-1');
  await (await next('GoodsType2')).answer(ok([cat('11', '生鲜蔬果')]));
  await press('end-drawer-row-category2-11');
  await (await next('GoodsType3')).answer(ok([cat('111', '新鲜蔬菜'), cat('112', '时令水果')]));
  await press(`end-drawer-row-category3-${l3}`);
  await (await next('GoodsAttr')).answer(ok(attrs));
}

/** Walks the open form's category drawer to a level-3 category; its attribute request is left unanswered. */
async function walkToCategory(l3: string) {
  await press('row-category');
  await (await next('GoodsType')).answer(ok([cat('1', '食品')]));
  await press('end-drawer-row-category1-1');
  await (await next('GoodsType2')).answer(ok([cat('11', '生鲜蔬果')]));
  await press('end-drawer-row-category2-11');
  await (await next('GoodsType3')).answer(ok([cat('111', '新鲜蔬菜'), cat('112', '时令水果')]));
  await press(`end-drawer-row-category3-${l3}`);
  return next('GoodsAttr');
}

/**
 * Returns the upload so that a caller passing answer = false can keep it pending and settle it
 * later. When answered here, picture 1 gets the path images/m1.png.
 */
async function addMainPicture(n: number, answer = true) {
  images.pickImageFromGallery.mockResolvedValueOnce(pic(n));
  await press('main-grid-add');
  await tap('从相册选择');
  await flush();
  const call = await next('Upload');
  if (answer) await call.answer(ok(`images/m${n}.png`, '上传成功'));
  return call;
}

/**
 * Money 12 and num 100 are fixed and tax stays off, so a spec named B reads "B | 12(不含税) |  | 100"
 * in the form.
 */
async function addSpec(name: string) {
  await press('spec-add');
  await typeInto('gui-name', name);
  await typeInto('gui-money', '12');
  await typeInto('gui-num', '100');
  await tap('确定');
}

async function pickScope() {
  await press('row-scope');
  await tap('选好了');
}

/** Taps "确定" of the form (not of an editor). */
const submit = async () => {
  await press('goods-submit');
  await flush(3);
};

test('the checks run in their order and each stops the submission with its message', async () => {
  await openNew();
  // Each pair holds the message expected while a field is missing and the action that fills that
  // field. The order of the pairs is the order of the checks, so swapping two of them would fail
  // the test.
  const steps: [string, () => Promise<void>][] = [
    ['请选择商品分类', () => chooseCategory()],
    ['请输入商品名称', () => typeInto('goods-name', ' ')],
    ['请添加商品主图', () => addMainPicture(1).then(() => undefined)],
    ['请添加商品规格', () => addSpec('5kg/箱')],
    ['请输入运费说明', () => typeInto('goods-freight', '包邮')],
    ['请输入店铺联系人', () => typeInto('goods-tel', '138a0014')],
    ['请选择发布范围', () => pickScope()],
  ];
  // Round one submits an empty form, sees 请选择商品分类 and then chooses a category; round two gets as
  // far as 请输入商品名称. After seven rounds the form is complete.
  for (const [message, fill] of steps) {
    await submit();
    expect(toasts()).toEqual([message]);
    await fill();
  }
  expect(server.of('AddGoods')).toHaveLength(0);
  // A name of one blank passes, the contact kept only its digits.
  await submit();
  expect(server.of('AddGoods')).toHaveLength(1);
  expect(screen.getByTestId('goods-tel').props.value).toBe('1380014');
});

test('a full form sends the seventeen fields in order, compact JSON, and a success closes it', async () => {
  await openNew();
  await chooseCategory();
  await typeInto('goods-name', '小白菜');
  await addMainPicture(1);
  await addMainPicture(2);
  await addSpec('500g/袋');
  await typeInto('goods-description', '新鲜');
  await typeInto('goods-freight', '包邮');
  await press('free-switch');
  await press('row-services');
  await (await next('GoodsService')).answer(ok([cat('s1', '正品保障'), cat('s2', '极速发货')]));
  await tap('极速发货');
  await tap('正品保障');
  await tap('确定');
  await press('attr-3');
  await tap('散装');
  await typeInto('goods-tel', '13800000140');
  await pickScope();
  // Clears what earlier steps may have shown, so the empty toast list at the end speaks for the
  // submission alone.
  dismissAllToasts();
  await submit();
  const call = await next('AddGoods');
  expect(call.label).toBe('发布商品');
  // Object.entries keeps insertion order for these keys, so the comparison covers order as well as
  // values. With no place chosen cityname is two blanks, as three empty parts joined by blanks
  // would be. The services follow the order of the taps, not of the list. A new spec carries null
  // ids and the sort "1" as text.
  expect(Object.entries(call.data as Record<string, string>)).toEqual([
    ['store_id', '240'],
    ['good_id', ''],
    ['goodstype_id', '1'],
    ['goodstype2_id', '11'],
    ['goodstype3_id', '111'],
    ['goods_name', '小白菜'],
    ['lb_imgs', 'images/m1.png,images/m2.png'],
    ['goods_details', '新鲜'],
    ['cityname', '  '],
    ['free', '1'],
    ['freight', '包邮'],
    ['goodsservice', '极速发货、正品保障'],
    ['imgs', ''],
    ['tel', '13800000140'],
    ['servicescopes2_id', '101,102'],
    [
      'sz',
      '[{"money":"12","spec_id":null,"num":"100","name":"500g/袋","is_tax":"2","goods_id":null,"id":null,"sort":"1","tax_rate":"","goods_weight":""}]',
    ],
    ['sx', '[{"attr_name":"包装","attr_value":"散装","attr_id":"3"}]'],
  ]);
  await call.answer(ok(undefined, '发布成功'));
  expect(currentRoute()).toBe('Opener');
  expect(toasts()).toEqual([]);
});

/**
 * Fills just what the checks demand. Place, services and attributes stay untouched, so a test can
 * add the one it is about.
 */
async function readyForm() {
  await openNew();
  await chooseCategory();
  await typeInto('goods-name', '小白菜');
  await addMainPicture(1);
  await addSpec('500g/袋');
  await typeInto('goods-freight', '包邮');
  await typeInto('goods-tel', '13800000140');
  await pickScope();
}

test('one submission at a time; a refused one keeps every value and can be sent again', async () => {
  await readyForm();
  await submit();
  // The first request is still unanswered, so this press must be ignored; the refusal below is
  // what frees the form for another attempt.
  await press('goods-submit');
  expect(server.of('AddGoods')).toHaveLength(1);
  await (await next('AddGoods')).answer(refused('商品名称含有违禁词'));
  expect(toasts()).toEqual(['商品名称含有违禁词']);
  expect(currentRoute()).toBe('FaBuGoods');
  expect(screen.getByTestId('goods-name').props.value).toBe('小白菜');
  expect(screen.getByText('新鲜蔬菜')).toBeTruthy();
  expect(screen.getByText('成都,绵阳')).toBeTruthy();
  expect(screen.getByTestId('spec-summary-0').props.children).toBe('500g/袋 | 12(不含税) |  | 100');
  await submit();
  expect(server.of('AddGoods')).toHaveLength(2);
  expect(server.of('AddGoods')[1].data).toEqual(server.of('AddGoods')[0].data);
});

test('"确定" waits for a main picture still on its way and sends it', async () => {
  await openNew();
  await chooseCategory();
  await typeInto('goods-name', '小白菜');
  // The form has no spec yet, so once the upload is in, the resumed submission halts at a toast
  // the test can observe.
  const upload = await addMainPicture(1, false);
  await submit();
  expect(toasts()).toEqual([]);
  await upload.answer(ok('images/late.png', '上传成功'));
  await flush();
  // Now the picture is there and the next check speaks.
  expect(toasts()).toEqual(['请添加商品规格']);
});

test('pending uploads count toward the room of each grid', async () => {
  await openNew();
  // Five unanswered uploads fill the main grid, so its add tile goes although no picture has
  // arrived.
  for (const n of [1, 2, 3, 4, 5]) await addMainPicture(n, false);
  expect(screen.queryByTestId('main-grid-add')).toBeNull();
  images.pickImagesFromGallery.mockResolvedValueOnce([pic(11), pic(12), pic(13)]);
  await press('detail-grid-add');
  await tap('从相册选择');
  await flush();
  images.pickImagesFromGallery.mockResolvedValueOnce([]);
  await press('detail-grid-add');
  await tap('从相册选择');
  await flush();
  // The argument is the room left in the detail grid: 9 while it is empty, then 9 - 3 = 6 with
  // three uploads unanswered.
  expect(images.pickImagesFromGallery.mock.calls).toEqual([[9], [6]]);
  // Main pictures are cut square; the detail ones come as picked.
  expect(images.pickImageFromGallery.mock.calls.every(([o]) => o.crop === true)).toBe(true);
});

test('each upload goes to the grid whose add tile started it, whichever reply comes first', async () => {
  await openNew();
  // The main upload starts first but is answered last. Were replies assigned by arrival,
  // images/detail.png would land in the main grid.
  const toMain = await addMainPicture(1, false);
  images.pickImagesFromGallery.mockResolvedValueOnce([pic(2)]);
  await press('detail-grid-add');
  await tap('从相册选择');
  await flush();
  const toDetail = await next('Upload');
  await toDetail.answer(ok('images/detail.png', '上传成功'));
  await toMain.answer(ok('images/main.png', '上传成功'));
  const shown = (grid: string) =>
    within(screen.getByTestId(grid))
      .UNSAFE_queryAllByType(Image)
      .map((img) => String(img.props.source.uri).replace(/^.*attachment\//, ''));
  expect([shown('main-grid'), shown('detail-grid')]).toEqual([['images/main.png'], ['images/detail.png']]);
});

test('a new category keeps only the choices its rows have; an older attribute reply is dropped', async () => {
  await openNew();
  await chooseCategory('111', [attr('1', '产地', ['四川', '云南']), attr('3', '包装', ['散装'])]);
  await press('attr-1');
  await tap('云南');
  await press('attr-3');
  await tap('散装');
  expect(screen.getByText('云南')).toBeTruthy();
  // Another level-3 category, whose rows share the id 1 only.
  await press('row-category');
  await (await next('GoodsType')).answer(ok([cat('1', '食品')]));
  await press('end-drawer-row-category1-1');
  await (await next('GoodsType2')).answer(ok([cat('11', '生鲜蔬果')]));
  await press('end-drawer-row-category2-11');
  await (await next('GoodsType3')).answer(ok([cat('111', '新鲜蔬菜'), cat('112', '时令水果')]));
  await press('end-drawer-row-category3-112');
  // Left unanswered while the drawer is walked again, so two attribute requests are open for
  // category 112 at once.
  const older = await next('GoodsAttr');
  await press('row-category');
  await (await next('GoodsType')).answer(ok([cat('1', '食品')]));
  await press('end-drawer-row-category1-1');
  await (await next('GoodsType2')).answer(ok([cat('11', '生鲜蔬果')]));
  await press('end-drawer-row-category2-11');
  await (await next('GoodsType3')).answer(ok([cat('111', '新鲜蔬菜'), cat('112', '时令水果')]));
  await press('end-drawer-row-category3-112');
  // Row 1 is in this reply, so its choice 云南 survives from the earlier category; row 3 is not, so
  // 散装 goes.
  await (await next('GoodsAttr')).answer(ok([attr('1', '产地', ['四川', '云南']), attr('8', '果径', ['80mm'])]));
  // This reply belongs to the earlier walk. If it were applied, row 3 would return and row 8
  // vanish.
  await older.answer(ok([attr('3', '包装', ['散装'])]));
  expect(screen.getByTestId('attr-8')).toBeTruthy();
  expect(screen.queryByTestId('attr-3')).toBeNull();
  expect(screen.getByText('请选择果径')).toBeTruthy();
  await addMainPicture(1);
  await addSpec('1kg');
  await typeInto('goods-name', 'a');
  await typeInto('goods-freight', 'b');
  await typeInto('goods-tel', '1');
  await pickScope();
  await submit();
  const sent = (await next('AddGoods')).data as Record<string, string>;
  expect(sent.sx).toBe('[{"attr_name":"产地","attr_value":"云南","attr_id":"1"}]');
  expect([sent.goodstype3_id, sent.goodstype2_id, sent.goodstype_id]).toEqual(['112', '11', '1']);
});

test.each<[string, (call: Call) => Promise<void>, string]>([
  ['no reply', (call) => call.fail(), '网络异常，请稍后重试'],
  ['a refusal', (call) => call.answer(refused('属性读取失败')), '属性读取失败'],
  ['an unreadable reply', (call) => call.answer('<html>502</html>'), '数据异常，请稍后重试'],
])('a new category whose attributes fail to come (%s) tells so and sends none of the choices of the one left', async (_case, failIt, message) => {
  await readyForm();
  await press('attr-1');
  await tap('云南');
  await press('attr-3');
  await tap('散装');
  const attrs = await walkToCategory('112');
  expect(attrs.data).toEqual({ goodstype3_id: '112' });
  act(() => dismissAllToasts());
  await failIt(attrs);
  expect(toasts()).toEqual([message]);
  expect(screen.queryByTestId('attr-1')).toBeNull();
  expect(screen.queryByTestId('attr-3')).toBeNull();
  act(() => dismissAllToasts());
  await submit();
  const first = await next('AddGoods');
  expect([(first.data as Record<string, string>).goodstype3_id, (first.data as Record<string, string>).sx]).toEqual(['112', '[]']);
  await first.answer(refused('请稍后再试'));
  // Chosen again, the category's rows come and show no choice of the category left.
  await (await walkToCategory('112')).answer(ok([attr('1', '产地', ['四川', '云南']), attr('8', '果径', ['80mm'])]));
  // Row 1 offers 云南 again, the value chosen before, yet shows its prompt: the failed load
  // discarded the choice instead of hiding it.
  expect(screen.getByText('请选择产地')).toBeTruthy();
  await submit();
  expect(((await next('AddGoods')).data as Record<string, string>).sx).toBe('[]');
});

test('walking the drawer without a level-3 choice changes no category id', async () => {
  await readyForm();
  await press('row-category');
  await (await next('GoodsType')).answer(ok([cat('1', '食品'), cat('2', '非食品')]));
  await press('end-drawer-row-category1-2');
  await (await next('GoodsType2')).answer(ok([cat('21', '厨房用品')]));
  await press('end-drawer-row-category2-21');
  // Category 2 and its child 21 have been pressed by now, but the walk stops before level 3.
  // Several elements may carry the label 返回, so the last one is pressed, which belongs to the
  // drawer.
  fireEvent.press(screen.getAllByLabelText('返回').at(-1)!);
  await flush();
  await submit();
  const sent = (await next('AddGoods')).data as Record<string, string>;
  // All three ids are those of readyForm; taking over level 1 or 2 early would send 2 or 21
  // together with the old 111.
  expect([sent.goodstype_id, sent.goodstype2_id, sent.goodstype3_id]).toEqual(['1', '11', '111']);
});

/**
 * A Goodwrite reply shared by the edit tests, some of which spread it to change single fields.
 * Choice 7 has a matching row in the first attribute reply below, choice 99 in none. Its category
 * is 112, not the 111 that the new-goods helper chooses by default.
 */
const stored = {
  attr: [
    { attr_name: '产地', attr_value: '四川', attr_id: '7' },
    { attr_name: '旧属性', attr_value: 'x', attr_id: '99' },
  ],
  good: {
    store_id: '240',
    goodstype3_id: '112',
    goodstype3: '时令水果',
    goodstype2_id: '11',
    goodstype_id: '1',
    goods_name: '攀枝花芒果',
    lb_imgs: ['images/a.png', 'images/b.png'],
    imgs: ['images/d1.png'],
    goods_details: '好吃',
    freight: '顺丰',
    cityname: '四川省 攀枝花市 仁和区',
    free: '1',
    gsjson: ['正品保障', '极速发货'],
    tel: '13800000140',
    servicescopes2: '成都,绵阳',
    servicescopes2_id: '101,102',
  },
  spec: [
    { money: '68', spec_id: '1', num: '50', name: '5kg/箱', is_tax: '1', goods_id: '303', id: '303-1', sort: '1', tax_rate: '9%', goods_weight: '5kg' },
  ],
};

test('an edit shows the load until the goods is in; a failed load offers a retry and sends nothing', async () => {
  await openFromOpener('FaBuGoods', screens, { storeId: '240', goodsId: '303' });
  const first = await next('Goodwrite');
  expect(first.data).toEqual({ good_id: '303' });
  expect(screen.getByTestId('loading')).toBeTruthy();
  // Until the goods is loaded there is no submit button, so a half-empty form cannot be sent over
  // the stored goods.
  expect(screen.queryByTestId('goods-submit')).toBeNull();
  await first.fail();
  expect(screen.getByTestId('load-failure')).toBeTruthy();
  expect(screen.queryByTestId('goods-submit')).toBeNull();
  await tap('点击重试');
  await (await next('Goodwrite')).answer(refused('商品不存在'));
  expect(screen.getByText('商品不存在')).toBeTruthy();
  await tap('点击重试');
  await (await next('Goodwrite')).answer(ok(stored));
  const attrs = await next('GoodsAttr');
  expect(attrs.data).toEqual({ goodstype3_id: '112' });
  await attrs.answer(ok([attr('7', '产地', ['四川']), attr('8', '果径', ['80mm'])]));
  expect(screen.getByTestId('goods-name').props.value).toBe('攀枝花芒果');
  expect(screen.getByText('四川省 攀枝花市 仁和区')).toBeTruthy();
  expect(screen.getByText('正品保障,极速发货')).toBeTruthy();
  expect(screen.getByTestId('free-switch').props.accessibilityState.checked).toBe(true);
  expect(screen.getByText('四川')).toBeTruthy();
  expect(screen.getByTestId('main-grid-add')).toBeTruthy();
  await submit();
  const call = await next('UpdGoods');
  expect(call.label).toBe('商品修改');
  const sent = call.data as Record<string, string>;
  expect(sent.good_id).toBe('303');
  expect(sent.lb_imgs).toBe('images/a.png,images/b.png');
  expect(sent.imgs).toBe('images/d1.png');
  // An untouched stored list is joined by a plain comma; services tapped in the drawer are joined
  // by 、 instead, as the test of the full form shows.
  expect(sent.goodsservice).toBe('正品保障,极速发货');
  expect(sent.cityname).toBe('四川省 攀枝花市 仁和区');
  // A stored choice whose attribute is gone is sent back as it was.
  expect(sent.sx).toBe(JSON.stringify(stored.attr));
  // The stored spec keeps its id on the way back, where a newly added one sends null.
  expect(JSON.parse(sent.sz)[0].id).toBe('303-1');
  expect(navRef.getCurrentRoute()?.name).toBe('FaBuGoods');
});

test('a goods of another shop is never put into the form: it says so and goes back', async () => {
  await openFromOpener('FaBuGoods', screens, { storeId: '240', goodsId: '301' });
  // The route asks for shop 240 while the reply says 201. The rest is the stored goods that loads
  // normally elsewhere, so the mismatch is what turns it away.
  await (await next('Goodwrite')).answer(ok({ ...stored, good: { ...stored.good, id: '301', store_id: '201' } }));
  expect(toasts()).toEqual(['商品不存在']);
  expect(navRef.getCurrentRoute()?.name).not.toBe('FaBuGoods');
  expect(screen.queryByDisplayValue('攀枝花芒果')).toBeNull();
  expect(server.of('GoodsAttr')).toEqual([]);
});

test('a stored goods with more pictures than the grids take keeps them all, takes no more, and sends back all but the one removed', async () => {
  const paths = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `images/${prefix}${i + 1}.png`);
  await openFromOpener('FaBuGoods', screens, { storeId: '240', goodsId: '303' });
  // One more than each grid takes: 6 against 5 main pictures, 10 against 9 detail ones.
  await (await next('Goodwrite')).answer(ok({ ...stored, good: { ...stored.good, lb_imgs: paths('m', 6), imgs: paths('d', 10) } }));
  await (await next('GoodsAttr')).answer(ok([]));
  expect(screen.queryByTestId('main-grid-tile-5')).toBeTruthy();
  expect(screen.queryByTestId('detail-grid-tile-9')).toBeTruthy();
  expect(screen.queryByTestId('main-grid-add')).toBeNull();
  expect(screen.queryByTestId('detail-grid-add')).toBeNull();
  await press('detail-grid-delete-0');
  // 10 - 1 = 9 pictures fill the detail grid exactly, so it still has no room for an add tile.
  expect(screen.queryByTestId('detail-grid-add')).toBeNull();
  await submit();
  const sent = (await next('UpdGoods')).data as Record<string, string>;
  expect(sent.lb_imgs).toBe(paths('m', 6).join(','));
  expect(sent.imgs).toBe(paths('d', 10).slice(1).join(','));
});

test('a stored goods whose attributes fail to come keeps its stored choices', async () => {
  await openFromOpener('FaBuGoods', screens, { storeId: '240', goodsId: '303' });
  await (await next('Goodwrite')).answer(ok(stored));
  await (await next('GoodsAttr')).fail();
  expect(toasts()).toEqual(['网络异常，请稍后重试']);
  act(() => dismissAllToasts());
  await submit();
  // The category was loaded and not newly chosen, so both stored choices go out unchanged. The
  // same failure after choosing a new category drops them.
  expect(((await next('UpdGoods')).data as Record<string, string>).sx).toBe(JSON.stringify(stored.attr));
});

test('"发货地" sends the place chosen on the wheels', async () => {
  await readyForm();
  await press('row-place');
  const picker = await screen.findByTestId('city-picker', {}, { timeout: 15000 });
  fireEvent.press(within(picker).getByText('四川省'));
  // 成都市 is not pressed: it is the sole city of 四川省 in the small country above, so it is already
  // chosen when its districts show.
  fireEvent.press(within(picker).getByText('青羊区'));
  fireEvent.press(within(picker).getByText('确定'));
  await flush();
  expect(screen.queryByTestId('city-picker')).toBeNull();
  expect(within(screen.getByTestId('row-place')).getByText('四川省 成都市 青羊区')).toBeTruthy();
  await submit();
  expect(((await next('AddGoods')).data as Record<string, string>).cityname).toBe('四川省 成都市 青羊区');
});

// After the title come the labels tapped in order, the text expected in goodsservice and the
// number of ticks left. "重置" is tapped like a service label.
test.each<[string, string[], string, number]>([
  ['a second tap turns a service off', ['极速发货', '正品保障', '极速发货'], '正品保障', 1],
  ['"重置" turns every service off', ['极速发货', '正品保障', '重置'], '', 0],
  ['a service chosen after "重置" stands alone', ['极速发货', '重置', '正品保障'], '正品保障', 1],
])('the service drawer: %s', async (_case, taps, sent, checks) => {
  await readyForm();
  await press('row-services');
  await (await next('GoodsService')).answer(ok([cat('s1', '正品保障'), cat('s2', '极速发货')]));
  for (const label of taps) await tap(label);
  expect(within(screen.getByTestId('end-drawer')).queryAllByTestId('end-drawer-check')).toHaveLength(checks);
  await tap('确定');
  expect(screen.queryByTestId('end-drawer')).toBeNull();
  expect(within(screen.getByTestId('row-services')).getByText(sent === '' ? '请选择为该商品提供的服务' : sent)).toBeTruthy();
  await submit();
  expect(((await next('AddGoods')).data as Record<string, string>).goodsservice).toBe(sent);
});

// ---------------------------------------------------------------------------------------------
// Attribute choices and services, step by step
// ---------------------------------------------------------------------------------------------

const attrRow = (id: string, attrName: string, values: string[]) => GoodsAttrBeanData.create({ id, attrName, attrValue: values, value: '' });
const withAttrs = (): FaBuGoodsFields => ({ ...emptyFields(), goodsAttrList: [attrRow('1', '产地', ['四川', '云南']), attrRow('3', '包装', ['散装', '箱装'])] });

// Each case lists the picks as id and value, then the sx entries in sending order, then the values
// shown in row order. The last two can differ in order when a choice is made again.
test.each<[string, [string, string][], [string, string][], string[]]>([
  ['a first choice', [['1', '四川']], [['1', '四川']], ['四川', '']],
  ['re-choosing a value replaces the earlier one', [['1', '四川'], ['1', '云南']], [['1', '云南']], ['云南', '']],
  [
    'another attribute keeps its choice and the re-chosen one goes last',
    [['1', '四川'], ['3', '散装'], ['1', '云南']],
    [['3', '散装'], ['1', '云南']],
    ['云南', '散装'],
  ],
])('attribute choices: %s', (_case, picks, chosen, shownValues) => {
  let form = withAttrs();
  // chooseAttr returns a new form, so each row is looked up in the latest one. The picks 1=四川,
  // 3=散装, 1=云南 drop the old entry for 1 and append the new one: sx holds 3 then 1, while the rows
  // keep their order and read 云南, 散装.
  for (const [id, value] of picks) form = chooseAttr(form, form.goodsAttrList.find((r) => r.id === id)!, value);
  const sx = JSON.parse(choicesSx(form.chosenAttrs)) as { attr_id: string; attr_value: string }[];
  expect(sx.map((c) => [c.attr_id, c.attr_value])).toEqual(chosen);
  expect(form.goodsAttrList.map((r) => r.value)).toEqual(shownValues);
});

test.each<[string, string[], string[], string]>([
  ['one on', ['正品保障'], ['正品保障'], '正品保障'],
  ['two on, in the order tapped', ['极速发货', '正品保障'], ['极速发货', '正品保障'], '极速发货、正品保障'],
  ['one on then off', ['正品保障', '正品保障'], [], ''],
  ['the first of three off', ['A', 'B', 'C', 'A'], ['B', 'C'], 'B、C'],
])('services: %s', (_case, taps, names, text) => {
  let form = emptyFields();
  // toggleService adds an absent name at the end and removes a present one: A, B, C, A leaves B,
  // C, and the text matches what remains.
  for (const name of taps) form = toggleService(form, name);
  expect([form.serviceNames, form.serviceText]).toEqual([names, text]);
});

// ---------------------------------------------------------------------------------------------
// The spec list
// ---------------------------------------------------------------------------------------------

const row = (key: string, name: string, sort: string | null): SpecRow => ({ key, spec: GoodBeanDataSpec.create({ name, sort }) });
const shown = (rows: SpecRow[]) => rows.map((r) => `${r.spec.name}${r.spec.sort}`).join(' ');
const abc = () => [row('a', 'A', '1'), row('b', 'B', '2'), row('c', 'C', '3')];
/**
 * The hyphen parts name from number: R10-9 is row R10 numbered 9. Numbers are text, and as text
 * "10" sorts before "9", so a list of ten exposes ordering by text.
 */
const ten = () => Array.from({ length: 10 }, (_, i) => row(`k${i + 1}`, `R${i + 1}-`, String(i + 1)));
let made = 0;
const newKey = () => `n${++made}`;

// Start lists are built by functions, so each case gets fresh rows. Rows are addressed by key,
// since numbers may be null or start above 1: with stored numbers 2, 3, 4 a new D numbered 4 still
// goes last, and the result is numbered 1 to 4.
test.each<[string, () => SpecRow[], (rows: SpecRow[]) => SpecRow[], string]>([
  ['"上移" on B', abc, (r) => moveSpec(r, 'b', -1), 'B1 A2 C3'],
  ['"下移" on A', abc, (r) => moveSpec(r, 'a', 1), 'B1 A2 C3'],
  ['"上移" on the first row does nothing', abc, (r) => moveSpec(r, 'a', -1), 'A1 B2 C3'],
  ['"下移" on the last row does nothing', abc, (r) => moveSpec(r, 'c', 1), 'A1 B2 C3'],
  ['"编辑" replaces its row in place', abc, (r) => mergeSpec(r, 'b', GoodBeanDataSpec.create({ name: "B'", sort: '2' }), newKey), "A1 B'2 C3"],
  ['a new row goes last', abc, (r) => mergeSpec(r, null, GoodBeanDataSpec.create({ name: 'D', sort: '4' }), newKey), 'A1 B2 C3 D4'],
  [
    'a new row never replaces a loaded row with its number',
    () => [row('a', 'A', '2'), row('b', 'B', '3'), row('c', 'C', '4')],
    (r) => mergeSpec(r, null, GoodBeanDataSpec.create({ name: 'D', sort: '4' }), newKey),
    'A1 B2 C3 D4',
  ],
  [
    'an edited row without a number stays in place',
    () => [row('a', 'A', null), row('b', 'B', null)],
    (r) => mergeSpec(r, 'a', GoodBeanDataSpec.create({ name: "A'", sort: '3' }), newKey),
    "A'1 B2",
  ],
  ['"删除" on B renumbers the rest', abc, (r) => deleteSpec(r, 'b'), 'A1 C2'],
  [
    '"删除" takes that one row among rows without numbers',
    () => [row('a', 'A', null), row('b', 'B', null), row('c', 'C', null)],
    (r) => deleteSpec(r, 'b'),
    'A1 C2',
  ],
  ['with ten rows "下移" on the ninth swaps it with the tenth', ten, (r) => moveSpec(r, 'k9', 1), 'R1-1 R2-2 R3-3 R4-4 R5-5 R6-6 R7-7 R8-8 R10-9 R9-10'],
  ['with ten rows "上移" on the tenth keeps all ten', ten, (r) => moveSpec(r, 'k10', -1), 'R1-1 R2-2 R3-3 R4-4 R5-5 R6-6 R7-7 R8-8 R10-9 R9-10'],
])('specs: %s', (_case, start, change, expected) => {
  expect(shown(change(start()))).toBe(expected);
});

test('the spec rows in the form: edit in place, moves, delete, and the summary line', async () => {
  await openNew();
  await addSpec('A');
  await addSpec('B');
  await press('spec-edit-0');
  expect(screen.getByTestId('gui-name').props.value).toBe('A');
  await typeInto('gui-name', 'A2');
  fireEvent.press(screen.getByTestId('gui-tax-switch'));
  await typeInto('gui-tax-rate', '13%');
  await tap('确定');
  const summaries = () => screen.queryAllByTestId(/^spec-summary-/).map((el) => el.props.children);
  expect(summaries()).toEqual(['A2 | 12(含税,税点:13%) |  | 100', 'B | 12(不含税) |  | 100']);
  await press('spec-down-0');
  expect(summaries()).toEqual(['B | 12(不含税) |  | 100', 'A2 | 12(含税,税点:13%) |  | 100']);
  // Index 0 is B since the move, so the edited row A2 is the one left.
  await press('spec-delete-0');
  expect(summaries()).toEqual(['A2 | 12(含税,税点:13%) |  | 100']);
  // Back from the editor leaves the row as it was.
  await press('spec-edit-0');
  await typeInto('gui-name', 'X');
  fireEvent.press(screen.getByLabelText('返回'));
  await flush();
  expect(summaries()).toEqual(['A2 | 12(含税,税点:13%) |  | 100']);
});

test('a reply after the form has gone changes nothing', async () => {
  await readyForm();
  await submit();
  const call = await next('AddGoods');
  // The page is left with AddGoods unanswered; toasts are then cleared so that a message from the
  // late refusal would be visible.
  await act(async () => navRef.goBack());
  dismissAllToasts();
  await call.answer(refused('晚到的回复'));
  expect(toasts()).toEqual([]);
  expect(currentRoute()).toBe('Opener');
});
