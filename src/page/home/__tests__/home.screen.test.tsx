/*
 * Renders the home tab and checks what it draws, asks and opens while the test decides when
 * replies come. The posted requests and the two start-load getters are replaced with promises
 * parked in mockCalls and mockGets; a test finds one there and settles it through answer(). The
 * location answer is held back in the same way by a deferred promise. Many tests begin with
 * show(), which renders the tab and answers its three start loads, and go on to settle the goods
 * page, scroll or press. These queues, the storage and the toasts are shared, so beforeEach
 * empties them first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Image, StyleSheet } from 'react-native';

import { imageUrl } from '../../../common/home_widgets';

import { dismissAllToasts, visibleToasts } from '../../../common/Toast';
import { setCityLocator } from '../../../platform/location';
import { setResult, settleResult } from '../../../router/navigation';
import { serviceUrls } from '../../../service/service_method';
import { dp } from '../../../utils/screens';
import { home as Home } from '../home';
import { askHomeStartEarly, EARLY_ANSWERS_KEPT_MS } from '../start_loads';
import { LikeCollectProvider, LikeCollectProviderView } from '../../../provider/LikeCollectProvider';

/**
 * A request that is still out. The test ends it by calling resolve with the reply's text, or with
 * null for no reply at all.
 */
type Pending = { url: string; label: string; data: unknown; resolve: (text: string | null) => void };
/**
 * The mock prefix is needed: jest lifts the jest.mock calls above these lines and refuses
 * factories that name outer variables without it. The arrays are touched only when a mocked
 * function is called, by which time they exist.
 */
const mockCalls: Pending[] = [];
const mockGets: Pending[] = [];

// The rest of the module stays real, so the serviceUrls the screen posts to are the same values
// that the helpers below compare with.
jest.mock('../../../service/service_method', () => ({
  ...jest.requireActual('../../../service/service_method'),
  baseposturl: jest.fn(
    (url: string, label: string, data: unknown) => new Promise((resolve) => mockCalls.push({ url, label, data, resolve })),
  ),
}));
// These getters take no URL here, so each request is filed under a plain name that the helpers
// look for.
jest.mock('../../../service/request_wrappers', () => ({
  getHomeBanner: jest.fn(() => new Promise((resolve) => mockGets.push({ url: 'homebanner', label: '', data: null, resolve }))),
  getHomegoodstype: jest.fn(() => new Promise((resolve) => mockGets.push({ url: 'homegoodstype', label: '', data: null, resolve }))),
}));

const mockNavigation = { push: jest.fn(), goBack: jest.fn(), getState: () => ({ routeNames: ['CitySelect', 'VerificationCodeLogin'] }) };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read inside a function, not while the factory runs, because the imports can run the factory
  // before mockNavigation has its value. Each call returns the same object, so one push spy sees
  // the presses of every render.
  useNavigation: () => mockNavigation,
}));

/**
 * The envelope of a successful reply, as text. The code is the number 1: a later case sends the
 * text '1' and expects the data failure line.
 */
const ok = (data: unknown) => JSON.stringify({ msg: '成功', code: 1, data });
const refused = (msg: string) => JSON.stringify({ msg, code: 0 });
/**
 * Rows with consecutive ids: goods(11, 3) gives ids '11', '12' and '13', named 商品11 to 商品13. The
 * names therefore tell which page a row came from.
 */
const goods = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: String(from + i), goods_name: `商品${from + i}`, lb_imgs: [] }));

/**
 * Filtered afresh at each call, so requests sent since the last look are included and stand in the
 * order they were asked.
 */
const likeCalls = () => mockCalls.filter((c) => c.url === serviceUrls.GoodsList1);
const lastLike = () => likeCalls()[likeCalls().length - 1];
/**
 * The latest request to a URL. pop() works on the copy made by filter, so mockCalls keeps its
 * entry.
 */
const callOf = (url: string) => mockCalls.filter((c) => c.url === url).pop()!;

/**
 * Settles the request inside an async act, so the promise steps and state updates that follow are
 * done before the test looks at the screen. A request that was never made arrives as undefined and
 * makes the test fail here. Answering the same request twice has no second effect, as a promise
 * settles once.
 */
async function answer(call: Pending | undefined, text: string | null) {
  await act(async () => call!.resolve(text));
}

/**
 * Hands out the two settling functions of a promise. The executor runs at once inside the
 * constructor, so both are assigned before the return, which is what the exclamation marks tell
 * the compiler.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let located: ReturnType<typeof deferred<string | null>>;

beforeEach(async () => {
  // Emptied in place, because the mock factories push to these very arrays.
  mockCalls.length = 0;
  mockGets.length = 0;
  mockNavigation.push.mockClear();
  dismissAllToasts();
  await AsyncStorage.clear();
  // A settled promise cannot be opened again, so each test gets its own. The locator reads the
  // variable when it is called and so gives the current one.
  located = deferred<string | null>();
  setCityLocator({ currentCity: () => located.promise });
});
afterEach(() => setCityLocator());

/**
 * Gives the first such request of the test, even after a retry, whereas shopsCall gives the
 * latest. A test that needs the second request for the categories has to pick it by index.
 */
