/*
 * Checks the member tab as a whole: its header, message badge, shop entry, footprint counter and
 * service entry. Showing the tab sends two requests, PersonInfo and MessageCount, which the tests
 * catch and answer in a chosen order or leave open. Most tests go through showTab, which answers
 * both; those about the time before a reply, a failed load or a closed tab call show themselves.
 * The pages a tap leads to are mostly recording targets, while the history and service pages are
 * the real ones.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { openOverlayCount } from '../../../common/OverlayHost';
import { Application } from '../../../router/Application';
import { Routes } from '../../../router/Routes';
import { flushPreferences } from '../../../utils/Shared_Preferences';
import { BrowsingHistoryPage } from '../browsing_history';
import { My } from '../My';
import { screens as registry } from '../../../router/registry';
import { currentRoute, ok, opened, refused, setUpServers, show, tap, targets, textOf, toasts, type Servers, OPENED_SCREENS } from './member_harness';

// pictureUrl stays real, which lets the avatar test below check the finished address.
jest.mock('../../../service/service_method', () => ({
  ...jest.requireActual('../../../service/service_method'),
  baseposturl: jest.fn(),
}));

let servers: Servers;
// The stored preferences are emptied first, so a footprint count from an earlier test cannot show.
// The '101' given to setUpServers is the member id that the requests below are expected to carry.
beforeEach(async () => {
  await AsyncStorage.clear();
  servers = await setUpServers('101');
  Routes.configureRoutes(Application.router);
});

// The service page is another family's: it is opened through the app's own registry.
const screens = { Tab: My, BrowsingHistoryPage, LianXiKeFu: registry.LianXiKeFu.component, ...targets(...OPENED_SCREENS) };

/**
 * A complete record whose fields a test replaces one by one through over. The counters differ from
 * each other, so a mix-up would show, and fabu is 0 to cover a real zero.
 */
const person = (over: Record<string, unknown> = {}) => ({
  img: 'images/avatar/u9.png',
  name: '老张食材',
  signature: '专注川味食材',
  store_id: '201',
  kefu: '02888889999',
  collect: 12,
  follow: 3,
  fabu: 0,
  ...over,
});

/**
 * The three counters fed by the record, in the order collect, follow, fabu. The footprint count is
 * left out because it comes from storage.
 */
const counts = () => ['collect', 'follow', 'fabu'].map((k) => textOf(`count-${k}`));

/** Shows the tab and answers its two loads. */
async function showTab(info: unknown = ok(person()), count: unknown = ok({ msgCount: 0 })) {
  // Both requests are caught before either is answered, which shows that the second does not wait
  // for the first. They name the member differently: PersonInfo sends uid, MessageCount sends
  // user_id.
  await show('Tab', screens);
  const load = await servers.main.next('PersonInfo');
  const badge = await servers.main.next('MessageCount');
  expect([load.data, badge.data]).toEqual([{ uid: '101' }, { user_id: '101' }]);
  await load.answer(info);
  await badge.answer(count);
}

test('before its replies: the app\'s avatar, "用户名称", "暂无个性签名", three "0", no badge; "商家中心" sends nothing', async () => {
  await show('Tab', screens);
  expect(screen.getByTestId('my-avatar-default')).toBeTruthy();
  expect(screen.getByText('用户名称')).toBeTruthy();
  expect(screen.getByText('暂无个性签名')).toBeTruthy();
  expect(counts()).toEqual(['0', '0', '0']);
  expect(screen.queryByTestId('message-badge')).toBeNull();
  // Without a record there is no store id yet, so the tap ends in a toast and the Store request is
  // not sent.
  await tap('商家中心');
  expect(toasts()).toEqual(['暂无商家信息']);
  expect(servers.main.of('Store')).toEqual([]);
});

