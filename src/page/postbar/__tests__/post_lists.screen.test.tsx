/*
 * Renders a post card, the post lists and the whole post-bar tab against a fake post server that
 * stands in for fetch. A test mounts a view, finds the newest request by its action name, checks
 * the fields it sent and answers it by hand, so it decides when a reply lands and can look at the
 * screen in between. Storage holds the logged-in user, while the ids in PostBar, the navigation
 * mocks and the recorded focus effects are module state that beforeEach resets. Steps that wait on
 * storage need settle before their request can be looked up.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { OverlayHost } from '../../../common/OverlayHost';
import { dismissAllToasts, ToastHost } from '../../../common/Toast';
import { flushPreferences } from '../../../utils/Shared_Preferences';
import { Screens } from '../../../utils/screens';
import { PostBar as PostBarTab } from '../post_bar';
import { imageCells, ItemBuilder } from '../ItemBuilder';
import { PostBar } from '../../../service/post_bar/post_bar_ids';
import { GuanZhuPage, XuQiu } from '../XuQiu';
import { fakePostServer, ok, refused } from '../../../../test/fakes/post_fake';

/**
 * Focus effects in the order they ran, so a test can call the newest one again to act out a return
 * to the screen. The "mock" prefix is required: jest lifts jest.mock above the imports and lets
 * its factory refer only to outer variables named that way.
 */
const mockFocus: (() => void)[] = [];
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { useEffect } = jest.requireActual('react');
  return {
    ...actual,
    // Read when the hook is called, not when the factory runs, so mockNavigation may be declared
    // further down.
    useNavigation: () => mockNavigation,
    // Runs the effect on mount and again when its identity changes, as a focused screen would. A
    // cleanup returned by the effect is dropped, so blur is not acted out.
    useFocusEffect: (effect: () => void) =>
      useEffect(() => {
        mockFocus.push(effect);
        effect();
      }, [effect]),
  };
});
jest.mock('../../../router/navigation', () => ({
  ...jest.requireActual('../../../router/navigation'),
  pushRoot: jest.fn(() => true),
  pushForResult: jest.fn(),
}));
/**
 * requireMock hands back the same jest.fn objects the components import, so calls made inside them
 * can be checked here.
 */
const { pushRoot, pushForResult } = jest.requireMock('../../../router/navigation') as { pushRoot: jest.Mock; pushForResult: jest.Mock };

const mockNavigation = { push: jest.fn(), replace: jest.fn(), goBack: jest.fn(), canGoBack: () => true, dispatch: jest.fn() };
let server: ReturnType<typeof fakePostServer>;

/**
 * A shop's post as the server lists it. The single blank path in img means a card without a
 * picture row, and views is text while comments and like are numbers. The overrides are spread
 * last, so an explicit undefined also replaces a default.
 */
const row = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  user_type: '2',
  store_name: `店${id}`,
  announcement: '公告',
  nickname: `人${id}`,
  signature: '签名',
  sptime: '08:30',
  details: `帖子${id}`,
  img: [''],
  views: '20',
  comments: 3,
  like: 4,
  ...over,
});
/**
 * Consecutive posts: rows(601, 3) gives the ids 601, 602 and 603.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(String(from + i)));

/**
 * Sets the stored user only; the ids already held in PostBar stay as they are. Storage is cleared
 * first, so null leaves nobody logged in and a second call fully replaces the earlier user.
 */
async function logIn(uid: string | null) {
  await AsyncStorage.clear();
  if (uid) {
    await AsyncStorage.setItem('uid', uid);
    await AsyncStorage.setItem('userinfo', JSON.stringify({ id: uid, store_id: '201' }));
  }
}

function show(view: React.ReactElement) {
  render(
    <ToastHost>
      <OverlayHost>{view}</OverlayHost>
    </ToastHost>,
  );
}
/**
 * Waiting inside act applies the state updates that storage work sets off before the next
 * expectation looks at the screen.
 */
const settle = () => act(async () => flushPreferences());
/** The tab's pager gets its size from the layout (which a test renderer does not do by itself). */
async function showTab() {
  show(<PostBarTab />);
  // TieBaPage mounts a list only when its height is above 0, so without this event no List2
  // request would go out.
  fireEvent(screen.getByTestId('tieba-pager'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: Screens.width, height: 600 } } });
  await settle();
}
/**
 * Reports a 600 high view over 1000 of content, so the end is reached at offset 400. An offset of
 * 300 leaves 100 still below the view.
 */
const scrollTo = (testID: string, y: number) =>
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: { contentOffset: { y }, layoutMeasurement: { height: 600 }, contentSize: { height: 1000 } },
  });
