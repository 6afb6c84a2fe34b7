/*
 * Follows the application form from opening to submission: new, edited or viewed, with the city
 * and market pickers, the voucher upload and the loading of a stored application. The form is
 * opened on top of the list, and the helpers then walk through it one field at a time, answering
 * the pickers' requests themselves but handing the upload back unanswered. That leaves room for
 * pressing submit, typing or failing while something is still on its way. The fake server's record
 * and the next picture to be picked are shared, and both are reset before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { PickedImage } from '../../../platform/images';
import { MultipartForm } from '../../../service/service_method';
import { PrefKeys, savevalue } from '../../../utils/Shared_Preferences';
import { currentRoute, fakeServer, navRef, ok, press, refused, renderMarket, systemBack, toasts, type Call } from './market_harness';

const mockServer = fakeServer();

// Both functions that send requests are replaced and lead to the same fake server, so a test waits
// for an upload in the same way as for a JSON request.
jest.mock('../../../service/service_method', () => ({
  ...jest.requireActual('../../../service/service_method'),
  networkRequest: jest.fn((url: unknown, json: string) => mockServer.network(url, json)),
  baseposturl: jest.fn((url: unknown, label: string, data?: unknown) => mockServer.post(url, label, data as never)),
}));

// The phone's gallery and cropper: the picture the member picks next.
const mockPicked: { next: PickedImage | null } = { next: null };
jest.mock('../../../platform/images', () => ({
  ...jest.requireActual('../../../platform/images'),
  pickImageFromGallery: jest.fn(async () => mockPicked.next),
  pickImageFromCamera: jest.fn(async () => mockPicked.next),
}));

const photo = (name: string): PickedImage => ({ uri: `file:///cache/${name}`, name, mimeType: 'image/jpeg', blob: null, width: 512, height: 512 });

beforeEach(() => {
  mockServer.calls.length = 0;
  mockPicked.next = null;
});

const cities = [
  { city_id: '110100', local_name: '北京' },
  { city_id: '310100', local_name: '上海' },
];
/**
 * A complete stored application with status 2. Its city, 上海, differs from the 北京 that the tests
 * choose, so one can tell a loaded value from a chosen one.
 */
const detail = (over: Record<string, string> = {}) => ({
  id: '503',
  market_name: '江桥市场',
  store_name: '老张食材',
  local_name: '上海',
  market_brief: '2号楼101',
  image: 'https://img.example.com/v.png',
  status: '2',
  ...over,
});

/** The form as the list opens it, so that closing it returns to the list. */
async function openForm(params: object) {
  await renderMarket('MarketEntryListPage', { storeId: '201', storeName: '老张食材' });
  // The list behind the form uses one queryMarketList request, which any later count of them has
  // to include.
  await (await mockServer.next('queryMarketList')).answer(ok({ list: [] }));
  await act(async () => navRef.navigate('MarketEntryPage', { storeId: '201', ...params }));
}

async function pickCity(name: string) {
  await press('entry-city');
  // The picker asks for its cities each time it is opened, so the request has to be answered
  // before a name can be pressed.
  await (await mockServer.next('querySettleCitys')).answer(ok({ list: cities }));
  await press(name);
}

async function pickMarket(name: string) {
  await press('entry-market');
  const call = await mockServer.next('queryCityMarkets');
  await call.answer(ok({ list: [{ market_id: '901', market_name: '新发地农产品市场' }, { market_id: '902', market_name: '京深海鲜市场' }] }));
  await press(name);
  // The request is handed back after it was answered, so that a test can still look at what the
  // picker asked for.
  return call;
}

async function takePhoto(file: PickedImage): Promise<Call> {
  // The picture has to be in place before the press, because the mocked gallery reads it at that
  // moment.
  mockPicked.next = file;
  await press('entry-voucher');
  await press('从相册选择');
  return mockServer.next('Upload');
}

const addr = () => screen.getByTestId('entry-addr');
const submitButton = () => screen.getByTestId('entry-submit');