test.each([
  ['a full record', person(), ['老张食材', '专注川味食材', 'my-avatar'], ['12', '3', '0']],
  ['empty texts', person({ img: '', name: '', signature: '' }), ['用户名称', '暂无个性签名', 'my-avatar-default'], ['12', '3', '0']],
  ['an accepted reply without a record', undefined, ['用户名称', '暂无个性签名', 'my-avatar-default'], ['0', '0', '0']],
])('the header of %s', async (_case, record, [name, signature, avatar], expected) => {
  // ok(undefined) is an accepted reply with no record: the header falls back to its placeholders
  // and zeros. In the case of empty texts the counters still come from the record.
  await showTab(ok(record));
  expect(screen.getByText(name)).toBeTruthy();
  expect(screen.getByText(signature)).toBeTruthy();
  expect(screen.getByTestId(avatar)).toBeTruthy();
  expect(counts()).toEqual(expected);
  // The record holds a stored path, 'images/avatar/u9.png'; the header must show it as a full
  // address under /attachment/.
  if (avatar === 'my-avatar') expect(screen.getByTestId('my-avatar').props.source.uri).toMatch(/\/attachment\/images\/avatar\/u9\.png$/);
});

test.each([
  ['a count', ok({ msgCount: 5 }), '5'],
  ['no messages', ok({ msgCount: 0 }), null],
  ['a refusal', refused('请先登录'), null],
  ['the code as a text', { code: '1', msg: '', data: { msgCount: 5 } }, null],
  ['the count as a text', ok({ msgCount: '5' }), null],
])('the badge after %s', async (_case, reply, badge) => {
  await showTab(ok(person()), reply);
  // Only the number 5 in an accepted reply gives a badge. The text '5', or a reply whose code is
  // the text '1', counts as no messages.
  if (badge) expect(textOf('message-badge')).toBe(badge);
  else expect(screen.queryByTestId('message-badge')).toBeNull();
  // The badge load is silent: even a refusal shows no toast, unlike a refusal of the personal
  // information.
  expect(toasts()).toEqual([]);
});

test('a refused personal information shows its message and keeps the placeholders', async () => {
  await showTab(refused('用户不存在'));
  expect(toasts()).toEqual(['用户不存在']);
  expect(screen.getByText('用户名称')).toBeTruthy();
  // A refusal is told by its toast alone. The retry line belongs to a missing or unreadable reply,
  // as the next test shows.
  expect(screen.queryByTestId('load-failure')).toBeNull();
});

test.each([
  ['no reply', null, '网络异常，请稍后重试'],
  ['an unreadable reply', '<html>', '数据异常，请稍后重试'],
])('after %s the header says so, and its retry loads', async (_case, reply, message) => {
  await show('Tab', screens);
  const first = await servers.main.next('PersonInfo');
  // null in the table stands for a request that fails without any reply; the other row delivers
  // text that is not a valid reply.
  if (reply === null) await first.fail();
  else await first.answer(reply);
  expect(screen.getByTestId('load-failure')).toBeTruthy();
  expect(screen.getByText(message, { exact: false })).toBeTruthy();
  await tap('点击重试');
  // Leaves out the request already answered, so this waits for the one sent by the retry.
  const again = await servers.main.next('PersonInfo', new Set([first]));
  await again.answer(ok(person()));
  expect(screen.queryByTestId('load-failure')).toBeNull();
  expect(screen.getByText('老张食材')).toBeTruthy();
  // The retry asks for the personal information only.
  expect(servers.main.of('MessageCount')).toHaveLength(1);
});

// The shop entry: the Store reply (code, status) and the member's store id → the page it opens, or its toast.
test.each([
  ['status "1"', ok({ status: '1' }), '201', { name: 'Store', params: { storeId: '201', servicePhone: '02888889999' } }],
  ['status "0" with a store id', ok({ status: '0' }), '201', { name: 'StoreDatas', params: { storeId: '201' } }],
  ['status 1 as a number', ok({ status: 1 }), '201', { name: 'StoreDatas', params: { storeId: '201' } }],
  ['no shop record, with a store id', ok(), '201', { name: 'StoreDatas', params: { storeId: '201' } }],
  ['status "0" without a store id', ok({ status: '0' }), '', '暂无商家信息'],
  ['no shop record, no store id', ok(), '', '暂无商家信息'],
  ['a refusal', refused('店铺已关闭'), '201', '店铺已关闭'],
  ['no reply', null, '201', '网络异常，请稍后重试'],
  ['the code as a text', { code: '1', msg: '', data: { status: '1' } }, '201', '数据异常，请稍后重试'],
])('"商家中心" with %s', async (_case, reply, storeId, expected) => {
  // The store id comes from the personal information and not from the Store reply, so each case
  // sets it here, before the tap.
  await showTab(ok(person({ store_id: storeId })));
  await tap('商家中心');
  const call = await servers.main.next('Store');
  expect([call.label, call.data]).toEqual(['店铺资料', { uid: '101' }]);
  if (reply === null) await call.fail();
  else await call.answer(reply);
  // The kind of the expected value picks the check: a text is the toast, with no page opened, and
  // an object is the one page opened. Only the text '1' leads to Store, whose servicePhone is the
  // record's kefu; the number 1 with a store id leads to StoreDatas.
  if (typeof expected === 'string') {
    expect(toasts()).toEqual([expected]);
    expect(opened).toEqual([]);
  } else {
    expect(opened).toEqual([expected]);
  }
});

