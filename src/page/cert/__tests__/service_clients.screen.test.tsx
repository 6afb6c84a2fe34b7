/*
 * Covers the list of a shop's clients and the two forms that add and edit one. The list loads on
 * opening and again each time it returns to the top after an editor; a failed first load shows a
 * retry, while a failed reload keeps the rows. Deletes act on one row without reloading. The forms
 * behave like the honour forms: they send what they hold, wait for a running upload and keep their
 * values when a submit fails. Tests answer each request by hand, which lets them inspect the
 * screen between request and reply.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  certScreens,
  confirm,
  currentRoute,
  logIn,
  navRef,
  ok,
  openFromOpener,
  pickInto,
  refused,
  sentFields,
  systemBack,
  toasts,
  typeInto,
  withFakeServer,
} from './cert_harness';

jest.mock('../../../service/service_method', () => ({
  ...jest.requireActual('../../../service/service_method'),
  baseposturl: jest.fn(),
}));
jest.mock('../../../platform/images', () => ({
  CROP_MAX: 512,
  pickImageFromCamera: jest.fn(),
  pickImageFromGallery: jest.fn(),
  pickImagesFromGallery: jest.fn(),
}));

/**
 * Call this inside a test; the server behind it is made anew before each one.
 */
const server = withFakeServer();
beforeEach(() => logIn('150'));

/**
 * A row as the server lists it, with string values throughout. The list and editor take up id,
 * name and logo; the other values are the same for each client.
 */
const client = (id: string, name: string, logo = `images/cert/${id}.png`) => ({
  store_id: '250',
  user_id: '150',
  num: '0',
  name,
  logo,
  id,
  state: '1',
  uniacid: '2',
});
const THREE = [client('1551', '天府饭店'), client('1552', '望江楼酒家'), client('1553', '春熙路茶社')];

/**
 * Opens the list, checks the fields of its load and answers it. The tests that need a failing
 * first load do these steps themselves.
 */
async function openList(rows: unknown[] = THREE) {
  await openFromOpener('ServiceClientList', certScreens, { storeId: '250' });
  const load = await server().next('ServiceClient');
  expect(sentFields(load)).toEqual([
    ['uid', '150'],
    ['sid', '250'],
  ]);
  await load.answer(ok(rows));
}

/**
 * Takes the first non-empty text of each row as the name, in screen order. With no rows it gives
 * [], so it can also assert an empty list.
 */
const names = () =>
  screen.queryAllByTestId(/^client-row-/).map((row) => within(row).getAllByText(/./)[0].props.children);
/**
 * Finds a row by position, not by client id, so that two equal rows can be told apart.
 */
const rowLink = (i: number, text: string) => within(screen.getByTestId(`client-row-${i}`)).getByText(text);

// The second row of the table is a shop without clients, where the title and the add button must
// still be there.
test.each([
  [THREE, ['天府饭店', '望江楼酒家', '春熙路茶社']],
  [[], []],
])('the list shows the shop\'s clients in order, then "添加" (%#)', async (rows, shown) => {
  await openList(rows);
  expect(screen.getByText('服务客户')).toBeTruthy();
  expect(names()).toEqual(shown);
  expect(screen.getByText('添加')).toBeTruthy();
});

test('"删除" removes that row only, with no confirmation: two equal rows stay two', async () => {
  const twin = client('1551', '天府饭店');
  // Both twins have the id 1551. Removing by id would take both and leave one name; removing the
  // pressed row leaves two.
  await openList([twin, { ...twin }, client('1552', '望江楼酒家')]);
  fireEvent.press(rowLink(1, '删除'));
  await act(async () => undefined);
  const del = await server().next('DelServiceClient');
  expect(del.label).toBe('删除客户');
  expect(sentFields(del)).toEqual([
    ['uid', '150'],
    ['cid', '1551'],
  ]);
  await del.answer(ok(undefined, '删除成功'));
  expect(names()).toEqual(['天府饭店', '望江楼酒家']);
  // The reply had a msg, so the empty list shows that a successful delete is silent.
  expect(toasts()).toEqual([]);
  // Still the one load from opening: the row is taken out locally, not by fetching the list again.
  expect(server().of('ServiceClient')).toHaveLength(1);
});

