/*
 * Drives the company verification form from opening to submit and checks what it refuses, what it
 * sends and what it keeps when a submit fails. Each request hangs until the test answers it, so a
 * test can act while an upload or a submit is still on its way. A typical test opens the form,
 * fills the texts, stores licences, confirms, then reads the recorded request, the toasts and the
 * current route. The fake server is renewed before each test, so request counts start at zero.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { dismissAllToasts } from '../../../common/Toast';
import { baseposturl } from '../../../service/service_method';
import {
  certScreens,
  confirm,
  currentRoute,
  logIn,
  ok,
  openFromOpener,
  pickInto,
  refused,
  renderStack,
  sentFields,
  toasts,
  typeInto,
  withFakeServer,
} from './cert_harness';

// Only baseposturl is replaced, and the rest of the module stays real. The bare mock gets its
// implementation from withFakeServer before each test.
jest.mock('../../../service/service_method', () => ({
  ...jest.requireActual('../../../service/service_method'),
  baseposturl: jest.fn(),
}));
// This module is replaced whole, so the constant has to be given as well. The pickers have no
// result of their own; pickInto queues one picture before each tap.
jest.mock('../../../platform/images', () => ({
  CROP_MAX: 512,
  pickImageFromCamera: jest.fn(),
  pickImageFromGallery: jest.fn(),
  pickImagesFromGallery: jest.fn(),
}));

/**
 * This is a getter, not the server itself. Call it inside a test, because the server behind it is
 * created in a beforeEach and replaced for the next test.
 */
const server = withFakeServer();
beforeEach(() => logIn('150'));

/**
 * Passing null opens the form with no params at all, while leaving the argument out uses store
 * 250. The route check makes a failed opening show up here and not in a later step.
 */
async function open(storeId: string | null = '250') {
  await openFromOpener('QiYeRenZ', certScreens, storeId === null ? undefined : { storeId });
  expect(currentRoute()).toBe('QiYeRenZ');
}

const entry = (key: string) => screen.getByTestId(`cert-${key}`);

/**
 * Types only the keys given, one after the other, so {} leaves the form untouched.
 */
async function fill(texts: Partial<Record<'name' | 'code' | 'address', string>>) {
  for (const [key, text] of Object.entries(texts)) await typeInto(`cert-${key}`, text);
}

/** Licences picked and stored, in order. */
async function licences(...paths: string[]) {
  for (const [i, path] of paths.entries()) {
    // Each upload is answered before the next pick, so the stored order equals the argument order.
    const upload = await pickInto(server(), 'licences-add', i + 1);
    await upload.answer(ok(path, '上传成功'));
  }
  // Clears toasts left from the uploads, so that a later exact comparison of toasts() sees only
  // what the submit caused.
  dismissAllToasts();
}

const FULL = { name: '成都鲜丰食品有限公司', code: '91510100MA6C12345X', address: '四川省成都市锦江区春熙路1号' };

// Each row fills one text more than the row before, which pins the order of the checks: name, then
// code, then address. A licence is present in all three, so the message can only be about a text.
test.each([
  ['no name', {}, '请输入工商注册的企业名称'],
  ['a name only', { name: FULL.name }, '请输入统一社会信用代码'],
  ['no address', { name: FULL.name, code: FULL.code }, '请输入工商注册地址'],
])('with %s "确定" says what is missing and sends nothing', async (_, texts, message) => {
  await open();
  await fill(texts);
  await licences('images/a.jpg');
  await confirm();
  expect(toasts()).toEqual([message]);
  expect(server().of('CompanyVerify')).toHaveLength(0);
  expect(screen.getByTestId('licences-tile-0')).toBeTruthy();
});

// The texts are complete here, so the licence check is the one reached. The second confirm
// succeeds without retyping, which shows that the refusal left the form usable.
test('three texts and no licence are refused with "请上传营业执照"; a licence added, the submit goes', async () => {
  await open();
  await fill(FULL);
  await confirm();
  expect(toasts()).toEqual(['请上传营业执照']);
  expect(server().of('CompanyVerify')).toHaveLength(0);
  await licences('images/a.jpg');
  await confirm();
  expect(server().of('CompanyVerify')).toHaveLength(1);
});

test('the six fields go in order, the licences joined by ","; code 1 closes the form without a toast', async () => {
  await open();
  await fill(FULL);
  await licences('images/20240101/a.jpg', 'images/20240101/b.png');
  await confirm();
  const [call] = server().of('CompanyVerify');
  expect(call.label).toBe('企业认证');
  // sentFields keeps insertion order, so this checks the order of the fields as well as their
  // values.
  expect(sentFields(call)).toEqual([
    ['uid', '150'],
    ['sid', '250'],
    ['company_name', FULL.name],
    ['unify_code', FULL.code],
    ['address', FULL.address],
    ['yyzz_img', 'images/20240101/a.jpg,images/20240101/b.png'],
  ]);
  // The reply carries a msg on purpose: the empty toast list below then proves that success is
  // silent, not that there was nothing to show.
  await call.answer(ok(undefined, '提交成功'));
  expect(currentRoute()).toBe('Opener');
  expect(toasts()).toEqual([]);
  // Nothing typed or picked is kept on the phone.
  expect(await AsyncStorage.getAllKeys()).toEqual(['uid']);
});

