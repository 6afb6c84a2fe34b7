/*
 * Drives the QuicklyUserInfo form, opened from a plain opener screen, against a fake server behind
 * the mocked baseposturl. Typed texts, picked values and the avatar's uploaded path gather in the
 * form and go out together in one SetInfo request, so the tests mainly compare that request's
 * data. The avatar is uploaded ahead of it, which is why several tests hold an upload open, fail
 * it or answer it late. Success or a skip leads back to the opener; a refusal keeps the form and
 * its input.
 */
import { screen } from '@testing-library/react-native';

import { pickImageFromGallery } from '../../../../platform/images';
import { baseposturl } from '../../../../service/service_method';
import { identity } from '../identity';
import { myinterests } from '../myinterests';
import { QuicklyUserInfo } from '../QuicklyUserInfo';
import {
  currentRoute,
  fakeServer,
  logIn,
  ok,
  openFromOpener,
  pressButton,
  refused,
  systemBack,
  tap,
  toasts,
  typeInto,
  type Call,
} from '../../../../../test/screen_harness';

// Only baseposturl is replaced, and it gets its behaviour in beforeEach, once the fake server
// exists.
jest.mock('../../../../service/service_method', () => ({
  ...jest.requireActual('../../../../service/service_method'),
  baseposturl: jest.fn(),
}));
jest.mock('../../../../platform/images', () => ({
  CROP_MAX: 512,
  pickImageFromCamera: jest.fn(),
  pickImageFromGallery: jest.fn(),
}));

const pick = pickImageFromGallery as jest.Mock;
/**
 * The name becomes part of the local address, so a test can tell which of several picked pictures
 * the circle is showing.
 */
const cropped = (name: string) => ({ uri: `file:///cache/${name}`, name, mimeType: 'image/jpeg', blob: null, width: 512, height: 512 });

let server: ReturnType<typeof fakeServer>;
beforeEach(async () => {
  server = fakeServer();
  (baseposturl as jest.Mock).mockImplementation(server.impl);
  // No default pick is set after the reset; pickAvatar queues one picture for each use.
  pick.mockReset();
  await logIn('102');
});

const screens = { QuicklyUserInfo, identity, myinterests };
/**
 * Starting from an opener gives the form a screen to return to, so closing shows up as the route
 * 'Opener'.
 */
const open = () => openFromOpener('QuicklyUserInfo', screens);

/**
 * Picks a picture and returns its upload unanswered. From the second pick on, `seen` has to hold
 * the earlier uploads, or the wait could return one of those.
 */
async function pickAvatar(name: string, seen?: Set<Call>): Promise<Call> {
  pick.mockResolvedValueOnce(cropped(name));
  // The circle is named by what it says: its call to set one, or the picture.
  await pressButton(screen.queryByText('点击设置头像') ? '点击设置头像' : '头像');
  await tap('从相册选择');
  return server.next('Upload', seen);
}

/**
 * Null means that the circle shows no picture, which lets tests compare against it without a
 * failing lookup.
 */
const avatarUri = () => screen.queryByTestId('quick-avatar-image')?.props.source.uri ?? null;

test('an avatar upload with no reply says so, and the circle shows the upload while it is out', async () => {
  await open();
  const upload = await pickAvatar('a.jpg');
  expect(screen.getByTestId('busy')).toBeTruthy();
  await upload.fail();
  expect(screen.queryByTestId('busy')).toBeNull();
  expect(toasts()).toEqual(['网络异常，请稍后重试']);
  expect(avatarUri()).toBeNull();
});

// The rows read 未设置, but that is display text only: the request carries '' for them.
test('an untouched form sends every field empty, the region too', async () => {
  await open();
  expect(screen.getByText('点击设置头像')).toBeTruthy();
  for (const id of ['quick-region', 'quick-position', 'quick-interests']) {
    expect(screen.getByTestId(id).props.children).toBe('未设置');
  }
  await tap('确定');
  const call = await server.next('SetInfo');
  expect(call.label).toBe('快速设置个人信息');
  expect(call.data).toEqual({ uid: '102', img: '', name: '', signature: '', user_address: '', position: '', interests: '' });
});

