/*
 * Checks the four profile editors: two text fields, the position picker and the interest picker.
 * Each is opened with the value it should start from, and the tests follow what it posts to the
 * fake server and what it hands back to the opener. The recurring rule is that the given value is
 * the result until a choice or a save goes through. For the pickers, type 0 hands the choice back
 * unsent and type 1 saves it first. The list requests of the pickers must be answered before their
 * rows can be tapped.
 */
import { screen } from '@testing-library/react-native';

import { baseposturl } from '../../../../service/service_method';
import { identity } from '../identity';
import { myinterests } from '../myinterests';
import { SettingName } from '../SettingName';
import { SettingQianMing } from '../SettingQianMing';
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

// Replaces just the posting function; the real service addresses and form types stay in use.
jest.mock('../../../../service/service_method', () => ({
  ...jest.requireActual('../../../../service/service_method'),
  baseposturl: jest.fn(),
}));

let server: ReturnType<typeof fakeServer>;
beforeEach(async () => {
  server = fakeServer();
  (baseposturl as jest.Mock).mockImplementation(server.impl);
  await logIn('102');
});

const editors = { SettingName, SettingQianMing, identity, myinterests };

// Both text editors share these tests and differ in the field name they save and in their default
// hint.
describe.each([
  ['SettingName', 'name', '请输入昵称,最多可输入15个字'],
  ['SettingQianMing', 'signature', '请输入个性签名,最多可输入15个字'],
] as const)('%s', (editor, field, defaultHint) => {
  // The given name appears as the hint and not as the field's text; undefined and the empty text
  // both fall back to the default.
  test.each([
    [undefined, defaultHint],
    ['', defaultHint],
    ['老张', '老张'],
  ])('opened with %p shows the hint %p over an empty field', async (name, hint) => {
    await openFromOpener(editor, editors, { name });
    expect(screen.getByPlaceholderText(hint).props.value).toBe('');
  });

  // The limit counts code points: the emoji is 1, the ten numerals make 11, the line break 12, and
  // 二三四 reach 15, so 五六七 are cut. Counted in UTF-16 units the emoji would take 2 and one character
  // fewer would fit.
  test('keeps 15 characters, counted as code points, and saves what it kept', async () => {
    await openFromOpener(editor, editors, { name: '老张' });
    await typeInto('profile-text', '😀一二三四五六七八九十\n二三四五六七');
    const kept = '😀一二三四五六七八九十\n二三四';
    expect(screen.getByTestId('profile-text').props.value).toBe(kept);
    await tap('确定');
    const save = await server.next('SetPersonInfo');
    expect(save.label).toBe('修改个人资料');
    expect(save.data).toEqual({ uid: '102', field_name: field, field_value: kept });
    await save.answer(ok(undefined, '修改成功'));
    expect(currentRoute()).toBe('Opener');
    expect(results).toEqual([kept]);
    expect(toasts()).toEqual([]);
  });

  test('a refused save shows the server\'s message, stays, and back hands back the old value', async () => {
    await openFromOpener(editor, editors, { name: '老张' });
    await typeInto('profile-text', '新的');
    await tap('确定');
    await (await server.next('SetPersonInfo')).answer(refused('昵称含有敏感词'));
    expect(toasts()).toEqual(['昵称含有敏感词']);
    expect(currentRoute()).toBe(editor);
    await pressButton('返回');
    expect(results).toEqual(['老张']);
  });
});

// The first tap also shows that an empty field can be saved: the request goes out with nothing
// typed.
test('a second tap while the save is under way sends nothing', async () => {
  await openFromOpener('SettingName', editors, { name: '' });
  await tap('确定');
  await tap('确定');
  await server.next('SetPersonInfo');
  expect(server.of('SetPersonInfo')).toHaveLength(1);
});

// The screen is gone when the refusal arrives, so it must neither show a toast nor alter the
// result already handed back.
test('a save that answers after the editor was left changes nothing', async () => {
  await openFromOpener('SettingName', editors, { name: '老张' });
  await typeInto('profile-text', '新的');
  await tap('确定');
  const save = await server.next('SetPersonInfo');
  await systemBack();
  await save.answer(refused('太迟了'));
  expect(results).toEqual(['老张']);
  expect(toasts()).toEqual([]);
  expect(currentRoute()).toBe('Opener');
});

/**
 * Rows 0 and 2 share a name under different ids, which shows that the mark goes by name.
 */
const positions = ok([{ id: '1', name: '采购经理' }, { id: '2', name: '厨师长' }, { id: '3', name: '采购经理' }]);