const adsCall = () => mockGets.find((g) => g.url === 'homebanner');
const typesCall = () => mockGets.find((g) => g.url === 'homegoodstype');
const shopsCall = () => callOf(serviceUrls.StoreList3);

/**
 * A key holding null means that no reply came, and a missing key means an empty list.
 */
type StartReplies = { ads?: string | null; types?: string | null; shops?: string | null };

/** Shows the tab and answers its three start loads, each not given with an empty list. */
async function show(like: number[] = [], start: StartReplies = {}) {
  render(<Home like={like} />);
  // Lets the effects and the storage reads finish, so that the start requests are in the queues
  // before they are answered.
  await act(async () => undefined);
  // Tests for the key rather than using ??, which would turn a deliberate null into an empty list
  // and lose the failure.
  await answer(adsCall(), 'ads' in start ? start.ads! : ok([]));
  await answer(typesCall(), 'types' in start ? start.types! : ok([]));
  await answer(shopsCall(), 'shops' in start ? start.shops! : ok([]));
}

/**
 * Exactly at the end: 1000 scrolled plus 600 in view makes the 1600 of content.
 */
const atEnd = { contentOffset: { y: 1000 }, layoutMeasurement: { height: 600 }, contentSize: { height: 1600 } };
const scrollTo = (nativeEvent: object) => fireEvent.scroll(screen.getByTestId('home-scroll'), { nativeEvent });
/** The goods rows the list holds, drawn or not (it draws only those near the screen). */
const listed = () => (screen.UNSAFE_getByType(FlatList).props.data as { goodsName: string }[]).map((r) => r.goodsName);
/** The member pulls the page up past its end: a scroll that moves down and reaches it. */
const pullUp = () => {
  // At 900 the view ends at 1500, 100 short of the content, so the next event both moves down and
  // arrives at the end. Repeating the pull begins by moving back up to 900.
  scrollTo({ ...atEnd, contentOffset: { y: 900 } });
  scrollTo(atEnd);
};

test('like goes as "[a, b]", read from the shared list when each request is built', async () => {
  const like: number[] = [];
  await show(like);
  // The request carries the list as text, so an empty list goes as '[]' and not as a missing
  // field.
  expect(likeCalls()[0].data).toEqual({ page: 1, like: '[]' });
  await answer(likeCalls()[0], ok(goods(1, 10)));
  // The goods page adds to the same list while the tab is shown.
  like.push(12, 7);
  pullUp();
  // The array changed after page 1 was sent and without a new render, yet page 2 carries it. The
  // order of adding is kept, and a blank follows the comma, which JSON.stringify would not put
  // there.
  expect(lastLike().data).toEqual({ page: 2, like: '[12, 7]' });
});

test('load-more: one request in flight, a failed page is asked again, rows append in order', async () => {
  await show();
  await answer(likeCalls()[0], ok(goods(1, 10)));
  pullUp();
  // This second pull finds page 2 still out and sends nothing, hence just pages 1 and 2 below.
  pullUp();
  expect(likeCalls().map((c) => (c.data as { page: number }).page)).toEqual([1, 2]);
  // No reply leaves the page number where it was, so the following pull asks for page 2 again.
  await answer(lastLike(), null);
  pullUp();
  await answer(lastLike(), refused('服务器繁忙'));
  // The comparison is exact: the refusal shows its own message, and the missing reply before it
  // has left no toast.
  expect(visibleToasts()).toEqual(['服务器繁忙']);
  pullUp();
  await answer(lastLike(), ok(goods(11, 10)));
  pullUp();
  // Page 2 appears three times: without a reply, refused, and answered. Only the answered one
  // moves the count on to 3.
  expect(likeCalls().map((c) => (c.data as { page: number }).page)).toEqual([1, 2, 2, 2, 3]);
  expect(listed()).toEqual(goods(1, 20).map((g) => g.goods_name));
  expect(screen.getByText('商品1')).toBeTruthy();
  // A reply that does not fit the record fails the page as well.
  await answer(lastLike(), ok([{ id: 3 }]));
  // Had the malformed row been accepted, this pull would ask for page 4.
  pullUp();
  expect(lastLike().data).toEqual({ page: 3, like: '[]' });
});

