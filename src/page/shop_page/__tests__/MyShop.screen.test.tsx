/*
 * Drives the shop page through its rendered output, while the tests control storage, navigation
 * and the transport. A request from the page is parked in mockCalls until a test resolves it, so
 * replies can come late, out of order or not at all. The usual path is open, or openLoaded to
 * answer the four opening requests as well, then taps, then answer on the newest call of a url,
 * then checks on screen, sent data, toasts and share cards. Those records outlive a single test,
 * so beforeEach empties them. A log-in has to be stored before the page opens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Image, Linking } from 'react-native';

import { OverlayHost } from '../../../common/OverlayHost';
import { dismissAllToasts, visibleToasts } from '../../../common/Toast';
import { share } from '../../../platform/share';
import { NO_REPLY_TEXT, UNREADABLE_TEXT } from '../../../service/reply';
import { serviceUrls } from '../../../service/service_method';
import { flushPreferences } from '../../../utils/Shared_Preferences';
import { dp } from '../../../utils/screens';
import { BANNER_HEIGHT, MyShop } from '../MyShop';
import { activeCell, litArrows, nextShopSort, type ShopSortCell } from '../../../common/goods_sort_bar';
import { tileSize } from '../MyShopDynamics';
import { PostMethod } from '../../../service/post_bar/PostMethod';

/**
 * One request waiting for its answer. Resolving with a text is a server reply to be parsed;
 * resolving with null is a request that got no reply, which the page reports with NO_REPLY_TEXT.
 */
type Pending = { url: string; data: Record<string, unknown>; resolve: (text: string | null) => void };
/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the name starts with "mock". The array is touched only when a request is made, by which time it
 * has been initialised.
 */
const mockCalls: Pending[] = [];

// The server is faked at the transport: each request waits until the test answers it.
jest.mock('../../../service/service_method', () => ({
  ...jest.requireActual('../../../service/service_method'),
  baseposturl: jest.fn(
    (url: string, _label: string, data: Record<string, unknown>) =>
      new Promise((resolve) => mockCalls.push({ url, data, resolve })),
  ),
}));

/**
 * The same object is handed to the page as a prop and returned by the hook, so a push is recorded
 * here whichever of the two a component uses.
 */
const mockNavigation = { push: jest.fn(), goBack: jest.fn(), canGoBack: () => true, dispatch: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The arrow function puts off reading mockNavigation until a component renders. The factory can
  // run while the imports load, before that constant has a value.
  useNavigation: () => mockNavigation,
}));

/**
 * The reply is text, as the transport delivers it. Without data the key is left out altogether, so
 * ok(undefined, '关注成功') gives only msg and code 1, the shape used for follow replies; code 0 marks
 * a refusal.
 */
const ok = (data?: unknown, msg = '成功') => JSON.stringify(data === undefined ? { msg, code: 1 } : { msg, code: 1, data });
const refused = (msg: string) => JSON.stringify({ msg, code: 0 });

/** Whether a control reports itself selected (RN folds aria-selected into its accessibility state). */
const selected = (testID: string) => {
  // The nullish fallbacks keep an explicit false from the first source and move on only when a
  // source is absent. A control that reports nothing counts as not selected.
  const props = screen.getByTestId(testID).props;
  return props.accessibilityState?.selected ?? props['aria-selected'] ?? false;
};
/** A tab of the top bar: drawn clear over the banner, and then hidden from assistive tools. */
const barTab = (n: number) => screen.getByTestId(`bar-tab-${n}`, { includeHiddenElements: true });
/** Whether a sort cell reports itself the chosen one of its bar (read under an open sheet too). */
const chosen = (testID: string) => {
  const props = screen.getByTestId(testID, { includeHiddenElements: true }).props;
  return props.accessibilityState?.checked ?? props['aria-checked'] ?? false;
};
/**
 * Calls stay in the list after being answered, so the result is the whole history of a url in
 * sending order, and its length tells whether a tap sent anything.
 */
const calls = (url: string) => mockCalls.filter((c) => c.url === url);
/**
 * With no call to this url the index is -1 and the result undefined, which answer turns into a
 * failed expectation.
 */
const last = (url: string) => calls(url)[calls(url).length - 1];
/**
 * An async act with nothing to do still lets promises that are ready run their follow-up and
 * applies the state updates they cause.
 */
const act_ = () => act(async () => undefined);
/**
 * Settles one parked request and waits until React has applied the result, so checks can follow
 * directly. A call settles only once: answering it again changes nothing, so a retry has to be
 * fetched anew with last.
 */
async function answer(call: Pending | undefined, text: string | null) {
  expect(call).toBeDefined();
  await act(async () => call!.resolve(text));
}