test('"删除" again while that row\'s delete is on its way sends nothing; another row\'s goes', async () => {
  await openList();
  fireEvent.press(rowLink(0, '删除'));
  // Pressed before the first delete has been answered, so it is dropped. The block is per row: row
  // 2 can still send its own, giving 1551 and 1553.
  fireEvent.press(rowLink(0, '删除'));
  fireEvent.press(rowLink(2, '删除'));
  await act(async () => undefined);
  await act(async () => undefined);
  expect(server().of('DelServiceClient').map((c) => Object.fromEntries(sentFields(c)).cid)).toEqual(['1551', '1553']);
});

// In the third row the code is right but msg is a number, which makes the whole reply unreadable,
// so the row must not disappear.
test.each([
  ['a refused delete', (c: any) => c.answer(refused('客户不存在')), '客户不存在'],
  ['a delete with no reply', (c: any) => c.fail(), '网络异常，请稍后重试'],
  ['a delete with an unreadable reply', (c: any) => c.answer({ code: 1, msg: 3 }), '数据异常，请稍后重试'],
])('%s says so and keeps the row', async (_, reply, message) => {
  await openList();
  fireEvent.press(rowLink(1, '删除'));
  await reply(await server().next('DelServiceClient'));
  expect(toasts()).toEqual([message]);
  expect(names()).toEqual(['天府饭店', '望江楼酒家', '春熙路茶社']);
});

test('a first load that fails shows the failure with a retry and keeps "添加", never an empty list', async () => {
  await openFromOpener('ServiceClientList', certScreens, { storeId: '250' });
  await (await server().next('ServiceClient')).fail();
  expect(screen.getByTestId('load-failure')).toBeTruthy();
  expect(names()).toEqual([]);
  fireEvent.press(screen.getByText('点击重试'));
  // The set holds the requests already seen, so next waits for a newer one. Without it the failed
  // first load would match again.
  const again = await server().next('ServiceClient', new Set(server().of('ServiceClient').slice(0, 1)));
  await again.answer('<html>维护中</html>');
  // Read from the page and not from toasts(): with no rows to show, the failure takes the place of
  // the list.
  expect(screen.getByText('数据异常，请稍后重试')).toBeTruthy();
  fireEvent.press(screen.getByText('添加'));
  await act(async () => undefined);
  expect(currentRoute()).toBe('AddServiceClient');
  expect(navRef.getCurrentRoute()?.params).toEqual({ storeId: '250' });
  await systemBack();
  // Two loads have gone out by now, the first and the retry, so both are skipped. Coming back from
  // the editor starts the third without a tap on retry.
  const reload = await server().next('ServiceClient', new Set(server().of('ServiceClient').slice(0, 2)));
  await reload.answer(ok(THREE));
  expect(screen.queryByTestId('load-failure')).toBeNull();
  expect(names()).toHaveLength(3);
});

test('the list loads again when it is back on top after an editor, not while the editor is typed in', async () => {
  await openList();
  fireEvent.press(rowLink(0, '修改'));
  await act(async () => undefined);
  expect(currentRoute()).toBe('UpdServiceClient');
  // The row's id travels as cid, and name and logo go along, so the editor can fill itself without
  // a request.
  expect(navRef.getCurrentRoute()?.params).toEqual({ cid: '1551', name: '天府饭店', logo: 'images/cert/1551.png' });
  await typeInto('client-name', '天府大饭店');
  // The list is still mounted under the editor, and typing there must not make it load.
  expect(server().of('ServiceClient')).toHaveLength(1);
  await systemBack();
  const reload = await server().next('ServiceClient', new Set(server().of('ServiceClient').slice(0, 1)));
  // The answer differs from the rows shown, so the single name below proves that the reload
  // replaced the list.
  await reload.answer(ok([client('1552', '望江楼酒家')]));
  expect(names()).toEqual(['望江楼酒家']);
  fireEvent.press(screen.getByText('添加'));
  await act(async () => undefined);
  expect(currentRoute()).toBe('AddServiceClient');
  expect(navRef.getCurrentRoute()?.params).toEqual({ storeId: '250' });
});

