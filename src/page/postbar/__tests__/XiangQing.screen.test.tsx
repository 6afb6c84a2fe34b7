/*
 * Renders the post details screen against a fake server and a mocked navigation, then drives it by
 * test ids and checks both what it shows and what it sends. A test settles the stored user first;
 * `open` mounts the screen and answers its first comment page, `tap` presses a control, and the
 * test then answers or fails the waiting request by hand. Since a reply comes only when the test
 * gives it, the state between a request and its reply can be checked too. Storage, the in-memory
 * ids, the caught focus effects and the mocks are shared between tests, so they are reset before
 * each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { hideKeyboard, layOutScreen, liftOf, showKeyboard } from '../../../common/__tests__/keyboard';
import { OverlayHost } from '../../../common/OverlayHost';
import { dismissAllToasts, ToastHost } from '../../../common/Toast';
import { share } from '../../../platform/share';
import { flushPreferences } from '../../../utils/Shared_Preferences';
import { PostBar } from '../../../service/post_bar/post_bar_ids';
import { XiangQing } from '../XiangQingBuild';
import { fakePostServer, ok, refused } from '../../../../test/fakes/post_fake';

/**
 * Focus effects in the order they ran, so `mockFocus.at(-1)` is the newest one, closed over the
 * latest render's values. The `mock` prefix matters: Jest hoists `jest.mock` above the imports and
 * lets its factory use outer variables only when they are named this way.
 */
const mockFocus: (() => void)[] = [];
jest.mock('@react-navigation/native', () => {
  // The rest of the real module stays in place; only the two hooks below are replaced, so the
  // screen needs no navigation container.
  const actual = jest.requireActual('@react-navigation/native');
  const { useEffect } = jest.requireActual('react');
  return {
    ...actual,
    // Read when the hook is called, not when the factory runs, because `mockNavigation` is a
    // `const` set up further down.
    useNavigation: () => mockNavigation,
    // The screen is shown once when it mounts; a test shows it again with `refocus`.
    useFocusEffect: (effect: () => void) =>
      useEffect(() => {
        // Runs again whenever the effect's identity changes, as the real hook does on a focused
        // screen. What the effect returns is dropped, so no cleanup runs between two calls.
        mockFocus.push(effect);
        effect();
      }, [effect]),
  };
});
// The screen's moves to other pages and the record it hands back are caught here instead of
// carried out; everything else in the router module stays real.
jest.mock('../../../router/navigation', () => ({
  ...jest.requireActual('../../../router/navigation'),
  pushRoot: jest.fn(() => true),
  setResult: jest.fn(),
}));
/**
 * Fetches the same `jest.fn` instances the screen calls, so the tests can assert on them.
 */
const { pushRoot, setResult } = jest.requireMock('../../../router/navigation') as { pushRoot: jest.Mock; setResult: jest.Mock };

let server: ReturnType<typeof fakePostServer>;
/**
 * The handlers the screen registered, by event name. A test calls one directly to play the
 * navigator, as with `listeners.beforeRemove`.
 */
let listeners: Record<string, (e: { preventDefault: () => void }) => void>;
const mockNavigation = {
  push: jest.fn(),
  replace: jest.fn(),
  goBack: jest.fn(),
  // A plain function and not a `jest.fn`: it has a fixed answer and its calls are not asserted.
  canGoBack: () => true,
  dispatch: jest.fn(),
  setOptions: jest.fn(),
  addListener: jest.fn((event: string, cb: (e: { preventDefault: () => void }) => void) => {
    // Holds one handler per event: a later registration replaces the earlier one, and
    // unsubscribing removes whatever is held under that name.
    listeners[event] = cb;
    return () => delete listeners[event];
  }),
};

/**
 * A shop's post with valid fields. `over` is spread last, so a test can replace a field, or pass
 * `undefined` to blank it while the key itself stays. The counts 8, 5 and 2 are the starting
 * values that later assertions build on.
 */
