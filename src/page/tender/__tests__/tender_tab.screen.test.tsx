/*
 * Drives the tender tab against a fake server and checks what it asks for, where it navigates and
 * which messages it shows. A test logs in, shows the tab, moves the fake clock past the load delay
 * and answers the first page, mostly through showTab. Replies are then given by hand through
 * pending, where the order or an open request matters, or set in advance through always. The
 * server is shared by the helpers and made anew before each test, and fake timers must be on
 * before showTab is called.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent } from '@testing-library/react-native';

import { fakeServer, logIn, ok, refused, renderStack, screen, settle, stack, toasts, topParams, type FakeServer } from './tender_harness';
import { navigatorKey } from '../../../router/navigation';

jest.mock('../../../platform/images', () => ({
  pickImagesFromGallery: jest.fn(async () => []),
  pickImageFromGallery: jest.fn(async () => null),
  pickImageFromCamera: jest.fn(async () => null),
}));

// The tender tab: its first load a second after it shows, its pages, its cards, and both gates.

let server: FakeServer;
// The log-in lives in storage, so it is cleared first; otherwise the user of one test would still
// be there in the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  server = fakeServer();
  global.fetch = server.fetchImpl as typeof fetch;
});
afterEach(() => jest.useRealTimers());

/**
 * The two ids differ so that a mix-up shows: for n = 1 the id is 1751 and the content_id 1701.
 * Overrides are spread last, so null or undefined can also replace a default.
 */
const row = (n: number, over: Record<string, unknown> = {}) => ({
  id: String(1750 + n),
  content_id: String(1700 + n),
  store_name: `店铺${n}`,
  announcement: '签名',
  sptime: '2024-06-28 09:00',
  details: `招标${n}`,
  views: 10 + n,
  tender: n,
  is_finish: 0,
  ...over,
});
/**
 * Rows are numbered from the given start: page(7) holds 7 to 12, and page(21, 2) holds 21 and 22.
 */
const page = (from: number, count = 6) => ok(Array.from({ length: count }, (_, i) => row(from + i)));

/** The tab shown, its first page asked for and answered. */
async function showTab(first: unknown = page(1)) {
  await logIn('170', '270');
  await renderStack([['BottomAppBarNavi']]);
  await act(async () => jest.advanceTimersByTime(1000));
  await (await server.pending('BiddingList')).answer(first);
  await settle();
}

/**
 * Lets pending work run after the press. Tests of quick repeated taps call fireEvent.press
 * directly instead, so that nothing settles in between.
 */
const tap = async (testId: string) => {
  fireEvent.press(screen.getByTestId(testId));
  await settle(5);
};

test('the first page is asked for a second after the tab shows; a spinner until it comes', async () => {
  jest.useFakeTimers();
  await logIn('170', '270');
  await renderStack([['BottomAppBarNavi']]);
  // 900 ms and the later 100 ms add up to exactly one second, so a load that starts too early or
  // too late fails.
  await act(async () => jest.advanceTimersByTime(900));
  expect(server.of('BiddingList')).toHaveLength(0);
  expect(screen.getByTestId('loading')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(100));
  const call = await server.pending('BiddingList');
  expect(call.fields).toEqual([['page', '1']]);
  // The three rows cover the name's fallbacks: the store name, then the nickname, then a fixed
  // text when both are null.
  await call.answer(ok([row(1), row(2, { store_name: null, nickname: null }), row(3, { store_name: undefined, nickname: '周厨师长' })]));
  await settle();
  expect([screen.getByText('店铺1'), screen.getByText('未获取到用户名'), screen.getByText('周厨师长')]).toBeTruthy();
  expect(screen.getByText('  11 次浏览   竞标 1')).toBeTruthy();
});