test('while the reload after an editor is on its way the rows stay, with no spinner; one with no reply keeps them', async () => {
  await openList();
  fireEvent.press(screen.getByText('添加'));
  await act(async () => undefined);
  await systemBack();
  const reload = await server().next('ServiceClient', new Set(server().of('ServiceClient').slice(0, 1)));
  // The reload is unanswered at this point, so these are the old rows, kept in place.
  expect(names()).toEqual(['天府饭店', '望江楼酒家', '春熙路茶社']);
  expect(screen.queryByTestId('loading')).toBeNull();
  await reload.fail();
  expect(names()).toEqual(['天府饭店', '望江楼酒家', '春熙路茶社']);
  // The failure page belongs to a list that has nothing to show; with rows present a failed reload
  // leaves them alone.
  expect(screen.queryByTestId('load-failure')).toBeNull();
});

test('a refused reload shows its msg and keeps the rows shown', async () => {
  await openList();
  fireEvent.press(screen.getByText('添加'));
  await act(async () => undefined);
  await systemBack();
  // A refusal is a readable reply, unlike a lost one, so its msg is shown, again without touching
  // the rows.
  await (await server().next('ServiceClient', new Set(server().of('ServiceClient').slice(0, 1)))).answer(refused('店铺信息错误'));
  expect(toasts()).toEqual(['店铺信息错误']);
  expect(names()).toHaveLength(3);
});

// The forms.

const nameField = () => screen.getByTestId('client-name');
/**
 * Null means that no logo is shown at all.
 */
const logoShown = () => screen.queryByTestId('client-logo-image')?.props.source.uri ?? null;

// The form has no checks of its own for empty values; the server's refusal is what tells the user.
test('the add form untouched sends `sid` with an empty logo and name; a refusal keeps it open', async () => {
  await openFromOpener('AddServiceClient', certScreens, { storeId: '250' });
  expect(screen.getByText('服务的客户')).toBeTruthy();
  expect(screen.getByPlaceholderText('30个汉字以内')).toBeTruthy();
  await confirm();
  const [call] = server().of('AddServiceClient');
  expect(call.label).toBe('添加服务客户');
  expect(sentFields(call)).toEqual([
    ['uid', '150'],
    ['sid', '250'],
    ['logo', ''],
    ['name', ''],
  ]);
  await call.answer(refused('请输入企业名称'));
  expect(toasts()).toEqual(['请输入企业名称']);
  expect(currentRoute()).toBe('AddServiceClient');
});

test('without a store id the add form leaves `sid` out; an accepted one closes and shows msg', async () => {
  // The id is given as null here, and the field must be absent from the request, not empty.
  await openFromOpener('AddServiceClient', certScreens, { storeId: null });
  await typeInto('client-name', '锦江宾馆');
  const upload = await pickInto(server(), 'client-logo', 1);
  await upload.answer(ok('images/logo.png', '上传成功'));
  await confirm();
  const [call] = server().of('AddServiceClient');
  expect(sentFields(call)).toEqual([
    ['uid', '150'],
    ['logo', 'images/logo.png'],
    ['name', '锦江宾馆'],
  ]);
  await call.answer(ok(undefined, '添加成功'));
  expect(currentRoute()).toBe('Opener');
  expect(toasts()).toEqual(['添加成功']);
});

test('a 31-character name keeps its first 30', async () => {
  await openFromOpener('AddServiceClient', certScreens, { storeId: '250' });
  // The 31st character differs from the others, so the result shows that the end was cut and not
  // the start.
  await typeInto('client-name', '一'.repeat(30) + '二');
  expect(nameField().props.value).toBe('一'.repeat(30));
});