const post = (over: Record<string, unknown> = {}) => ({
  id: '601',
  img: ['images/a.png', 'images/b.png'],
  logo: 'images/logo.png',
  user_type: '2',
  store_name: '老李粮油',
  announcement: '东北大米',
  nickname: '老李',
  is_follow: 0,
  store_id: '260',
  sptime: '2024-05-28 08:30',
  details: '求购东北大米',
  tel: '13800000160',
  comments: 8,
  like: 5,
  is_like: 0,
  share: 2,
  is_share: 0,
  content_id: '601',
  ...over,
});
/**
 * A comment by user 160, who is not the default user 101. Its text is built from the id, so
 * `getByText('评论3')` finds exactly the comment with id 3.
 */
const comment = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  user_id: '160',
  store_name: `评论人${id}`,
  sptime: '10:00',
  details: `评论${id}`,
  is_like: '0',
  like: 1,
  hf: [],
  ...over,
});

/**
 * Changes only what is stored, replacing all of it; `null` leaves nobody logged in. The ids held
 * in `PostBar` are not touched, so the screen has to pick the change up from storage itself.
 */
async function logIn(uid: string | null) {
  await AsyncStorage.clear();
  if (uid) {
    await AsyncStorage.setItem('uid', uid);
    await AsyncStorage.setItem('userinfo', JSON.stringify({ id: uid, store_id: '201' }));
  }
}

/**
 * Mounts the screen and answers the first comment page with `first`. Pass `null` to leave that
 * request waiting, or when none is expected. Returns the very `params` object given to the route,
 * for comparison with what `setResult` receives.
 */
async function open(map: unknown = post(), first: unknown[] | null = [comment('1'), comment('2')]) {
  const params = { map, __resultId: 'r1' };
  render(
    <ToastHost>
      <OverlayHost>
        <XiangQing navigation={mockNavigation as never} route={{ key: 'x', name: 'XiangQing', params } as never} />
      </OverlayHost>
    </ToastHost>,
  );
  // The stored user goes into the comment request, so the preferences must settle before that
  // request can be looked up on the next line.
  await act(async () => flushPreferences());
  if (first) await server.last('PostComments').answer(ok(first));
  return params;
}

/**
 * Requests still waiting for a reply. A length of 1 after two quick taps proves that the second
 * tap sent nothing.
 */
const pending = (action: string) => server.of(action).filter((c) => !c.answered);
/**
 * Presses, then lets the preferences settle, so a request that depends on the stored user has gone
 * out by the time this returns. The reply is still up to the test.
 */
async function tap(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await act(async () => flushPreferences());
}

// The fake server must exist before `fetch` is pointed at it, and both are renewed so that call
// counts start from zero.
beforeEach(async () => {
  server = fakePostServer();
  global.fetch = server.fetchImpl as unknown as typeof fetch;
  listeners = {};
  // Emptied in place, since the mocked hook keeps pushing to this same array.
  mockFocus.length = 0;
  // Forgets the recorded calls but keeps the implementations: `pushRoot` still returns true and
  // `addListener` still fills `listeners`.
  jest.clearAllMocks();
  dismissAllToasts();
  share.cards.length = 0;
  // Module-level values survive from test to test; a user left here could otherwise show up in the
  // next test's requests.
  PostBar.userid = '';
  PostBar.storeid = '';
  // The default user is 101 with shop 201. Tests that need nobody logged in, or someone else, call
  // `logIn` again before `open`.
  await logIn('101');
});