test('pages answered with 10, 0 and 10 rows: the empty page ends nothing, and the next pull-up asks the page after it', async () => {
  await show();
  await answer(likeCalls()[0], ok(goods(1, 10)));
  pullUp();
  await answer(lastLike(), ok(goods(11, 10)));
  pullUp();
  await answer(lastLike(), ok([]));
  pullUp();
  await answer(lastLike(), ok(goods(31, 10)));
  // The empty page 3 counts as answered, so the fourth request is for page 4 and not for page 3
  // once more.
  expect(likeCalls().map((c) => (c.data as { page: number }).page)).toEqual([1, 2, 3, 4]);
  // Ids 21 to 30 are missing because page 3 brought nothing; page 4's rows follow straight after
  // 商品20.
  expect(listed()).toEqual([...goods(1, 20), ...goods(31, 10)].map((g) => g.goods_name));
});

test('a first page that fails shows the failure line with its retry under the sections', async () => {
  await show();
  await answer(likeCalls()[0], null);
  // Matched by pattern, so the line may hold further words, such as those of its retry.
  expect(screen.getByTestId('load-failure')).toHaveTextContent(/网络异常，请稍后重试/);
  fireEvent.press(screen.getByTestId('load-failure'));
  // The press must have sent a second request: otherwise lastLike() is the one already settled
  // with null, and no rows would appear.
  await answer(lastLike(), ok(goods(1, 2)));
  expect(screen.getByText('商品1')).toBeTruthy();
  expect(screen.queryByTestId('load-failure')).toBeNull();
});

test('the first page goes with the likes the holder has read from the store, also when the tab comes first', async () => {
  await AsyncStorage.setItem('likes', '[4, 8]');
  // The tab is rendered right after the holder is made, with no wait for the store in between.
  const holder = new LikeCollectProvider();
  render(
    <LikeCollectProviderView value={holder}>
      <Home like={holder.likes} />
    </LikeCollectProviderView>,
  );
  await act(async () => undefined);
  // The whole list of requests is compared, so an earlier first page sent with '[]' would fail the
  // test as well.
  expect(likeCalls().map((c) => c.data)).toEqual([{ page: 1, like: '[4, 8]' }]);
});

test('a retry of the start loads runs once at a time, and reads as loading meanwhile', async () => {
  await show([], { types: null, shops: null });
  // Counts the requests for the categories first and for the shops second, including those already
  // answered.
  const asked = () => [mockGets.filter((g) => g.url === 'homegoodstype').length, mockCalls.filter((c) => c.url === serviceUrls.StoreList3).length];
  expect(asked()).toEqual([1, 1]);
  // A double tap: the second lands before the line has been drawn again.
  const line = screen.getByTestId('load-failure');
  fireEvent.press(line);
  fireEvent.press(line);
  await act(async () => undefined);
  // One more of each. Had the second tap started a round of its own, this would read 3 and 3.
  expect(asked()).toEqual([2, 2]);
  expect(screen.getByTestId('home-retrying')).toHaveTextContent('加载中...');
  expect(screen.queryByTestId('load-failure')).toBeNull();
  // Until every load it asked has ended.
  await answer(mockGets.filter((g) => g.url === 'homegoodstype')[1], ok([{ id: '1', name: '蔬菜', img: '' }]));
  // The categories have come but the shops are still out, so the retry is not over.
  expect(screen.getByTestId('home-retrying')).toBeTruthy();
  // shopsCall() now gives the retry's request, as that is the latest. It fails again, while the
  // categories stay drawn.
  await answer(shopsCall(), null);
  expect(screen.getByTestId('home-categories')).toBeTruthy();
  expect(screen.getByTestId('load-failure')).toHaveTextContent(/网络异常/);
  fireEvent.press(screen.getByTestId('load-failure'));
  await act(async () => undefined);
  // The next retry asks for the shops alone; the count of the categories stays at 2.
  expect(asked()).toEqual([2, 3]);
});

// Two kinds of failure are told apart: a missing reply gives the network text, while a reply that
// came but cannot be used gives the data text. The shops' case has a valid empty list and fails on
// the type of its code alone.
test.each([
  ['the advertisements', 'text that is not JSON', { ads: '<html>' }, '数据异常，请稍后重试'],
  ['the categories', 'no reply', { types: null }, '网络异常，请稍后重试'],
  ['the recommended shops', 'a code as a text', { shops: JSON.stringify({ code: '1', msg: 'ok', data: [] }) }, '数据异常，请稍后重试'],
])('%s failing with %s shows one failure line; its retry asks again', async (_what, _how, start: StartReplies, told) => {
  await show([], start);
  expect(screen.getByTestId('load-failure')).toHaveTextContent(new RegExp(told));
  // Counted over both queues, so a retry that also repeated the loads that had succeeded would
  // give more than one extra request.
  const before = mockGets.length + mockCalls.length;
  fireEvent.press(screen.getByTestId('load-failure'));
  await act(async () => undefined);
  expect(mockGets.length + mockCalls.length).toBe(before + 1);
});