test('a new application: the own shop\'s name as the server keeps it, placeholders and the add picture; no load; the market waits for a city', async () => {
  savevalue(PrefKeys.uid, '101');
  await openForm({ type: 1, storeName: '请转账至账户6222' });
  // The name passed in the route is not shown, even while the server's answer is awaited. The
  // field stays empty until the Store reply and then takes the name from there.
  expect(screen.getByTestId('entry-store-name').props.children).toBe('');
  const store = await mockServer.next('Store');
  expect(store.body).toEqual({ uid: '101' });
  await store.answer({ code: 1, msg: '', data: { id: '201', store_name: '老张食材', status: '1', state: '2' } });
  expect(screen.getByTestId('entry-store-name').props.children).toBe('老张食材');
  expect(screen.queryByText(/请转账/)).toBeNull();
  for (const t of ['请选择入驻城市', '请选择市场']) expect(screen.getByText(t)).toBeTruthy();
  // A source without a uri is the form's own add picture, not one loaded from an address.
  expect(screen.getByTestId('entry-voucher-image').props.source).not.toHaveProperty('uri');
  expect(mockServer.of('queryMarketDetail')).toHaveLength(0);
  // The market picker depends on a city, so without one the press gives a message and stays on the
  // form.
  await press('entry-market');
  expect(toasts()).toEqual(['请先选择入驻城市']);
  expect(currentRoute()?.name).toBe('MarketEntryPage');
  fireEvent.changeText(addr(), '一二三四五六七八九十一二三四五六七八九十一');
  // Twenty-one characters are typed and twenty are kept: the final 一 is cut off.
  expect(addr().props.value).toBe('一二三四五六七八九十一二三四五六七八九十');
  await press('entry-submit');
  // City, market and voucher are all missing, yet one message appears, for the city, so the checks
  // stop at the first gap.
  expect(toasts()).toEqual(['请选择入驻城市']);
});

test('the own shop\'s name that could not be read shows the failure and its retry, and the form stays usable', async () => {
  await openForm({ type: 1, storeName: '老张食材' });
  await (await mockServer.next('Store')).fail();
  // A failed name request leaves the field empty and does not fall back on the name from the
  // route.
  expect(screen.getByTestId('entry-store-name').props.children).toBe('');
  await press('load-failure');
  await (await mockServer.next('Store')).answer({ code: 1, msg: '', data: { id: '201', store_name: '张记' } });
  expect(screen.getByTestId('entry-store-name').props.children).toBe('张记');
  expect(screen.queryByTestId('load-failure')).toBeNull();
  expect(mockServer.of('Store')).toHaveLength(2);
});

test('filled and sent: the city and market from their pickers, the position, one upload, then back on the list', async () => {
  await openForm({ type: 1, storeName: '老张食材' });
  await pickCity('北京');
  const marketCall = await pickMarket('京深海鲜市场');
  // The city goes along as its id, 110100, not as the name shown, and market_name is null because
  // no search text is given.
  expect(marketCall.body).toMatchObject({ market_name: null, city_id: '110100' });
  fireEvent.changeText(addr(), 'C区3号');
  const upload = await takePhoto(photo('voucher.jpg'));
  const form = upload.data as MultipartForm;
  expect(form).toBeInstanceOf(MultipartForm);
  // The form data has exactly one field, upfile, which carries the picked file's name and type.
  expect(form.fields.map(([k, v]) => [k, (v as { name: string; type: string }).name, (v as { type: string }).type])).toEqual([
    ['upfile', 'voucher.jpg', 'image/jpeg'],
  ]);
  await upload.answer({ code: 1, msg: '上传成功', data: 'images/20240101/v.jpg' });
  expect(toasts()).toEqual(['上传成功']);
  // The upload reply gives a relative path. The picture is shown from a full address under
  // /attachment/, but the submission below sends the path as it came.
  expect(screen.getByTestId('entry-voucher-uploaded').props.source.uri).toMatch(/\/attachment\/images\/20240101\/v\.jpg$/);
  await press('entry-submit');
  const apply = await mockServer.next('marketApply');
  // Comparing entries rather than an object also fixes the order of the first six fields; whatever
  // follows them is not checked. The id is empty because the application is new.
  expect(Object.entries(apply.body).slice(0, 6)).toEqual([
    ['store_id', '201'],
    ['id', ''],
    ['local_name', '北京'],
    ['market_name', '京深海鲜市场'],
    ['addr', 'C区3号'],
    ['img', 'images/20240101/v.jpg'],
  ]);
  await apply.answer(ok(undefined, '提交成功，请等待审核'));
  expect(toasts()).toEqual(['提交成功，请等待审核']);
  expect(currentRoute()?.name).toBe('MarketEntryListPage');
  // The first request came from opening the list, the second from returning to it after the
  // submission.
  expect(mockServer.of('queryMarketList')).toHaveLength(2);
});