describe('opening', () => {
  test('the comment pages carry the stored user; a post without img, details or tel, and a comment without hf, still show', async () => {
    // A user left in memory, different from the stored 101. The request below must carry 101,
    // which shows that storage wins over the old value.
    PostBar.userid = 'someone-before';
    await open(post({ img: undefined, details: undefined, tel: undefined, logo: undefined }), null);
    // Compared as ordered pairs, so the order of the form fields is checked along with their
    // values.
    expect(server.last('PostComments').fields).toEqual([['id', '601'], ['user_id', '101'], ['page', '1']]);
    await server.last('PostComments').answer(ok([{ id: '9', user_id: '5', details: '没有回复列表' }]));
    expect(screen.getByText('没有回复列表')).toBeTruthy();
    expect(screen.getByText('未获取到用户名')).toBeTruthy();
    expect(screen.queryByTestId('comment-replies')).toBeNull();
    expect(screen.queryByTestId('post-image')).toBeNull();
    expect(screen.queryByTestId('post-call')).toBeNull();
    expect(screen.queryByTestId('post-follow')).toBeNull();
    expect(screen.getByText('全部评论')).toBeTruthy();
  });

  // Pictures show up to the first empty path and stop there: `[a, '', c]` gives 1, not 2, and a
  // leading empty path gives 0. A bare string counts as no list, and a repeated path is drawn
  // twice.
  test.each([
    ['an empty first path', ['', 'images/b.png'], 0],
    ['an empty second of three', ['images/a.png', '', 'images/c.png'], 1],
    ['three paths', ['images/a.png', 'images/b.png', 'images/c.png'], 3],
    ['no list', 'images/a.png', 0],
    ['the same picture twice', ['images/a.png', 'images/a.png'], 2],
  ])('pictures with %s', async (_name, img, count) => {
    const errors = jest.spyOn(console, 'error');
    await open(post({ img }));
    expect(screen.queryAllByTestId('post-image')).toHaveLength(count);
    // React logs a "same key" error when siblings share a key, so the list with the same picture
    // twice fails here if the path alone is the key.
    expect(errors.mock.calls.filter((c) => /same key/.test(String(c[0])))).toEqual([]);
    errors.mockRestore();
  });

  test.each([
    ['a shop\'s post shows the shop\'s lines and the merchant badge', post(), ['老李粮油', '东北大米'], true],
    ['a member\'s post shows the member\'s lines and no badge', post({ user_type: '1', signature: '十年老店' }), ['老李', '十年老店'], false],
  ])('%s', async (_name, record, lines, badge) => {
    await open(record);
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByTestId('merchant-badge') !== null).toBe(badge);
  });

  test('a record that is no map shows the unreadable text and sends nothing', async () => {
    // `null` for the first page as well: this record sends no request, so there would be nothing
    // for `open` to answer.
    await open(null, null);
    expect(screen.getByText('数据异常，请稍后重试')).toBeTruthy();
    expect(server.calls).toHaveLength(0);
  });
});