describe('the sections wait for one another', () => {
  // Returns the ids present, in the order of this array and not in that of the screen. The
  // comparisons therefore prove which sections are drawn, not where they stand.
  const drawn = () =>
    ['home-carousel', 'home-categories', 'home-shops', 'home-love', 'home-footer', 'home-start-loading'].filter(
      (id) => screen.queryByTestId(id) !== null,
    );
  const banner = { id: '1', type: '1', logo: 'images/1.png', state: '1', src: '77' };
  const types = ok([{ id: '1', name: '蔬菜', img: '' }]);
  const shops = ok([{ id: '5', store_name: '一号店' }]);

  test('a section that comes before the one above it is drawn only with it, and the goods with them', async () => {
    render(<Home like={[]} />);
    await act(async () => undefined);
    await answer(likeCalls()[0], ok(goods(1, 10)));
    await answer(typesCall(), types);
    await answer(shopsCall(), shops);
    // Everything but the advertisements has come, yet just the loading mark is shown, and the
    // goods rows are held back from the list too.
    expect(drawn()).toEqual(['home-start-loading']);
    expect(listed()).toEqual([]);
    await answer(adsCall(), ok([banner]));
    expect(drawn()).toEqual(['home-carousel', 'home-categories', 'home-shops', 'home-love', 'home-footer']);
    expect(listed()).toEqual(goods(1, 10).map((g) => g.goods_name));
  });

  test('a failed start load ends its wait as an answer does', async () => {
    render(<Home like={[]} />);
    await act(async () => undefined);
    await answer(typesCall(), types);
    await answer(shopsCall(), shops);
    await answer(adsCall(), null);
    // No time was moved forward here, so it is the failure that ends the wait. The carousel is
    // simply left out.
    expect(drawn()).toEqual(['home-categories', 'home-shops', 'home-love', 'home-footer']);
    expect(screen.getByTestId('load-failure')).toHaveTextContent(/网络异常/);
  });

  test('past three seconds those that came are drawn, and a late one joins them', async () => {
    // Set before the render, so that the timer started by the tab is a fake one which the test can
    // move.
    jest.useFakeTimers();
    try {
      render(<Home like={[]} />);
      await act(async () => undefined);
      await answer(typesCall(), types);
      await answer(shopsCall(), shops);
      // Checks just below the limit, at 2900 ms; the further 100 ms make the full 3000 at which
      // the sections appear.
      await act(async () => jest.advanceTimersByTime(2900));
      expect(drawn()).toEqual(['home-start-loading']);
      await act(async () => jest.advanceTimersByTime(100));
      expect(drawn()).toEqual(['home-categories', 'home-shops', 'home-love', 'home-footer']);
      await answer(adsCall(), ok([banner]));
      expect(drawn()).toEqual(['home-carousel', 'home-categories', 'home-shops', 'home-love', 'home-footer']);
    } finally {
      // In a finally block, so that a failed expectation does not leave fake timers to the tests
      // that follow.
      jest.useRealTimers();
    }
  });
});

