/*
 * Renders the PersonInfo page in a navigation stack with the screens it opens, and drives it by
 * taps and typed text against a fake server. The mocked baseposturl hands each request to that
 * server, where a test picks it up by name, checks its data, then answers it or lets it fail. The
 * tests follow the load and its failures, the certification row, the values that editors and
 * pickers hand back, and the two-step avatar change. Server and login are set up anew before each
 * test, so calls counted in one test don't include those of another.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions, Keyboard } from 'react-native';

import { pickImageFromGallery } from '../../../../platform/images';
import { baseposturl } from '../../../../service/service_method';
import { identity } from '../identity';
import { myinterests } from '../myinterests';
import { NameCertification } from '../NameCertification';
import { PersonInfo } from '../PersonInfo';
import { SettingName } from '../SettingName';
import { SettingQianMing } from '../SettingQianMing';
import { WritePassWord } from '../WritePassWord';
import { WritePhone } from '../WritePhone';
import { currentRoute, fakeServer, logIn, ok, pressButton, refused, renderStack, systemBack, tap, toasts, typeInto } from '../../../../../test/screen_harness';

// Jest hoists this call above the imports, so the screens get the replaced functions. The rest of
// the module stays real. A call to basegeturl gets a promise that never settles, so it can neither
// update a screen nor fail a test.
jest.mock('../../../../service/service_method', () => ({
  ...jest.requireActual('../../../../service/service_method'),
  baseposturl: jest.fn(),
  basegeturl: jest.fn(() => new Promise(() => undefined)),
}));
// The factory replaces the whole module, so the constant CROP_MAX has to be supplied beside the
// two pickers.
jest.mock('../../../../platform/images', () => ({
  CROP_MAX: 512,
  pickImageFromCamera: jest.fn(),
  pickImageFromGallery: jest.fn(),
}));

let server: ReturnType<typeof fakeServer>;
// A fresh server starts with no recorded calls, which the toHaveLength checks rely on. The login
// as '101' is where the uid expected in the requests comes from.
beforeEach(async () => {
  server = fakeServer();
  (baseposturl as jest.Mock).mockImplementation(server.impl);
  await logIn('101');
});

/**
 * The page together with the screens its rows lead to; a row can only be followed in a test if its
 * target is registered here.
 */
const screens = { PersonInfo, SettingName, SettingQianMing, identity, myinterests, WritePhone, WritePassWord, NameCertification };

/**
 * A complete, valid member record, with `over` spread last so that a test changes just the fields
 * it is about. Passing undefined overrides too: profile({ interests: undefined }) drops the
 * default interests instead of keeping them. The types matter as well: collect is the number 3
 * here, and the text '3' makes the page reject the whole reply.
 */
const profile = (over: Record<string, unknown> = {}) => ({
  idcard_back: '',
  img: 'images/avatar/u1.png',
  state: '1',
  user_tel: '13800000001',
  signature: '专注川味食材',
  openid: '',
  user_name: '张三',
  user_address: '四川省 成都市 武侯区',
  uniacid: '2',
  mycheck: '1',
  uptime: '',
  money: '0.00',
  name: '老张食材',
  commission: '0.00',
  total_score: '0',
  id: '101',
  time: '1700000000',
  position: '采购经理',
  idcard_code: '',
  interests: '蔬菜、肉类',
  day: '0',
  idcard_front: '',
  store_id: '201',
  collect: 3,
  follow: 2,
  fabu: 4,
  kefu: '02888889999',
  ...over,
});

/**
 * Reads the text a row was given, by its label. An empty text comes back as '', which keeps it
 * apart from 未设置, and a row that isn't rendered makes getByTestId throw.
 */
const value = (label: string) => screen.getByTestId(`value-${label}`).props.children;

/**
 * Opens the page and checks its one load request. With a reply the load is answered before
 * returning; without one it is left pending, so that a test can look at the loading state or fail
 * the call itself.
 */
async function openPage(reply?: unknown) {
  await renderStack('PersonInfo', screens);
  const load = await server.next('PersonInfo');
  expect([load.label, load.data]).toEqual(['获取个人信息', { uid: '101' }]);
  // Undefined means "don't answer yet", so a malformed reply still has to be passed as some value,
  // as ok() is in the case of a success without data.
  if (reply !== undefined) await load.answer(reply);
  return load;
}