describe('like, follow, collect', () => {
  test('one request per tap; the count moves by one and only a like is announced; the record goes back to the opener', async () => {
    const params = await open();
    await tap('post-like');
    await tap('post-like');
    // The second tap came before the reply to the first, so it must not send a second request.
    expect(pending('Like')).toHaveLength(1);
    await server.last('Like').answer(ok(undefined, '点赞成功'));
    expect(screen.getByText('点赞成功')).toBeTruthy();
    expect(screen.getByTestId('post-like')).toHaveTextContent(' 6');
    // Expects the route's own `params`, which carry the result id, together with the changed
    // record: `like` goes from 5 to 6.
    expect(setResult).toHaveBeenLastCalledWith(params, expect.objectContaining({ is_like: 1, like: 6 }));
    // Clears the first like's toast; otherwise the check further down that an unlike shows no
    // "点赞成功" would find the old one.
    dismissAllToasts();
    await tap('post-like');
    await server.last('Like').answer(ok(undefined, '取消点赞'));
    expect(screen.getByTestId('post-like')).toHaveTextContent(' 5');
    expect(screen.queryByText('点赞成功')).toBeNull();
    // Three taps in all, but two requests: the tap made while the first was waiting added none.
    expect(server.of('Like')).toHaveLength(2);
  });

  // A count sent as text is still added to as a number, so '5' becomes 6 and not '51'. Text that
  // is no number is shown unchanged even after the like is taken.
  test.each([
    ['a number', 5, ' 6'],
    ['a text of digits', '5', ' 6'],
    ['no number', '五', ' 五'],
  ])('a like count that is %s changes as a number only', async (_name, like, shown) => {
    await open(post({ like }));
    await tap('post-like');
    await server.last('Like').answer(ok());
    expect(screen.getByTestId('post-like')).toHaveTextContent(shown);
  });

  test('a refused follow says why and changes nothing; a taken one flips and says so', async () => {
    await open();
    await tap('post-follow');
    await server.last('FollowStore').answer(refused('店铺不存在'));
    expect(screen.getByText('店铺不存在')).toBeTruthy();
    expect(screen.getByText('关注')).toBeTruthy();
    await tap('post-follow');
    // `store_id` is the user's own shop, 201 from the stored `userinfo`; `tsid` is the shop being
    // followed, 260 from the post.
    expect(server.sent('FollowStore')).toEqual({ user_id: '101', store_id: '201', tsid: '260' });
    await server.last('FollowStore').answer(ok());
    expect(screen.getByText('已关注')).toBeTruthy();
    expect(screen.getByText('关注店铺成功')).toBeTruthy();
  });

  test('collect sends the post and its content id; a failure shows the failure text', async () => {
    await open();
    await tap('post-collect');
    expect(server.sent('Collection')).toEqual({ user_id: '101', information_id: '601', zb_id: '601' });
    // An HTML body with status 500 stands for a broken reply, as opposed to a refusal: the general
    // failure text shows and the count stays at 2.
    await server.last('Collection').answer('<html>', 500);
    expect(screen.getByText('网络异常，请稍后重试')).toBeTruthy();
    expect(screen.getByTestId('post-collect')).toHaveTextContent(' 2');
  });

  test('a like after a log-in from the details carries the new user; after a log-out nothing carries the old one', async () => {
    await logIn(null);
    await open();
    await tap('post-like');
    expect(pushRoot).toHaveBeenCalledWith('VerificationCodeLogin', { countdown: 60 });
    expect(server.of('Like')).toHaveLength(0);
    // The stored user changes while the screen stays mounted, as after returning from the log-in
    // page. The next tap must read the new user without a remount.
    await logIn('160');
    await tap('post-like');
    expect(server.sent('Like')).toMatchObject({ user_id: '160' });
    await server.last('Like').answer(ok());
    await logIn(null);
    // Shows the screen again by running the newest focus effect; an older one could hold values
    // from an earlier render.
    await act(async () => mockFocus.at(-1)!());
    await act(async () => flushPreferences());
    // The comments are asked for again without the old user.
    expect(server.last('PostComments').fields).toContainEqual(['user_id', '']);
  });
});

