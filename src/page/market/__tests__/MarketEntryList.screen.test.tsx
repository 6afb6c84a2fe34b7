/*
 * Checks a shop's list of market applications: what each status shows and opens, how the list
 * reloads, and how an application is deleted. Requests wait in the fake server until a test
 * answers them, refuses them or lets them fail, which makes the moments between request and reply
 * visible. Coming back to the list sends a new list request, so a test that leaves the page has
 * one more reply to give. The record of requests is shared and emptied before each test, so counts
 * start from the page's first load.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { backArrow, currentRoute, fakeServer, ok, press, refused, renderMarket, toasts } from './market_harness';

const mockServer = fakeServer();

jest.mock('../../../service/service_method', () => ({
  ...jest.requireActual('../../../service/service_method'),
  networkRequest: jest.fn((url: unknown, json: string) => mockServer.network(url, json)),
}));

beforeEach(() => {
  mockServer.calls.length = 0;
});

/**
 * An undefined status leaves the key out altogether, as in a reply without that field. The extra
 * values are spread last and so replace the defaults.
 */
const row = (id: string, status: string | undefined, more: Record<string, string> = {}) => ({
  id,
  market_name: '新发地农产品市场',
  store_name: '老张食材',
  local_name: '北京',
  market_brief: 'B区8号',
  ...(status === undefined ? {} : { status }),
  ...more,
});

async function open(rows: unknown[] = []) {
  await renderMarket('MarketEntryListPage', { storeId: '201', storeName: '老张食材' });
  const call = await mockServer.next('queryMarketList');
  // The first load asks for page 1 with ten rows, and both numbers travel as strings.
  expect(call.body).toMatchObject({ store_id: '201', page: '1', page_num: '10' });
  await call.answer(ok({ total: String(rows.length), total_page: '1', list: rows }));
}

/**
 * Queries are limited to one card, and each call looks the card up afresh, so it can be used again
 * after a reload has drawn the list anew.
 */
const card = (id: string) => within(screen.getByTestId(`entry-card-${id}`));

// The columns are status, label, whether there is an icon, the right-hand control and the type a
// tap opens. Statuses 0 and 1 open type 3; status 2, an unknown status and a missing one open type
// 2.
test.each<[string | undefined, string, boolean, string | null, number]>([
  ['0', '审核中', true, null, 3],
  ['1', '已通过', true, 'entry-edit', 3],
  ['2', '未通过', true, 'entry-resubmit', 2],
  ['3', '', false, null, 2],
  [undefined, '', false, null, 2],
])('status %j: label %j, an icon %s, right-hand control %s, a tap opens type %i', async (status, label, icon, control, type) => {
  await open([row('501', status)]);
  const c = card('501');
  if (label) expect(c.getByText(label)).toBeTruthy();
  expect(c.queryAllByTestId('entry-state-icon')).toHaveLength(icon ? 1 : 0);
  // Deleting is offered together with the edit or resubmit control: statuses 1 and 2 have it,
  // status 0 does not.
  expect(c.queryAllByTestId('entry-delete')).toHaveLength(control ? 1 : 0);
  for (const other of ['entry-edit', 'entry-resubmit']) expect(c.queryAllByTestId(other)).toHaveLength(other === control ? 1 : 0);
  // The strip around the card's own controls opens it as the rest of the card does.
  const where = control ? ['entry-open', 'entry-strip'] : ['entry-open'];
  expect(c.queryAllByTestId('entry-strip')).toHaveLength(control ? 1 : 0);
  for (const part of where) {
    await act(async () => fireEvent.press(card('501').getByTestId(part)));
    expect(currentRoute()).toMatchObject({ name: 'MarketEntryPage', params: { storeId: '201', type, id: '501' } });
    await backArrow();
    // Each return to the list asks the server again. Answering with the same row puts the card
    // back in place for the next part to be pressed.
    await (await mockServer.next('queryMarketList')).answer(ok({ list: [row('501', status)] }));
  }
});

// For status 1 the control and the card differ: a tap on the card opens type 3, as in the table
// above, while 编辑 opens type 2.
test.each([
  ['编辑', '1', 'entry-edit'],
  ['重新提交', '2', 'entry-resubmit'],
])('"%s" opens the form to edit', async (_n, status, control) => {
  await open([row('502', status)]);
  await press(control);
  expect(currentRoute()).toMatchObject({ name: 'MarketEntryPage', params: { storeId: '201', type: 2, id: '502' } });
});