test('another city clears the chosen market; the same city keeps it; a picker left without a choice keeps both', async () => {
  await openForm({ type: 1 });
  await pickCity('北京');
  await pickMarket('新发地农产品市场');
  // The same city is chosen again through the picker, which must not count as a change.
  await pickCity('北京');
  expect(screen.getByText('新发地农产品市场')).toBeTruthy();
  await press('entry-city');
  await (await mockServer.next('querySettleCitys')).answer(ok({ list: cities }));
  // Leaving the picker by the system's back action gives no result, and the form must not take
  // that for an emptied choice.
  await systemBack();
  await press('entry-market');
  await (await mockServer.next('queryCityMarkets')).answer(ok({ list: [] }));
  await systemBack();
  expect(screen.getByText('北京')).toBeTruthy();
  expect(screen.getByText('新发地农产品市场')).toBeTruthy();
  // Markets belong to a city, so keeping 新发地农产品市场 under 上海 would submit a pair that does not go
  // together.
  await pickCity('上海');
  expect(screen.getByText('请选择市场')).toBeTruthy();
});

test('"确定" waits for the upload under way and sends the path it gave', async () => {
  await openForm({ type: 1 });
  await pickCity('北京');
  await pickMarket('新发地农产品市场');
  fireEvent.changeText(addr(), 'B区');
  const upload = await takePhoto(photo('a.jpg'));
  expect(screen.getByTestId('entry-uploading')).toBeTruthy();
  // The press is remembered, not refused: nothing is sent and no message appears while the upload
  // runs. Its reply then sets off the submission without another press.
  await press('entry-submit');
  expect(mockServer.of('marketApply')).toHaveLength(0);
  expect(toasts()).toEqual([]);
  await upload.answer({ code: 1, msg: '上传成功', data: 'images/a.jpg' });
  expect((await mockServer.next('marketApply')).body.img).toBe('images/a.jpg');
});

test.each<[string, (c: Call) => Promise<void>, string]>([
  ['refused', (c) => c.answer({ code: 0, msg: '图片格式错误' }), '图片格式错误'],
  ['without a reply', (c) => c.fail(), '网络异常，请稍后重试'],
])('an upload %s says so, and the picture shown is the one that would be sent: the loaded voucher', async (_n, fail, text) => {
  await openForm({ type: 2, id: '503' });
  await (await mockServer.next('queryMarketDetail')).answer(ok(detail()));
  // The upload fails with a loaded voucher in place, so the form has something to go back to. It
  // must not go on showing b.jpg, which the server does not have.
  await fail(await takePhoto(photo('b.jpg')));
  expect(toasts()).toEqual([text]);
  expect(screen.queryByTestId('entry-voucher-uploaded')).toBeNull();
  expect(screen.getByTestId('entry-voucher-image').props.source).toEqual({ uri: 'https://img.example.com/v.png' });
  await press('entry-submit');
  const apply = await mockServer.next('marketApply');
  // No field was touched, so the loaded values are sent back unchanged, including the voucher as
  // the full address it was loaded with.
  expect(apply.body).toMatchObject({ id: '503', local_name: '上海', market_name: '江桥市场', addr: '2号楼101', img: 'https://img.example.com/v.png' });
});

test('after a stored voucher, a failed second upload leaves the first one shown and sent', async () => {
  await openForm({ type: 1 });
  await pickCity('北京');
  await pickMarket('新发地农产品市场');
  fireEvent.changeText(addr(), 'B区');
  await (await takePhoto(photo('first.jpg'))).answer({ code: 1, msg: '上传成功', data: 'images/first.jpg' });
  // The path of first.jpg is replaced only by a successful upload, so a failure in between costs
  // nothing that was already stored.
  await (await takePhoto(photo('second.jpg'))).fail();
  expect(screen.getByTestId('entry-voucher-uploaded').props.source.uri).toMatch(/\/attachment\/images\/first\.jpg$/);
  await press('entry-submit');
  expect((await mockServer.next('marketApply')).body.img).toBe('images/first.jpg');
});