/**
 * A complete shop record as the server sends it, numbers as text included. Overrides are spread
 * last and win, so a test names only the fields it is about.
 */
function shop(overrides: object = {}) {
  return {
    id: '12',
    store_name: '川味调料行',
    announcement: '正宗川味',
    cityname: '四川省 成都市',
    logo: 'images/logo.png',
    img: ['images/banner.png', 'images/b2.png'],
    tel: '138 0000 1002',
    details: '主营川味调料',
    is_follow: '0',
    ...overrides,
  };
}

/**
 * lbImgs is typed unknown because the picture field comes in two forms, a list of paths or one
 * text with commas between them, and tests pass both.
 */
const goodsRow = (id: string, name: string, lbImgs: unknown = [`images/${id}.png`]) => ({
  id,
  goods_name: name,
  price: '12.50',
  goods_view: '30',
  lb_imgs: lbImgs,
});
/**
 * The rows sit one level deeper than in other replies: the outer data holds an object whose own
 * data is the list, next to the counts.
 */
const goodsReply = (rows: object[]) => ok({ data: rows, sjcount: rows.length, soldout: 0 });

beforeEach(async () => {
  // The picture-size reader is the platform's; a one-picture post asks it for its proportions.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok?.(300, 200));
  // Emptied in place, since the mocked transport keeps pushing to this same array.
  mockCalls.length = 0;
  mockNavigation.push.mockClear();
  share.cards.length = 0;
  dismissAllToasts();
  // Removes the stored log-in too, so a test starts as a visitor unless it calls logIn or sets
  // "uid" itself.
  await AsyncStorage.clear();
});

/**
 * Renders inside OverlayHost, as the sheets and dialogs the tests look for need a host around the
 * page. None of the requests is answered here.
 */
async function open(storeId = '12') {
  render(
    <OverlayHost>
      <MyShop navigation={mockNavigation as never} route={{ key: 'k', name: 'MyShop', params: { storeId } }} />
    </OverlayHost>,
  );
  // The opening requests carry the stored user id, so they wait for a storage read. Flushing it
  // inside act means that all four are in mockCalls when open returns.
  await act(async () => flushPreferences());
}

/** Opens the page and answers its first four requests. */
async function openLoaded(options: { store?: object; goods?: object[]; dynamics?: object[]; types?: object[] } = {}) {
  // All four requests are already waiting at this point, so each can be picked by its url and the
  // order of the answers below is free.
  await open();
  await answer(last(serviceUrls.Gtype), ok(options.types ?? [{ name: '调味品', goodstype3_id: '123' }]));
  await answer(last(serviceUrls.StoreInfo), ok(shop(options.store)));
  await answer(last(serviceUrls.GoodList), goodsReply(options.goods ?? [goodsRow('1', '花椒')]));
  await answer(last(serviceUrls.Dynamic), ok(options.dynamics ?? []));
}

/**
 * Has to run before the page opens, because the opening requests already carry the user id. The
 * store_id '5' is the member's own shop and differs from the '12' being viewed, so a mix-up of the
 * two would show.
 */
async function logIn() {
  await AsyncStorage.setItem('uid', '101');
  await AsyncStorage.setItem('userinfo', JSON.stringify({ id: '101', store_id: '5', login_num: 2 }));
}