test('a card shows its values, and "" for missing ones, never "null"', async () => {
  // The row has nothing but an id and a status, so the other values on the card have to fall back
  // to empty text.
  await open([{ id: '7', status: '1' }]);
  expect(card('7').getByText('入驻市场： ')).toBeTruthy();
  expect(card('7').getByText('市场位置：')).toBeTruthy();
  expect(screen.queryByText(/null/)).toBeNull();
});

test('"新增入驻" opens a new application with the shop\'s name; back on the list its rows stay until the new reply', async () => {
  await open([row('501', '0')]);
  await press('新增入驻');
  expect(currentRoute()).toMatchObject({ name: 'MarketEntryPage', params: { storeId: '201', type: 1, storeName: '老张食材' } });
  await backArrow();
  expect(currentRoute()?.name).toBe('MarketEntryListPage');
  const again = await mockServer.next('queryMarketList');
  // The reload is still unanswered here, so the row comes from the first reply; the list is not
  // cleared when a new request starts.
  expect(screen.getByText('审核中')).toBeTruthy();
  await again.answer(ok({ list: [row('501', '0'), row('601', '0', { market_name: '江桥市场' })] }));
  expect(screen.getByText('入驻市场：北京 江桥市场')).toBeTruthy();
});

test('opening an application keeps the list behind it; a failed reload keeps the rows and offers a retry', async () => {
  await open([row('501', '0')]);
  await act(async () => fireEvent.press(card('501').getByTestId('entry-open')));
  await backArrow();
  await (await mockServer.next('queryMarketList')).fail();
  expect(screen.getByText('审核中')).toBeTruthy();
  // With rows on screen a failed load adds list-failure next to them. The full load-failure state
  // in the next test belongs to a list that has had no reply yet.
  expect(screen.getByTestId('list-failure')).toBeTruthy();
  await press('list-failure');
  await (await mockServer.next('queryMarketList')).answer(ok({ list: [] }));
  // A successful reply replaces the rows even when it is empty, whereas the failed one before it
  // left them alone.
  expect(screen.queryByText('审核中')).toBeNull();
  expect(screen.queryByTestId('list-failure')).toBeNull();
});

test('a first load that fails shows the failure state with a retry', async () => {
  await renderMarket('MarketEntryListPage', { storeId: '201' });
  expect(screen.getByTestId('loading')).toBeTruthy();
  await (await mockServer.next('queryMarketList')).answer(refused('店铺不存在'));
  expect(within(screen.getByTestId('load-failure')).getByText('店铺不存在')).toBeTruthy();
  await press('点击重试');
  await (await mockServer.next('queryMarketList')).answer(ok({ list: [row('502', '1')] }));
  expect(screen.getByText('已通过')).toBeTruthy();
});

/**
 * Goes through the dialog up to the confirmation and hands back the delete request unanswered, so
 * the caller decides how it ends.
 */
async function askDelete() {
  await open([row('502', '1')]);
  await press('entry-delete');
  const dialog = within(screen.getByTestId('delete-dialog'));
  expect(dialog.getByText('提示')).toBeTruthy();
  expect(dialog.getByText('确认删除吗？')).toBeTruthy();
  fireEvent.press(dialog.getByText('确认'));
  await act(async () => undefined);
  return mockServer.next('delMarket');
}

// Each case carries the function that ends the request in its own way: a refusal with a message,
// no reply at all, or a reply that is not in the expected form.
test.each<[string, (c: Awaited<ReturnType<typeof askDelete>>) => Promise<void>, string]>([
  ['a refusal shows its message', (c) => c.answer(refused('审核中的申请不能删除')), '审核中的申请不能删除'],
  ['no reply shows the network text', (c) => c.fail(), '网络异常，请稍后重试'],
  ['an unreadable reply shows the data text', (c) => c.answer('<html>'), '数据异常，请稍后重试'],
])('a delete that fails (%s) keeps the dialog and the list', async (_n, fail, text) => {
  const call = await askDelete();
  expect(call.body).toMatchObject({ store_id: '201', id: '502' });
  // While it is under way a second "确认" sends nothing.
  fireEvent.press(within(screen.getByTestId('delete-dialog')).getByRole('button', { name: '确认' }));
  expect(mockServer.of('delMarket')).toHaveLength(1);
  await fail(call);
  expect(toasts()).toEqual([text]);
  expect(screen.getByTestId('delete-dialog')).toBeTruthy();
  // The list lies under the open dialog, hidden from assistive tools.
  expect(screen.getByText('已通过', { includeHiddenElements: true })).toBeTruthy();
  // The one list request is the first load, so a failed delete does not set off a reload.
  expect(mockServer.of('queryMarketList')).toHaveLength(1);
});