test('an edit waits for its application: "确定" is busy, what was typed meanwhile stays, and the loaded values fill the rest', async () => {
  await openForm({ type: 2, id: '503' });
  const load = await mockServer.next('queryMarketDetail');
  expect(load.body).toMatchObject({ store_id: '201', id: '503' });
  expect(submitButton().props.accessibilityState).toMatchObject({ busy: true });
  // Unlike a press during an upload, this one is not kept for later: after the load no marketApply
  // has been sent, and the button has to be pressed again.
  fireEvent.press(submitButton());
  // The position is typed before the reply arrives, so the reply must fill the untouched fields
  // without overwriting this one.
  fireEvent.changeText(addr(), '新位置');
  await load.answer(ok(detail()));
  expect(addr().props.value).toBe('新位置');
  expect(screen.getByTestId('entry-store-name').props.children).toBe('老张食材');
  expect(screen.getByText('上海')).toBeTruthy();
  expect(screen.getByText('江桥市场')).toBeTruthy();
  expect(mockServer.of('marketApply')).toHaveLength(0);
  await press('entry-submit');
  expect((await mockServer.next('marketApply')).body).toMatchObject({ id: '503', addr: '新位置' });
});

test('an edit whose application fails to load says so, sends nothing as new, and loads again on retry', async () => {
  await openForm({ type: 2, id: '503' });
  await (await mockServer.next('queryMarketDetail')).answer(refused('申请不存在', '4004'));
  expect(within(screen.getByTestId('load-failure')).getByText(/申请不存在/)).toBeTruthy();
  // Every field is filled in, so the failed load is the one thing left that can stop the
  // submission. Sent without the stored application, the edit could end up as a second one.
  await pickCity('北京');
  await pickMarket('新发地农产品市场');
  fireEvent.changeText(addr(), 'A区');
  await (await takePhoto(photo('c.jpg'))).answer({ code: 1, msg: '上传成功', data: 'images/c.jpg' });
  await press('entry-submit');
  // The press repeats the load's own message. The earlier upload text is not in the result, so
  // toasts() does not add up everything shown so far.
  expect(toasts()).toEqual(['申请不存在']);
  expect(mockServer.of('marketApply')).toHaveLength(0);
  await press('load-failure');
  await (await mockServer.next('queryMarketDetail')).answer(ok(detail()));
  expect(screen.queryByTestId('load-failure')).toBeNull();
  // The chosen values stay ahead of the loaded ones, and the position that was typed stays.
  expect(screen.getByText('北京')).toBeTruthy();
  expect(addr().props.value).toBe('A区');
});

test('a viewed application is not sent: "该状态不能提交"', async () => {
  // Type 3 loads the application just as type 2 does and keeps the submit button, so the refusal
  // comes when it is pressed.
  await openForm({ type: 3, id: '502' });
  await (await mockServer.next('queryMarketDetail')).answer(ok(detail({ status: '1' })));
  await press('entry-submit');
  expect(toasts()).toEqual(['该状态不能提交']);
  expect(mockServer.of('marketApply')).toHaveLength(0);
});

test.each<[string, (c: Call) => Promise<void>, string]>([
  ['a refusal shows its message', (c) => c.answer(refused('审核中的申请不能修改')), '审核中的申请不能修改'],
  ['no reply shows the network text', (c) => c.fail(), '网络异常，请稍后重试'],
  ['an unreadable reply shows the data text', (c) => c.answer({ return_code: 1000, return_msg: 'x' }), '数据异常，请稍后重试'],
])('a submission that fails (%s) keeps the form and its entries; one at a time', async (_n, fail, text) => {
  await openForm({ type: 2, id: '503' });
  await (await mockServer.next('queryMarketDetail')).answer(ok(detail()));
  await press('entry-submit');
  // The second press comes before the first request has been answered, and the count of one shows
  // that it is ignored.
  fireEvent.press(submitButton());
  expect(mockServer.of('marketApply')).toHaveLength(1);
  await fail(await mockServer.next('marketApply'));
  expect(toasts()).toEqual([text]);
  expect(currentRoute()?.name).toBe('MarketEntryPage');
  expect(addr().props.value).toBe('2号楼101');
  // The button is released after a failure as well; if it stayed busy, the entries could not be
  // sent again.
  expect(submitButton().props.accessibilityState).toMatchObject({ busy: false });
});

test('an edit or a view without an id loads nothing and shows the placeholders', async () => {
  await openForm({ type: 2, id: '' });
  // With an empty id there is no application to ask for, so the form skips the load instead of
  // sending a request without an id.
  expect(mockServer.of('queryMarketDetail')).toHaveLength(0);
  expect(screen.getByTestId('entry-store-name').props.children).toBe('');
  expect(screen.getByText('请选择入驻城市')).toBeTruthy();
});
