/*
 * These tests drive the MyFaBu page through its rendered tree, with the two fake channels from
 * setUpServers in place of the network. The page's list arrives over servers.main as MyPost, while
 * deletions and detail fetches go out over servers.posts as ordered field pairs. A test normally
 * shows the page, answers that first load, acts on a row and then settles the request that
 * follows. Overlay count, tab labels, toasts and the shared opened list show what the page made of
 * the answer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { closeAllOverlays, openOverlayCount } from '../../../common/OverlayHost';
import { MyFaBu } from '../MyFaBu';
import { currentRoute, ok, opened, refused, setUpServers, show, tap, targets, toasts, type Servers } from './member_harness';

// The rest of the module stays real and just baseposturl becomes a bare jest.fn. Jest hoists this
// call above the imports, so the page already receives the replaced function when it is loaded.
jest.mock('../../../service/service_method', () => ({
  ...jest.requireActual('../../../service/service_method'),
  baseposturl: jest.fn(),
}));

let servers: Servers;
// Overlays are closed first because several tests expect openOverlayCount() to be exactly 0, and a
// dialog left by the preceding test would be counted too.
beforeEach(async () => {
  closeAllOverlays();
  servers = await setUpServers('101');
});

const screens = { MyFaBu, ...targets('XiangQing', 'ZhaoBiaoXQ', 'JIngBiaoDetails') };

/**
 * The id is repeated in the texts, so a row can be found by its test id or by what it shows.
 * Overrides are spread last and therefore win over the defaults.
 */
const post = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  user_type: '1',
  nickname: `会员${id}`,
  signature: '签名',
  store_name: `店铺${id}`,
  announcement: '公告',
  logo: '',
  sptime: '2024-06-01',
  details: `帖子${id}`,
  img: [],
  views: '9',
  comments: 1,
  like: 2,
  ...over,
});
/**
 * content_id and id are kept different on purpose: tender('7', '1') has content id "7" and row id
 * "i7", so an assertion can tell which of the two was sent.
 */
const tender = (contentId: string, type: string, over: Record<string, unknown> = {}) => ({
  content_id: contentId,
  type,
  id: `i${contentId}`,
  user_id: '101',
  store_id: '201',
  store_name: '老张食材',
  ctitle: `标的${contentId}`,
  views: 5,
  tender: 2,
  is_finish: '0',
  ...over,
});
/**
 * The counts follow the row lengths unless a test passes its own, which lets a test separate the
 * server's totals from the number of rows delivered.
 */
const reply = (information: unknown[], biaodi: unknown[] = [], counts = { tzcount: information.length, ztbcount: biaodi.length }) =>
  ok({ ...counts, information, biaodi });

/**
 * Takes the first non-empty text inside each tab and reads its children prop. The comparisons
 * expect a plain string there, so a label rendered from several children would come out as an
 * array and fail.
 */
const tabLabels = () => screen.getAllByRole('tab').map((t) => within(t).getAllByText(/./)[0].props.children);

/**
 * Checks the request as well as answering it: the user_id has to be the "101" that beforeEach gave
 * to setUpServers.
 */
async function showPage(answer: unknown) {
  await show('MyFaBu', screens);
  const load = await servers.main.next('MyPost');
  expect([load.label, load.data]).toEqual(['我的发布', { user_id: '101' }]);
  await load.answer(answer);
}

/**
 * Leaves the DelPost request unanswered, so the caller decides how and when it ends. The row
 * lookup needs a unique test id, since getByTestId throws on duplicates; tests with repeated ids
 * press the buttons themselves.
 */