test('a delete that succeeds shows its message, closes the dialog and loads the list again', async () => {
  const call = await askDelete();
  // The reply has a message but no data, and that is enough for the delete to count as done.
  await call.answer(ok(undefined, '删除成功'));
  expect(toasts()).toEqual(['删除成功']);
  expect(screen.queryByTestId('delete-dialog')).toBeNull();
  await (await mockServer.next('queryMarketList')).answer(ok({ list: [] }));
  expect(screen.queryByText('已通过')).toBeNull();
});

test('"取消" closes the dialog and sends nothing', async () => {
  await open([row('502', '1')]);
  await press('entry-delete');
  fireEvent.press(within(screen.getByTestId('delete-dialog')).getByText('取消'));
  await act(async () => undefined);
  expect(screen.queryByTestId('delete-dialog')).toBeNull();
  expect(mockServer.of('delMarket')).toHaveLength(0);
});

// The limit itself does not count: 450 keeps the button hidden and 451 shows it.
test.each([
  [450, false],
  [451, true],
])('at a scroll offset of %i the back-to-top button shows: %s', async (y, shown) => {
  await open([row('501', '0')]);
  const list = screen.UNSAFE_getByType(require('react-native').FlatList);
  // Nothing really scrolls in the test renderer, so the list's scroll handler is called directly
  // with the one field given here.
  await act(async () => list.props.onScroll({ nativeEvent: { contentOffset: { x: 0, y } } }));
  expect(screen.queryAllByTestId('entry-to-top')).toHaveLength(shown ? 1 : 0);
});

/**
 * Turns the cards on screen into their ids in display order, for instance entry-card-601 into 601.
 */
const shownCards = () => screen.queryAllByTestId(/^entry-card-/).map((c) => c.props.testID.replace('entry-card-', ''));
/**
 * Calls the refresh handler itself and leaves the request it sends unanswered, so two pulls in a
 * row put two requests on their way.
 */
const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

test.each<[string, ('earlier' | 'later')[], 'rows' | 'failure']>([
  ['the later reply first, then the earlier with rows', ['later', 'earlier'], 'rows'],
  ['the earlier reply first', ['earlier', 'later'], 'rows'],
  ['the later reply first, then the earlier failing', ['later', 'earlier'], 'failure'],
])('two list requests on their way at once: only the later one\'s reply is shown (%s)', async (_case, order, earlierKind) => {
  await open([row('501', '0')]);
  await pull();
  await pull();
  // The first recorded request is the load that open has already answered; slicing it off leaves
  // the two from the pulls, in the order sent.
  const [earlier, later] = mockServer.of('queryMarketList').slice(1);
  expect(later).toBeDefined();
  let laterIn = false;
  for (const which of order) {
    if (which === 'later') {
      await later.answer(ok({ list: [row('601', '2')] }));
      laterIn = true;
    } else if (earlierKind === 'rows') {
      await earlier.answer(ok({ list: [row('701', '1'), row('702', '1')] }));
    } else {
      await earlier.answer(refused('系统繁忙'));
    }
    // Checked after every reply. In the order earlier, later the list reads 501 and then 601; with
    // the later reply first it reads 601 both times.
    expect(shownCards()).toEqual(laterIn ? ['601'] : ['501']);
  }
  // In the third case the outdated request is refused, and its failure has to be dropped just as
  // its rows would be.
  expect(screen.queryByTestId('list-failure')).toBeNull();
});

test('an empty list can still be pulled to load again', async () => {
  await open([]);
  expect(shownCards()).toEqual([]);
  await pull();
  await (await mockServer.next('queryMarketList')).answer(ok({ list: [] }));
  await pull();
  await (await mockServer.next('queryMarketList')).answer(ok({ list: [row('501', '1')] }));
  expect(shownCards()).toEqual(['501']);
  // One request from open and one from each of the two pulls.
  expect(mockServer.of('queryMarketList')).toHaveLength(3);
});
