/*
 * Drives the forms that add and edit an honour: a date from a wheel sheet, a picture that is
 * uploaded as soon as it is picked, and a detail text. Unlike the company form, these send empty
 * values and leave the refusal to the server. Requests wait for the test's answer, so tests can
 * reorder upload replies, confirm during an upload or leave before a reply. What the user sees is
 * read through small helpers, and what was sent is read from the recorded requests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { formatDate } from '../../../common/date_picker';
import { dismissAllToasts } from '../../../common/Toast';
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
 * A getter for the current test's server, so it has to be called inside a test.
 */
const server = withFakeServer();
beforeEach(() => logIn('150'));

/**
 * Height of one wheel row, the step by which scroll offsets turn into positions.
 */
const ROW = 36;
/**
 * Params for the edit form; its id is what the request sends as hid.
 */
const HONOUR = { hdetail: '优质供货商', htime: '2018-06-01', logo: 'images/cert/honor1.png', id: '1501' };

const dateText = () => screen.getByTestId('honor-date-text').props.children;
const detail = () => screen.getByTestId('honor-detail').props.value;
/**
 * Gives null when no picture is shown, so a test can tell an empty target from a wrong address.
 */
const shownPicture = () => screen.queryByTestId('honor-picture-image')?.props.source.uri ?? null;

/** Opens the date sheet, turns the wheels to the date (or leaves them), and confirms or cancels. */
async function chooseDate(date: [number, number, number] | null, button: '确定' | '取消' = '确定') {
  fireEvent.press(screen.getByTestId('honor-date'));
  await act(async () => undefined);
  if (date) {
    const [y, m, d] = date;
    // An offset is the row index times ROW, with years counted from 1900 and months and days from
    // 1. For 2019-03-07 the offsets are 119 * 36 = 4284, 2 * 36 = 72 and 6 * 36 = 216.
    fireEvent.scroll(screen.getByTestId('year'), { nativeEvent: { contentOffset: { y: (y - 1900) * ROW } } });
    fireEvent.scroll(screen.getByTestId('month'), { nativeEvent: { contentOffset: { y: (m - 1) * ROW } } });
    fireEvent.scroll(screen.getByTestId('day'), { nativeEvent: { contentOffset: { y: (d - 1) * ROW } } });
  }
  // The label can occur more than once on screen, so the last match is taken as the sheet's
  // button.
  fireEvent.press(screen.getAllByText(button).at(-1)!);
  await act(async () => undefined);
}

// The rows cover zero padding of month and day, the first day of a year and the last one.
test.each([
  [[2019, 3, 7], '2019-03-07'],
  [[2020, 1, 1], '2020-01-01'],
  [[1999, 12, 31], '1999-12-31'],
] as const)('a confirmed date %p shows on the row as %s and AddHonor carries it', async (date, text) => {
  await openFromOpener('AddHonor', certScreens, { storeId: '250' });
  // The rows are readonly because of as const; the spread makes the mutable tuple that chooseDate
  // takes.
  await chooseDate([...date]);
  expect(dateText()).toBe(text);
  await confirm();
  // Logo and detail were left alone and still go out, as empty strings. Only a missing store id
  // drops a field.
  expect(sentFields(server().of('AddHonor')[0])).toEqual([
    ['uid', '150'],
    ['sid', '250'],
    ['htime', text],
    ['logo', ''],
    ['hdetail', ''],
  ]);
});

test('"确定" on a fresh add form sends the empty texts and shows the server\'s refusal; the form stays', async () => {
  await openFromOpener('AddHonor', certScreens, { storeId: '250' });
  await confirm();
  const [call] = server().of('AddHonor');
  expect(call.label).toBe('添加荣誉');
  await call.answer(refused('请选择获取荣誉日期'));
  expect(toasts()).toEqual(['请选择获取荣誉日期']);
  expect(currentRoute()).toBe('AddHonor');
});

test('opened without a store id, as its path opens it, AddHonor leaves `sid` out; an accepted one closes and shows msg', async () => {
  // Here the store id is present but null, and the tap on the opener is done by hand. Null has to
  // leave sid out just as a missing id would.
  await renderStack('Opener', certScreens, { target: 'AddHonor', params: { storeId: null } });
  fireEvent.press(screen.getByText('打开'));
  await act(async () => undefined);
  await typeInto('honor-detail', '优秀供应商');
  await confirm();
  const [call] = server().of('AddHonor');
  expect(sentFields(call).map(([k]) => k)).toEqual(['uid', 'htime', 'logo', 'hdetail']);
  // On success this form closes and shows the server's msg, unlike the company form, which closes
  // silently.
  await call.answer(ok(undefined, '添加成功'));
  expect(currentRoute()).toBe('Opener');
  expect(toasts()).toEqual(['添加成功']);
});

test('the edit form sends `hid` and what was typed, which survives a date, an upload and the keyboard', async () => {
  await openFromOpener('UpdHonor', certScreens, HONOUR);
  expect(screen.getByText('编辑获得的荣誉')).toBeTruthy();
  expect(detail()).toBe('优质供货商');
  // The param holds a relative path, and the image shown has it under attachment/.
  expect(shownPicture()).toMatch(/attachment\/images\/cert\/honor1\.png$/);
  // The text is typed first, so that the date, the upload and the blur that follow each get a
  // chance to reset it to its initial value.
  await typeInto('honor-detail', '优质供货商（金奖）');
  await chooseDate([2020, 1, 1]);
  // The edit form's sheet names the gallery differently from the add form's, hence the explicit
  // choice.
  const upload = await pickInto(server(), 'honor-picture', 1, '本地相册');
  await upload.answer(ok('images/new.jpg', '上传成功'));
  fireEvent(screen.getByTestId('honor-detail'), 'blur');
  expect(detail()).toBe('优质供货商（金奖）');
  await confirm();
  const [call] = server().of('UpdHonor');
  expect(call.label).toBe('编辑荣誉');
  expect(sentFields(call)).toEqual([
    ['uid', '150'],
    ['hid', '1501'],
    ['htime', '2020-01-01'],
    ['logo', 'images/new.jpg'],
    ['hdetail', '优质供货商（金奖）'],
  ]);
});