test('"商家中心" sends one request at a time', async () => {
  await showTab();
  await tap('商家中心');
  // The first request is still unanswered at this point, so the second tap must be ignored while
  // it runs.
  await tap('商家中心');
  expect(servers.main.of('Store')).toHaveLength(1);
  await servers.main.of('Store')[0].answer(ok({ status: '0' }));
  expect(opened).toEqual([{ name: 'StoreDatas', params: { storeId: '201' } }]);
});

test('the tab loads once when shown, not again on a change of the window', async () => {
  await showTab();
  // Dimensions.set notifies its listeners and makes size-dependent components draw again; the
  // empty act after it lets the resulting effects run before the requests are counted.
  await act(async () => Dimensions.set({ window: { width: 414, height: 736, scale: 2, fontScale: 1 } }));
  await act(async () => undefined);
  expect([servers.main.of('PersonInfo').length, servers.main.of('MessageCount').length]).toEqual([1, 1]);
});

test('the footprint count is the stored one, read again when the tab is back on top: 0 after "清除"', async () => {
  // Written before the tab is shown, because the counter reads storage when the tab comes to the
  // front. The stored value is the text '4'.
  await AsyncStorage.setItem('browsingHistoryCount', '4');
  await showTab();
  expect(textOf('count-footprints')).toBe('4');
  fireEvent.press(screen.getByRole('button', { name: '我的足迹' }));
  await act(async () => undefined);
  expect(currentRoute()).toBe('BrowsingHistoryPage');
  await tap('清除');
  await tap('确定');
  fireEvent.press(screen.getByLabelText('返回'));
  // Lets the preference work left by "清除" finish inside act, together with the new read that
  // coming back starts. The 4 must have turned into 0 without the tab being mounted again.
  await act(async () => flushPreferences());
  expect(currentRoute()).toBe('Tab');
  expect(textOf('count-footprints')).toBe('0');
});

test('"联系客服" before the personal information opens the service page without a number, which offers no call', async () => {
  await show('Tab', screens);
  // PersonInfo is left unanswered on purpose, so there is no service number to pass on.
  await tap('联系客服');
  expect(currentRoute()).toBe('LianXiKeFu');
  expect(screen.queryByTestId('kefu-call')).toBeNull();
  // The tap leads to a page and not to a dialog, so no overlay may be open.
  expect(openOverlayCount()).toBe(0);
});

test('"联系客服" gives the service page the personal information\'s number', async () => {
  await showTab();
  await tap('联系客服');
  expect(screen.getByText('客服电话:02888889999')).toBeTruthy();
  // The press must bring up the question before any call; the test ends there and does not confirm
  // it.
  await act(async () => fireEvent.press(screen.getByTestId('kefu-call')));
  expect(screen.getByText('是否拨打电话？')).toBeTruthy();
});

test('replies after the tab has gone change nothing and show nothing', async () => {
  const { unmount } = await show('Tab', screens);
  const load = await servers.main.next('PersonInfo');
  // The tab is closed before the reply arrives. A refusal is used because it would raise a toast
  // if the tab were still shown, so the empty list proves that the late reply was dropped.
  unmount();
  await load.answer(refused('用户不存在'));
  expect(toasts()).toEqual([]);
});