describe('first show', () => {
  // The first value is only the title; null means the key is never written. Both a missing and an
  // empty uid must be sent as '0', while '101' goes out unchanged.
  test.each([
    ['nothing', null, '0'],
    ['an empty text', '', '0'],
    ['a member', '101', '101'],
  ])('%s under "uid": the four requests, with user_id "%s"', async (_, uid, userId) => {
    if (uid !== null) await AsyncStorage.setItem('uid', uid);
    await open('12');
    // Comparing the whole list fixes the order of the requests and also proves that no fifth one
    // is sent.
    expect(mockCalls.map((c) => c.url)).toEqual([serviceUrls.Gtype, serviceUrls.StoreInfo, serviceUrls.GoodList, serviceUrls.Dynamic]);
    expect(last(serviceUrls.Gtype).data).toEqual({ store_id: '12', is_show: 1 });
    expect(last(serviceUrls.StoreInfo).data).toEqual({ user_id: userId, store_id: '12' });
    expect(last(serviceUrls.GoodList).data).toEqual({ store_id: '12', is_show: 1, goodstype3_id: '0', gsort: 0, page: 1 });
    expect(last(serviceUrls.Dynamic).data).toEqual({ user_id: userId, store_id: '12', page: 1 });
  });

  test('the header shows once the details arrive, on "商品"; switching tabs sends and resets nothing', async () => {
    await open();
    expect(screen.queryByTestId('shop-header')).toBeNull();
    await answer(last(serviceUrls.Gtype), ok([]));
    await answer(last(serviceUrls.GoodList), goodsReply([goodsRow('1', '花椒')]));
    // Answered after the goods on purpose: the header depends on the details alone, not on
    // whichever reply comes first.
    await answer(last(serviceUrls.StoreInfo), ok(shop()));
    await answer(last(serviceUrls.Dynamic), ok([]));
    expect(screen.getByText('川味调料行')).toBeTruthy();
    expect(selected('card-tab-2')).toBe(true);
    expect(screen.getByTestId('shop-banner')).toBeTruthy();

    fireEvent.press(screen.getByTestId('sort-price'));
    await answer(last(serviceUrls.GoodList), goodsReply([goodsRow('2', '辣椒')]));
    // Taken after the price sort has been answered, so the comparison below covers nothing but the
    // two tab switches. The sorted list and its lit arrow must survive them as well.
    const sentBefore = mockCalls.length;
    fireEvent.press(screen.getByTestId('card-tab-3'));
    expect(screen.getByTestId('shop-zizhi')).toBeTruthy();
    fireEvent.press(screen.getByTestId('card-tab-2'));
    expect(mockCalls).toHaveLength(sentBefore);
    expect(screen.getByText('辣椒')).toBeTruthy();
    expect(screen.getByTestId('price-down-lit')).toBeTruthy();
  });

  test('over the banner the bar keeps back and share but its tabs take no tap and no keyboard stop; past it they take both', async () => {
    await openLoaded();
    const goBack = jest.spyOn(mockNavigation, 'goBack');
    expect(screen.getByTestId('shop-topbar-clear')).toBeTruthy();
    // The press lands on a tab that is still clear, so the page has to stay on "商品" and the
    // qualifications panel must not appear.
    fireEvent.press(barTab(3));
    expect(screen.queryByTestId('shop-zizhi')).toBeNull();
    expect(selected('card-tab-2')).toBe(true);
    for (const n of [1, 2, 3]) expect(barTab(n).props).toMatchObject({ tabIndex: -1, focusable: false });
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(goBack).toHaveBeenCalledTimes(1);

    // The offset is exactly the scaled banner height, which fixes the boundary: reaching it is
    // enough to turn the bar white, without going past it.
    fireEvent.scroll(screen.getByTestId('shop-scroll'), { nativeEvent: { contentOffset: { x: 0, y: dp(BANNER_HEIGHT) } } });
    expect(screen.getByTestId('shop-topbar-white')).toBeTruthy();
    for (const n of [1, 2, 3]) expect(barTab(n).props).toMatchObject({ tabIndex: 0, focusable: true });
    fireEvent.press(barTab(3));
    expect(screen.getByTestId('shop-zizhi')).toBeTruthy();
    goBack.mockRestore();
  });

  test('empty texts show their placeholders, an empty logo the app icon, and a shop without pictures a plain banner', async () => {
    await openLoaded({ store: { store_name: '', announcement: '', cityname: '', logo: '', img: [] } });
    for (const t of ['店铺名称', '暂无个性签名', '暂无地址']) expect(screen.getByText(t)).toBeTruthy();
    expect(screen.getByTestId('shop-logo-icon')).toBeTruthy();
    expect(screen.getByTestId('shop-banner-plain')).toBeTruthy();
    expect(screen.queryByTestId('shop-banner')).toBeNull();
  });

  // Columns: title, reply, expected toasts, text inside the failure block. Only a refusal brings a
  // toast, with the server's own words. In the last row img is a text where a list is expected, so
  // the reply parses as JSON but is still rejected as unreadable.
  test.each([
    ['a refusal', refused('店铺已关闭'), ['店铺已关闭'], '店铺已关闭'],
    ['no reply', null, [], NO_REPLY_TEXT],
    ['a field of the wrong type', ok(shop({ img: 'images/banner.png' })), [], UNREADABLE_TEXT],
  ])('details answered with %s: no header, a retry, and goods and dynamics still load', async (_, reply, toasts, shown) => {
    await open();
    await answer(last(serviceUrls.StoreInfo), reply);
    expect(visibleToasts()).toEqual(toasts);
    expect(screen.queryByTestId('shop-header')).toBeNull();
    expect(within(screen.getByTestId('load-failure')).getByText(shown)).toBeTruthy();
    // The goods request was sent at opening and is still waiting. Its answer must be used although
    // the details have failed.
    await answer(last(serviceUrls.GoodList), goodsReply([goodsRow('1', '花椒')]));
    expect(screen.getByText('花椒')).toBeTruthy();

    // The count of two shows that the retry asks for the details again, and the header then
    // appears as on a normal load.
    fireEvent.press(screen.getByText('点击重试'));
    expect(calls(serviceUrls.StoreInfo)).toHaveLength(2);
    await answer(last(serviceUrls.StoreInfo), ok(shop()));
    expect(screen.getByTestId('shop-header')).toBeTruthy();
  });

  test('"资质" before the details arrived, and after they failed, shows an empty state, not the tab', async () => {
    await open();
    fireEvent.press(screen.getByTestId('page-tab-3'));
    expect(screen.getByTestId('zizhi-empty')).toBeTruthy();
    expect(screen.queryByTestId('shop-zizhi')).toBeNull();
    await answer(last(serviceUrls.StoreInfo), null);
    expect(screen.getByTestId('zizhi-empty')).toBeTruthy();
    expect(screen.queryByTestId('shop-zizhi')).toBeNull();
  });

  // Toasts are read through a function outside the React tree, so one raised after unmounting
  // would still be found. Refusals are used because on an open page they do raise a toast.
  test('replies after the page closed change nothing and show no toast', async () => {
    await open();
    screen.unmount();
    await answer(last(serviceUrls.Gtype), refused('分类不存在'));
    await answer(last(serviceUrls.StoreInfo), refused('店铺已关闭'));
    await answer(last(serviceUrls.GoodList), refused('商品不存在'));
    await answer(last(serviceUrls.Dynamic), refused('暂无动态'));
    expect(visibleToasts()).toEqual([]);
  });
});