// The sheet does not start at the honour's own date: confirming without turning a wheel replaces
// 2018-06-01 with today.
test('the edit form\'s date sheet opens at today: confirming it replaces the date, cancelling keeps it', async () => {
  await openFromOpener('UpdHonor', certScreens, HONOUR);
  await chooseDate(null, '取消');
  expect(dateText()).toBe('2018-06-01');
  const today = new Date();
  await chooseDate(null);
  // getMonth counts from 0, so 1 is added before formatting.
  expect(dateText()).toBe(formatDate(today.getFullYear(), today.getMonth() + 1, today.getDate()));
});

test('the edit form has a sheet of its own: "请选择头像", "拍照" (the camera), "本地相册" and "取消"', async () => {
  // An empty logo must show no picture, not a broken one.
  await openFromOpener('UpdHonor', certScreens, { ...HONOUR, logo: '' });
  expect(shownPicture()).toBeNull();
  fireEvent.press(screen.getByTestId('honor-picture'));
  await act(async () => undefined);
  for (const text of ['请选择头像', '拍照', '本地相册', '取消']) expect(screen.getByText(text)).toBeTruthy();
  fireEvent.press(screen.getByText('取消'));
  await act(async () => undefined);
  expect(screen.queryByText('请选择头像')).toBeNull();
  // The camera entry picks from the camera.
  const upload = await pickInto(server(), 'honor-picture', 2, '拍照');
  await upload.answer(ok('images/cam.jpg', '上传成功'));
  expect(shownPicture()).toMatch(/images\/cam\.jpg$/);
});

test('the picture picked last stays, whatever order the replies come in; a refused one keeps it', async () => {
  await openFromOpener('AddHonor', certScreens, { storeId: '250' });
  // Neither upload is answered before the second pick, so both are on their way together.
  const first = await pickInto(server(), 'honor-picture', 1);
  const second = await pickInto(server(), 'honor-picture', 2);
  await second.answer(ok('images/second.jpg', '上传成功'));
  // The older upload answers last. Its path must not replace the newer one, so the result follows
  // the order of picking, not of replies.
  await first.answer(ok('images/first.jpg', '上传成功'));
  expect(shownPicture()).toMatch(/images\/second\.jpg$/);
  // A refused upload falls back to the last stored picture, which is also the one submitted below.
  await (await pickInto(server(), 'honor-picture', 3)).answer(refused('图片格式不正确'));
  expect(toasts()).toEqual(['图片格式不正确']);
  expect(shownPicture()).toMatch(/images\/second\.jpg$/);
  await confirm();
  expect(Object.fromEntries(sentFields(server().of('AddHonor')[0])).logo).toBe('images/second.jpg');
});

test('"确定" waits for the picture on its way, and a second "确定" meanwhile sends nothing', async () => {
  await openFromOpener('AddHonor', certScreens, { storeId: '250' });
  const upload = await pickInto(server(), 'honor-picture', 1);
  // The first press starts waiting for the upload and the second is ignored. After the answer
  // exactly one request goes out, with the new path.
  await confirm();
  await confirm();
  expect(server().of('AddHonor')).toHaveLength(0);
  await upload.answer(ok('images/late.jpg', '上传成功'));
  await act(async () => undefined);
  expect(server().of('AddHonor')).toHaveLength(1);
  expect(Object.fromEntries(sentFields(server().of('AddHonor')[0])).logo).toBe('images/late.jpg');
});

// The second row has the code as the string '1'. That does not count as success: it is handled
// like a reply that cannot be read.
test.each([
  ['no reply', (c: any) => c.fail(), '网络异常，请稍后重试'],
  ['an unreadable reply', (c: any) => c.answer({ code: '1', msg: '成功' }), '数据异常，请稍后重试'],
])('a submit with %s says so and keeps the date, picture and text', async (_, reply, message) => {
  await openFromOpener('UpdHonor', certScreens, HONOUR);
  await confirm();
  await reply(server().of('UpdHonor')[0]);
  expect(toasts()).toEqual([message]);
  expect(currentRoute()).toBe('UpdHonor');
  // Nothing was edited, so the values must still be those the form was opened with.
  expect([dateText(), detail()]).toEqual(['2018-06-01', '优质供货商']);
  expect(shownPicture()).toMatch(/honor1\.png$/);
});

test('the detail entry keeps its first 200 characters of a longer paste', async () => {
  await openFromOpener('AddHonor', certScreens, { storeId: '250' });
  // 205 characters go in and the first 200 stay.
  await typeInto('honor-detail', '荣'.repeat(205));
  expect(detail()).toBe('荣'.repeat(200));
});

test('a reply after the form has gone shows nothing', async () => {
  await openFromOpener('AddHonor', certScreens, { storeId: '250' });
  const upload = await pickInto(server(), 'honor-picture', 1);
  // This submit is waiting for the upload when the form closes. The upload's later success must
  // neither send it nor show a toast.
  await confirm();
  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  await act(async () => undefined);
  // Empties the toast list before the late answer, so whatever appears afterwards would come from
  // that answer.
  act(() => dismissAllToasts());
  await upload.answer(ok('images/a.jpg', '上传成功'));
  expect(toasts()).toEqual([]);
  expect(server().of('AddHonor')).toHaveLength(0);
});
