/*
 * Opens the password, phone number and certification screens from an opener route and works them
 * through their rendered controls. Both service functions are pointed at one fake server, so a
 * test takes a request with `server.next`, inspects its label and data, and answers it itself,
 * which lets it look at the screen while the reply is still out. Outcomes are read from
 * `toasts()`, `results` (what a closed screen handed back) and `currentRoute()`. A new server and
 * a login as user 102 precede each test, which is why the expected uid is 102.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { pickImageFromGallery } from '../../../../platform/images';
import { basegeturl, baseposturl, MultipartForm } from '../../../../service/service_method';
import { logger } from '../../../../utils/log';
import { NameCertification } from '../NameCertification';
import { WritePassWord } from '../WritePassWord';
import { WritePhone } from '../WritePhone';
import {
  currentRoute,
  fakeServer,
  logIn,
  ok,
  openFromOpener,
  pressButton,
  refused,
  results,
  systemBack,
  tap,
  toasts,
  typeInto,
} from '../../../../../test/screen_harness';

// The rest of the module stays real: the upload test checks `toBeInstanceOf(MultipartForm)`, which
// needs the same class the screen builds its form from.
jest.mock('../../../../service/service_method', () => ({
  ...jest.requireActual('../../../../service/service_method'),
  baseposturl: jest.fn(),
  basegeturl: jest.fn(),
}));
// This module is replaced whole, so `CROP_MAX` has to be supplied here as well; any other export
// would be undefined to the code under test.
jest.mock('../../../../platform/images', () => ({
  CROP_MAX: 512,
  pickImageFromCamera: jest.fn(),
  pickImageFromGallery: jest.fn(),
}));

let server: ReturnType<typeof fakeServer>;
// The mocks are pointed at the new server before the login, and every `server` read in a test body
// refers to this latest one.
beforeEach(async () => {
  server = fakeServer();
  (baseposturl as jest.Mock).mockImplementation(server.impl);
  (basegeturl as jest.Mock).mockImplementation(server.impl);
  await logIn('102');
});

const screens = { WritePassWord, WritePhone, NameCertification };

describe('WritePassWord', () => {
  // The new password is checked before the repeat, so two empty fields give just the first toast.
  // The comparison is exact: neither letter case nor a trailing blank is evened out.
  test.each([
    ['both empty', '', '', '请输入新密码'],
    ['only the repeat empty', 'abc', '', '请再次输入新密码'],
    ['only the new one empty', '', 'abc', '请输入新密码'],
    ['one letter in another case', 'abcD', 'abcd', '两次输入的密码不同请确认'],
    ['a trailing blank', 'abc', 'abc ', '两次输入的密码不同请确认'],
  ])('%s: "%s" / "%s" shows %s and sends nothing', async (_case, pwd, repwd, toast) => {
    await openFromOpener('WritePassWord', screens);
    await typeInto('输入新密码', pwd);
    await typeInto('再次输入新密码', repwd);
    await tap('确定');
    expect(toasts()).toEqual([toast]);
    expect(server.calls).toHaveLength(0);
  });

  // Entries are not trimmed: one blank counts as a password and goes out as it was typed, in both
  // fields.
  test('a password of one blank is sent; success closes without a toast and hands no password back', async () => {
    await openFromOpener('WritePassWord', screens);
    await typeInto('输入新密码', ' ');
    await typeInto('再次输入新密码', ' ');
    await tap('确定');
    // The second tap comes while the first request is unanswered; the count of one `SetPwd` call
    // below shows that it was dropped.
    await tap('确定');
    const call = await server.next('SetPwd');
    expect([call.label, call.data]).toEqual(['设置密码', { uid: '102', pwd: ' ', repwd: ' ' }]);
    expect(server.of('SetPwd')).toHaveLength(1);
    // The reply carries a message, yet the toast list must stay empty: on success the closing
    // screen is the sign.
    await call.answer(ok(undefined, '修改成功'));
    expect(currentRoute()).toBe('Opener');
    expect(results).toEqual([undefined]);
    expect(toasts()).toEqual([]);
  });

  // The second row pairs a success message with the code as text '1'. Success needs a number, so
  // the reply counts as unreadable and its own message must not appear.
  test.each([
    ['a refusal', { msg: '密码过于简单', code: 0 }, '密码过于简单'],
    ['a code given as text', { msg: '修改成功', code: '1' }, '数据异常，请稍后重试'],
  ])('%s shows its message and keeps both entries', async (_case, reply, told) => {
    await openFromOpener('WritePassWord', screens);
    await typeInto('输入新密码', '1234');
    await typeInto('再次输入新密码', '1234');
    await tap('确定');
    // This must be checked before the answer, while the save is still out.
    expect(screen.getByTestId('busy')).toBeTruthy();
    await (await server.next('SetPwd')).answer(reply);
    expect(toasts()).toEqual([told]);
    expect(screen.getByTestId('repeat-password').props.value).toBe('1234');
  });
});

describe('WritePhone', () => {
  // The code must have exactly four characters, so both 3 and 5 are tried; the first row's number
  // is one digit short of eleven and fails although its code has a valid length.
  test.each([
    ['10 digits', '1390000000', '1234', '请输入有效的的手机号'],
    ['a 3-character code', '13900000000', '123', '请输入有效的短信验证码'],
    ['a 5-character code', '13900000000', '12345', '请输入有效的短信验证码'],
  ])('%s shows its toast and sends nothing', async (_case, tel, code, toast) => {
    await openFromOpener('WritePhone', screens, { phone: '13800000002' });
    await typeInto('请输入新手机号', tel);
    await typeInto('请输入验证码', code);
    await tap('确定');
    expect(toasts()).toEqual([toast]);
    expect(server.calls).toHaveLength(0);
  });

  test('the code goes to the new number; a code of letters is sent; success hands back the new number', async () => {
    await openFromOpener('WritePhone', screens, { phone: '13800000002' });
    // The two hyphens are dropped as the text goes in: 13 typed characters leave the 11 digits
    // expected below.
    await typeInto('请输入新手机号', '139-0000-0000');
    expect(screen.getByTestId('new-phone').props.value).toBe('13900000000');
    await tap('获取验证码');
    expect((await server.next('verificationcodel')).data).toEqual({ tel: '13900000000' });
    // For the code just the length counts on the phone's side; letters are left for the server to
    // judge.
    await typeInto('请输入验证码', 'abcd');
    await tap('确定');
    const call = await server.next('SetTel');
    expect([call.label, call.data]).toEqual(['修改手机号', { uid: '102', user_tel: '13900000000', verifycode: 'abcd' }]);
    await call.answer(ok());
    expect(results).toEqual(['13900000000']);
  });

  // The number given at opening stays the result until a save succeeds, so a refused new number
  // must not leak out by either way back.
  test.each([
    ['the app bar\'s back', () => pressButton('返回')],
    ['the phone\'s back', systemBack],
  ])('after a refusal, %s hands back the number it was given', async (_case, back) => {
    await openFromOpener('WritePhone', screens, { phone: '13800000002' });
    await typeInto('请输入新手机号', '13900000000');
    await typeInto('请输入验证码', '0000');
    await tap('确定');
    await (await server.next('SetTel')).answer(refused('验证码错误'));
    expect(toasts()).toEqual(['验证码错误']);
    expect(currentRoute()).toBe('WritePhone');
    await back();
    expect(results).toEqual(['13800000002']);
  });
});

describe('NameCertification', () => {
  const pick = pickImageFromGallery as jest.Mock;
  const photo = (name: string) => ({ uri: `file:///cache/${name}`, name, mimeType: null, blob: null, width: 800, height: 600 });

  // The picker's answer is queued before the tap that uses it, and for one call, so two choices in
  // a row each get their own file.
  async function choosePhoto(slot: 'slot-front' | 'slot-back', name: string) {
    pick.mockResolvedValueOnce(photo(name));
    await pressSlot(slot);
    await tap('本地相册');
  }

  // The empty async `act` lets pending promises and state updates settle, so that the source sheet
  // is up before the next tap looks for it.
  const pressSlot = async (slot: string) => {
    fireEvent.press(screen.getByTestId(slot));
    await act(async () => undefined);
  };

  // Also drops a queued answer that no test step used, which would otherwise be served to the next
  // test.
  beforeEach(() => pick.mockReset());

  test.each([
    ['both empty', '', '', '请输入您的姓名'],
    ['no number', '张三', '', '请输入您的证件号'],
  ])('%s shows only its toast', async (_case, name, code, toast) => {
    await openFromOpener('NameCertification', screens);
    await typeInto('请输入您的姓名', name);
    await typeInto('请输入您的身份证号或者证件号', code);
    await tap('提交');
    expect(toasts()).toEqual([toast]);
    expect(server.calls).toHaveLength(0);
  });

  // The back slot is tapped while the front upload is still unanswered. If the slot were read when
  // the reply arrives, front's picture would land in the back slot.
  test('each photo lands in the slot tapped when its upload started, whatever was tapped since', async () => {
    await openFromOpener('NameCertification', screens);
    await choosePhoto('slot-front', 'front.jpg');
    const frontUpload = await server.next('Upload');
    await choosePhoto('slot-back', 'back.png');
    // The set names the calls already seen; without it the wait could return the front upload
    // again.
    const backUpload = await server.next('Upload', new Set([frontUpload]));
    expect(frontUpload.data).toBeInstanceOf(MultipartForm);
    expect((frontUpload.data as MultipartForm).fields[0][0]).toBe('upfile');
    await frontUpload.answer(ok('images/f.jpg', '上传成功'));
    expect(toasts()).toEqual(['上传成功']);
    await backUpload.answer(ok('images/b.png', '上传成功'));
    // The slots show a full address ending in the stored path, while the submission further down
    // sends the bare path the server gave. The pattern leaves the host open.
    expect(screen.getByTestId('slot-front-image').props.source.uri).toMatch(/attachment\/images\/f\.jpg$/);
    expect(screen.getByTestId('slot-back-image').props.source.uri).toMatch(/attachment\/images\/b\.png$/);

    const lines: string[] = [];
    // From here `lines` collects whatever is logged while the form is filled in, submitted and
    // answered.
    logger.configure({ sink: (l) => lines.push(l) });
    await typeInto('请输入您的姓名', ' ');
    await typeInto('请输入您的身份证号或者证件号', '510100199001011234');
    await tap('提交');
    const submit = await server.next('Identification');
    expect([submit.label, submit.data]).toEqual([
      '个人身份认证',
      { uid: '102', user_name: ' ', idcard_code: '510100199001011234', idcard_front: 'images/f.jpg', idcard_back: 'images/b.png' },
    ]);
    await submit.answer(ok(undefined, '提交成功'));
    expect(currentRoute()).toBe('Opener');
    expect(toasts()).not.toContain('提交成功');
    // Neither the number nor the photos reach a log line or the phone's store.
    const stored = JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
    for (const secret of ['510100199001011234', 'images/f.jpg', 'images/b.png']) {
      expect(lines.join('\n')).not.toContain(secret);
      expect(stored).not.toContain(secret);
    }
    // Puts in a sink that drops its lines, so later tests no longer write into this test's array.
    logger.configure({ sink: () => undefined });
  });

  test('a refused upload keeps the slot and shows the message; a cancelled pick sends nothing', async () => {
    await openFromOpener('NameCertification', screens);
    await choosePhoto('slot-front', 'a.jpg');
    await (await server.next('Upload')).answer(refused('图片格式不正确'));
    expect(toasts()).toEqual(['图片格式不正确']);
    expect(screen.queryByTestId('slot-front-image')).toBeNull();
    // A null pick stands for a cancelled one. The upload count therefore stays at 1, the refused
    // upload from before.
    pick.mockResolvedValueOnce(null);
    await pressSlot('slot-front');
    await tap('本地相册');
    expect(server.of('Upload')).toHaveLength(1);
  });

  // The rows hold functions because the two cases end the request differently, one with `fail` and
  // one with `answer`. In the second the code says success but the data is null, and without a
  // path there is no picture to show.
  test.each([
    ['no reply', (c: { fail: () => Promise<void> }) => c.fail(), '网络异常，请稍后重试'],
    ['a success whose data is no path', (c: { answer: (r: unknown) => Promise<void> }) => c.answer(ok(null, '上传成功')), '数据异常，请稍后重试'],
  ])('an upload with %s says so, shows it was busy, and fills no slot', async (_case, answer, told) => {
    await openFromOpener('NameCertification', screens);
    await choosePhoto('slot-back', 'a.jpg');
    const upload = await server.next('Upload');
    expect(screen.getByTestId('busy')).toBeTruthy();
    // The two row functions want different parameter types; `never` is assignable to both.
    await answer(upload as never);
    expect(toasts()).toEqual([told]);
    expect(screen.queryByTestId('busy')).toBeNull();
    expect(screen.queryByTestId('slot-back-image')).toBeNull();
  });

  // Missing photos do not stop the submission on the phone: both paths go out as empty texts and
  // the server's refusal is what the user sees. The typed number must survive it for another try.
  test('a refused submission keeps everything; one without photos sends them empty', async () => {
    await openFromOpener('NameCertification', screens);
    await typeInto('请输入您的姓名', '张三');
    await typeInto('请输入您的身份证号或者证件号', 'X1');
    await tap('提交');
    const submit = await server.next('Identification');
    expect(submit.data).toEqual({ uid: '102', user_name: '张三', idcard_code: 'X1', idcard_front: '', idcard_back: '' });
    await submit.answer(refused('请上传身份证正面和反面照片'));
    expect(toasts()).toEqual(['请上传身份证正面和反面照片']);
    expect(screen.getByTestId('cert-code').props.value).toBe('X1');
    expect(currentRoute()).toBe('NameCertification');
  });
});