describe('goods tab', () => {
  // Columns: tapped cell, current code, code to ask for. "综合" starts at 1 and goes to 2 only from
  // 1, so coming from 5 gives 1. "价格" starts at 4 and goes to 5 only from 4, so 5 returns to 4.
  // "人气" has the single code 3.
  test.each<[ShopSortCell, number, number]>([
    ['overall', 0, 1],
    ['overall', 1, 2],
    ['overall', 2, 1],
    ['overall', 5, 1],
    ['price', 0, 4],
    ['price', 4, 5],
    ['price', 5, 4],
    ['price', 2, 4],
    ['popularity', 3, 3],
    ['popularity', 4, 3],
  ])('%s from %i asks for %i', (cell, from, to) => {
    expect(nextShopSort(cell, from)).toBe(to);
  });

  // For each code, the lit cell and then the arrows of "综合" and "价格". At most one arrow is lit
  // over both cells, and codes 0 and 3 light none.
  test.each([
    [0, 'category', { up: false, down: false }, { up: false, down: false }],
    [1, 'overall', { up: true, down: false }, { up: false, down: false }],
    [2, 'overall', { up: false, down: true }, { up: false, down: false }],
    [3, 'popularity', { up: false, down: false }, { up: false, down: false }],
    // "价格" lights its arrows the other way round: 4 the lower one, 5 the upper one.
    [4, 'price', { up: false, down: false }, { up: false, down: true }],
    [5, 'price', { up: false, down: false }, { up: true, down: false }],
  ])('code %i lights %s, "综合" %o, "价格" %o', (code, cell, overall, price) => {
    expect(activeCell(code)).toBe(cell);
    expect(litArrows('overall', code)).toEqual(overall);
    expect(litArrows('price', code)).toEqual(price);
  });

  test('"价格" three times sends 4, 5, 4 and lights lower, upper, lower; "人气" twice sends 3 twice', async () => {
    await openLoaded();
    const lit: string[] = [];
    // None of these taps is answered. The arrow is read straight after the press, so it has to
    // follow the tap and not the reply.
    for (let i = 0; i < 3; i++) {
      fireEvent.press(screen.getByTestId('sort-price'));
      lit.push(screen.queryByTestId('price-down-lit') ? 'down' : screen.queryByTestId('price-up-lit') ? 'up' : 'none');
    }
    fireEvent.press(screen.getByTestId('sort-popularity'));
    fireEvent.press(screen.getByTestId('sort-popularity'));
    // The leading 0 is the request made at opening. The closing pair of 3s shows that a repeated
    // "人气" tap is sent again, not skipped.
    expect(calls(serviceUrls.GoodList).map((c) => c.data.gsort)).toEqual([0, 4, 5, 4, 3, 3]);
    expect(lit).toEqual(['down', 'up', 'down']);
    expect(chosen('sort-popularity')).toBe(true);
  });

  test('the category sheet: "全部分类" and the shop\'s rows; the cell lights before it opens, "取消" sends nothing', async () => {
    await openLoaded({ types: [{ name: '调味品', goodstype3_id: '123' }, { name: '餐具', goodstype3_id: '212' }] });
    fireEvent.press(screen.getByTestId('sort-popularity'));
    await answer(last(serviceUrls.GoodList), goodsReply([goodsRow('3', '胡椒')]));
    // Counted before the sheet opens, so both opening and cancelling are covered by the check that
    // nothing was sent.
    const before = calls(serviceUrls.GoodList).length;

    fireEvent.press(screen.getByTestId('sort-category'));
    expect(chosen('sort-category')).toBe(true);
    expect(chosen('sort-popularity')).toBe(false);
    const sheet = within(screen.getByTestId('category-sheet'));
    // Each button holds one text, so matching any character finds its label. Comparing the list
    // fixes the order: "全部分类" first, then the shop's rows as the server sent them.
    expect(sheet.getAllByRole('button').map((b) => within(b).getByText(/./).props.children)).toEqual(['全部分类', '调味品', '餐具']);
    fireEvent.press(screen.getByText('取消'));
    expect(calls(serviceUrls.GoodList)).toHaveLength(before);
    // Cancelling leaves the category cell lit although the list still holds the "人气" result; the
    // goods and their request are untouched.
    expect(chosen('sort-category')).toBe(true);
    expect(screen.getByText('胡椒')).toBeTruthy();

    fireEvent.press(screen.getByTestId('sort-category'));
    fireEvent.press(within(screen.getByTestId('category-sheet')).getByText('餐具'));
    // Choosing a category also sets the sort back to 0, although "人气" had been chosen before.
    expect(last(serviceUrls.GoodList).data).toMatchObject({ goodstype3_id: '212', gsort: 0 });
    expect(screen.queryByTestId('category-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('sort-popularity'));
    // The reverse does not hold: a sort tap keeps the category, so '212' goes out together with 3.
    expect(last(serviceUrls.GoodList).data).toMatchObject({ goodstype3_id: '212', gsort: 3 });

    fireEvent.press(screen.getByTestId('sort-category'));
    fireEvent.press(screen.getByTestId('category-all'));
    // "全部分类" is sent as category '0', the same value as at opening, and the next sort tap keeps
    // it.
    expect(last(serviceUrls.GoodList).data).toMatchObject({ goodstype3_id: '0', gsort: 0 });
    fireEvent.press(screen.getByTestId('sort-overall'));
    expect(last(serviceUrls.GoodList).data).toMatchObject({ goodstype3_id: '0', gsort: 1 });
  });

  test('a shop without categories offers "全部分类" only; a failed category load says so in the sheet and retries', async () => {
    await open();
    await answer(last(serviceUrls.Gtype), null);
    fireEvent.press(screen.getByTestId('sort-category'));
    expect(within(screen.getByTestId('category-sheet')).getByText('全部分类')).toBeTruthy();
    // A partial match, because the failure text in the sheet may hold more than the message
    // itself.
    expect(within(screen.getByTestId('category-sheet')).getByText(NO_REPLY_TEXT, { exact: false })).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('category-sheet')).getByTestId('list-failure'));
    await answer(last(serviceUrls.Gtype), ok([]));
    expect(within(screen.getByTestId('category-sheet')).queryByTestId('list-failure')).toBeNull();
    // One button is left, "全部分类". The retry row is gone and an empty category list adds none.
    expect(within(screen.getByTestId('category-sheet')).getAllByRole('button')).toHaveLength(1);
  });

  test('a goods reply from before a later tap is dropped, so the list matches the lit cell', async () => {
    await openLoaded();
    fireEvent.press(screen.getByTestId('sort-price'));
    const price = last(serviceUrls.GoodList);
    fireEvent.press(screen.getByTestId('sort-popularity'));
    const popularity = last(serviceUrls.GoodList);
    // The later request is answered first and the earlier one last. Without the check for outdated
    // replies, "最便宜" would replace the list while "人气" stays lit.
    await answer(popularity, goodsReply([goodsRow('7', '人气第一')]));
    await answer(price, goodsReply([goodsRow('8', '最便宜')]));
    expect(screen.getByText('人气第一')).toBeTruthy();
    expect(screen.queryByText('最便宜')).toBeNull();
  });

  test('cards show the first picture of either form, "￥" alone without a price, and open goods details', async () => {
    await openLoaded({
      goods: [
        goodsRow('1', '花椒', ['images/a.png', 'images/b.png']),
        goodsRow('2', '辣椒', 'images/c.png,images/d.png'),
        { ...goodsRow('3', '八角', []), price: null },
      ],
    });
    // Takes the first node under the card that has a picture address. Without one the result is
    // the text "undefined", which fails the patterns below instead of throwing.
    const uri = (id: string) => String(screen.getByTestId(`shop-goods-${id}`).findAll((n: { props: { source?: { uri?: string } } }) => !!n.props.source?.uri)[0]?.props.source.uri);
    expect(uri('1')).toMatch(/attachment\/images\/a\.png/);
    expect(uri('2')).toMatch(/attachment\/images\/c\.png/);
    expect(within(screen.getByTestId('shop-goods-3')).getByTestId('no-image')).toBeTruthy();
    // A whole-text match, so it fails if null or a 0 were printed after the sign.
    expect(within(screen.getByTestId('shop-goods-3')).getByText('￥')).toBeTruthy();
    fireEvent.press(screen.getByTestId('shop-goods-2'));
    expect(mockNavigation.push).toHaveBeenCalledWith('GoodsDetails', { contentId: '2' });
  });

  test('a failed goods load shows the failure with a retry; a refusal also shows its message', async () => {
    await open();
    await answer(last(serviceUrls.GoodList), refused('店铺已关闭'));
    expect(visibleToasts()).toEqual(['店铺已关闭']);
    expect(screen.getByTestId('load-failure')).toBeTruthy();
    fireEvent.press(screen.getByTestId('load-failure'));
    // The retry repeats the request that failed, with the same category, sort and page.
    expect(last(serviceUrls.GoodList).data).toMatchObject({ goodstype3_id: '0', gsort: 0, page: 1 });
    await answer(last(serviceUrls.GoodList), goodsReply([goodsRow('1', '花椒')]));
    expect(screen.getByText('花椒')).toBeTruthy();
  });
});