test('the edit form untouched sends the client\'s own cid, name and logo; after an upload the new path', async () => {
  await openFromOpener('UpdServiceClient', certScreens, { cid: '1552', name: '望江楼酒家', logo: 'images/cert/client2.png' });
  expect(nameField().props.value).toBe('望江楼酒家');
  expect(logoShown()).toMatch(/attachment\/images\/cert\/client2\.png$/);
  await confirm();
  // An untouched logo goes back as the relative path it came with, not as the full address shown
  // on screen.
  expect(sentFields(server().of('UpdServiceClient')[0])).toEqual([
    ['uid', '150'],
    ['cid', '1552'],
    ['logo', 'images/cert/client2.png'],
    ['name', '望江楼酒家'],
  ]);
  // The refusal ends the first submit and keeps the form open, so the later confirm can send a
  // second request, read at index 1.
  await server().of('UpdServiceClient')[0].answer(refused('企业名称已存在'));
  const first = await pickInto(server(), 'client-logo', 1, '本地相册');
  const second = await pickInto(server(), 'client-logo', 2, '本地相册');
  await second.answer(ok('images/b.png', '上传成功'));
  // The older upload answers after the newer one and must be ignored: b.png stays shown and is
  // sent.
  await first.answer(ok('images/a.png', '上传成功'));
  expect(logoShown()).toMatch(/images\/b\.png$/);
  await confirm();
  expect(Object.fromEntries(sentFields(server().of('UpdServiceClient')[1])).logo).toBe('images/b.png');
});

test('"确定" waits for the logo on its way; a second tap meanwhile sends nothing', async () => {
  await openFromOpener('UpdServiceClient', certScreens, { cid: '1552', name: '望江楼酒家', logo: '' });
  expect(logoShown()).toBeNull();
  const upload = await pickInto(server(), 'client-logo', 1, '拍照');
  // Both presses fall while the upload is open. The first one waits for it, the second adds
  // nothing, so one request follows the answer.
  await confirm();
  await confirm();
  expect(server().of('UpdServiceClient')).toHaveLength(0);
  await upload.answer(ok('images/new.png', '上传成功'));
  await act(async () => undefined);
  expect(server().of('UpdServiceClient')).toHaveLength(1);
  expect(Object.fromEntries(sentFields(server().of('UpdServiceClient')[0])).logo).toBe('images/new.png');
});

test.each([
  ['no reply', (c: any) => c.fail(), '网络异常，请稍后重试'],
  ['a reply that is not JSON', (c: any) => c.answer('oops'), '数据异常，请稍后重试'],
])('a submit with %s says so and keeps the name and logo', async (_, reply, message) => {
  await openFromOpener('UpdServiceClient', certScreens, { cid: '1552', name: '望江楼酒家', logo: 'images/cert/client2.png' });
  // Changes the name first, so the check below tells keeping the typed text from falling back to
  // the initial one.
  await typeInto('client-name', '望江楼');
  await confirm();
  await reply(server().of('UpdServiceClient')[0]);
  expect(toasts()).toEqual([message]);
  expect(nameField().props.value).toBe('望江楼');
  expect(logoShown()).toMatch(/client2\.png$/);
});

// Replies that come after the list has closed.

test.each<[string, () => Promise<(reply: unknown) => Promise<void>>]>([
  [
    'a reload of the list',
    async () => {
      // Each case brings the list to a state with one open request and returns a function that
      // answers it. The test can then close the list in between.
      await openList();
      fireEvent.press(screen.getByText('添加'));
      await act(async () => undefined);
      await systemBack();
      const reload = await server().next('ServiceClient', new Set(server().of('ServiceClient').slice(0, 1)));
      return (reply) => reload.answer(reply);
    },
  ],
  [
    'a "删除"',
    async () => {
      await openList();
      fireEvent.press(rowLink(1, '删除'));
      const del = await server().next('DelServiceClient');
      return (reply) => del.answer(reply);
    },
  ],
])('a reply to %s after the list has closed shows nothing and throws nothing', async (_case, start) => {
  // The spy still lets messages through; it only records them. React reports many problems through
  // console.error, so a clean run must leave it uncalled.
  const errors = jest.spyOn(console, 'error');
  try {
    const answer = await start();
    await systemBack();
    expect(currentRoute()).toBe('Opener');
    // The same refusal would show its msg on an open list, so silence here comes from the list
    // being closed.
    await answer(refused('店铺信息错误'));
    // Gives the late reply time to take effect before the checks, which would otherwise pass too
    // early.
    await act(async () => undefined);
    expect(toasts()).toEqual([]);
    expect(currentRoute()).toBe('Opener');
    expect(errors).not.toHaveBeenCalled();
  } finally {
    // Restored even when a check fails, so the spy does not carry over into other tests.
    errors.mockRestore();
  }
});
