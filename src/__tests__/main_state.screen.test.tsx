/*
 * Drives onOpenNotification from a raw push message to the screen it opens, with storage mocked
 * and the network answered by hand. Most tests give the handler a pushPage spy, wait for the
 * request it sends, answer or fail it, and then check the pushed route or the visible toasts. The
 * captured requests, the toasts and the stored preferences are shared by the whole file, so they
 * are emptied before each test. A test that expects a request must not await the handler before
 * answering, because the handler waits for that answer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { dismissAllToasts, visibleToasts } from '../common/Toast';
import { initPlatformState, onOpenNotification } from '../main_state';
import { ANDROID_EXTRAS_KEY, push } from '../platform/push';
import { flushPreferences } from '../utils/Shared_Preferences';

// The server, faked at the network: each request is answered by the test, by its action.
type Pending = { url: string; answer(status: number, body: string): void; fail(): void };
/**
 * Replaced by a new array before each test; the fetch mock reads this variable at call time, so it
 * fills the current array.
 */
let requests: Pending[] = [];
/**
 * Each call stays pending until the test settles it, which lets a test look at the state between
 * sending and reply.
 */
const fetchMock = jest.fn(
  (url: string) =>
    new Promise((resolve, reject) => {
      // A promise executor runs synchronously, so the request is already listed when fetch
      // returns.
      requests.push({
        url,
        // The response has just a status and text(); code under test that read ok, headers or
        // json() would find them undefined.
        answer: (status, body) => resolve({ status, text: async () => body }),
        // A real fetch also rejects with a TypeError when the network fails; an error status such
        // as 500 resolves instead.
        fail: () => reject(new TypeError('Network request failed')),
      });
    }),
);
const originalFetch = global.fetch;
beforeAll(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
});
afterAll(() => {
  global.fetch = originalFetch;
});

/**
 * The raw do parameter, or undefined without one: "?do=TenderInfo&tender_id=401" gives
 * "TenderInfo".
 */
const action = (url: string) => /[?&]do=([^&]+)/.exec(url)?.[1];
/**
 * Needs an absolute address, since new URL throws on a relative one. The values are texts,
 * whatever type the id had before.
 */
const query = (url: string) => Object.fromEntries(new URL(url).searchParams);
/**
 * Waits until a request with this action has been made and returns the newest. The pop works on
 * the copy that filter makes, so the shared list keeps its entries; if none is made, waitFor times
 * out and the test fails.
 */
const sent = async (name: string) => {
  await waitFor(() => expect(requests.some((r) => action(r.url) === name)).toBe(true));
  return requests.filter((r) => action(r.url) === name).pop()!;
};
/**
 * The code is the number 1 on purpose: the table of failures below shows that the text "1" is not
 * accepted.
 */
const ok = (data: unknown) => JSON.stringify({ code: 1, msg: '成功', data });

/**
 * The Android form: the fields travel as one JSON text under a single key. A string is passed
 * through as it is, so a test can send text that does not parse.
 */
const opened = (extras: unknown) => ({ extras: { [ANDROID_EXTRAS_KEY]: typeof extras === 'string' ? extras : JSON.stringify(extras) } });

// Without the reset, sent could return a request of an earlier test and the toast checks would see
// old messages. mockClear forgets the calls but keeps the implementation, so fetch still records.
beforeEach(async () => {
  requests = [];
  fetchMock.mockClear();
  dismissAllToasts();
  await AsyncStorage.clear();
});

test('ts_type 1 opens the goods at once, without a request', async () => {
  const pushPage = jest.fn(() => true);
  // Can be awaited directly because no request is due; nothing here would answer one.
  await onOpenNotification(opened({ ts_type: 1, content_id: '12' }), pushPage);
  expect(pushPage.mock.calls).toEqual([['GoodsDetails', { contentId: '12' }]]);
  expect(fetchMock).not.toHaveBeenCalled();
});

test('ts_type 3 opens the bid only after its record has arrived', async () => {
  const pushPage = jest.fn(() => true);
  // Kept as a promise: awaiting it here would hang, as the reply is given further down.
  const handled = onOpenNotification(opened({ ts_type: 3, content_id: '401' }), pushPage);
  const request = await sent('TenderInfo');
  expect(query(request.url)).toMatchObject({ tender_id: '401' });
  // Checked while the reply is still pending, which proves that the page waits for the record and
  // not just for the request.
  expect(pushPage).not.toHaveBeenCalled();
  request.answer(200, ok({ id: '401' }));
  await handled;
  expect(pushPage.mock.calls).toEqual([['JIngBiaoDetails', { map: { id: '401' } }]]);
});