describe('follow, call and share', () => {
  test('a visitor is sent to the SMS log-in and nothing is sent', async () => {
    await openLoaded();
    fireEvent.press(screen.getByTestId('shop-follow'));
    // The tap first reads the stored log-in and only then decides, so the navigation can be
    // checked only after this flush.
    await act(async () => flushPreferences());
    expect(mockNavigation.push).toHaveBeenCalledWith('VerificationCodeLogin', { countdown: 60 });
    expect(calls(serviceUrls.FollowStore)).toHaveLength(0);
  });

  test('a member sends its own ids and the shown shop\'s, one at a time; success flips the label, every reply is shown', async () => {
    await logIn();
    // The value '2' counts as followed, as the label on the next line shows, while the default '0'
    // shows "关注".
    await openLoaded({ store: { id: '12', is_follow: '2' } });
    expect(screen.getByText('已关注')).toBeTruthy();
    fireEvent.press(screen.getByTestId('shop-follow'));
    await act(async () => flushPreferences());
    // The first request is still open, so this second tap must be ignored. Two requests would
    // toggle the follow state twice.
    fireEvent.press(screen.getByTestId('shop-follow'));
    await act(async () => flushPreferences());
    expect(calls(serviceUrls.FollowStore)).toHaveLength(1);
    // user_id and store_id come from the stored log-in; tsid is the id of the shop on screen.
    expect(last(serviceUrls.FollowStore).data).toEqual({ user_id: '101', store_id: '5', tsid: '12' });
    await answer(last(serviceUrls.FollowStore), ok(undefined, '取消关注成功'));
    expect(screen.getByText('关注')).toBeTruthy();
    expect(visibleToasts()).toEqual(['取消关注成功']);

    fireEvent.press(screen.getByTestId('shop-follow'));
    await act(async () => flushPreferences());
    // A finished request has to free the button for the next tap. If it did not, last would return
    // the call already answered and this refusal would never be shown.
    await answer(last(serviceUrls.FollowStore), refused('操作频繁'));
    expect(screen.getByText('关注')).toBeTruthy();
    // The list holds just the new message: the toast of the previous reply no longer stands beside
    // it.
    expect(visibleToasts()).toEqual(['操作频繁']);

    fireEvent.press(screen.getByTestId('shop-follow'));
    await act(async () => flushPreferences());
    await answer(last(serviceUrls.FollowStore), null);
    expect(screen.getByText('关注')).toBeTruthy();
    expect(visibleToasts()).toEqual([NO_REPLY_TEXT]);

    fireEvent.press(screen.getByTestId('shop-follow'));
    await act(async () => flushPreferences());
    await answer(last(serviceUrls.FollowStore), ok(undefined, '关注成功'));
    expect(screen.getByText('已关注')).toBeTruthy();
  });

  test('the call asks first and dials "tel:" with the number, recording nothing', async () => {
    // Both Linking calls are replaced, so the test neither depends on a phone app nor starts a
    // call.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    await openLoaded();
    fireEvent.press(screen.getByTestId('shop-call'));
    await act(async () => undefined);
    fireEvent.press(screen.getByText('是'));
    await act(async () => undefined);
    // The shop's number is stored with spaces; they are taken out before dialling.
    expect(openURL).toHaveBeenCalledWith('tel:13800001002');
    expect(calls(serviceUrls.addTel)).toHaveLength(0);
  });

  test('before the details, follow, call and share say the page is still loading and send nothing', async () => {
    // Logged in, so that the follow tap is stopped by the missing details and not by the visitor's
    // redirect.
    await logIn();
    await open();
    fireEvent.press(screen.getByTestId('shop-follow'));
    await act(async () => flushPreferences());
    fireEvent.press(screen.getByTestId('shop-call'));
    expect(screen.queryByText('是否拨打电话？')).toBeNull();
    fireEvent.press(screen.getByTestId('shop-share'));
    // The share sheet opens even now; it is the choice of a target that must produce no card.
    fireEvent.press(screen.getByTestId('share-session'));
    expect(calls(serviceUrls.FollowStore)).toHaveLength(0);
    expect(share.cards).toEqual([]);
    // Three refused actions leave a single toast on show, not three.
    expect(visibleToasts()).toEqual(['加载中...']);
  });

  // The opening id contains "&" and "=", which must become %26 and %3D. Left as they are, "&m=x"
  // would read as a parameter of its own in the link.
  test('the share card carries the shop\'s name, description and logo and the link of the id the page opened with, encoded', async () => {
    render(
      <OverlayHost>
        <MyShop navigation={mockNavigation as never} route={{ key: 'k', name: 'MyShop', params: { storeId: '12&m=x' } }} />
      </OverlayHost>,
    );
    await act(async () => flushPreferences());
    // The details answer with id '99', so a link built from the reply instead of the opening id
    // would fail the pattern.
    await answer(last(serviceUrls.StoreInfo), ok(shop({ id: '99' })));
    fireEvent.press(screen.getByTestId('shop-share'));
    fireEvent.press(screen.getByTestId('share-session'));
    fireEvent.press(screen.getByTestId('share-timeline'));
    const card = {
      title: '川味调料行',
      description: '主营川味调料',
      thumbnail: expect.stringMatching(/attachment\/images\/logo\.png$/),
      webpageUrl: expect.stringMatching(/app\/index\.php\?i=2&c=entry&do=store&m=qm_lodr&store_id=12%26m%3Dx$/),
    };
    // Both targets get the same card and differ only in scene. The second tap works because the
    // sheet stays open after the first, as the next check confirms.
    expect(share.cards).toEqual([{ ...card, scene: 'session' }, { ...card, scene: 'timeline' }]);
    expect(screen.getByText('微信好友')).toBeTruthy();
  });
});