test('load-more: one request at a time; a failed page is asked again; an empty page is asked again next time', async () => {
  jest.useFakeTimers();
  await showTab();
  // Pulled up past the end three times while the next page is on its way.
  const pull = (y: number) =>
    fireEvent.scroll(screen.getByTestId('tender-list'), {
      nativeEvent: { contentOffset: { y, x: 0 }, layoutMeasurement: { height: 600, width: 375 }, contentSize: { height: 900, width: 375 } },
    });
  // Offset 300 plus the height of 600 reaches the content's 900 exactly; the next two lie 20 and
  // 40 past it. All three come before any answer, yet page 2 may be asked for just once.
  pull(300);
  pull(320);
  pull(340);
  const second = await server.pending('BiddingList');
  expect(server.of('BiddingList').map((c) => c.fields)).toEqual([[['page', '1']], [['page', '2']]]);
  // A failure must not move the page number on: the retry below asks for page 2 again.
  await second.fail();
  await settle();
  expect(screen.getByTestId('list-failure')).toBeTruthy();
  await tap('list-failure');
  const again = await server.pending('BiddingList');
  expect(again.fields).toEqual([['page', '2']]);
  await again.answer(page(7));
  await settle();
  expect(screen.getByText('店铺7')).toBeTruthy();
  await tap('list-more');
  await (await server.pending('BiddingList')).answer(ok([]));
  await settle();
  expect(server.of('BiddingList').at(-1)!.fields).toEqual([['page', '3']]);
  // Nothing new yet: the next pull asks for the same page, so later tenders still come in.
  await tap('list-more');
  // Rows 8 to 13 arrive while 8 to 12 are already listed. getByText throws on more than one match,
  // so the check below also needs shop 8 to show just once.
  await (await server.pending('BiddingList')).answer(page(8));
  await settle();
  expect(server.of('BiddingList').at(-1)!.fields).toEqual([['page', '3']]);
  expect(screen.getByText('店铺8')).toBeTruthy();
});

test('a refresh asks for page 1 again; a page that comes from before it is dropped', async () => {
  jest.useFakeTimers();
  await showTab();
  await tap('list-more');
  const late = await server.pending('BiddingList');
  // The handler is called through the list's props, in place of a pull gesture. Page 2 is still
  // unanswered at this point.
  act(() => screen.getByTestId('tender-list').props.refreshControl.props.onRefresh());
  await settle();
  const fresh = server.of('BiddingList').at(-1)!;
  expect(fresh.fields).toEqual([['page', '1']]);
  // The old page is answered first, while the new page 1 is still out. Row 7 must not appear, and
  // row 1 must go because the refresh replaces the list instead of adding to it.
  await late.answer(page(7));
  await fresh.answer(page(21, 2));
  await settle();
  expect(screen.queryByText('店铺7')).toBeNull();
  expect(screen.queryByText('店铺1')).toBeNull();
  expect([screen.getByText('店铺21'), screen.getByText('店铺22')]).toBeTruthy();
});

test.each([
  ['an empty first page: a line saying so', ok([]), '暂无招标信息'],
  ['a failed one: the failure with its retry', 'oops', '数据异常，请稍后重试，'],
])('%s, not an endless spinner', async (_name, reply, line) => {
  jest.useFakeTimers();
  await showTab(reply);
  expect(screen.queryByTestId('loading')).toBeNull();
  // A partial match is enough, since the failure line ends in a comma and its retry may follow in
  // the same text.
  expect(screen.getByText(line, { exact: false })).toBeTruthy();
});

test.each([
  ['ended by the number 1: the stamp', 1, true],
  ['the text "1": no stamp', '1', false],
  ['0: no stamp', 0, false],
])('a card %s', async (_name, isFinish, stamped) => {
  jest.useFakeTimers();
  await showTab(ok([row(1, { is_finish: isFinish })]));
  // queryByTestId gives null instead of throwing, so one line serves both outcomes.
  expect(screen.queryByTestId('tender-ended-stamp') !== null).toBe(stamped);
});

