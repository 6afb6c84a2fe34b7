/*
 * Exercises the area picker as its opener sees it: the opener passes id and name lists, a fake
 * server answers the request for groups, and the results list holds what came back. Most tests go
 * through one helper that checks the load and answers it; the retry test talks to the server
 * directly because its first load must fail. Each test starts with a fresh server and a login as
 * user 101.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { baseposturl } from '../../../service/service_method';
import { fakeServer, logIn, ok, openFromOpener, refused, results, systemBack, tap, toasts } from '../../../../test/screen_harness';
import { ServiceScopes } from '../ServiceScopes';

jest.mock('../../../service/service_method', () => ({
  ...jest.requireActual('../../../service/service_method'),
  baseposturl: jest.fn(),
}));

let server: ReturnType<typeof fakeServer>;
beforeEach(async () => {
  server = fakeServer();
  (baseposturl as jest.Mock).mockImplementation(server.impl);
  await logIn('101');
});

const area = (id: string, name: string) => ({ id, name, type_id: '1', num: '0', state: '1', uniacid: '2' });
/**
 * 成都 occurs under ids 41 and 52, so a name alone does not identify an area, and 全国 covers a group
 * without chips.
 */
const groups = [
  { type_name: '四川', id: '1', ej: [area('41', '成都'), area('42', '绵阳')] },
  { type_name: '重庆', id: '2', ej: [area('51', '渝中'), area('52', '成都')] },
  { type_name: '全国', id: '3', ej: [] },
];

/** Opens the picker from an opener with the given lists and answers its one request. */
async function openPicker(ids: string[], names: string[], reply: unknown = ok(groups)) {
  await openFromOpener('ServiceScopes', { ServiceScopes }, { title: '服务范围', ids, names });
  const load = await server.next('ServiceScopes');
  expect(load.data).toBe('');
  expect(load.label).toBe('服务范围（招标地区）');
  await load.answer(reply);
}

/**
 * The index separates chips of equal name in screen order: chip('成都', 1) is the area with id 52.
 */
const chip = (name: string, index = 0) => screen.getAllByRole('checkbox', { name })[index];
const checked = (name: string, index = 0) => chip(name, index).props.accessibilityState.checked;

test('a given id shows its chip selected; taps toggle in tap order; "确定" hands back [ids, names]', async () => {
  const ids = ['42', '99'];
  const names = ['绵阳', '旧地区'];
  await openPicker(ids, names);
  expect(screen.getByText('服务范围')).toBeTruthy();
  expect(screen.getByText('全国')).toBeTruthy();
  expect([checked('成都'), checked('绵阳'), checked('渝中')]).toEqual([false, true, false]);

  // The ids start as 42, 99. 渝中 appends 51; the first 绵阳 tap removes 42, leaving 99, 51; the
  // second appends 42 again; 成都 appends 41. The names must move in step.
  fireEvent.press(chip('渝中'));
  fireEvent.press(chip('绵阳'));
  fireEvent.press(chip('绵阳'));
  fireEvent.press(chip('成都', 0));
  await tap('确定');
  // An id that matches no area stays; a re-chosen area moves to the end.
  expect(results).toEqual([
    [
      ['99', '51', '42', '41'],
      ['旧地区', '渝中', '绵阳', '成都'],
    ],
  ]);
  // The opener's own lists were never touched.
  expect([ids, names]).toEqual([['42', '99'], ['绵阳', '旧地区']]);
});

test('two areas of one name: deselecting one takes out the first equal name', async () => {
  await openPicker(['41', '52'], ['成都', '成都']);
  // This chip has id 52, so that id goes and 41 stays. Both names are equal, so removing the first
  // still leaves a matching pair.
  fireEvent.press(chip('成都', 1));
  await tap('确定');
  expect(results).toEqual([[['41'], ['成都']]]);
});

test('"重置" then "确定" hands back two empty lists', async () => {
  await openPicker(['41'], ['成都']);
  await tap('重置');
  expect(checked('成都')).toBe(false);
  await tap('确定');
  expect(results).toEqual([[[], []]]);
});

test('leaving by back after taps hands back nothing', async () => {
  await openPicker(['41'], ['成都']);
  fireEvent.press(chip('渝中'));
  await systemBack();
  // Undefined, not two empty lists, is what tells the opener that nothing was chosen; empty lists
  // are the result of a reset.
  expect(results).toEqual([undefined]);
});

test('a refused reply shows its message, and "确定" still hands back the given lists', async () => {
  await openPicker(['41'], ['成都'], refused('地区加载失败'));
  expect(toasts()).toEqual(['地区加载失败']);
  expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
  await tap('确定');
  expect(results).toEqual([[['41'], ['成都']]]);
});

test('an accepted reply without groups shows an empty body', async () => {
  await openPicker([], [], ok());
  expect(screen.queryByTestId('scope-group')).toBeNull();
  expect(screen.queryByTestId('load-failure')).toBeNull();
});

test('a load with no reply shows the failure state, and its retry shows the groups', async () => {
  await openFromOpener('ServiceScopes', { ServiceScopes }, { title: '服务范围', ids: [], names: [] });
  const load = await server.next('ServiceScopes');
  await load.fail();
  expect(screen.getByText('网络异常，请稍后重试')).toBeTruthy();
  await tap('点击重试');
  // Passing the failed call as already seen makes the server wait for the request sent by the
  // retry.
  await (await server.next('ServiceScopes', new Set([load]))).answer(ok(groups));
  expect(screen.getAllByTestId('scope-group')).toHaveLength(3);
});