describe('the start loads asked by start-up', () => {
  // The shops are put after the getters whatever the real order was, since they are kept in
  // another queue. A list from here shows how many requests went out, not when the shops were
  // asked.
  const startRequests = () => [...mockGets.map((g) => g.url), ...mockCalls.filter((c) => c.url === serviceUrls.StoreList3).map(() => 'shops')];

  test('the first showing draws those answers without asking again; a retry asks anew', async () => {
    // Replaced so that no picture is loaded, and so that the call can be checked.
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    askHomeStartEarly();
    expect(startRequests()).toEqual(['homebanner', 'homegoodstype', 'shops']);
    const ads = [
      { id: '7', type: '7', logo: 'images/7.png', state: '0' },
      { id: '1', type: '1', logo: 'images/1.png', state: '0' },
    ];
    // Type '7' stands first in the reply, but the picture fetched ahead is that of type '1', so
    // the choice goes by type and not by position.
    await answer(adsCall(), ok(ads));
    // The carousel's picture is on its way before the tab is drawn.
    expect(prefetch).toHaveBeenCalledWith(imageUrl('images/1.png'));
    render(<Home like={[]} />);
    await act(async () => undefined);
    await answer(typesCall(), null);
    await answer(shopsCall(), ok([]));
    // Still three requests, though two of them were unanswered when the tab was rendered: the tab
    // takes over requests that are still out, too.
    expect(startRequests()).toEqual(['homebanner', 'homegoodstype', 'shops']);
    expect(screen.getByTestId('home-carousel')).toBeTruthy();
    fireEvent.press(screen.getByTestId('load-failure'));
    await act(async () => undefined);
    // Just the categories had failed, so they are asked a second time. The retry sends a real
    // request and does not reuse the early answer.
    expect(startRequests()).toEqual(['homebanner', 'homegoodstype', 'homegoodstype', 'shops']);
    prefetch.mockRestore();
  });

  test('the first goods page goes with the stored likes and the badge with the member; the tab takes both', async () => {
    // Twelve entries with 3 in them twice. Leaving out the leading 3 gives 1 to 11, where the
    // other 3 keeps its place.
    await AsyncStorage.setItem('likes', JSON.stringify([3, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]));
    await AsyncStorage.setItem('uid', '101');
    const badgeCalls = () => mockCalls.filter((c) => c.url === serviceUrls.MessageCount);
    askHomeStartEarly();
    // The likes and the member come from asynchronous storage, so their two requests go out only
    // after this wait.
    await act(async () => undefined);
    // The oldest id is past the eleven the likes keep.
    expect(likeCalls().map((c) => c.data)).toEqual([{ page: 1, like: '[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]' }]);
    expect(badgeCalls().map((c) => c.data)).toEqual([{ user_id: '101' }]);
    await show([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    // The tab's likes match those sent early, so the open request serves it and no second first
    // page is asked.
    expect(likeCalls()).toHaveLength(1);
    expect(badgeCalls()).toHaveLength(1);
    await answer(likeCalls()[0], ok(goods(1, 10)));
    await answer(badgeCalls()[0], ok({ msgCount: 4 }));
    expect(listed()).toHaveLength(10);
    expect(screen.getByTestId('home-badge')).toHaveTextContent('4');
    // The next page is the tab's own, with its own list.
    pullUp();
    expect(lastLike().data).toEqual({ page: 2, like: '[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]' });
  });

  const badgeCalls = () => mockCalls.filter((c) => c.url === serviceUrls.MessageCount);

  // The last column is the like text of a second first-page request, or null where none is
  // expected.
  test.each([
    ['a goods viewed meanwhile', async (like: number[]) => void like.push(9), '[3, 9]'],
    ['nothing viewed meanwhile', async () => undefined, null],
  ])('the first goods page with %s', async (_, meanwhile, askedAgain) => {
    await AsyncStorage.setItem('likes', '[3]');
    askHomeStartEarly();
    await act(async () => undefined);
    const like = [3];
    // Changes the list after the early request was built with [3] but before the tab is shown, so
    // [3, 9] no longer matches what was sent.
    await meanwhile(like);
    await show(like);
    expect(likeCalls().map((c) => c.data)).toEqual([{ page: 1, like: '[3]' }, ...(askedAgain ? [{ page: 1, like: askedAgain }] : [])]);
    // The early request is answered first in both cases. Where the tab asked again, its two rows
    // must not be in the list, which then holds 商品11 to 商品13 alone.
    await answer(likeCalls()[0], ok(goods(1, 2)));
    if (askedAgain) await answer(likeCalls()[1], ok(goods(11, 3)));
    // The list shows the answer to what the tab sent.
    expect(listed()).toEqual(askedAgain ? ['商品11', '商品12', '商品13'] : ['商品1', '商品2']);
  });

  // The two values are the stored uid when start-up asks and when the tab is shown, null standing
  // for nobody logged in.
  test.each([
    ['a log-in', null, '101'],
    ['a log-out', '101', null],
    ['another member', '101', '102'],
    ['the same member', '101', '101'],
  ])('the badge after %s before the first showing goes with the member shown', async (_, before, after) => {
    if (before) await AsyncStorage.setItem('uid', before);
    askHomeStartEarly();
    await act(async () => undefined);
    if (after) await AsyncStorage.setItem('uid', after);
    else await AsyncStorage.removeItem('uid');
    await show();
    const asked = badgeCalls().map((c) => c.data);
    // An unchanged member gives one request. After a log-in, the requests are for null and then
    // for '101'.
    expect(asked).toEqual(before === after ? [{ user_id: before }] : [{ user_id: before }, { user_id: after }]);
    // For a changed member the early count is 0 and the new one 5, so the badge reads 5 only if
    // the tab uses its own request.
    await answer(badgeCalls()[0], ok({ msgCount: before === after ? 5 : 0 }));
    if (before !== after) await answer(badgeCalls()[1], ok({ msgCount: 5 }));
    expect(screen.getByTestId('home-badge')).toHaveTextContent('5');
  });

  test('stored likes that cannot be read send none, as the tab would', async () => {
    // Valid JSON, but an object and not a list, so it is the shape that must be rejected here and
    // not the syntax.
    await AsyncStorage.setItem('likes', '{"not": "a list"}');
    askHomeStartEarly();
    await act(async () => undefined);
    expect(likeCalls().map((c) => c.data)).toEqual([{ page: 1, like: '[]' }]);
    // Uses up what start-up asked. Clearing the queues in beforeEach would not take those promises
    // away from the next test.
    await show();
  });

  test.each([
    ['no carousel advertisement', ok([{ id: '7', type: '7', logo: 'images/7.png', state: '0' }])],
    ['a reply that is not JSON', '<html>'],
    ['no reply', null],
  ])('%s fetches no picture', async (_, reply) => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    askHomeStartEarly();
    await answer(adsCall(), reply);
    expect(prefetch).not.toHaveBeenCalled();
    prefetch.mockRestore();
    // Taken, so the next test starts with none.
    await show();
  });

  test('answers not taken within 30 s are asked again', async () => {
    const now = jest.spyOn(Date, 'now');
    // The clock is set by hand, so the age of the answers is exactly one millisecond more than the
    // limit and no real waiting is needed.
    now.mockReturnValue(1_000_000);
    askHomeStartEarly();
    now.mockReturnValue(1_000_000 + EARLY_ANSWERS_KEPT_MS + 1);
    render(<Home like={[]} />);
    await act(async () => undefined);
    now.mockRestore();
    // Each of the three loads appears twice, the tab having left the early requests aside.
    expect(startRequests()).toEqual(['homebanner', 'homegoodstype', 'homebanner', 'homegoodstype', 'shops', 'shops']);
  });
});

test('the advertisements are used whatever their code says', async () => {
  const row = { id: '1', type: '1', logo: 'images/1.png', state: '1', src: '77' };
  // With code 0 a goods page counts as refused, but the advertisements in the same envelope are
  // drawn and no failure line appears.
  await show([], { ads: JSON.stringify({ code: 0, msg: '', data: [row] }) });
  expect(screen.getByTestId('home-carousel')).toBeTruthy();
  expect(screen.queryByTestId('load-failure')).toBeNull();
});

test('a tap on a carousel picture (inside its image saver) opens its advertisement', async () => {
  const row = { id: '1', type: '1', logo: 'images/1.png', state: '1', src: '77' };
  await show([], { ads: ok([row]) });
  // The press is sent to the inner image saver and has to reach the handler around it. If the
  // saver took the press for itself, nothing would be pushed.
  fireEvent.press(screen.getAllByTestId('image-saver')[0]);
  expect(mockNavigation.push).toHaveBeenLastCalledWith('GoodsDetails', { contentId: '77' });
});

test('the market entry is its picture alone and opens the markets with the city shown', async () => {
  const row = { id: '7', type: '7', logo: 'images/7.png', state: '0' };
  await show([], { ads: ok([row]) });
  await act(async () => located.resolve('成都'));
  expect(screen.queryByText('批发市场')).toBeNull();
  fireEvent.press(screen.getByTestId('home-market'));
  // The city passed on is the located one, not the "北京" that the button starts with.
  expect(mockNavigation.push).toHaveBeenLastCalledWith('MarketPage', { cityName: '成都' });
});

test('a member\'s message button opens the messages', async () => {
  await AsyncStorage.setItem('uid', '101');
  await show();
  fireEvent.press(screen.getByTestId('home-message'));
  // The push comes after an asynchronous step, so the test waits before it checks.
  await act(async () => undefined);
  expect(mockNavigation.push).toHaveBeenLastCalledWith('MyMessage');
});

// The first case ends at 1500 of 1600. In the second, 600 of view covers all 500 of content, but
// the offset stays at 0, so nothing moved down. The third moves from 900 to 1000 and reaches the
// end.
test.each([
  ['short of the end', [], [{ ...atEnd, contentOffset: { y: 900 } }]],
  ['that only brings a short page\'s end into view', [], [{ ...atEnd, contentOffset: { y: 0 }, contentSize: { height: 500 } }]],
  ['down past the end', [2], [{ ...atEnd, contentOffset: { y: 900 } }, atEnd]],
])('a scroll %s asks for pages %j', async (_, pages, events) => {
  await show();
  await answer(likeCalls()[0], ok(goods(1, 10)));
  for (const e of events) scrollTo(e);
  // The first page is asked without a scroll, so it is cut off and just the pages caused by
  // scrolling remain.
  expect(likeCalls().slice(1).map((c) => (c.data as { page: number }).page)).toEqual(pages);
});

// The list's element as the browser has it: scrolled to its very end, or a row short of it.
const element = (fromEnd: number) => ({ scrollTop: 1000 - fromEnd, clientHeight: 600, scrollHeight: 1600 });

// element(0) gives 1000 + 600 = 1600, the very end; element(300) gives 700 + 600 = 1300, which is
// 300 short of it. Each case makes its gesture with the distance it is handed.
test.each([
  ['a wheel turned down at the very end', (fromEnd: number) => fireEvent(screen.getByTestId('home-scroll'), 'wheel', { deltaY: 100, currentTarget: element(fromEnd) }), [2, 3]],
  [
    'a finger pushed up at the very end',
    (fromEnd: number) => {
      const list = screen.getByTestId('home-scroll');
      // The finger goes from 400 to 300, so it moves up by 100, which pushes the content towards
      // its end. No scroll event is sent, as a list already at its end has nowhere to go.
      fireEvent(list, 'touchStart', { nativeEvent: { pageY: 400 }, currentTarget: element(fromEnd) });
      fireEvent(list, 'touchMove', { nativeEvent: { pageY: 300 }, currentTarget: element(fromEnd) });
    },
    [2, 3],
  ],
])('%s, the page before having come meanwhile, asks for the next page', async (_, push, pages) => {
  await show();
  await answer(likeCalls()[0], ok(goods(1, 10)));
  // The pull that reaches the end while page 2 is still out: nothing scrolls after it.
  pullUp();
  // Ignored because page 2 is out. Without the gesture further down, the member would be at the
  // end with nothing left to trigger page 3.
  pullUp();
  await answer(lastLike(), ok(goods(11, 10)));
  // Away from the end (the new rows came below), the wheel asks for nothing.
  push(300);
  expect(likeCalls().slice(1).map((c) => (c.data as { page: number }).page)).toEqual([2]);
  push(0);
  expect(likeCalls().slice(1).map((c) => (c.data as { page: number }).page)).toEqual(pages);
});

test('a page too short to pull loads the next one from the footer tap', async () => {
  await show();
  await answer(likeCalls()[0], ok(goods(1, 2)));
  // Two rows do not lead to a further request by themselves; it takes the tap on the footer.
  expect(likeCalls()).toHaveLength(1);
  fireEvent.press(screen.getByTestId('list-more'));
  expect(lastLike().data).toEqual({ page: 2, like: '[]' });
  await answer(lastLike(), ok(goods(3, 2)));
  expect(screen.getByText('商品4')).toBeTruthy();
});

describe('the city', () => {
  const cityText = () => screen.getByTestId('home-city-name');

  // A location that answers without a city changes the button to "未知地点", unlike one that fails,
  // which leaves it alone.
  test.each([
    ['a city', '成都', '成都'],
    ['no city', null, '未知地点'],
  ])('the location answer with %s sets the button', async (_, city, shown) => {
    await show();
    await act(async () => located.resolve(city));
    expect(cityText()).toHaveTextContent(shown);
  });

  test('a failed location keeps "北京"', async () => {
    await show();
    await act(async () => located.reject(new Error('no position')));
    expect(cityText()).toHaveTextContent('北京');
  });

  test('a late location answer does not replace the city the member chose', async () => {
    await show();
    fireEvent.press(cityText());
    await act(async () => undefined);
    // The first push of this test, as beforeEach clears the spy's record. Its params are the link
    // through which the city list sends its answer back.
    const [name, params] = mockNavigation.push.mock.calls[0];
    expect(name).toBe('CitySelect');
    expect(params).toMatchObject({ city: '北京' });
    // Plays the part of the city list: setResult leaves the choice with the params, and
    // settleResult then lets the waiting tab have it.
    setResult(params, '重庆');
    await act(async () => settleResult(params));
    expect(cityText()).toHaveTextContent('重庆');
    // The location arrives after the choice and must lose to it, although it is the newer answer.
    await act(async () => located.resolve('成都'));
    expect(cityText()).toHaveTextContent('重庆');
    // The search box keeps its fixed text whatever the city.
    expect(screen.getByTestId('home-search')).toHaveTextContent(/北京$/);
  });

  test('leaving the city list without a choice keeps the city', async () => {
    await show();
    fireEvent.press(cityText());
    await act(async () => undefined);
    const [, params] = mockNavigation.push.mock.calls[0];
    // Settled with no setResult before it, as when the member goes back without picking a city.
    await act(async () => settleResult(params));
    expect(cityText()).toHaveTextContent('北京');
  });
});

test('advertisements go to their places by type; other types go nowhere', async () => {
  // src repeats the id, so the contentId that is pushed tells which advertisement was pressed.
  const row = (id: string, type: string) => ({ id, type, logo: `images/${id}.png`, state: '1', src: id });
  await show([], { ads: ok([row('1', '1'), row('5', '5'), row('10', '10')]) });
  expect(screen.getByTestId('home-carousel')).toBeTruthy();
  expect(screen.getByTestId('home-middle')).toBeTruthy();
  // Type '5' is given no place: neither of the two remaining advertisement sections is drawn for
  // it.
  expect(screen.queryByTestId('home-adgrid')).toBeNull();
  expect(screen.queryByTestId('home-market')).toBeNull();
  fireEvent.press(screen.getByTestId('home-middle'));
  expect(mockNavigation.push).toHaveBeenLastCalledWith('GoodsDetails', { contentId: '10' });
});

// The sixth category starts a second row: five fit in 135 units, while six need 290, which is 2 ×
// 135 + 20.
test.each([
  [5, 135],
  [6, 290],
])('a category list of %i rows gives a grid %i design units high', async (n, units) => {
  const rows = Array.from({ length: n }, (_, i) => ({ id: String(i), name: `分类${i}`, img: '' }));
  await show([], { types: ok(rows) });
  // The style is flattened because it may be an array, and the expected height goes through dp
  // just as design units do on the screen.
  expect(StyleSheet.flatten(screen.getByTestId('home-categories').props.style).height).toBe(dp(units));
});

test.each([
  [0, false],
  [3, true],
])('a message count of %i shows a badge: %s', async (count, badge) => {
  await show();
  await answer(callOf(serviceUrls.MessageCount), ok({ msgCount: count }));
  // A count of 0 draws no badge at all, rather than a badge with a zero in it.
  expect(!!screen.queryByTestId('home-badge')).toBe(badge);
  if (badge) expect(screen.getByTestId('home-badge')).toHaveTextContent(String(count));
});

test('a visitor still asks for the count, with no user id, and the message button opens the SMS log-in', async () => {
  await show();
  // The field is sent with null and not left out; toEqual would tell a missing user_id from a null
  // one.
  expect(callOf(serviceUrls.MessageCount).data).toEqual({ user_id: null });
  fireEvent.press(screen.getByTestId('home-message'));
  await act(async () => undefined);
  expect(mockNavigation.push).toHaveBeenLastCalledWith('VerificationCodeLogin', { countdown: 60 });
});

test('the top bar\'s controls are buttons named by the city shown, "搜索 北京" and "消息" with the count', async () => {
  await show();
  await act(async () => located.resolve('成都'));
  await answer(callOf(serviceUrls.MessageCount), ok({ msgCount: 3 }));
  fireEvent.press(screen.getByRole('button', { name: '成都' }));
  await act(async () => undefined);
  expect(mockNavigation.push).toHaveBeenLastCalledWith('CitySelect', expect.objectContaining({ city: '成都' }));
  // The location is 成都 by now, but the search button keeps "北京" in its name.
  fireEvent.press(screen.getByRole('button', { name: '搜索 北京' }));
  expect(mockNavigation.push).toHaveBeenLastCalledWith('Search');
  fireEvent.press(screen.getByRole('button', { name: '消息 3' }));
  await act(async () => undefined);
  expect(mockNavigation.push).toHaveBeenLastCalledWith('VerificationCodeLogin', { countdown: 60 });
});

// A name given as text has to match in full, so with a count of 0 the button must be called "消息"
// with no number after it.
test.each([
  [null, 0, '未知地点', '消息'],
  ['上海', 12, '上海', '消息 12'],
])('a location answer of %s and a count of %i name the buttons "%s" and "%s"', async (city, count, cityName, messages) => {
  await show();
  await act(async () => located.resolve(city));
  await answer(callOf(serviceUrls.MessageCount), ok({ msgCount: count }));
  expect(screen.getByRole('button', { name: cityName })).toBeTruthy();
  expect(screen.getByRole('button', { name: messages })).toBeTruthy();
});

test('the top bar is shaded only past 300 design units', async () => {
  await show();
  const fill = () => StyleSheet.flatten(screen.getByTestId('home-topbar-fill').props.style).backgroundColor;
  // The content is 5000 high, so these offsets stay far from the end and load no further page.
  const at = (y: number) => scrollTo({ contentOffset: { y }, layoutMeasurement: { height: 600 }, contentSize: { height: 5000 } });
  at(dp(300));
  expect(fill()).toBe('transparent');
  // The limit itself still counts as unshaded; one more is enough to shade the bar. Going back to
  // the limit clears it again.
  at(dp(300) + 1);
  expect(fill()).toBe('#00000055');
  at(dp(300));
  expect(fill()).toBe('transparent');
});

test('a scroll event of the list while hidden under another screen (no height) leaves the bar\'s shade', async () => {
  await show();
  const fill = () => StyleSheet.flatten(screen.getByTestId('home-topbar-fill').props.style).backgroundColor;
  scrollTo({ contentOffset: { y: 900 }, layoutMeasurement: { height: 600 }, contentSize: { height: 5000 } });
  expect(fill()).toBe('#00000055');
  // The offset of 0 would normally clear the shade, so the zero height is what marks this event as
  // one to ignore.
  scrollTo({ contentOffset: { y: 0 }, layoutMeasurement: { height: 0, width: 0 }, contentSize: { height: 0 } });
  expect(fill()).toBe('#00000055');
});

test('replies after the tab is gone change nothing and show nothing', async () => {
  render(<Home like={[]} />);
  await act(async () => undefined);
  // Unmounted while its requests and the location are still out, so the replies below reach a tab
  // that is gone. Their refusals carry a message that would show up among the toasts.
  screen.unmount();
  await answer(callOf(serviceUrls.StoreList3), refused('稍后再试'));
  await answer(likeCalls()[0], refused('稍后再试'));
  await act(async () => located.resolve('成都'));
  expect(visibleToasts()).toEqual([]);
});