// Each row gives a way to answer and the one toast expected. Transport failures share a text,
// replies of the wrong shape share another, and a refusal shows the server's own msg. The array
// row matters because its code is valid: the data must be a record by itself.
test.each<[string, (r: Pending) => void, string]>([
  ['no answer (the network fails)', (r) => r.fail(), '网络异常，请稍后重试'],
  ['status 500', (r) => r.answer(500, '<html>500</html>'), '网络异常，请稍后重试'],
  ['a reply that is no JSON', (r) => r.answer(200, '<html>维护中</html>'), '数据异常，请稍后重试'],
  ['a code given as a text', (r) => r.answer(200, JSON.stringify({ code: '1', msg: '成功', data: { id: '401' } })), '数据异常，请稍后重试'],
  ['bid data that is no record', (r) => r.answer(200, ok([{ id: '401' }])), '数据异常，请稍后重试'],
  ['a refusal', (r) => r.answer(200, JSON.stringify({ code: 0, msg: '投标不存在' })), '投标不存在'],
])('%s opens nothing and says so', async (_name, answer, told) => {
  const pushPage = jest.fn(() => true);
  const handled = onOpenNotification(opened({ ts_type: 3, content_id: '401' }), pushPage);
  answer(await sent('TenderInfo'));
  await handled;
  expect(pushPage).not.toHaveBeenCalled();
  // Compares the whole list, so a second toast for the same failure would fail the test too.
  expect(visibleToasts()).toEqual([told]);
});

test('the fetches go with the stored user\'s ids, the post bar shown or not, and keep no secrets', async () => {
  // Stored before the message is opened, since the query is built from these values: 101 becomes
  // user_id and 201 becomes store_id.
  await AsyncStorage.setItem('uid', '101');
  await AsyncStorage.setItem('userinfo', JSON.stringify({ id: '101', store_id: '201' }));
  const pushPage = jest.fn(() => true);
  const handled = onOpenNotification(opened({ ts_type: 4, content_id: '501' }), pushPage);
  const request = await sent('PostInfo');
  expect(query(request.url)).toMatchObject({ id: '501', user_id: '101', store_id: '201' });
  request.answer(200, ok({ id: '501', password: 'x' }));
  await handled;
  // The reply carried a password as well; the map handed to the page must hold the id alone.
  expect(pushPage.mock.calls).toEqual([['XiangQing', { map: { id: '501' } }]]);
});

// Here the extras are not wrapped in JSON text, so both forms must lead to the same route and
// arguments.
test('the iOS form, the fields in the extras map itself, opens the same', async () => {
  const pushPage = jest.fn(() => true);
  await onOpenNotification({ extras: { ts_type: 1, content_id: '12' } }, pushPage);
  expect(pushPage.mock.calls).toEqual([['GoodsDetails', { contentId: '12' }]]);
});

// Messages dropped silently. The type must be a number, so "3" does not count as 3, and for type 1
// the content id must be a text, so 12 is turned down.
test.each([
  ['ts_type 5', { ts_type: 5, content_id: '1' }],
  ['ts_type as the text "3"', { ts_type: '3', content_id: '401' }],
  ['a content id that is not a text', { ts_type: 1, content_id: 12 }],
  ['extras that are not JSON', '{ts_type'],
] as [string, unknown][])('%s opens nothing, sends nothing and says nothing', async (_name, extras) => {
  const pushPage = jest.fn(() => true);
  // The text that does not parse must not surface as a rejection: the handler resolves with
  // undefined for every row.
  await expect(onOpenNotification(opened(extras), pushPage)).resolves.toBeUndefined();
  expect(pushPage).not.toHaveBeenCalled();
  expect(fetchMock).not.toHaveBeenCalled();
  expect(visibleToasts()).toEqual([]);
});

test('a message without extras opens nothing', async () => {
  const pushPage = jest.fn(() => true);
  await onOpenNotification({}, pushPage);
  expect(pushPage).not.toHaveBeenCalled();
});

// Unlike type 1, a numeric content id is accepted here: 301 goes into the query and is read back
// as "301".
test('ts_type 2 fetches the tender, its id passed on whatever its type, and opens it', async () => {
  const pushPage = jest.fn(() => true);
  const handled = onOpenNotification(opened({ ts_type: 2, content_id: 301 }), pushPage);
  const request = await sent('BiddingInfo');
  expect(query(request.url)).toMatchObject({ bidding_id: '301' });
  request.answer(200, ok({ id: '301' }));
  await handled;
  expect(pushPage.mock.calls).toEqual([['ZhaoBiaoXQ', { map: { id: '301' } }]]);
});

test('the push set-up stores the registration id under "juspid" and routes opened notifications', async () => {
  await initPlatformState(push);
  // The next check reads AsyncStorage itself, so the preferences are flushed first.
  await flushPreferences();
  await expect(AsyncStorage.getItem('juspid')).resolves.toMatch(/^standin-/);
  const setup = push.calls.find((c) => c.name === 'setup')?.args[0];
  expect(setup).toMatchObject({ channel: 'theChannel', production: false, debug: true });
  expect(push.calls.find((c) => c.name === 'applyPushAuthority')?.args[0]).toEqual({ sound: false, alert: false, badge: false });
  // No pushPage spy is involved on this path; the PostInfo request and the toast after its failure
  // show that the raised message reached the handler.
  const handled = push.raiseOpenedNotification({ ts_type: 4, content_id: '501' });
  (await sent('PostInfo')).fail();
  await expect(handled).resolves.toBeUndefined();
  expect(visibleToasts()).toEqual(['网络异常，请稍后重试']);
});