test('before the load the page shows it is loading, and no row (no "未设置" that is not the member\'s, no editor to open)', async () => {
  await openPage();
  expect(screen.getByTestId('loading')).toBeTruthy();
  // The query form returns null when nothing matches, where getByText would throw, so it is the
  // one to use for absence.
  expect(screen.queryByText('未设置')).toBeNull();
  expect(screen.queryByRole('button', { name: /^昵称/ })).toBeNull();
});

// '9' is none of the four states in the table below. The row's text is then empty, and the tap
// acts as it does for an uncertified member.
test('a certification state not yet known opens the form', async () => {
  await openPage(ok(profile({ mycheck: '9' })));
  expect(value('实名认证')).toBe('');
  await pressButton('实名认证');
  expect(currentRoute()).toBe('NameCertification');
});

test('a load shows the profile', async () => {
  await openPage(ok(profile()));
  // Only the end of the address is compared: the stored path images/avatar/u1.png has to come
  // after an attachment/ part, whatever the host is.
  expect(screen.getByTestId('person-avatar').props.source.uri).toMatch(/attachment\/images\/avatar\/u1\.png$/);
  expect([value('昵称'), value('个性签名'), value('地区'), value('身份'), value('兴趣'), value('手机号')]).toEqual([
    '老张食材',
    '专注川味食材',
    '四川省 成都市 武侯区',
    '采购经理',
    '蔬菜、肉类',
    '13800000001',
  ]);
});

// The last column decides the expected outcome. Null means the tap opens the form, as for '1' and
// '4'; a text means the tap toasts it and stays on the page, as for '2' and '3'.
test.each([
  ['1', '未认证', null],
  ['2', '待审核', '信息正在审核,请耐心等待'],
  ['3', '已认证', '您的认证已通过,不能重复提交认证'],
  ['4', '已拒绝', null],
])('mycheck %s shows %s and its tap opens the form or toasts %p', async (mycheck, text, toast) => {
  await openPage(ok(profile({ mycheck })));
  expect(value('实名认证')).toBe(text);
  await pressButton('实名认证');
  if (toast) {
    expect(toasts()).toEqual([toast]);
    expect(currentRoute()).toBe('PersonInfo');
  } else {
    expect(currentRoute()).toBe('NameCertification');
  }
});

// Incomplete fields must cost no more than their own row, so each case also checks the nickname.
// '北京市' alone is one part and shows 未设置, while '北京市 东城区' has two and is shown as it is.
test.each([
  ['an address of one part (no city)', { user_address: '北京市' }, '未设置', '蔬菜、肉类'],
  ['an address of two parts', { user_address: '北京市 东城区' }, '北京市 东城区', '蔬菜、肉类'],
  ['no interests at all', { interests: undefined }, '四川省 成都市 武侯区', '未设置'],
])('%s keeps the whole page', async (_case, over, region, interests) => {
  await openPage(ok(profile(over)));
  expect([value('地区'), value('兴趣'), value('昵称')]).toEqual([region, interests, '老张食材']);
});

// Absent and empty differ by row: an absent signature gives '' where an empty phone gives 未设置, and
// an absent nickname gives 未设置 as well.
test('an absent signature or phone shows no text, an empty one 未设置; an absent nickname 未设置', async () => {
  await openPage(ok(profile({ signature: undefined, user_tel: '', name: undefined, position: '' })));
  expect([value('个性签名'), value('手机号'), value('昵称'), value('身份')]).toEqual(['', '未设置', '未设置', '未设置']);
});

// In the last two columns, `told` is the text in the failure state and `shown` the toasts. A
// refusal carries the server's own message and appears in both; a reply of the wrong shape gets a
// fixed text in the failure state and no toast. Shape includes types: a code of '1' in place of
// the number is enough to reject it.
test.each([
  ['a refusal', refused('用户不存在'), '用户不存在', ['用户不存在']],
  ['a code given as text', { msg: '成功', code: '1', data: profile() }, '数据异常，请稍后重试', []],
  ['a count given as text', ok(profile({ collect: '3' })), '数据异常，请稍后重试', []],
  ['a success without data', ok(), '数据异常，请稍后重试', []],
])('%s shows the failure state, never six "未设置" rows; its retry loads again', async (_case, reply, told, shown) => {
  await openPage(reply);
  expect(toasts()).toEqual(shown);
  expect(screen.getByTestId('load-failure')).toHaveTextContent(new RegExp(told));
  expect(screen.queryByText('未设置')).toBeNull();
  // The calls made so far are collected before the tap, so that the wait after it takes the
  // retry's request and not the first load, which has the same name.
  const seen = new Set(server.of('PersonInfo'));
  await tap('点击重试');
  await (await server.next('PersonInfo', seen)).answer(ok(profile()));
  expect(value('昵称')).toBe('老张食材');
});