/**
 * 500 + 600 is past the 1000 of content, which counts as having reached the end.
 */
const scrollDown = (testID: string) => scrollTo(testID, 500);

beforeEach(async () => {
  server = fakePostServer();
  global.fetch = server.fetchImpl as unknown as typeof fetch;
  // This forgets calls but keeps implementations: a value given to pushForResult by
  // mockResolvedValue lasts into later tests, so a test that depends on the result sets its own.
  jest.clearAllMocks();
  // Emptied in place, because the navigation mock keeps pushing to this same array.
  mockFocus.length = 0;
  dismissAllToasts();
  PostBar.userid = '';
  PostBar.storeid = '';
  await logIn('101');
});

describe('the card', () => {
  // null stands for no picture row at all, which is what exactly one path gives, even a blank one.
  // Otherwise there are three cells: missing pictures become null blanks and paths after the third
  // are dropped.
  test.each([
    ['exactly one path: no row', [''], null],
    ['no path: three blanks', [], [null, null, null]],
    ['no list at all: three blanks', undefined, [null, null, null]],
    ['two paths: two pictures and a blank', ['a.png', 'b.png'], ['a.png', 'b.png', null]],
    ['five paths: the first three', ['1.png', '2.png', '3.png', '4.png', '5.png'], ['1.png', '2.png', '3.png']],
  ])('the picture row with %s', (_name, img, cells) => {
    // The table holds bare paths, and the card is expected to put the attachment address before
    // each. A null table entry passes through unchanged, and so does a null cell.
    const expected = cells && cells.map((p) => (p ? `http://127.0.0.1:8080/attachment/${p}` : null));
    expect(imageCells(row('1', { img }))).toEqual(expected);
  });

  // user_type '2' takes store_name and announcement and wears the badge; '1' takes nickname and
  // signature without it.
  test.each([
    ['a shop', row('1'), ['店1', '公告'], true],
    ['a member', row('1', { user_type: '1' }), ['人1', '签名'], false],
  ])('%s shows its own name and second line', (_name, record, texts, badge) => {
    show(<ItemBuilder map={record} fun={jest.fn()} />);
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
    expect(screen.queryByTestId('merchant-badge') !== null).toBe(badge);
  });

  test('after the details it shows the record handed back with one view more, opening once per tap', async () => {
    // Holds the resolver of fun's promise, so the details stay open until the test calls back. The
    // second tap therefore falls while the first is still running and must not call fun again.
    let back!: (r: unknown) => void;
    const fun = jest.fn(() => new Promise((r) => (back = r)));
    show(<ItemBuilder map={row('1')} fun={fun as never} />);
    fireEvent.press(screen.getByTestId('post-card-1'));
    fireEvent.press(screen.getByTestId('post-card-1'));
    expect(fun).toHaveBeenCalledTimes(1);
    await act(async () => back(row('1', { views: '20', like: 5, comments: 4 })));
    // The record comes back with views '20' and the card adds the visit itself: 20 + 1 = 21. Likes
    // and comments are shown as handed back.
    expect(screen.getByText('    21次浏览')).toBeTruthy();
    expect(screen.getByTestId('card-like')).toHaveTextContent(' 5', { exact: false });
    expect(screen.getByTestId('card-comments')).toHaveTextContent(' 4', { exact: false });
  });

  // Only a returned record changes the count. undefined leaves 20, without adding a view, and a
  // text that cannot be counted up is printed unchanged.
  test.each([
    ['no record back: the card stays', undefined, '    20次浏览'],
    ['a view count that is no number is taken as it is', row('1', { views: '很多' }), '    很多次浏览'],
  ])('%s', async (_name, back, shown) => {
    show(<ItemBuilder map={row('1')} fun={async () => back} />);
    await act(async () => fireEvent.press(screen.getByTestId('post-card-1')));
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('the post lists', () => {
  test('a card opens the details it fetched through push-for-result; a refused fetch says why and opens nothing', async () => {
    // The record the details screen hands back on closing; its 30 views become 31 on the card at
    // the end of the test.
    pushForResult.mockResolvedValue(row('601', { views: '30' }));
    show(<XuQiu typeId={1} />);
    await server.last('List2').answer(ok([row('601')]));
    fireEvent.press(screen.getByTestId('post-card-601'));
    await settle();
    // Storage holds 101 and 201, yet both ids go out blank, matching what beforeEach put in
    // PostBar.
    expect(server.last('PostInfo').fields).toEqual([['id', '601'], ['user_id', ''], ['store_id', '']]);
    await server.last('PostInfo').answer(refused('帖子不存在'));
    expect(screen.getByText('帖子不存在')).toBeTruthy();
    expect(pushForResult).not.toHaveBeenCalled();
    // A refused fetch must free the card again, or this second tap would send no request.
    fireEvent.press(screen.getByTestId('post-card-601'));
    await settle();
    await server.last('PostInfo').answer(ok(row('601', { tel: '1' })));
    // The details get the record fetched by PostInfo, recognisable by its tel, and not the row the
    // list already had.
    expect(pushForResult).toHaveBeenCalledWith(mockNavigation, 'XiangQing', { map: row('601', { tel: '1' }) });
    expect(screen.getByText('    31次浏览')).toBeTruthy();
  });

  test('a pull-to-refresh shows every card with the new reply; a view counted on return shows until then', async () => {
    pushForResult.mockResolvedValue(row('601'));
    show(<XuQiu typeId={1} />);
    await server.last('List2').answer(ok([row('601'), row('602')]));
    fireEvent.press(screen.getByTestId('post-card-601'));
    await settle();
    await server.last('PostInfo').answer(ok(row('601')));
    expect(screen.getByText('    21次浏览')).toBeTruthy();
    // The test renderer has no pull gesture, so the handler is called straight from the
    // refreshControl prop.
    await act(async () => screen.getByTestId('posts-1').props.refreshControl.props.onRefresh());
    // Post 601 shows 21 at this point from the counted visit. The new reply says 40 and must
    // appear as 40, neither kept at 21 nor raised to 41.
    await server.last('List2').answer(ok([row('601', { details: '改过的帖子', views: '40', comments: 8 }), row('602', { like: 9 })]));
    expect(screen.getByText('改过的帖子')).toBeTruthy();
    expect(screen.getByText('    40次浏览')).toBeTruthy();
    expect(screen.queryByText('    21次浏览')).toBeNull();
    // Cards follow the order of the reply, so index 0 is post 601 and index 1 is post 602.
    expect(screen.getAllByTestId('card-comments')[0]).toHaveTextContent(' 8', { exact: false });
    expect(screen.getAllByTestId('card-like')[1]).toHaveTextContent(' 9', { exact: false });
  });

  test('a list says nothing under its cards, neither under an empty first page nor under rows', async () => {
    show(<XuQiu typeId={1} />);
    await server.last('List2').answer(ok([]));
    expect(screen.queryByTestId('list-more')).toBeNull();
    await act(async () => screen.getByTestId('posts-1').props.refreshControl.props.onRefresh());
    await server.last('List2').answer(ok([row('601')]));
    expect(screen.getByTestId('post-card-601')).toBeTruthy();
    expect(screen.queryByText('上拉加载更多')).toBeNull();
  });

  /** The list's view and content heights, as the layout reports them. */
  const laidOut = (testID: string, view: number, content: number) => {
    // Both events are needed: the first gives the height of the view, the second the height of its
    // content, and pulling depends on comparing the two.
    fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: view } } });
    fireEvent(screen.getByTestId(testID), 'contentSizeChange', 375, content);
  };
  const pullable = (testID: string) => screen.getByTestId(testID).props.refreshControl.props.enabled;

  test.each([
    ['the demand posts', () => <XuQiu typeId={1} />, 'posts-1', 'List2'],
    ['the posts of followed shops', () => <GuanZhuPage />, 'posts-attention', 'StoreList2'],
  ])('%s can be pulled only once their cards fill the view', async (_name, view, testID, action) => {
    show(view());
    // The followed shops' request goes out only after the user has been read from storage; the
    // demand posts ask as soon as they mount and do not need this wait.
    await settle();
    await server.last(action).answer(ok([row('601')]));
    // One card of 300 in a view of 600 leaves room, so pulling is off. Content of 1200 overflows
    // the same view and turns it on.
    laidOut(testID, 600, 300);
    expect(pullable(testID)).toBe(false);
    laidOut(testID, 600, 1200);
    expect(pullable(testID)).toBe(true);
  });

  test('a pull of the demand posts empties the list at once; its indicator turns a second, whenever the posts come', async () => {
    show(<XuQiu typeId={1} />);
    await server.last('List2').answer(ok(rows(601, 3)));
    expect(screen.getByTestId('post-card-601')).toBeTruthy();
    // void keeps act from waiting for whatever onRefresh returns, so the emptied list and the
    // turning indicator can be seen while the pull is under way.
    await act(async () => void screen.getByTestId('posts-1').props.refreshControl.props.onRefresh());
    expect(screen.queryByTestId('post-card-601')).toBeNull();
    expect(screen.getByTestId('posts-1').props.refreshControl.props.refreshing).toBe(true);
    // Real time passes here, a little more than the second the indicator turns for.
    await act(() => new Promise((r) => setTimeout(r, 1100)));
    // The reply is still on its way: the indicator has gone all the same.
    expect(screen.getByTestId('posts-1').props.refreshControl.props.refreshing).toBe(false);
    await server.last('List2').answer(ok([row('650')]));
    expect(screen.getByTestId('post-card-650')).toBeTruthy();
  });

  test('the posts of followed shops show a second after they came; a pull empties the list and turns until then', async () => {
    show(<GuanZhuPage />);
    await settle();
    await server.last('StoreList2').answer(ok([row('601')]));
    // The reply has arrived but its posts are held back for a second, so the card must not be
    // there yet.
    expect(screen.queryByTestId('post-card-601')).toBeNull();
    await act(() => new Promise((r) => setTimeout(r, 1100)));
    expect(screen.getByTestId('post-card-601')).toBeTruthy();
    await act(async () => void screen.getByTestId('posts-attention').props.refreshControl.props.onRefresh());
    await settle();
    expect(screen.queryByTestId('post-card-601')).toBeNull();
    await server.last('StoreList2').answer(ok([row('602')]));
    // Here the second counts from the reply, so the indicator still turns after the answer. The
    // demand list counts from the pull instead and may stop before its reply.
    expect(screen.getByTestId('posts-attention').props.refreshControl.props.refreshing).toBe(true);
    await act(() => new Promise((r) => setTimeout(r, 1100)));
    expect(screen.getByTestId('post-card-602')).toBeTruthy();
    expect(screen.getByTestId('posts-attention').props.refreshControl.props.refreshing).toBe(false);
  });

  test('a failed page is asked again, not skipped; one load at a time; an empty page is asked again next time', async () => {
    show(<XuQiu typeId={2} />);
    expect(server.last('List2').fields).toEqual([['type_id', '2'], ['page', '1']]);
    await server.last('List2').answer(ok(rows(1, 6)));
    // Two scrolls to the end while page 2 is loading must send one request: page 1 plus a single
    // page 2 makes the two counted below.
    scrollDown('posts-2');
    scrollDown('posts-2');
    expect(server.of('List2')).toHaveLength(2);
    await server.last('List2').answer('<html>', 500);
    expect(screen.getByTestId('list-failure')).toHaveTextContent('网络异常，请稍后重试', { exact: false });
    await act(async () => fireEvent.press(screen.getByTestId('list-failure')));
    // The page number moves on only after a page with rows. Page 2 failed, so the retry asks for 2
    // again, and the empty answer that follows leaves it at 2 as well.
    expect(server.last('List2').fields).toEqual([['type_id', '2'], ['page', '2']]);
    await server.last('List2').answer(ok([]));
    // Moves away from the end first, so that the next scroll reaches it anew and triggers a load.
    scrollTo('posts-2', 300);
    scrollDown('posts-2');
    // The four requests are page 1, the failed page 2, its retry that came back empty, and page 2
    // once more.
    expect(server.of('List2')).toHaveLength(4);
    expect(server.last('List2').fields).toEqual([['type_id', '2'], ['page', '2']]);
  });

  // The answers are functions because the table is built before beforeEach has made a server. A
  // code sent as text counts as malformed even though its data holds a valid row, which is why
  // card 8 must stay absent. A refusal shows the server's own words, the others a fixed message.
  test.each([
    ['text that is not JSON', () => server.last('List2').answer('not json'), '数据异常，请稍后重试'],
    ['a code sent as a text', () => server.last('List2').answer({ code: '1', msg: '', data: [row('8')] }), '数据异常，请稍后重试'],
    ['rows that are no list', () => server.last('List2').answer(ok({ id: '8' })), '数据异常，请稍后重试'],
    ['a refusal', () => server.last('List2').answer(refused('系统维护中')), '系统维护中'],
    ['a 500', () => server.last('List2').answer('<html>', 500), '网络异常，请稍后重试'],
  ])('a first page answered with %s shows the failure state with a retry, not an empty list', async (_name, answer, text) => {
    show(<XuQiu typeId={1} />);
    await answer();
    expect(screen.getByTestId('load-failure')).toHaveTextContent(text, { exact: false });
    expect(screen.queryByTestId('post-card-8')).toBeNull();
    // Pressing the failure state sends a new List2 request, and the answer below replaces the
    // failure with the list.
    await act(async () => fireEvent.press(screen.getByTestId('load-failure')));
    await server.last('List2').answer(ok([row('9')]));
    expect(screen.getByTestId('post-card-9')).toBeTruthy();
  });

  test('the followed shops\' first page already carries the user; a post without names gets the stand-in name', async () => {
    // With PostBar blank, the 101 expected below can only come from storage, so the page has to
    // wait for the user before its first request.
    PostBar.userid = '';
    show(<GuanZhuPage />);
    await settle();
    expect(server.last('StoreList2').fields).toEqual([['user_id', '101'], ['page', '1']]);
    await server.last('StoreList2').answer(ok([row('5', { user_type: '1', nickname: undefined, store_name: undefined })]));
    // Posts appear a second after their reply, which is as long as findByText waits by default,
    // hence the longer timeout.
    expect(await screen.findByText('未获取到用户名', undefined, { timeout: 2000 })).toBeTruthy();
  });

  test('without a user the followed list opens one log-in page and asks for nothing; logged in on return, it loads', async () => {
    await logIn(null);
    show(<GuanZhuPage />);
    await settle();
    // Comparing the whole call list checks the arguments and also that the log-in page was opened
    // just once.
    expect(pushRoot.mock.calls).toEqual([['VerificationCodeLogin', { countdown: 60 }]]);
    expect(server.of('StoreList2')).toHaveLength(0);
    // Returning without having logged in must not open the log-in page a second time, or the user
    // could not leave it.
    await act(async () => mockFocus.at(-1)!());
    await settle();
    expect(pushRoot).toHaveBeenCalledTimes(1);
    await logIn('160');
    // The same return with a stored user now sends the first request, carrying the id that was
    // just written.
    await act(async () => mockFocus.at(-1)!());
    await settle();
    expect(server.last('StoreList2').fields).toEqual([['user_id', '160'], ['page', '1']]);
  });
});