test('back from a tender the list is as it was: its pages stay and nothing is asked', async () => {
  jest.useFakeTimers();
  await showTab();
  await tap('list-more');
  await (await server.pending('BiddingList')).answer(page(7));
  await settle();
  server.always('StoreInfo', ok({ status: '1', state: '2' }));
  server.always('BiddingInfo', ok({ id: '1708', btitle: '招标8' }));
  // Card 1708 is row 8, which came with the second page, so the trip starts from a list longer
  // than its first load.
  await tap('tender-card-1708');
  await settle();
  expect(stack().at(-1)).toBe('ZhaoBiaoXQ');
  await act(async () => navigatorKey.goBack());
  // Five seconds is well past the one-second delay of the first load, so a reload on return would
  // show up in the requests below.
  await act(async () => jest.advanceTimersByTime(5000));
  await settle();
  expect(stack()).toEqual(['BottomAppBarNavi']);
  expect(server.of('BiddingList').map((c) => c.fields)).toEqual([[['page', '1']], [['page', '2']]]);
  expect([screen.getByText('店铺1'), screen.getByText('店铺7')]).toBeTruthy();
});

describe('the card\'s gate', () => {
  test('a certified shop: one store check however often it is tapped, then the tender with the row\'s id', async () => {
    jest.useFakeTimers();
    await showTab();
    // The third press is on another card: the gate is shared by the cards, and the first tap
    // decides which tender opens. The tender is fetched by content_id 1701, while the screen is
    // also handed the row's own id, 1751.
    fireEvent.press(screen.getByTestId('tender-card-1701'));
    fireEvent.press(screen.getByTestId('tender-card-1701'));
    fireEvent.press(screen.getByTestId('tender-card-1702'));
    await (await server.pending('StoreInfo')).answer(ok({ status: '1', state: '2' }));
    const details = await server.pending('BiddingInfo');
    expect(server.of('StoreInfo')).toHaveLength(1);
    expect(details.fields).toEqual([['user_id', '170'], ['bidding_id', '1701']]);
    await details.answer(ok({ id: '1701', btitle: '招标1' }));
    await settle();
    expect([stack().at(-1), topParams()]).toEqual(['ZhaoBiaoXQ', { map: { id: '1701', btitle: '招标1' }, informationid: '1751' }]);
  });

  // With status 1 the state decides: 2 goes on to the tender, while 1 and 0 open the status page
  // with that state as its type. A card does not ask for the user record again, unlike the write
  // button.
  test.each([
    ['under review: the status page, as under review', { status: '1', state: '1' }, ['QiYeRenZing', { storeId: '270', type: '1' }]],
    ['"0": the status page, as failed', { status: '1', state: '0' }, ['QiYeRenZing', { storeId: '270', type: '0' }]],
    ['numbers read as texts', { status: 1, state: 2 }, ['ZhaoBiaoXQ', expect.anything()]],
    ['no set-up shop: the shop form at once', { status: '0' }, ['StoreDatas', { storeId: '270' }]],
    ['no record: the shop form', null, ['StoreDatas', { storeId: '270' }]],
  ])('%s', async (_name, record, [name, params]) => {
    jest.useFakeTimers();
    await showTab();
    server.always('StoreInfo', ok(record));
    server.always('BiddingInfo', ok({ id: '1701' }));
    await tap('tender-card-1701');
    await settle();
    expect([stack().at(-1), topParams()]).toEqual([name, params]);
    expect(server.of('PersonInfo')).toHaveLength(0);
  });

  test.each([
    ['a refused tender fetch says why and opens nothing', refused('招标不存在'), '招标不存在'],
    ['a tender that is no record says so', ok(null), '数据异常，请稍后重试'],
  ])('%s', async (_name, reply, shown) => {
    jest.useFakeTimers();
    await showTab();
    server.always('StoreInfo', ok({ status: '1', state: '2' }));
    server.always('BiddingInfo', reply);
    await tap('tender-card-1701');
    await settle();
    // The stack still holds just the tab, so the tender screen is opened only after a usable
    // record has come.
    expect([stack(), toasts()]).toEqual([['BottomAppBarNavi'], [shown]]);
  });
});