async function confirmDelete(postId: string) {
  fireEvent.press(within(screen.getByTestId(`my-post-${postId}`)).getByRole('button', { name: '删除' }));
  await act(async () => undefined);
  expect(screen.getByText('确定删除吗')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
  await act(async () => undefined);
}

test('while loading: the loading state, "帖子()" and "招投标(0)"; then the rows and the counts', async () => {
  await show('MyFaBu', screens);
  expect(screen.getByTestId('loading')).toBeTruthy();
  // Before the reply the two labels differ: the post tab has empty brackets, the tender tab
  // already shows 0.
  expect(tabLabels()).toEqual(['帖子()', '招投标(0)']);
  // Two posts against a count of 12, and one tender against 4, prove that the labels come from
  // tzcount and ztbcount and not from the length of the lists.
  await (await servers.main.next('MyPost')).answer(reply([post('1'), post('2')], [tender('7', '1')], { tzcount: 12, ztbcount: 4 }));
  expect(tabLabels()).toEqual(['帖子(12)', '招投标(4)']);
  expect(screen.getByText('帖子1')).toBeTruthy();
  await tap('招投标(4)');
  expect(screen.getByText('标的7')).toBeTruthy();
});

// A null answer stands for a request that fails without any reply; other values are delivered as
// the reply.
test.each([
  ['no reply', null, '网络异常，请稍后重试'],
  ['a refusal', refused('请先登录'), '请先登录'],
])('a load with %s shows the failure state, and its retry loads', async (_case, answer, message) => {
  await show('MyFaBu', screens);
  const first = await servers.main.next('MyPost');
  if (answer === null) await first.fail();
  else await first.answer(answer);
  expect(screen.getByTestId('load-failure')).toBeTruthy();
  // The message may appear in more than one place, so one occurrence or more is enough.
  expect(screen.getAllByText(message).length).toBeGreaterThan(0);
  await tap('点击重试');
  // The first call is passed in as already known, so the request answered here is the one the
  // retry sent.
  await (await servers.main.next('MyPost', new Set([first]))).answer(reply([post('1')]));
  expect(screen.getByText('帖子1')).toBeTruthy();
});

// A deletion counts only when the server says so.
test.each([
  ['code 1', ok(undefined, '删除成功'), true, null],
  ['a refusal', refused('帖子审核中'), false, '帖子审核中'],
  ['the code as a text', { code: '1', msg: '删除成功' }, false, '数据异常，请稍后重试'],
  ['no reply', 'fail', false, '网络异常，请稍后重试'],
])('a post deletion answered with %s', async (_case, answer, deleted, message) => {
  // Three posts, with the middle one deleted, leave a neighbour on either side to show that no
  // other row is touched.
  await showPage(reply([post('1'), post('2'), post('3')]));
  await confirmDelete('2');
  const call = servers.posts.last('DelPost');
  expect(call.fields).toEqual([['id', '2']]);
  // "确定" sends once.
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
  expect(servers.posts.of('DelPost')).toHaveLength(1);
  if (answer === 'fail') await call.fail();
  else await call.answer(answer);
  // The dialog closes whatever the outcome; a failed deletion does not leave it open for another
  // try.
  expect(openOverlayCount()).toBe(0);
  expect(screen.queryByTestId('my-post-2') === null).toBe(deleted);
  // No second MyPost reply is given, so the step from 3 to 2 is worked out on the page itself.
  expect(tabLabels()[0]).toBe(deleted ? '帖子(2)' : '帖子(3)');
  // Success is announced by this text on the screen and failure by a toast. The next check
  // therefore expects an empty toast list after a deletion that worked.
  expect(screen.queryByText('已删除') !== null).toBe(deleted);
  expect(toasts()).toEqual(message ? [message] : []);
  expect(screen.getByTestId('my-post-1')).toBeTruthy();
  expect(screen.getByTestId('my-post-3')).toBeTruthy();
});

// A tender goes by DelBidding, a bid by DelTender, with the row's own ids; only the server's yes removes it.
test.each([
  ['a tender, deleted', '1', 'DelBidding', ok(undefined, '删除成功'), true, null],
  ['a bid, deleted', '2', 'DelTender', ok(undefined, '删除成功'), true, null],
  ['a tender, refused', '1', 'DelBidding', refused('该招标已有竞标，不能删除'), false, '该招标已有竞标，不能删除'],
  ['a bid, unreadable', '2', 'DelTender', { code: '1', msg: '删除成功' }, false, '数据异常，请稍后重试'],
  ['a tender, no reply', '1', 'DelBidding', 'fail', false, '网络异常，请稍后重试'],
])('the deletion of %s', async (_case, type, action, answer, deleted, message) => {
  // Row 8 is the control. It remains in every case, and its type "1" stays fixed while the type of
  // row 7 selects the action.
  await showPage(reply([], [tender('7', type, { user_id: '101', store_id: '201' }), tender('8', '1')]));
  await tap('招投标(2)');
  fireEvent.press(within(screen.getByTestId('my-tender-7')).getByRole('button', { name: '删除' }));
  await act(async () => undefined);
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
  await act(async () => undefined);
  const call = servers.posts.last(action);
  // The comparison covers the order of the pairs too. content_id is the "7" of the tender, not its
  // row id "i7".
  expect(call.fields).toEqual([['user_id', '101'], ['store_id', '201'], ['content_id', '7']]);
  if (answer === 'fail') await call.fail();
  else await call.answer(answer);
  expect(openOverlayCount()).toBe(0);
  expect(screen.queryByTestId('my-tender-7') === null).toBe(deleted);
  expect(tabLabels()[1]).toBe(deleted ? '招投标(1)' : '招投标(2)');
  expect(screen.queryByText('已删除') !== null).toBe(deleted);
  expect(toasts()).toEqual(message ? [message] : []);
  expect(screen.getByTestId('my-tender-8')).toBeTruthy();
});

test('"取消" deletes nothing; a dialog closed while its deletion runs leaves the page on top', async () => {
  await showPage(reply([post('1'), post('2')]));
  fireEvent.press(within(screen.getByTestId('my-post-1')).getByRole('button', { name: '删除' }));
  await tap('取消');
  expect(openOverlayCount()).toBe(0);
  expect(servers.posts.of('DelPost')).toHaveLength(0);

  await confirmDelete('1');
  // Closing the dialog does not withdraw the request, so the answer below arrives with no dialog
  // left to close. If the page then went back one step regardless, it would remove itself, which
  // the currentRoute check would catch.
  closeAllOverlays();
  await act(async () => undefined);
  await servers.posts.last('DelPost').answer(ok());
  expect(currentRoute()).toBe('MyFaBu');
  expect(screen.queryByTestId('my-post-1')).toBeNull();
  expect(screen.getByTestId('my-post-2')).toBeTruthy();
});

test('the row that goes is the one deleted, not the one now standing where it stood', async () => {
  await showPage(reply([post('1'), post('2'), post('3')]));
  await confirmDelete('3');
  // Held in a variable because last('DelPost') will return the deletion of post 1 once that has
  // been sent.
  const third = servers.posts.last('DelPost');
  // The first dialog is tapped away while its request runs.
  closeAllOverlays();
  // Lets the first dialog disappear, so that confirmDelete finds a single "确定" button again.
  await act(async () => undefined);
  await confirmDelete('1');
  const first = servers.posts.last('DelPost');
  // The later request is answered first. Post 3 stood at index 2, but once post 1 is gone the list
  // is [2, 3] and index 2 is empty, so removal by a remembered position would miss it.
  await first.answer(ok());
  await third.answer(ok());
  expect(screen.queryByTestId('my-post-1')).toBeNull();
  expect(screen.queryByTestId('my-post-3')).toBeNull();
  expect(screen.getByTestId('my-post-2')).toBeTruthy();
  expect(tabLabels()[0]).toBe('帖子(1)');
});

// Rows may share an id or have none: the one deleted goes, with one off the count.
test.each([
  ['two tenders without an id', [tender('7', '1', { id: null }), tender('8', '1', { id: null })], 0, 'DelBidding', ['标的8'], '招投标(1)'],
  ['two bids with the same id', [tender('7', '2', { id: 'i1' }), tender('8', '2', { id: 'i1' })], 1, 'DelTender', ['标的7'], '招投标(1)'],
  [
    'a tender and a bid of one content id',
    [tender('7', '1', { id: null, ctitle: '招标甲' }), tender('7', '2', { id: null, ctitle: '竞标乙' })],
    1,
    'DelTender',
    ['招标甲'],
    '招投标(1)',
  ],
])('%s: only the row deleted goes', async (_case, rows, at, action, left, label) => {
  await showPage(reply([], rows));
  // The label holds the count, so the text to tap has to be built from the number of rows.
  await tap(`招投标(${rows.length})`);
  // The card is picked by position because its test id may occur twice, as with the two cards of
  // content id 7.
  fireEvent.press(within(screen.getAllByTestId(/^my-tender-/)[at]).getByRole('button', { name: '删除' }));
  await act(async () => undefined);
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
  await act(async () => undefined);
  await servers.posts.last(action).answer(ok());
  // The cards left are told apart by title. In the last case the card at index 1 is the bid "竞标乙",
  // so DelTender is sent and "招标甲" has to remain although both share content id 7.
  expect(screen.getAllByTestId(/^my-tender-/).map((card) => within(card).getByText(/^(标的|招标|竞标)/).props.children)).toEqual(left);
  expect(tabLabels()[1]).toBe(label);
});

test('of two posts with the same id only the one deleted goes', async () => {
  await showPage(reply([post('5', { details: '第一条' }), post('5', { details: '第二条' })]));
  // The second of the twins is deleted, since a removal that took the first match by id would
  // wrongly drop "第一条".
  fireEvent.press(within(screen.getAllByTestId('my-post-5')[1]).getByRole('button', { name: '删除' }));
  await act(async () => undefined);
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
  await act(async () => undefined);
  await servers.posts.last('DelPost').answer(ok());
  expect(screen.getAllByTestId('my-post-5')).toHaveLength(1);
  expect(screen.getByText('第一条')).toBeTruthy();
  expect(tabLabels()[0]).toBe('帖子(1)');
});

// The tile follows from the number of usable pictures: one is wide, two or four use tile-220,
// three or five use tile-205. Blank entries are dropped before counting, so "a.png" with two
// blanks is still one wide tile.
test.each([
  [[], null],
  [['a.png'], 'tile-wide'],
  [['a.png', 'b.png'], 'tile-220'],
  [['a.png', 'b.png', 'c.png'], 'tile-205'],
  [['a.png', 'b.png', 'c.png', 'd.png'], 'tile-220'],
  [['a.png', 'b.png', 'c.png', 'd.png', 'e.png'], 'tile-205'],
  [['a.png', ' ', ''], 'tile-wide'],
])('a post with the pictures %j shows them as %s', async (img, tile) => {
  await showPage(reply([post('1', { img })]));
  const card = within(screen.getByTestId('my-post-1'));
  if (tile === null) {
    expect(card.queryByTestId('post-tiles')).toBeNull();
    return;
  }
  const paths = img.filter((p) => p.trim() !== '');
  expect(card.getAllByTestId(tile)).toHaveLength(paths.length);
  // Images whose source has no uri are filtered out. The post's logo is empty, so the uris that
  // remain are those of the tiles, compared in the order of the paths.
  const uris = card.UNSAFE_getAllByType(Image).map((i) => (i.props.source as { uri?: string }).uri).filter(Boolean);
  expect(uris).toEqual(paths.map((p) => expect.stringMatching(new RegExp(`/attachment/${p}$`))));
});

// A null expectation means that no avatar picture is rendered. A bare path is placed under
// /attachment/, an https address is kept as it is, and plain http passes for the loopback host but
// not for the other one.
test.each([
  ['a stored path', 'images/a.png', /\/attachment\/images\/a\.png$/],
  ['an https address', 'https://cdn.example.com/a.png', /^https:\/\/cdn\.example\.com\/a\.png$/],
  ['plain http of a loopback host', 'http://127.0.0.1:8080/a.png', /^http:\/\/127\.0\.0\.1:8080\/a\.png$/],
  ['plain http of another host', 'http://cdn.example.com/a.png', null],
  ['a script address', 'javascript:alert(1)', null],
  ['a data address', 'data:image/png;base64,AAAA', null],
])('a post logo at %s', async (_case, logo, expected) => {
  // user_type "2" brings the merchant badge, which has to appear whether or not the logo can be
  // shown.
  await showPage(reply([post('1', { logo, user_type: '2' })]));
  const card = within(screen.getByTestId('my-post-1'));
  expect(card.getByTestId('merchant-badge')).toBeTruthy();
  if (expected) expect(card.getByTestId('avatar-picture').props.source.uri).toMatch(expected);
  else expect(card.queryByTestId('avatar-picture')).toBeNull();
});

test('a post opens its details after its record; a failed fetch says so and opens nothing', async () => {
  await showPage(reply([post('1'), post('2')]));
  fireEvent.press(screen.getByTestId('my-post-1'));
  await act(async () => undefined);
  // user_id and store_id are sent as empty strings, although the list was loaded for user 101.
  expect(servers.posts.last('PostInfo').fields).toEqual([['id', '1'], ['user_id', ''], ['store_id', '']]);
  await servers.posts.last('PostInfo').fail();
  expect(toasts()).toEqual(['网络异常，请稍后重试']);
  expect(opened).toEqual([]);
  fireEvent.press(screen.getByTestId('my-post-2'));
  await act(async () => undefined);
  await servers.posts.last('PostInfo').answer(ok({ id: '2', details: '帖子2' }));
  // The fetched record itself becomes the map parameter. The single entry also confirms that the
  // failed fetch of post 1 opened nothing later.
  expect(opened).toEqual([{ name: 'XiangQing', params: { map: { id: '2', details: '帖子2' } } }]);
});

// Both kinds are fetched by content id, here "7", under a key that depends on the kind. The
// tender's route additionally receives the row id "i7" as informationid; the bid's route does not.
test.each([
  ['a tender row', '1', 'BiddingInfo', [['user_id', ''], ['bidding_id', '7']], { name: 'ZhaoBiaoXQ', params: { map: { id: 'r' }, informationid: 'i7' } }],
  ['a bid row', '2', 'TenderInfo', [['user_id', ''], ['tender_id', '7']], { name: 'JIngBiaoDetails', params: { map: { id: 'r' } } }],
  ['a row of another kind', '3', null, null, null],
])('a tap on %s opens what its kind names', async (_case, type, action, fields, expected) => {
  await showPage(reply([], [tender('7', type)]));
  await tap('招投标(1)');
  fireEvent.press(screen.getByTestId('my-tender-7'));
  await act(async () => undefined);
  if (action === null) {
    // The list load runs over servers.main, so an empty servers.posts means that the tap itself
    // sent nothing.
    expect(servers.posts.calls).toEqual([]);
    return;
  }
  expect(servers.posts.last(action).fields).toEqual(fields);
  await servers.posts.last(action).answer(ok({ id: 'r' }));
  expect(opened).toEqual([expected]);
});

test.each([
  ['"1"', '1', true],
  ['"0"', '0', false],
])('a tender whose is_finish is %s shows the ended stamp: %s', async (_case, isFinish, stamped) => {
  await showPage(reply([], [tender('7', '1', { is_finish: isFinish })]));
  await tap('招投标(1)');
  expect(screen.queryByTestId('finished-stamp') !== null).toBe(stamped);
});