describe('dynamics tab', () => {
  const post = (id: string, pictures: number, extra: object = {}) => ({
    id,
    fb_type: '1',
    store_name: '川味调料行',
    details: `帖子${id}`,
    img: Array.from({ length: pictures }, (_, i) => `images/p${i}.png`),
    views: '10',
    comments: 2,
    like: 5,
    user_type: '1',
    logo: 'images/logo.png',
    ...extra,
  });
  // id and content_id differ on purpose, '5' and 'c5', because the details request needs one and
  // the opened screen the other.
  const tender = (id: string, extra: object = {}) => ({
    id,
    content_id: `c${id}`,
    fb_type: '4',
    details: `招标${id}`,
    img: ['images/t.png'],
    views: '36',
    tender: 3,
    logo: 'images/logo.png',
    ...extra,
  });

  // The posts are loaded while "商品" is still showing, so the tab finds them ready when it is
  // tapped.
  async function openDynamics(rows: object[]) {
    await openLoaded({ dynamics: rows });
    fireEvent.press(screen.getByTestId('card-tab-1'));
  }

  // One picture gets its own wide form. Counts of 2 and 4 share the larger side, 220; 3, 5 and 9
  // take 205. The rule is therefore not simply smaller tiles for more pictures: 4 gets larger ones
  // than 3.
  test.each([
    [0, { kind: 'none' }],
    [1, { kind: 'wide', width: 375 }],
    [2, { kind: 'square', side: 220 }],
    [3, { kind: 'square', side: 205 }],
    [4, { kind: 'square', side: 220 }],
    [5, { kind: 'square', side: 205 }],
    [9, { kind: 'square', side: 205 }],
  ])('%i pictures: %o', (count, size) => {
    expect(tileSize(count)).toEqual(size);
  });

  test('post cards show every picture, their counts and the badge only for user_type "2"', async () => {
    await openDynamics([post('1', 3, { user_type: '2' }), post('2', 0)]);
    const first = within(screen.getByTestId('post-card-1'));
    expect(first.getAllByTestId('dynamic-picture')).toHaveLength(3);
    expect(first.getByTestId('merchant-badge')).toBeTruthy();
    expect(first.getByText('    10次浏览')).toBeTruthy();
    expect(first.getByText(' 2    ')).toBeTruthy();
    expect(first.getByText(' 5    ')).toBeTruthy();
    const second = within(screen.getByTestId('post-card-2'));
    expect(second.queryAllByTestId('dynamic-picture')).toHaveLength(0);
    expect(second.queryByTestId('merchant-badge')).toBeNull();
  });

  // Only the text '1' means finished; the number 1 does not. The second column serves the title
  // alone, hence the underscore on its parameter.
  test.each([
    ['"1"', 'dimmed with the stamp', '1', true],
    ['"0"', 'white without it', '0', false],
    ['absent', 'white without it', undefined, false],
    ['the number 1', 'white without it', 1, false],
  ])('a tender whose is_finish is %s: %s, its counts, its badge and no pictures', async (_, _look, finish, stamped) => {
    await openDynamics([tender('5', { is_finish: finish })]);
    const card = within(screen.getByTestId('tender-card-5'));
    expect(card.getByText('  36 次浏览   竞标 3')).toBeTruthy();
    // The row does carry a picture, so this proves that the tender card leaves it out, not that
    // there was none to show.
    expect(card.queryAllByTestId('dynamic-picture')).toHaveLength(0);
    expect(card.getByTestId('merchant-badge')).toBeTruthy();
    expect(!!card.queryByTestId('finished-stamp')).toBe(stamped);
    expect(!!card.queryByText('已结束')).toBe(stamped);
  });

  // A null address means that no picture may be drawn. The posts here have no pictures of their
  // own, which leaves the logo as the one thing under test.
  test.each([
    ['a stored path: under the attachment address', 'images/u/1.png', /\/attachment\/images\/u\/1\.png$/],
    ['a full https address, any host', 'https://cdn.example.com/a.png', /^https:\/\/cdn\.example\.com\/a\.png$/],
    ['plain http from a loopback host', 'http://127.0.0.1:9/a.png', /^http:\/\/127\.0\.0\.1:9\/a\.png$/],
    ['plain http from another host: the grey disc', 'http://example.com/a.png', null],
    ['another scheme: the grey disc', 'javascript:alert(1)', null],
    ['empty: the grey disc', '', null],
  ])('a post card\'s logo as %s', async (_, logo, address) => {
    await openDynamics([post('1', 0, { logo })]);
    const image = within(screen.getByTestId('post-card-1')).queryByTestId('dynamic-logo');
    if (address === null) expect(image).toBeNull();
    else expect(image!.props.source.uri).toMatch(address);
  });

  test('a tap fetches the record and opens its screen: a post by its id, a tender by content_id with its id', async () => {
    // This local name hides the imported act inside the test, so waiting goes through act_, which
    // still uses the library's. The stub returns the request's fields as the record, and the map
    // passed to the next screen thus shows what was asked.
    const act = jest
      .spyOn(PostMethod, 'act')
      .mockImplementation(async (request) => ({ kind: 'success', msg: '', record: { asked: request.fields } }));
    await openDynamics([post('1', 1), tender('5')]);
    fireEvent.press(screen.getByText('帖子1'));
    await act_();
    expect(act.mock.calls[0][0].url).toBe(serviceUrls.Postbardetails);
    expect(mockNavigation.push).toHaveBeenLastCalledWith('XiangQing', { map: { asked: expect.arrayContaining([['id', '1']]) } });
    fireEvent.press(screen.getByText('招标5'));
    await act_();
    expect(act.mock.calls[1][0].url).toBe(serviceUrls.ZhaoBiaodetails);
    // The record is asked for with content_id 'c5', while the tender's own id '5' travels beside
    // it as informationid.
    expect(mockNavigation.push).toHaveBeenLastCalledWith('ZhaoBiaoXQ', {
      map: { asked: expect.arrayContaining([['bidding_id', 'c5']]) },
      informationid: '5',
    });
  });

  // The last row is a success without a record. There is nothing to hand to the next screen, so it
  // is treated like an unreadable reply.
  test.each([
    ['gets no reply', { kind: 'noReply' }, NO_REPLY_TEXT],
    ['is refused', { kind: 'refused', msg: '帖子已删除', code: 0 }, '帖子已删除'],
    ['answers no record', { kind: 'success', msg: '', record: null }, UNREADABLE_TEXT],
  ])('a tap whose request %s opens nothing and says so', async (_, reply, message) => {
    jest.spyOn(PostMethod, 'act').mockResolvedValue(reply as never);
    await openDynamics([post('1', 0)]);
    fireEvent.press(screen.getByText('帖子1'));
    await act_();
    expect(mockNavigation.push).not.toHaveBeenCalled();
    expect(visibleToasts()).toEqual([message]);
  });
});