describe('comments', () => {
  async function openBar() {
    await tap('post-comment');
    return screen.getByTestId('comment-input');
  }

  test('a comment counts and closes its bar only when taken; a refusal or a failure keep bar and text with a message', async () => {
    await open();
    const input = await openBar();
    fireEvent.changeText(input, 'a b 中');
    // Sent twice before any reply, so the single pending request below shows that the button is
    // held while a comment is on its way.
    await tap('comment-send');
    await tap('comment-send');
    expect(pending('Comments')).toHaveLength(1);
    await server.last('Comments').answer(refused('评论内容不能超过500字'));
    expect(screen.getByText('评论内容不能超过500字')).toBeTruthy();
    expect(screen.getByTestId('comment-input').props.value).toBe('a b 中');
    await tap('comment-send');
    await server.last('Comments').fail();
    expect(screen.getByText('网络异常，请稍后重试')).toBeTruthy();
    expect(screen.getByTestId('comment-bar')).toBeTruthy();
    expect(screen.getByTestId('post-comment')).toHaveTextContent(' 8');
    await tap('comment-send');
    // `bid` is '0' for a comment on the post itself; an answer carries the id of the comment it
    // was tapped on. The text arrives with its spaces and Chinese character intact.
    expect(server.last('Comments').fields).toEqual([
      ['user_id', '101'], ['store_id', '201'], ['information_id', '601'], ['bid', '0'], ['details', 'a b 中'],
    ]);
    // Only this accepted reply closes the bar, moves the count from 8 to 9 and reloads the
    // comments from page 1.
    await server.last('Comments').answer(ok());
    expect(screen.queryByTestId('comment-bar')).toBeNull();
    expect(screen.getByTestId('post-comment')).toHaveTextContent(' 9');
    expect(server.last('PostComments').fields).toContainEqual(['page', '1']);
  });

  test.each([
    ['the comment bar', 'post-comment', 'comment-bar'],
    ['the reply bar', null, 'reply-bar'],
  ])('%s opens focused and rides on the keyboard: lifted by its height while it is up, and back', async (_name, opener, bar) => {
    await open();
    // The reply bar has no button of its own: tapping a comment opens it, hence the `null` opener
    // in the table.
    if (opener) await tap(opener);
    else await tap('comment-2');
    expect(screen.getByTestId('comment-input').props.autoFocus).toBe(true);
    // The screen is given a layout before the keyboard appears, and the lift is checked to be 0
    // first, so the later 336 can only come from the keyboard.
    layOutScreen('XiangQing');
    expect(liftOf(screen.getByTestId(bar))).toBe(0);
    await showKeyboard(336);
    expect(liftOf(screen.getByTestId(bar))).toBe(336);
    await hideKeyboard();
    expect(liftOf(screen.getByTestId(bar))).toBe(0);
  });

  test('"发送" with nothing typed closes the bar and sends nothing', async () => {
    await open();
    await openBar();
    await tap('comment-send');
    expect(screen.queryByTestId('comment-bar')).toBeNull();
    expect(server.of('Comments')).toHaveLength(0);
  });

  test('an answer goes to the comment tapped and does not count', async () => {
    await open();
    await tap('comment-2');
    fireEvent.changeText(screen.getByTestId('comment-input'), '同意');
    await tap('comment-send');
    expect(server.sent('Comments')).toMatchObject({ information_id: '601', bid: '2', details: '同意' });
    // An accepted answer closes its bar but leaves the post's count at 8, unlike a comment on the
    // post.
    await server.last('Comments').answer(ok());
    expect(screen.queryByTestId('reply-bar')).toBeNull();
    expect(screen.getByTestId('post-comment')).toHaveTextContent(' 8');
  });

  test('the comment item without a user opens one log-in page, not two', async () => {
    await logIn(null);
    await open();
    await tap('post-comment');
    // Compares the whole call list, so a second log-in page would fail the test even with the same
    // arguments.
    expect(pushRoot.mock.calls).toEqual([['VerificationCodeLogin', { countdown: 60 }]]);
    expect(mockNavigation.push).not.toHaveBeenCalled();
    expect(screen.queryByTestId('comment-bar')).toBeNull();
  });

  test('the back key, gesture or browser back closes an open bar first; the bar\'s own back leaves at once', async () => {
    await open();
    await openBar();
    const prevent = jest.fn();
    // Plays the navigator about to remove the screen. With a bar open the screen must prevent that
    // and close the bar instead.
    await act(async () => listeners.beforeRemove({ preventDefault: prevent }));
    expect(prevent).toHaveBeenCalled();
    expect(screen.queryByTestId('comment-bar')).toBeNull();
    const again = jest.fn();
    // No bar is open now, so the second attempt must be let through.
    await act(async () => listeners.beforeRemove({ preventDefault: again }));
    expect(again).not.toHaveBeenCalled();
    await openBar();
    // The on-screen back button goes straight to `goBack`, even with the bar open. The mocked
    // `goBack` fires no `beforeRemove`, so the call itself is what is checked.
    fireEvent.press(screen.getByLabelText('返回'));
    expect(mockNavigation.goBack).toHaveBeenCalled();
  });

  test('a failed page shows the failure line and its retry asks for the same page; a reply from before a refresh is dropped', async () => {
    await open();
    // Offset 500 plus a view of 600 reaches 1100, past the content's 1000, so this counts as the
    // end and asks for page 2.
    fireEvent.scroll(screen.getByTestId('post-scroll'), {
      nativeEvent: { contentOffset: { y: 500 }, layoutMeasurement: { height: 600 }, contentSize: { height: 1000 } },
    });
    const second = server.last('PostComments');
    expect(second.fields).toContainEqual(['page', '2']);
    await second.fail();
    expect(screen.getByTestId('list-failure')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('list-failure')));
    // Left unanswered on purpose: it becomes the late reply that arrives after the reload has
    // begun.
    const retry = server.last('PostComments');
    expect(retry.fields).toContainEqual(['page', '2']);
    // A comment sent meanwhile reloads from page 1; the late page-2 reply is not added.
    fireEvent.press(screen.getByTestId('post-comment'));
    await act(async () => flushPreferences());
    fireEvent.changeText(screen.getByTestId('comment-input'), '新评论');
    await tap('comment-send');
    await server.last('Comments').answer(ok());
    const reload = server.last('PostComments');
    expect(reload.fields).toContainEqual(['page', '1']);
    // The old page-2 reply is given before the reload's own, the order in which a stale row would
    // most easily slip in.
    await retry.answer(ok([comment('3')]));
    await reload.answer(ok([comment('9'), comment('1'), comment('2')]));
    expect(screen.queryByText('评论3')).toBeNull();
    expect(screen.getByText('评论9')).toBeTruthy();
  });

  test('under loaded comments "没有更多了" shows; an empty later page leaves the list and is asked again next time', async () => {
    await open();
    expect(screen.getByText('没有更多了')).toBeTruthy();
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('post-scroll'), {
        nativeEvent: { contentOffset: { y }, layoutMeasurement: { height: 600 }, contentSize: { height: 1000 } },
      });
    scroll(500);
    await server.last('PostComments').answer(ok([]));
    expect(screen.getByText('没有更多了')).toBeTruthy();
    // 300 + 600 = 900 is short of the content's 1000, so the list leaves its end; going back to
    // 500 reaches it anew and asks for page 2 again, since the empty reply did not move the page
    // on.
    scroll(300);
    scroll(500);
    expect(server.of('PostComments').map((c) => c.fields.find(([k]) => k === 'page')?.[1])).toEqual(['1', '2', '2']);
  });

  test('an empty first page says 暂无评论 and nothing under it', async () => {
    await open(post(), []);
    expect(screen.getByText('暂无评论')).toBeTruthy();
    expect(screen.queryByText('没有更多了')).toBeNull();
    expect(screen.queryByText('上拉加载更多')).toBeNull();
  });

  // Three comments with consecutive ids: `threes(1)` gives 1 to 3 and `threes(11)` gives 11 to 13,
  // so a row's id tells which page it came from.
  const threes = (from: number) => Array.from({ length: 3 }, (_, i) => comment(String(from + i)));
  // The page numbers in the order they were requested, answered or not.
  const pagesAsked = () => server.of('PostComments').map((c) => c.fields.find(([k]) => k === 'page')?.[1]);
  async function openTwoPages() {
    await open(post(), threes(1));
    fireEvent.scroll(screen.getByTestId('post-scroll'), {
      nativeEvent: { contentOffset: { y: 500 }, layoutMeasurement: { height: 600 }, contentSize: { height: 1000 } },
    });
    await server.last('PostComments').answer(ok(threes(11)));
    expect(screen.getByText('评论13')).toBeTruthy();
  }

  test.each([
    ['a comment', async () => {
      await tap('post-comment');
      fireEvent.changeText(screen.getByTestId('comment-input'), '新评论');
      await tap('comment-send');
      await server.last('Comments').answer(ok());
    }],
    ['an answer', async () => {
      await tap('comment-3');
      fireEvent.changeText(screen.getByTestId('comment-input'), '同意');
      await tap('comment-send');
      await server.last('Comments').answer(ok());
    }],
  ])('after %s every loaded page comes again, in order, and the rows stay meanwhile', async (_name, act1) => {
    await openTwoPages();
    await act1();
    // Only page 1 is asked for at first; page 2 follows once page 1 has been answered, which keeps
    // the rows in order.
    expect(pagesAsked()).toEqual(['1', '2', '1']);
    await server.last('PostComments').answer(ok([comment('0'), ...threes(1)]));
    // Page 1 has been replaced but page 2 has not come yet, so its old rows must still be on
    // screen.
    expect(screen.getByText('评论13')).toBeTruthy();
    expect(pagesAsked()).toEqual(['1', '2', '1', '2']);
    await server.last('PostComments').answer(ok(threes(11)));
    expect(screen.getByText('评论0')).toBeTruthy();
    expect(screen.getByText('评论13')).toBeTruthy();
    // Four rows from the new page 1 and three from page 2. The pattern is anchored to digits so
    // that ids such as `comment-input` or `comment-delete` are not counted.
    expect(screen.getAllByTestId(/^comment-\d+$/)).toHaveLength(7);
  });

  test('a reload whose second page fails keeps the first and asks the second again on its retry', async () => {
    await openTwoPages();
    await tap('post-comment');
    fireEvent.changeText(screen.getByTestId('comment-input'), '新评论');
    await tap('comment-send');
    await server.last('Comments').answer(ok());
    await server.last('PostComments').answer(ok(threes(1)));
    await server.last('PostComments').fail();
    expect(screen.getByTestId('list-failure')).toBeTruthy();
    // With the second reload failed, the old page-2 rows are gone and the failure line takes their
    // place; page 1 keeps its fresh rows.
    expect(screen.queryByText('评论11')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('list-failure')));
    // The last '2' is the retry: it asks for the failed page alone and does not start over from
    // page 1.
    expect(pagesAsked()).toEqual(['1', '2', '1', '2', '2']);
    await server.last('PostComments').answer(ok(threes(11)));
    expect(screen.getAllByTestId(/^comment-\d+$/)).toHaveLength(6);
  });
});