// The load is left pending by openPage and then failed by hand. The text differs from that of an
// unreadable reply: it speaks of the network, not of the data.
test('no reply to the load shows the failure state too', async () => {
  const load = await openPage();
  await load.fail();
  expect(screen.getByTestId('load-failure')).toHaveTextContent(/网络异常，请稍后重试/);
});

describe('back from the certification form', () => {
  /** On the form: fills it in and submits it, and the server answers. */
  async function submitCertification(answer: unknown) {
    expect(currentRoute()).toBe('NameCertification');
    await typeInto('请输入您的姓名', '张三');
    await typeInto('请输入您的身份证号或者证件号', '510100199001011234');
    await tap('提交');
    await (await server.next('Identification')).answer(answer);
  }

  test('after a submission the server took, the member is read again and the row shows the new state; its tap no longer opens the form', async () => {
    // The first call is kept so that it can be excluded when waiting for the second read.
    const first = await openPage(ok(profile()));
    await pressButton('实名认证');
    await submitCertification(ok(undefined, '提交成功,请耐心等待审核'));
    expect(currentRoute()).toBe('PersonInfo');
    // Excluding the first load proves that a new request went out after the form closed.
    const again = await server.next('PersonInfo', new Set([first]));
    expect([again.label, again.data]).toEqual(['获取个人信息', { uid: '101' }]);
    // The rows stay while it runs, and the row is not tapped into a second form.
    expect(value('昵称')).toBe('老张食材');
    expect(screen.getByRole('button', { name: /^实名认证/ })).toBeDisabled();
    // The new state comes from this reply and not from the form: mycheck goes from '1' to '2', so
    // the row turns from 未认证 to 待审核 and a tap only toasts.
    await again.answer(ok(profile({ mycheck: '2' })));
    expect(value('实名认证')).toBe('待审核');
    await pressButton('实名认证');
    expect(currentRoute()).toBe('PersonInfo');
    expect(toasts()).toEqual(['信息正在审核,请耐心等待']);
  });

  // Three ways to leave the form without an accepted submission. Each entry is a function run
  // while the form is open, so all of them share the checks below.
  test.each([
    ['by its back arrow', () => pressButton('返回')],
    ['by the system back', () => systemBack()],
    ['after a refused submission', async () => {
      // A refusal leaves the form open, so this case still needs the system back to reach the
      // page.
      await submitCertification(refused('请上传身份证正面和反面照片'));
      await systemBack();
    }],
  ])('left %s, the page reads nothing again', async (_case, leave) => {
    await openPage(ok(profile()));
    await pressButton('实名认证');
    await leave();
    expect(currentRoute()).toBe('PersonInfo');
    // The one call is the load made by openPage; a second would mean that leaving the form alone
    // triggers a read.
    expect(server.of('PersonInfo')).toHaveLength(1);
    expect(value('实名认证')).toBe('未认证');
  });

  // A failed first load replaces the page with the failure state, but here there are rows to keep,
  // so the failure is only toasted. The certification row still has its old state and can be
  // tapped again.
  test('a read again that fails says so and keeps the rows', async () => {
    const first = await openPage(ok(profile()));
    await pressButton('实名认证');
    await submitCertification(ok(undefined, '提交成功'));
    await (await server.next('PersonInfo', new Set([first]))).fail();
    expect(toasts()).toEqual(['网络异常，请稍后重试']);
    expect([value('昵称'), value('实名认证')]).toEqual(['老张食材', '未认证']);
    expect(screen.getByRole('button', { name: /^实名认证/ })).toBeEnabled();
  });
});

test('the page loads once: neither the keyboard, a new window size nor an editor over it reloads it', async () => {
  await openPage(ok(profile()));
  // Both events are raised inside act so that the updates they cause are finished before the test
  // goes on. The optional call skips the keyboard event where the Keyboard object has no emit.
  await act(async () => {
    Keyboard.emit?.('keyboardDidShow', { endCoordinates: { height: 300 } });
    Dimensions.set({ window: { width: 414, height: 600, scale: 2, fontScale: 1 } });
  });
  await pressButton('昵称');
  await typeInto('profile-text', 'x');
  await systemBack();
  // Sets the size once more with the editor closed, which gives the page another chance to reload,
  // and leaves 375 by 667 behind for the tests that follow.
  await act(async () => Dimensions.set({ window: { width: 375, height: 667, scale: 2, fontScale: 1 } }));
  expect(server.of('PersonInfo')).toHaveLength(1);
});