// Only the keys are compared: sid must be absent, not sent empty.
test('opened without a store id, the request leaves `sid` out', async () => {
  await renderStack('QiYeRenZ', certScreens);
  await fill(FULL);
  await licences('images/a.jpg');
  await confirm();
  expect(sentFields(server().of('CompanyVerify')[0]).map(([k]) => k)).toEqual([
    'uid',
    'company_name',
    'unify_code',
    'address',
    'yyzz_img',
  ]);
});

// The three rows are a server refusal, a failed connection and a body that cannot be read as a
// reply. The refusal shows the server's own text, the other two a fixed one.
test.each([
  ['a refusal', (c: { answer: (r: unknown) => Promise<void> }) => c.answer(refused('统一社会信用代码不正确')), '统一社会信用代码不正确'],
  ['no reply', (c: { fail: () => Promise<void> }) => c.fail(), '网络异常，请稍后重试'],
  ['an unreadable reply', (c: { answer: (r: unknown) => Promise<void> }) => c.answer('<html>500</html>'), '数据异常，请稍后重试'],
])('after %s the form says so and keeps every text and picture', async (_, reply, message) => {
  await open();
  await fill(FULL);
  await licences('images/a.jpg', 'images/b.jpg');
  await confirm();
  await (reply as (c: unknown) => Promise<void>)(server().of('CompanyVerify')[0]);
  expect(toasts()).toEqual([message]);
  expect(currentRoute()).toBe('QiYeRenZ');
  expect([entry('name').props.value, entry('code').props.value, entry('address').props.value]).toEqual([
    FULL.name,
    FULL.code,
    FULL.address,
  ]);
  expect(screen.getByTestId('licences-tile-1')).toBeTruthy();
  // And it can be sent again.
  await confirm();
  // A second request proves that the failed submit no longer blocks the button.
  expect(server().of('CompanyVerify')).toHaveLength(2);
});

test('"确定" again while a submit is on its way sends nothing', async () => {
  await open();
  await fill(FULL);
  await licences('images/a.jpg');
  await confirm();
  // The first submit is still unanswered here. This bare press and the confirm after it are both
  // ignored, so three presses give one request.
  fireEvent.press(screen.getByTestId('confirm'));
  await confirm();
  expect(server().of('CompanyVerify')).toHaveLength(1);
});

test('"确定" waits for a licence on its way and sends it once stored', async () => {
  await open();
  await fill(FULL);
  const upload = await pickInto(server(), 'licences-add', 1);
  // The upload has no path yet, so this press must send nothing, but it is remembered: the answer
  // below releases the submit without another press.
  await confirm();
  expect(server().of('CompanyVerify')).toHaveLength(0);
  await upload.answer(ok('images/late.jpg', '上传成功'));
  // Lets the waiting submit continue after the upload's answer; the request is read right after
  // this.
  await act(async () => undefined);
  expect(sentFields(server().of('CompanyVerify')[0]).at(-1)).toEqual(['yyzz_img', 'images/late.jpg']);
});

test('never more than 8 licences: uploads on their way count, and a removal brings the add tile back', async () => {
  await open();
  // Seven stored plus one on its way make eight, which hides the add tile. When the eighth fails
  // its place is free again, and the next pick fills it.
  await licences(...[1, 2, 3, 4, 5, 6, 7].map((n) => `images/${n}.jpg`));
  const eighth = await pickInto(server(), 'licences-add', 8);
  // The eighth is on its way: no add tile for a ninth.
  expect(screen.queryByTestId('licences-add')).toBeNull();
  await eighth.fail();
  expect(toasts()).toEqual(['网络异常，请稍后重试']);
  expect(screen.getByTestId('licences-add')).toBeTruthy();
  // The 9 only numbers the picked picture; the licence takes the eighth place.
  await (await pickInto(server(), 'licences-add', 9)).answer(ok('images/8.jpg'));
  expect(screen.queryByTestId('licences-add')).toBeNull();
  // Tile indexes start at 0, so this removes images/3.jpg, and the joined list below goes from 2
  // to 4.
  fireEvent.press(screen.getByTestId('licences-delete-2'));
  expect(screen.getByTestId('licences-add')).toBeTruthy();
  await fill(FULL);
  await confirm();
  const sent = Object.fromEntries(sentFields(server().of('CompanyVerify')[0]));
  expect(sent.yyzz_img).toBe('images/1.jpg,images/2.jpg,images/4.jpg,images/5.jpg,images/6.jpg,images/7.jpg,images/8.jpg');
});

test.each([
  ['name', 30],
  ['code', 30],
  ['address', 50],
])('the %s entry keeps its first %i characters of a longer paste', async (key, max) => {
  await open();
  // Two characters over the limit: 32 for name and code, 52 for address. The tail differs from the
  // rest, so keeping the wrong end would show.
  const long = '天'.repeat(max) + '地人';
  await typeInto(`cert-${key}`, long);
  expect(entry(key).props.value).toBe('天'.repeat(max));
});

test('a reply after the form has gone changes nothing and shows nothing', async () => {
  await open();
  await fill(FULL);
  await licences('images/a.jpg');
  await confirm();
  // Leaves while the submit is unanswered. The refusal sent afterwards would raise a toast on an
  // open form, so an empty list shows it was dropped.
  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  await act(async () => undefined);
  expect(currentRoute()).toBe('Opener');
  await server().of('CompanyVerify')[0].answer(refused('资料有误'));
  expect(toasts()).toEqual([]);
  expect(currentRoute()).toBe('Opener');
  // One upload and one submit: the late reply triggers no further request.
  expect(baseposturl).toHaveBeenCalledTimes(2);
});