describe('comment cards', () => {
  test('the delete control belongs to the user\'s own comment, and goes after a log-out', async () => {
    // Comment 1 belongs to the logged-in user 101 and comment 2 to user 160, so exactly one delete
    // control is expected.
    await open(post(), [comment('1', { user_id: '101' }), comment('2')]);
    expect(screen.getAllByTestId('comment-delete')).toHaveLength(1);
    await logIn(null);
    await act(async () => mockFocus.at(-1)!());
    await act(async () => flushPreferences());
    expect(screen.queryByTestId('comment-delete')).toBeNull();
  });

  test('delete: one request, then the pages reload and "操作成功" shows', async () => {
    await open(post(), [comment('1', { user_id: '101' }), comment('2')]);
    await tap('comment-delete');
    await tap('comment-delete');
    // Two taps, one request: a deletion that is under way is not sent again.
    expect(pending('DelComments')).toHaveLength(1);
    expect(server.sent('DelComments')).toEqual({ pl_id: '1', user_id: '101' });
    await server.last('DelComments').answer(ok());
    expect(screen.getByText('操作成功')).toBeTruthy();
    await server.last('PostComments').answer(ok([comment('2')]));
    expect(screen.queryByText('评论1')).toBeNull();
  });

  test('a deletion on the second page reloads both pages, keeping the first in view meanwhile', async () => {
    // Unlike the helper of the same name above, these comments belong to user 101, so all six rows
    // carry a delete control.
    const threes = (from: number) => Array.from({ length: 3 }, (_, i) => comment(String(from + i), { user_id: '101' }));
    await open(post(), threes(1));
    fireEvent.scroll(screen.getByTestId('post-scroll'), {
      nativeEvent: { contentOffset: { y: 500 }, layoutMeasurement: { height: 600 }, contentSize: { height: 1000 } },
    });
    await server.last('PostComments').answer(ok(threes(11)));
    // Index 4 counts across both pages: 0 to 2 are comments 1 to 3, 3 is comment 11 and 4 is
    // comment 12.
    await act(async () => fireEvent.press(screen.getAllByTestId('comment-delete')[4]));
    await act(async () => flushPreferences());
    await server.last('DelComments').answer(ok());
    await server.last('PostComments').answer(ok(threes(1)));
    // The deleted comment stays visible until page 2 itself has been reloaded, because the old
    // rows are kept meanwhile.
    expect(screen.getByText('评论12')).toBeTruthy();
    expect(server.last('PostComments').fields).toContainEqual(['page', '2']);
    await server.last('PostComments').answer(ok(threes(11).filter((c) => c.id !== '12')));
    expect(screen.queryByText('评论12')).toBeNull();
    expect(screen.getAllByTestId(/^comment-\d+$/)).toHaveLength(5);
  });

  test('a comment like names the post without a value; like and unlike move its count', async () => {
    await open(post(), [comment('1', { like: 3 })]);
    // Looked up afresh on each use, so the checks read the card as it stands after the latest
    // reply.
    const like = () => screen.getAllByTestId('comment-like')[0];
    await act(async () => fireEvent.press(like()));
    await act(async () => flushPreferences());
    // `information_id` is sent as a field without a value, and `pl_id` names the comment; a like
    // of the post itself goes through the same action.
    expect(server.last('Like').fields).toEqual([['user_id', '101'], ['information_id', null], ['pl_id', '1']]);
    await server.last('Like').answer(ok());
    expect(like()).toHaveTextContent(' 4');
    expect(screen.getByText('点赞成功')).toBeTruthy();
    await act(async () => fireEvent.press(like()));
    await act(async () => flushPreferences());
    await server.last('Like').answer(ok());
    expect(like()).toHaveTextContent(' 3');
  });

  test('replies show their own name, second line, time and text; a nameless reply an empty name', async () => {
    await open(post(), [
      comment('1', {
        hf: [
          { store_name: '鲜果坊', announcement: '每日到货', sptime: '10:05', details: '可以送' },
          { sptime: '10:06', details: '无名回复' },
        ],
      }),
    ]);
    const replies = screen.getByTestId('comment-replies');
    // The replies' texts are read as one joined string, so `exact: false` is needed to find each
    // part inside it.
    for (const text of ['鲜果坊', '每日到货', '10:05', '可以送', '无名回复']) expect(replies).toHaveTextContent(text, { exact: false });
  });
});

describe('share', () => {
  test('the share card links the post on the share site with its id encoded; Moments takes the details as title', async () => {
    // The id holds a space and an ampersand, which would break the query string if left as they
    // are; encoded, they become `%20` and `%26`, giving `6%2001%26x`.
    await open(post({ id: '6 01&x' }));
    await tap('post-share');
    await act(async () => fireEvent.press(screen.getByText('朋友圈')));
    expect(share.cards[0]).toMatchObject({
      title: '求购东北大米',
      description: '求购东北大米',
      webpageUrl: 'http://127.0.0.1:8080/app/index.php?i=2&c=entry&do=information&m=qm_lodr&information_id=6%2001%26x',
      scene: 'timeline',
    });
  });
});