// The first half saves through the editor and expects the typed value in the row with no further
// load answered. The second half goes back without saving and expects the old signature, so an
// unchanged exit must not blank the row.
test('an editor\'s saved value replaces the row; one left by its back leaves it', async () => {
  await openPage(ok(profile()));
  await pressButton('昵称');
  await typeInto('profile-text', '新昵称');
  await tap('确定');
  await (await server.next('SetPersonInfo')).answer(ok());
  expect(currentRoute()).toBe('PersonInfo');
  expect(value('昵称')).toBe('新昵称');
  await pressButton('个性签名');
  await pressButton('返回');
  expect(value('个性签名')).toBe('专注川味食材');
});

test('the interest picker gets the page\'s list and its result shows joined', async () => {
  // Starts with no interests, so that the picker's counter begins at 0/3.
  await openPage(ok(profile({ interests: '' })));
  await pressButton('兴趣');
  await (await server.next('Interests')).answer(ok(['蔬菜', '肉类', '水产'].map((name) => ({ name }))));
  expect(screen.getByText('请至少选择3个感兴趣的品类(0/3)')).toBeTruthy();
  // Tapped in another order than the server listed them. The joined text follows the taps, giving
  // 水产、蔬菜、肉类 and not the list's 蔬菜、肉类、水产.
  for (const name of ['水产', '蔬菜', '肉类']) await tap(name);
  // The button's label carries the count, so finding it under 3/3 also proves that the three taps
  // were counted.
  await tap('请至少选择3个感兴趣的品类(3/3)');
  await (await server.next('SetPersonInfo')).answer(ok());
  expect(value('兴趣')).toBe('水产、蔬菜、肉类');
});

// The entries pass the screen's checks, with 11 digits and a code of 4 characters, so SetTel is
// sent. Once it is accepted, the row shows the number that was typed.
test('the phone editor\'s new number replaces the old one', async () => {
  await openPage(ok(profile()));
  await pressButton('手机号');
  await typeInto('请输入新手机号', '13900000000');
  await typeInto('请输入验证码', '1234');
  await tap('确定');
  await (await server.next('SetTel')).answer(ok());
  expect(value('手机号')).toBe('13900000000');
});

describe('region', () => {
  // Opens the region picker and leaves it by one of its two buttons. No choice is moved, so
  // confirming takes the preselected region, 北京市 北京市 东城区.
  async function pickFirstRegion(confirm: boolean) {
    await pressButton('地区');
    // An empty act lets pending updates finish before the picker's buttons are looked for.
    await act(async () => undefined);
    await tap(confirm ? '确定' : '取消');
  }

  test('cancelling sends nothing; confirming saves the three names and shows them once saved', async () => {
    await openPage(ok(profile()));
    await pickFirstRegion(false);
    // Checked before the second opening, where a request sent by the cancel would still show up on
    // its own.
    expect(server.of('SetPersonInfo')).toHaveLength(0);
    await pickFirstRegion(true);
    const save = await server.next('SetPersonInfo');
    // The three names travel as one value joined by spaces, the same form in which the profile
    // delivers user_address.
    expect([save.label, save.data]).toEqual(['修改个人资料', { uid: '101', field_name: 'user_address', field_value: '北京市 北京市 东城区' }]);
    expect(screen.getByTestId('busy')).toBeTruthy();
    await save.answer(ok());
    expect(screen.queryByTestId('busy')).toBeNull();
    expect(value('地区')).toBe('北京市 北京市 东城区');
    expect(toasts()).toEqual([]);
  });

  // Each entry ends the save in its own way, given the pending call. The row must keep the loaded
  // region both times, since the picked one counts only once the server has taken it.
  test.each([
    ['refused', (c: { answer: (r: unknown) => Promise<void> }) => c.answer(refused('地区保存失败')), ['地区保存失败']],
    ['without a reply', (c: { fail: () => Promise<void> }) => c.fail(), ['网络异常，请稍后重试']],
  ])('a save %s keeps the old region and says so', async (_case, answer, shown) => {
    await openPage(ok(profile()));
    await pickFirstRegion(true);
    // The two functions expect differently shaped calls, so the cast to never is what lets one
    // line satisfy both.
    await answer((await server.next('SetPersonInfo')) as never);
    expect(toasts()).toEqual(shown);
    expect(value('地区')).toBe('四川省 成都市 武侯区');
  });
});