test('a filled form sends what was typed, picked and chosen, and closes on success', async () => {
  await open();
  // Sixteen characters are typed here and 21 in the signature; the request below holds the first
  // 15 and the first 20.
  await typeInto('quick-name', '一二三四五六七八九十一二三四五六');
  await typeInto('quick-signature', '一二三四五六七八九十一二三四五六七八九十廿');
  await pressButton('地区');
  await tap('确定');
  expect(screen.getByTestId('quick-region').props.children).toBe('北京市 北京市 东城区');

  await pressButton('身份');
  await (await server.next('Position')).answer(ok([{ name: '采购经理' }, { name: '厨师长' }]));
  await tap('厨师长');
  // Choosing a position here saves nothing by itself. The value waits in the form for SetInfo.
  expect(server.of('SetPersonInfo')).toHaveLength(0);

  await pressButton('兴趣');
  await (await server.next('Interests')).answer(ok(['蔬菜', '肉类', '水产'].map((name) => ({ name }))));
  for (const name of ['肉类', '水产', '蔬菜']) await tap(name);
  await tap('请至少选择3个感兴趣的品类(3/3)');
  expect(screen.getByTestId('quick-interests').props.children).toBe('肉类、水产、蔬菜');

  await tap('确定');
  const call = await server.next('SetInfo');
  expect(call.data).toEqual({
    uid: '102',
    img: '',
    name: '一二三四五六七八九十一二三四五',
    signature: '一二三四五六七八九十一二三四五六七八九十',
    user_address: '北京市 北京市 东城区',
    position: '厨师长',
    interests: '肉类、水产、蔬菜',
  });
  await call.answer(ok(undefined, '设置成功'));
  expect(currentRoute()).toBe('Opener');
  expect(toasts()).toEqual([]);
});

// Leaving a picker without a choice must not hand a value to the form: both rows keep 未设置 and both
// fields are sent as ''.
test('pickers left by their back keep the rows at 未设置', async () => {
  await open();
  await pressButton('身份');
  await systemBack();
  await pressButton('兴趣');
  await pressButton('返回');
  expect(screen.getByTestId('quick-position').props.children).toBe('未设置');
  expect(screen.getByTestId('quick-interests').props.children).toBe('未设置');
  await tap('确定');
  expect((await server.next('SetInfo')).data).toMatchObject({ position: '', interests: '' });
});

// The circle already shows the local file, but the server's path is known only after the upload's
// reply. The form is held back until then, and the second tap while waiting must not cause a
// second SetInfo.
test('"确定" waits for the avatar still uploading and sends its path', async () => {
  await open();
  const upload = await pickAvatar('a.jpg');
  expect(avatarUri()).toBe('file:///cache/a.jpg');
  await tap('确定');
  await tap('确定');
  expect(server.of('SetInfo')).toHaveLength(0);
  await upload.answer(ok('images/a.jpg', '上传成功'));
  const call = await server.next('SetInfo');
  expect(call.data).toMatchObject({ img: 'images/a.jpg' });
  expect(server.of('SetInfo')).toHaveLength(1);
});

// a.jpg uploads, b.jpg is refused and c.jpg gets no reply. After each failure the circle returns
// to a.jpg, and images/a.jpg is what SetInfo sends, so picture and path stay in step.
test('the circle shows the avatar that will be sent: a failed upload puts back the last good one', async () => {
  await open();
  await (await pickAvatar('a.jpg')).answer(ok('images/a.jpg', '上传成功'));
  const first = server.of('Upload')[0];
  await (await pickAvatar('b.jpg', new Set([first]))).answer(refused('图片过大'));
  expect(toasts()).toEqual(['图片过大']);
  expect(avatarUri()).toBe('file:///cache/a.jpg');
  // Both earlier uploads are excluded, so the call returned is the third.
  const third = await pickAvatar('c.jpg', new Set(server.of('Upload')));
  await third.fail();
  expect(avatarUri()).toBe('file:///cache/a.jpg');
  await tap('确定');
  expect((await server.next('SetInfo')).data).toMatchObject({ img: 'images/a.jpg' });
});

test('a refused form keeps its input and shows the message; a code given as text says the reply cannot be read', async () => {
  await open();
  await typeInto('quick-name', '老张');
  await tap('确定');
  await (await server.next('SetInfo')).answer(refused('昵称已被使用'));
  expect(toasts()).toEqual(['昵称已被使用']);
  // The first SetInfo is excluded, so the wait picks up the second attempt.
  const seen = new Set(server.of('SetInfo'));
  await tap('确定');
  await (await server.next('SetInfo', seen)).answer({ msg: '请重试', code: '1' });
  expect(toasts()).toEqual(['数据异常，请稍后重试']);
  expect(currentRoute()).toBe('QuicklyUserInfo');
  expect(screen.getByTestId('quick-name').props.value).toBe('老张');
});

// The upload is answered after the form has closed. Its 上传成功 must not appear over the opener, and
// the late path must not set off a SetInfo.
test('"跳过" closes without sending; an upload answering later shows nothing', async () => {
  await open();
  const upload = await pickAvatar('a.jpg');
  await tap('跳过');
  expect(currentRoute()).toBe('Opener');
  await upload.answer(ok('images/a.jpg', '上传成功'));
  expect(toasts()).toEqual([]);
  expect(server.of('SetInfo')).toHaveLength(0);
});