describe('the tab', () => {
  test('starts on 贴吧 with the demand list, records the width and refreshes the ids', async () => {
    // Cleared so that the width found below must have been recorded by this render. The same goes
    // for userid, which beforeEach left blank.
    PostBar.phoneWidth = undefined;
    await showTab();
    expect(screen.getByTestId('segment-1')).toBeSelected();
    expect(screen.getByTestId('segment-0')).not.toBeSelected();
    expect(screen.getByTestId('tieba-tab-0')).toBeSelected();
    expect(server.last('List2').fields).toEqual([['type_id', '1'], ['page', '1']]);
    expect(PostBar.phoneWidth).toBe(Screens.width);
    expect(PostBar.userid).toBe('101');
  });

  test('关注 then 贴吧 starts the demand list again at page 1; 供应帖 lists the supply posts', async () => {
    await showTab();
    await server.last('List2').answer(ok(rows(1, 6)));
    scrollDown('posts-1');
    await server.last('List2').answer(ok(rows(7, 6)));
    // Leaving 贴吧 unmounts the pager together with the list that had reached page 2.
    fireEvent.press(screen.getByTestId('segment-0'));
    await settle();
    fireEvent.press(screen.getByTestId('segment-1'));
    // The returning pager is a new one whose height is 0 again, so it needs its layout event
    // before a list can mount.
    fireEvent(screen.getByTestId('tieba-pager'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: Screens.width, height: 600 } } });
    await settle();
    expect(server.last('List2').fields).toEqual([['type_id', '1'], ['page', '1']]);
    // The new list is still waiting for its reply, so no card of the former one may be left over.
    expect(screen.queryByTestId('post-card-1')).toBeNull();
    fireEvent.press(screen.getByTestId('tieba-tab-1'));
    expect(server.last('List2').fields).toEqual([['type_id', '2'], ['page', '1']]);
  });

  test('the write icon: without a user one log-in page and no sheet; with one the sheet, and 帖子 closes it before the post screen opens', async () => {
    await logIn(null);
    await showTab();
    // The login check fails, so the tap ends at the log-in page. The icon has to work again
    // afterwards, as the second press below shows.
    await act(async () => fireEvent.press(screen.getByTestId('post-write')));
    await settle();
    expect(pushRoot).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('release-choice')).toBeNull();
    await logIn('101');
    await act(async () => fireEvent.press(screen.getByTestId('post-write')));
    await settle();
    expect(screen.getByTestId('release-choice')).toBeTruthy();
    fireEvent.press(screen.getByText('帖子'));
    expect(screen.queryByTestId('release-choice')).toBeNull();
    expect(mockNavigation.push).toHaveBeenCalledWith('ReleasePostScreen');
  });
});
