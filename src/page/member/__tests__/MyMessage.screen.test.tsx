/*
 * These tests cover the MyMessage page, which loads its list over servers.main and fetches the
 * record behind a message over servers.posts. The ts_type of a message decides which action is
 * sent and which route opens once the record has arrived. Loading, empty and failed lists are
 * checked as three separate states.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MyMessage } from '../MyMessage';
import { ok, opened, refused, setUpServers, show, targets, toasts, type Servers } from './member_harness';

jest.mock('../../../service/service_method', () => ({
  ...jest.requireActual('../../../service/service_method'),
  baseposturl: jest.fn(),
}));

let servers: Servers;
beforeEach(async () => {
  servers = await setUpServers('8');
});

/**
 * With an undefined type the ts_type key is left out entirely, not sent as undefined. The id also
 * forms the day, so id "3" gives 2024-06-03, and ids have to stay single digits to keep the date
 * well formed.
 */
const message = (id: string, tsType: string | undefined, over: Record<string, unknown> = {}) => ({
  id,
  ...(tsType === undefined ? {} : { ts_type: tsType }),
  content_id: '15',
  information_id: '40',
  title: `标题${id}`,
  name: `名字${id}`,
  content: `内容${id}`,
  img: 'images/m.png',
  time: `2024-06-0${id} 10:00`,
  ...over,
});

/**
 * Object.entries turns the request into an array, because toEqual ignores the key order of plain
 * objects but not the order of array elements.
 */
async function showPage(answer: unknown) {
  await show('MyMessage', { MyMessage, ...targets('ZhaoBiaoXQ', 'JIngBiaoDetails', 'XiangQing') });
  const load = await servers.main.next('MessageList');
  // The fields, in this order: the stored user id and the first page.
  expect([load.label, Object.entries(load.data as object)]).toEqual(['消息列表', [['user_id', '8'], ['page', 1]]]);
  await load.answer(answer);
}

/**
 * The index counts the strips from the top, one for each message in the replies used here.
 */
const more = async (index: number) => {
  fireEvent.press(screen.getAllByText('点击查看更多')[index]);
  await act(async () => undefined);
};

test('while loading it shows the loading state, not "暂无消息"; then the messages in reply order, each under its time', async () => {
  await show('MyMessage', { MyMessage });
  expect(screen.getByTestId('loading')).toBeTruthy();
  expect(screen.queryByText('暂无消息')).toBeNull();
  // The ids 3, 1, 2 are sorted neither by id nor by time, so any sorting on the page would break
  // the expected order.
  await (await servers.main.next('MessageList')).answer(ok([message('3', '2'), message('1', '3'), message('2', '4')]));
  expect(screen.getAllByText(/^标题/).map((t) => t.props.children)).toEqual(['标题3', '标题1', '标题2']);
  expect(screen.getByText('2024-06-03 10:00')).toBeTruthy();
});

// A successful reply that carries no data counts as an empty list, not as a failure.
test.each([
  ['an empty list', ok([])],
  ['no data', ok()],
])('a reply with %s shows "暂无消息"', async (_case, answer) => {
  await showPage(answer);
  expect(screen.getByText('暂无消息')).toBeTruthy();
});

test.each([
  ['no reply', null, '网络异常，请稍后重试'],
  ['an unreadable reply', '<html>', '数据异常，请稍后重试'],
  ['a refusal', refused('请先登录'), '请先登录'],
])('a list with %s shows the failure state with its retry, not "暂无消息"', async (_case, answer, text) => {
  await show('MyMessage', { MyMessage });
  const first = await servers.main.next('MessageList');
  if (answer === null) await first.fail();
  else await first.answer(answer);
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByText('暂无消息')).toBeNull();
  // A failed load is reported in the page itself; no toast repeats it.
  expect(toasts()).toEqual([]);
  fireEvent.press(screen.getByText('点击重试'));
  await act(async () => undefined);
  await (await servers.main.next('MessageList', new Set([first]))).answer(ok([message('1', '2')]));
  expect(screen.getByText('标题1')).toBeTruthy();
});

// content_id "15" is what each fetch asks for, under a key that depends on the type.
// information_id "40" goes along just for the tender, as informationid.
test.each([
  ['"2", a tender', '2', 'BiddingInfo', [['user_id', ''], ['bidding_id', '15']], { name: 'ZhaoBiaoXQ', params: { map: { id: 'r' }, informationid: '40' } }],
  ['"3", a bid', '3', 'TenderInfo', [['user_id', ''], ['tender_id', '15']], { name: 'JIngBiaoDetails', params: { map: { id: 'r' } } }],
  ['"4", a post', '4', 'PostInfo', [['id', '15'], ['user_id', ''], ['store_id', '']], { name: 'XiangQing', params: { map: { id: 'r' } } }],
])('"点击查看更多" of ts_type %s fetches it, then opens it', async (_case, tsType, action, fields, expected) => {
  await showPage(ok([message('1', tsType)]));
  await more(0);
  expect(servers.posts.last(action).fields).toEqual(fields);
  await servers.posts.last(action).answer(ok({ id: 'r' }));
  expect(opened).toEqual([expected]);
});

// Types outside 2 to 4, and a missing type, are ignored without a request and without a message.
test.each([
  ['1', '1'],
  ['5', '5'],
  ['absent', undefined],
])('"点击查看更多" of ts_type %s asks for nothing and opens nothing', async (_case, tsType) => {
  await showPage(ok([message('1', tsType)]));
  await more(0);
  expect(servers.posts.calls).toEqual([]);
  expect(opened).toEqual([]);
});

test('only the strip reacts: the title and the name open nothing', async () => {
  await showPage(ok([message('1', '2')]));
  fireEvent.press(screen.getByText('标题1'));
  fireEvent.press(screen.getByText('名字1'));
  await act(async () => undefined);
  // The message has type "2", which would send BiddingInfo from the strip, so the empty call list
  // shows that these two texts are not part of it.
  expect(servers.posts.calls).toEqual([]);
});

test('a failed fetch says so and opens nothing; a fetch answered after the page closed opens nothing', async () => {
  await showPage(ok([message('1', '2'), message('2', '4')]));
  await more(0);
  await servers.posts.last('BiddingInfo').answer(refused('招标不存在'));
  expect(toasts()).toEqual(['招标不存在']);
  await more(1);
  const late = servers.posts.last('PostInfo');
  // The page is removed while PostInfo is still pending. Its answer then arrives as a success, and
  // navigation still must not happen.
  screen.unmount();
  await late.answer(ok({ id: 'r' }));
  expect(opened).toEqual([]);
});