describe('avatar', () => {
  const pick = pickImageFromGallery as jest.Mock;
  beforeEach(() => {
    // The reset drops calls and queued results of earlier tests; the default after it makes a pick
    // succeed unless a test queues something else.
    pick.mockReset();
    pick.mockResolvedValue({ uri: 'file:///cache/crop.jpg', name: 'crop.jpg', mimeType: 'image/jpeg', blob: null, width: 512, height: 512 });
  });

  // Goes through the avatar sheet to the gallery and returns the upload still unanswered, so that
  // each test decides how it ends. The crop option is checked on the way.
  async function pickAvatar() {
    await pressButton('头像');
    await tap('从相册选择');
    expect(pick).toHaveBeenCalledWith({ crop: true });
    return server.next('Upload');
  }

  // Two requests in a row: Upload returns a path, then SetPersonInfo stores it in the field img.
  // Between the two replies the old u1.png must still be showing, and new.jpg appears only after
  // the second.
  test('the new avatar shows once its path is saved; the upload\'s message is shown', async () => {
    await openPage(ok(profile()));
    const upload = await pickAvatar();
    expect(upload.label).toBe('上传头像');
    await upload.answer(ok('images/new.jpg', '上传成功'));
    expect(toasts()).toEqual(['上传成功']);
    const save = await server.next('SetPersonInfo');
    expect(save.data).toEqual({ uid: '101', field_name: 'img', field_value: 'images/new.jpg' });
    expect(screen.getByTestId('person-avatar').props.source.uri).toMatch(/u1\.png$/);
    await save.answer(ok());
    expect(screen.getByTestId('person-avatar').props.source.uri).toMatch(/new\.jpg$/);
  });

  // The upload worked but its path was not stored, so the old picture stays. The toast expected at
  // the end is the save's, not the 上传成功 of the upload before it.
  test('a refused save of the path shows the server\'s message and keeps the saved avatar', async () => {
    await openPage(ok(profile()));
    await (await pickAvatar()).answer(ok('images/new.jpg', '上传成功'));
    await (await server.next('SetPersonInfo')).answer(refused('头像保存失败'));
    expect(toasts()).toEqual(['头像保存失败']);
    expect(screen.getByTestId('person-avatar').props.source.uri).toMatch(/u1\.png$/);
  });

  // In all three cases there is no usable path: no reply, the number 12 as data, or a code of the
  // wrong type. The last two carry 上传成功, which must not be shown because nothing can be saved.
  test.each([
    ['no reply', (c: { fail: () => Promise<void> }) => c.fail(), '网络异常，请稍后重试'],
    ['a success whose data is no path', (c: { answer: (r: unknown) => Promise<void> }) => c.answer(ok(12, '上传成功')), '数据异常，请稍后重试'],
    ['a code given as text', (c: { answer: (r: unknown) => Promise<void> }) => c.answer({ code: '1', msg: '上传成功', data: 'images/new.jpg' }), '数据异常，请稍后重试'],
  ])('an upload with %s says so (never its success message) and saves nothing', async (_case, answer, told) => {
    await openPage(ok(profile()));
    const upload = await pickAvatar();
    expect(screen.getByTestId('busy')).toBeTruthy();
    await answer(upload as never);
    expect(toasts()).toEqual([told]);
    // The busy mark has to go on failure too, or the page would stay covered after the error.
    expect(screen.queryByTestId('busy')).toBeNull();
    expect(server.of('SetPersonInfo')).toHaveLength(0);
    expect(screen.getByTestId('person-avatar').props.source.uri).toMatch(/u1\.png$/);
  });

  test('a save of the path with no reply says so and keeps the avatar', async () => {
    await openPage(ok(profile()));
    await (await pickAvatar()).answer(ok('images/new.jpg', '上传成功'));
    await (await server.next('SetPersonInfo')).fail();
    expect(toasts()).toEqual(['网络异常，请稍后重试']);
    expect(screen.getByTestId('person-avatar').props.source.uri).toMatch(/u1\.png$/);
  });

  test('a refused upload shows its message and saves nothing; a cancelled pick sends nothing', async () => {
    await openPage(ok(profile()));
    await (await pickAvatar()).answer(refused('图片格式不正确'));
    expect(toasts()).toEqual(['图片格式不正确']);
    expect(server.of('SetPersonInfo')).toHaveLength(0);
    // Null stands for a cancelled pick. It is queued for one call only, ahead of the default
    // picture.
    pick.mockResolvedValueOnce(null);
    await pressButton('头像');
    await tap('从相册选择');
    // The single upload is the refused one from the first pick; the cancelled pick added none.
    expect(server.of('Upload')).toHaveLength(1);
  });
});
