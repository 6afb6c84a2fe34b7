/*
 * These tests cover the MyGuanZhu page: browsing followed shops, ticking rows in the edit mode and
 * deleting the ticked ones. Both the list and the deletion run over servers.main, so a test tells
 * the first load from a reload by the calls recorded under MyFollow. The helpers read the page's
 * state from the tree, through the count text and the test ids of the checkboxes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MyGuanZhu } from '../MyGuanZhu';
import { ok, opened, refused, setUpServers, show, tap, targets, textOf, toasts, type Servers } from './member_harness';

jest.mock('../../../service/service_method', () => ({
  ...jest.requireActual('../../../service/service_method'),
  baseposturl: jest.fn(),
}));

let servers: Servers;
beforeEach(async () => {
  servers = await setUpServers('101');
});

/**
 * id names the follow record and store_id the shop. They never coincide in LIST, so a mix-up
 * between the two shows in the assertions.
 */
const follow = (id: string, storeId: string, over: Record<string, unknown> = {}) => ({
  id,
  store_id: storeId,
  store_name: `店铺${storeId}`,
  announcement: '公告',
  address: '成都',
  store_view: '12',
  logo: `images/${storeId}.png`,
  ...over,
});
/**
 * The ids are deliberately out of numeric order, and the last row has no logo, which accounts for
 * the single fallback picture.
 */
const LIST = [follow('7', '202'), follow('3', '203'), follow('9', '230', { logo: undefined })];

async function showPage(answer: unknown = ok(LIST)) {
  await show('MyGuanZhu', { MyGuanZhu, ...targets('MyShop') });
  const load = await servers.main.next('MyFollow');
  expect([load.label, load.data]).toEqual(['我的关注', { user_id: '101' }]);
  await load.answer(answer);
}

/**
 * Presses without flushing afterwards, so a test awaits an empty act before it reads the result.
 */
const row = (id: string) => fireEvent.press(screen.getByTestId(`follow-${id}`));
const selected = () => textOf('selected-count');
/**
 * Uses the query form because there are no checkboxes outside the edit mode, and an empty list is
 * then a valid result.
 */
const ticks = () => screen.queryAllByTestId(/^checkbox-/).map((c) => c.props.testID);

test('while the list loads it shows the loading state, not an empty page', async () => {
  await show('MyGuanZhu', { MyGuanZhu });
  expect(screen.getByTestId('loading')).toBeTruthy();
});

// The unreadable reply is well-formed JSON with code 1, but its only row is a lone numeric id.
// Such a reply leads to the failure state and not to a partly filled list.
test.each([
  ['no reply', null, '网络异常，请稍后重试'],
  ['an unreadable reply', '{"code":1,"data":[{"id":7}]}', '数据异常，请稍后重试'],
])('a list with %s shows the failure state, and its retry loads', async (_case, answer, message) => {
  await show('MyGuanZhu', { MyGuanZhu });
  const first = await servers.main.next('MyFollow');
  if (answer === null) await first.fail();
  else await first.answer(answer);
  expect(screen.getByText(message)).toBeTruthy();
  await tap('点击重试');
  await (await servers.main.next('MyFollow', new Set([first]))).answer(ok(LIST));
  expect(screen.getByText('店铺202')).toBeTruthy();
});

test('browsing, a tap opens the shop of the row\'s store id; a row without a logo shows the fallback picture', async () => {
  await showPage();
  expect(screen.getAllByTestId('no-image')).toHaveLength(1);
  row('3');
  await act(async () => undefined);
  expect(opened).toEqual([{ name: 'MyShop', params: { storeId: '203' } }]);
});

test('7, 3, 9 ticked and 3 unticked send "7,9"; after the deletion nothing is ticked and the list comes again', async () => {
  await showPage();
  await tap('编辑');
  // The second press on 3 takes its tick away again: 7, 3, 9 becomes 7, 9, hence the count "(2)".
  for (const id of ['7', '3', '9', '3']) row(id);
  await act(async () => undefined);
  expect(selected()).toBe('(2)');
  await tap('删除');
  // One deletion at a time: the busy button takes no second tap.
  fireEvent.press(screen.getByRole('button', { name: '删除' }));
  await act(async () => undefined);
  expect(servers.main.of('DelFollow')).toHaveLength(1);
  // The ids sent are those of the follow records joined by a comma, not the store ids 202 and 230.
  const del = servers.main.of('DelFollow')[0];
  expect([del.label, del.data]).toEqual(['删除我的关注', { user_id: '101', id: '7,9' }]);
  await del.answer(ok(undefined, '取消关注成功'));
  // The ticks are emptied by the deletion's answer, before the reload has been answered.
  expect(selected()).toBe('(0)');
  expect(toasts()).toEqual([]);
  // The slice holds the initial load, so the wait is for the reload that the deletion caused.
  const reload = await servers.main.next('MyFollow', new Set(servers.main.of('MyFollow').slice(0, 1)));
  await reload.answer(ok([follow('3', '203')]));
  expect(screen.queryByTestId('follow-7')).toBeNull();
  expect(ticks()).toEqual(['checkbox-unchecked']);
  // Still editing.
  expect(screen.getByText('取消')).toBeTruthy();
});

test('a refused deletion shows its message and keeps the rows and the ticks', async () => {
  await showPage();
  await tap('编辑');
  row('7');
  await act(async () => undefined);
  await tap('删除');
  await servers.main.of('DelFollow')[0].answer(refused('取消关注失败'));
  expect(toasts()).toEqual(['取消关注失败']);
  expect(selected()).toBe('(1)');
  // A single MyFollow call means that the refusal caused no reload.
  expect(servers.main.of('MyFollow')).toHaveLength(1);
});

test('"删除" with nothing ticked sends nothing; ticks survive leaving and entering the edit mode', async () => {
  await showPage();
  await tap('编辑');
  await tap('删除');
  expect(servers.main.of('DelFollow')).toEqual([]);
  row('7');
  row('9');
  await act(async () => undefined);
  await tap('取消');
  expect(ticks()).toEqual([]);
  await tap('编辑');
  expect(selected()).toBe('(2)');
  // The order is that of LIST: 7 ticked, 3 not, 9 ticked.
  expect(ticks()).toEqual(['checkbox-checked', 'checkbox-unchecked', 'checkbox-checked']);
});