describe('identity', () => {
  test('marks every row equal to the given position; with type 0 a tap hands it back unsent', async () => {
    await openFromOpener('identity', editors, { name: '采购经理', type: 0 });
    const list = await server.next('Position');
    expect([list.label, list.data]).toEqual(['身份', '']);
    await list.answer(positions);
    expect(screen.getByTestId('checked-0')).toBeTruthy();
    expect(screen.queryByTestId('checked-1')).toBeNull();
    expect(screen.getByTestId('checked-2')).toBeTruthy();
    await tap('厨师长');
    expect(results).toEqual(['厨师长']);
    expect(server.of('SetPersonInfo')).toHaveLength(0);
  });

  test('with type 1 it saves first; refused, it stays, and the phone\'s back hands back the old one', async () => {
    await openFromOpener('identity', editors, { name: '采购经理', type: 1 });
    // The list is used although the code is 0: for these lists a readable code of any value will
    // do, unlike for the save below.
    await (await server.next('Position')).answer({ msg: '失败', code: 0, data: positions.data });
    await tap('厨师长');
    const save = await server.next('SetPersonInfo');
    expect(save.data).toEqual({ uid: '102', field_name: 'position', field_value: '厨师长' });
    await save.answer({ msg: '不是数字的成功', code: '1' });
    // A code of the wrong type is a reply that cannot be read, never its success message.
    expect(toasts()).toEqual(['数据异常，请稍后重试']);
    expect(currentRoute()).toBe('identity');
    await systemBack();
    expect(results).toEqual(['采购经理']);
  });

  // A null reply stands for a request that gets no answer. One bad row spoils the whole list, so
  // the valid 厨师长 beside the number 3 must not be shown.
  test.each([
    ['no reply', null, '网络异常，请稍后重试'],
    ['data that is not a list', { msg: '成功', code: 1, data: { name: '厨师长' } }, '数据异常，请稍后重试'],
    ['a row whose name is a number', { msg: '成功', code: 1, data: [{ name: '厨师长' }, { name: 3 }] }, '数据异常，请稍后重试'],
  ])('%s shows the failure state; its retry asks again', async (_case, reply, told) => {
    await openFromOpener('identity', editors, { name: '', type: 0 });
    const list = await server.next('Position');
    await (reply === null ? list.fail() : list.answer(reply));
    expect(screen.queryByRole('button', { name: '厨师长' })).toBeNull();
    expect(screen.getByTestId('load-failure')).toHaveTextContent(new RegExp(told));
    expect(currentRoute()).toBe('identity');
    // The failed request is put aside first, so that the wait below finds the one the retry sends.
    const seen = new Set(server.of('Position'));
    await tap('点击重试');
    await (await server.next('Position', seen)).answer(positions);
    expect(screen.getByRole('button', { name: '厨师长' })).toBeTruthy();
  });

  test('a save with no reply says so, shows it was busy, and stays', async () => {
    await openFromOpener('identity', editors, { name: '采购经理', type: 1 });
    await (await server.next('Position')).answer(positions);
    await tap('厨师长');
    // The spinner has to be looked for before the request is made to fail, since the end of the
    // save removes it.
    expect(screen.getByTestId('busy')).toBeTruthy();
    await (await server.next('SetPersonInfo')).fail();
    expect(screen.queryByTestId('busy')).toBeNull();
    expect(toasts()).toEqual(['网络异常，请稍后重试']);
    expect(currentRoute()).toBe('identity');
  });
});

const interests = ok(['蔬菜', '肉类', '水产', '粮油'].map((name, i) => ({ id: String(i), name })));

describe('myinterests', () => {
  // `['']` is what splitting an empty text gives, so it counts as no choice. After three taps,
  // taking 蔬菜 off and putting it on again moves it to the end, hence the order 肉类, 水产, 蔬菜.
  test('an empty choice handed over counts 0; three taps make it blue and type 0 hands them back', async () => {
    await openFromOpener('myinterests', editors, { namelist: [''], value: '', type: 0 });
    await (await server.next('Interests')).answer(interests);
    expect(screen.getByText('请至少选择3个感兴趣的品类(0/3)')).toBeTruthy();
    await tap('蔬菜');
    await tap('肉类');
    // The count is part of the button's text, so finding the button by it also checks the count.
    await tap('请至少选择3个感兴趣的品类(2/3)');
    expect(toasts()).toEqual(['选择的兴趣标签不能少于3个']);
    await tap('水产');
    await tap('蔬菜');
    await tap('蔬菜');
    await tap('请至少选择3个感兴趣的品类(3/3)');
    expect(results).toEqual([['肉类', '水产', '蔬菜']]);
    expect(server.of('SetPersonInfo')).toHaveLength(0);
  });

  // 旧品类 has no row but still counts and is still saved: two given names plus 粮油 reach the needed
  // three.
  test('with type 1 the names are saved joined with "、", a name no row shows included', async () => {
    await openFromOpener('myinterests', editors, { namelist: ['蔬菜', '旧品类'], value: '蔬菜、旧品类', type: 1 });
    await (await server.next('Interests')).answer(interests);
    expect(screen.getByTestId('chosen-0')).toBeTruthy();
    await tap('粮油');
    await tap('请至少选择3个感兴趣的品类(3/3)');
    const save = await server.next('SetPersonInfo');
    expect(save.data).toEqual({ uid: '102', field_name: 'interests', field_value: '蔬菜、旧品类、粮油' });
    await save.answer(ok());
    expect(results).toEqual([['蔬菜', '旧品类', '粮油']]);
  });

  // The tap on 肉类 changes the marks on screen but not the result, which stays the given list until
  // a confirmed choice replaces it.
  test.each([
    ['its back control', () => pressButton('返回')],
    ['the phone\'s back', systemBack],
  ])('%s drops the marks and hands back the choices given', async (_case, back) => {
    await openFromOpener('myinterests', editors, { namelist: ['蔬菜'], value: '蔬菜', type: 1 });
    await (await server.next('Interests')).answer(interests);
    await tap('肉类');
    await back();
    expect(results).toEqual([['蔬菜']]);
  });

  // The result comes from splitting `value`, not from `namelist`: an empty list goes in and `['']`
  // comes out. The list request is still unanswered when the screen is left.
  test('an empty value comes back as one empty text', async () => {
    await openFromOpener('myinterests', editors, { namelist: [], value: '', type: 0 });
    await systemBack();
    expect(results).toEqual([['']]);
  });
});