describe('the write button', () => {
  test('one gate at a time: a second tap while the check is out sends nothing', async () => {
    jest.useFakeTimers();
    await showTab();
    fireEvent.press(screen.getByTestId('tender-write'));
    fireEvent.press(screen.getByTestId('tender-write'));
    await (await server.pending('StoreInfo')).answer(ok({ status: '1', state: '2' }));
    await settle();
    expect(server.of('StoreInfo')).toHaveLength(1);
    expect(stack().at(-1)).toBe('TenderScreen');
  });

  test('no set-up shop: the user record is asked again, saved only on success, and the store asked with the new ids', async () => {
    jest.useFakeTimers();
    await showTab();
    // The replies are used in turn: the first check finds no set-up shop, the second a certified
    // one. The second must carry store 275 from the new user record, not the 270 of the log-in.
    server.always('StoreInfo', ok({ status: '0' }), ok({ status: '1', state: '2' }));
    server.always('PersonInfo', ok({ id: '170', store_id: '275', kefu: '028' }));
    await tap('tender-write');
    await settle();
    expect(server.sent('PersonInfo')).toEqual({ uid: '170' });
    expect(server.of('StoreInfo').map((c) => c.fields)).toEqual([
      [['user_id', '170'], ['store_id', '270']],
      [['user_id', '170'], ['store_id', '275']],
    ]);
    expect(stack().at(-1)).toBe('TenderScreen');
    expect(JSON.parse((await AsyncStorage.getItem('userinfo'))!)).toEqual({ id: '170', store_id: '275', kefu: '028' });
  });

  test('without a user: the SMS log-in and no store check', async () => {
    jest.useFakeTimers();
    await showTab();
    // Storage is emptied after the tab has loaded, so the gate has to look the user up at the tap
    // and not rely on what was there when the tab opened.
    await AsyncStorage.clear();
    await tap('tender-write');
    expect([stack().at(-1), topParams()]).toEqual(['VerificationCodeLogin', { countdown: 60 }]);
    expect(server.of('StoreInfo')).toHaveLength(0);
  });
});

describe('a store check answered without a store record', () => {
  // Both replies are treated as having no shop, not as errors, hence the empty list of messages.
  test.each([
    ['a refusal', refused('店铺不存在')],
    ['a taken answer without data', { code: 1, msg: '' }],
  ])('%s: a card opens the shop form at once, with no message', async (_name, reply) => {
    jest.useFakeTimers();
    await showTab();
    server.always('StoreInfo', reply);
    await tap('tender-card-1701');
    await settle();
    expect([stack().at(-1), topParams(), toasts()]).toEqual(['StoreDatas', { storeId: '270' }, []]);
    expect(server.of('PersonInfo')).toHaveLength(0);
  });

  test('a refusal: the write button asks for the user record, checks once more, then opens the shop form', async () => {
    jest.useFakeTimers();
    await showTab();
    server.always('StoreInfo', refused('店铺不存在'));
    server.always('PersonInfo', ok({ id: '170', store_id: '270' }));
    await tap('tender-write');
    await settle();
    expect(server.sent('PersonInfo')).toEqual({ uid: '170' });
    // Two checks and no more: a second refusal ends in the shop form instead of another round. The
    // one reply set above serves both.
    expect(server.of('StoreInfo')).toHaveLength(2);
    expect([stack().at(-1), topParams(), toasts()]).toEqual(['StoreDatas', { storeId: '270' }, []]);
  });

  // Unlike a refusal, a failed check says nothing about the shop, so it must not lead to the shop
  // form. A bad status and an unreadable body each have their own message.
  test.each([
    ['a 500', '<html>', 500, '网络异常，请稍后重试'],
    ['text that is not JSON', 'not json', 200, '数据异常，请稍后重试'],
  ])('a failed check, %s, says so and opens nothing', async (_name, body, status, text) => {
    jest.useFakeTimers();
    await showTab();
    await tap('tender-card-1701');
    await (await server.pending('StoreInfo')).answer(body, status);
    await settle();
    expect([stack(), toasts()]).toEqual([['BottomAppBarNavi'], [text]]);
  });
});
