/*
 * Checks user actions whose outcome is read whole, and the gate a user passes before bidding on a
 * tender. Log-ins are written to storage, the gate copies them into the shared ids, and the
 * requests carry those ids to a local dev server. The gate then asks for the store, next for an
 * earlier bid, and ends in one page push, one message or the log-in page. Ids, toasts, storage and
 * server state outlive a test, so they are cleared before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DevServer } from '../../../../devserver/server';
import { asNamedMembers, logInAs, useDevServer } from '../../../../test/devserver';

jest.mock('../../../router/navigation', () => ({ pushRoot: jest.fn(() => true) }));

type PM = typeof import('../PostMethod');
let server: DevServer;
let pm: PM;
let ids: typeof import('../post_bar_ids');
let toast: typeof import('../../../common/Toast');
let pushRoot: jest.Mock;

beforeAll(async () => {
  server = await useDevServer();
  asNamedMembers(server, '101');
  pm = require('../PostMethod');
  ids = require('../post_bar_ids');
  toast = require('../../../common/Toast');
  pushRoot = require('../../../router/navigation').pushRoot;
});
afterAll(() => server.close());
afterAll(() => logInAs(server, null));
beforeEach(async () => {
  server.reset();
  pushRoot.mockClear();
  // Toasts are kept in module state, and the tests compare the whole visible list, so one left
  // over from an earlier test would make them fail.
  toast.dismissAllToasts();
  ids.PostBar.userid = '';
  ids.PostBar.storeid = '';
  await AsyncStorage.clear();
});

/**
 * Writes only to storage and leaves ids.PostBar alone; the ids change when checkIsLogin reads
 * storage again. A null storeId leaves store_id out of the record altogether.
 */
async function logIn(uid: string, storeId: string | null) {
  await AsyncStorage.setItem('uid', uid);
  await AsyncStorage.setItem('userinfo', JSON.stringify(storeId === null ? { id: uid } : { id: uid, store_id: storeId }));
}

describe('act: a user action read whole', () => {
  // act resolves in every row, failures included, and the kind tells them apart: a 500 is noReply,
  // while a body that is not JSON or has a code of the wrong type is unreadable. A refusal is a
  // well-formed answer and keeps the server's msg and code.
  test.each([
    ['success with its data and msg', () => undefined, { kind: 'success', record: null, msg: '点赞成功' }],
    ['a refusal with the server\'s msg', () => void (ids.PostBar.userid = ''), { kind: 'refused', msg: '请先登录', code: 0 }],
    ['a 500', () => server.setFault('Like', 'status500'), { kind: 'noReply' }],
    ['text that is not JSON', () => server.setFault('Like', 'text'), { kind: 'unreadable' }],
    ['a code sent as a text', () => server.setFault('Like', 'type'), { kind: 'unreadable' }],
  ])('%s', async (_name, arrange, outcome) => {
    ids.PostBar.userid = '101';
    // Runs after the user id is set, because the refusal row empties it again. It must also come
    // before the request is built, since that is when the id is read.
    arrange();
    await expect(pm.PostMethod.act(pm.postRequests.like('601', 0))).resolves.toMatchObject(outcome);
  });

  test('a request reads the ids when it is made, not when it is sent', async () => {
    ids.PostBar.userid = '101';
    ids.PostBar.storeid = '201';
    const request = pm.postRequests.comment('601', 0, 'a b 中');
    // The request was already built with 101, and its address holds the values, so this change
    // must not reach the server. That keeps an action tied to the user who started it.
    ids.PostBar.userid = '999';
    await pm.PostMethod.act(request);
    expect(Object.entries(server.requests('Comments')[0].query)).toEqual([
      ['user_id', '101'], ['store_id', '201'], ['information_id', '601'], ['bid', '0'], ['details', 'a b 中'],
    ]);
  });

  test('a comment like names the post without a value when the details leave it unset', async () => {
    ids.PostBar.userid = '101';
    // An undefined post id is still sent, as a name without a value, and the server reads it as an
    // empty text. The field is not dropped, and the word "undefined" is not sent.
    const request = pm.postRequests.like(undefined, '9001');
    expect(request.url).toMatch(/do=Like/);
    await pm.PostMethod.act(request);
    expect(server.requests('Like')[0].query).toEqual({ user_id: '101', information_id: '', pl_id: '9001' });
  });
});

describe('the log-in gate reads the ids again', () => {
  test('after a log-in the next request carries the new user; after a log-out none', async () => {
    // An id that storage does not hold. The gate must replace it with 160 and not trust it because
    // it is non-empty.
    ids.PostBar.userid = 'stale';
    await logIn('160', '260');
    await expect(pm.PostMethod.checkIsLogin()).resolves.toBe(true);
    expect([ids.PostBar.userid, ids.PostBar.storeid]).toEqual(['160', '260']);
    await AsyncStorage.clear();
    await expect(pm.PostMethod.checkIsLogin()).resolves.toBeUndefined();
    expect([ids.PostBar.userid, ids.PostBar.storeid]).toEqual(['', '']);
    // Only the second check, after storage was emptied, opens the log-in page.
    expect(pushRoot).toHaveBeenCalledTimes(1);
  });
});

describe('doTendor, the bid gate', () => {
  // Each call gives a fresh push mock, so the recorded pushes belong to one test alone.
  const navigation = () => ({ push: jest.fn() });

  // The store's state picks the page: only a certified shop reaches JingBiaoBuild, the others get
  // QiYeRenZing with their store id and a type. For tender 302 the earlier-bid answer is a list,
  // not a record, and becomes the empty prefill {}.
  test.each([
    ['a certified shop with an earlier bid: the bid form with it', '101', '201', '301',
      [['JingBiaoBuild', { biddingId: '301', prefill: { id: '411', bidding_id: '301', details: '可每日早六点前送达。', tgoods: '[]' } }]]],
    ['a certified shop, no earlier bid (a list): an empty prefill', '101', '201', '302', [['JingBiaoBuild', { biddingId: '302', prefill: {} }]]],
    ['under review: the status page with state "1"', '160', '260', '301', [['QiYeRenZing', { storeId: '260', type: '1' }]]],
    ['state "0": the status page as failed', '161', '261', '301', [['QiYeRenZing', { storeId: '261', type: '0' }]]],
    ['another state: the status page as failed', '163', '262', '301', [['QiYeRenZing', { storeId: '262', type: '3' }]]],
  ])('%s', async (_name, uid, storeId, tender, pushes) => {
    await logIn(uid, storeId);
    const nav = navigation();
    await pm.PostMethod.doTendor(nav, tender);
    // Compares the full list of calls, so a second push would fail the test as well as a wrong
    // one.
    expect(nav.push.mock.calls).toEqual(pushes);
    // The ids start empty in each test, so these values can only have come from storage through
    // the log-in step.
    expect(server.requests('StoreInfo')[0].query).toEqual({ user_id: uid, store_id: storeId });
  });

  test('the earlier bid is asked for that tender with the user\'s ids, in order', async () => {
    await logIn('101', '201');
    await pm.PostMethod.doTendor(navigation(), '301');
    // Entries are compared to check the field order too, which toEqual on an object would ignore.
    expect(Object.entries(server.requests('UpdTender')[0].query)).toEqual([['user_id', '101'], ['store_id', '201'], ['bidding_id', '301']]);
  });

  // The bid form needs status "1" and state "2", and numbers count as their texts, so 1 and 2
  // pass. The value true is not converted and counts as no store. The first row shows that status
  // is looked at before state, since its state of "2" alone would pass.
  test.each([
    ['a status other than "1" (no store): the shop form with the store id', { status: '0', state: '2' }, ['StoreDatas', { storeId: '201' }]],
    ['numbers, read as texts', { status: 1, state: 2 }, ['JingBiaoBuild', { biddingId: '302', prefill: {} }]],
    ['a status that is no text or number', { status: true, state: '2' }, ['StoreDatas', { storeId: '201' }]],
  ])('a store record with %s', async (_name, data, push) => {
    await logIn('101', '201');
    // Must be saved before spyOn; taken afterwards it would be the spy itself, and the fallback
    // set below would call itself without end.
    const real = globalThis.fetch;
    // Answers only the first fetch, which is the store check because the log-in step reads just
    // storage. The later request for the earlier bid falls through to the real fetch and the dev
    // server.
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementationOnce(async () => new Response(JSON.stringify({ code: 1, msg: '', data })));
    spy.mockImplementation(real);
    const nav = navigation();
    await pm.PostMethod.doTendor(nav, '302');
    spy.mockRestore();
    expect(nav.push.mock.calls).toEqual([push]);
  });

  test('a refused store check means no store: the shop form, with no message', async () => {
    await logIn('162', '0');
    const nav = navigation();
    await pm.PostMethod.doTendor(nav, '301');
    expect(nav.push.mock.calls).toEqual([['StoreDatas', { storeId: '0' }]]);
    // The refusal is treated as an ordinary answer, so the server's msg must not be shown on top
    // of the shop form.
    expect(toast.visibleToasts()).toEqual([]);
  });

  // Missing data leads to the shop form whether the code is 1 or 0. A list in place of the record
  // counts as unreadable, and the user stays on the page with a message. This is stricter than the
  // earlier-bid answer, where a list simply means no bid.
  test.each([
    ['a taken answer without data: the shop form', { code: 1, msg: '' }, [['StoreDatas', { storeId: '201' }]], []],
    ['a refusal without data: the shop form', { code: 0, msg: '店铺不存在' }, [['StoreDatas', { storeId: '201' }]], []],
    ['a record that is a list: unreadable', { code: 1, msg: '', data: [] }, [], ['数据异常，请稍后重试']],
  ])('a store check answered with %s', async (_name, reply, pushes, toasts) => {
    await logIn('101', '201');
    const real = globalThis.fetch;
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementationOnce(async () => new Response(JSON.stringify(reply)));
    spy.mockImplementation(real);
    const nav = navigation();
    await pm.PostMethod.doTendor(nav, '302');
    // Restored before the expectations, so a failing one does not leave fetch replaced for later
    // tests.
    spy.mockRestore();
    expect(nav.push.mock.calls).toEqual(pushes);
    expect(toast.visibleToasts()).toEqual(toasts);
  });

  test('without a user: the SMS log-in, no store check', async () => {
    const nav = navigation();
    await pm.PostMethod.doTendor(nav, '301');
    expect(pushRoot).toHaveBeenCalledWith('VerificationCodeLogin', { countdown: 60 });
    // The gate stops at the log-in step, so no request goes out with empty ids.
    expect(server.requests('StoreInfo')).toHaveLength(0);
    expect(nav.push).not.toHaveBeenCalled();
  });

  // A status 500 gives the network message and an unreadable body the data message. In the last
  // row the store has already passed, yet a failed earlier-bid request must not open the form with
  // an empty prefill, as that would look like having no bid.
  test.each([
    ['the store check fails', 'StoreInfo', 'status500', '网络异常，请稍后重试'],
    ['the store check is unreadable', 'StoreInfo', 'text', '数据异常，请稍后重试'],
    ['the earlier bid fails', 'UpdTender', 'status500', '网络异常，请稍后重试'],
  ] as const)('%s: a message, no page', async (_name, action, fault, text) => {
    await logIn('101', '201');
    server.setFault(action, fault);
    const nav = navigation();
    await pm.PostMethod.doTendor(nav, '301');
    expect(nav.push).not.toHaveBeenCalled();
    expect(toast.visibleToasts()).toEqual([text]);
  });

  test('a second tap while the gate runs sends nothing more', async () => {
    await logIn('101', '201');
    const nav = navigation();
    // Both calls start before either has an answer, so the second is stopped only if the gate
    // marks itself busy before its first wait. The mark must also be cleared after every run,
    // failed ones included: the tests above share this module and call the gate one after another.
    await Promise.all([pm.PostMethod.doTendor(nav, '301'), pm.PostMethod.doTendor(nav, '301')]);
    expect(server.requests('StoreInfo')).toHaveLength(1);
    // The second call still resolves, or Promise.all would not finish, but it adds no page.
    expect(nav.push).toHaveBeenCalledTimes(1);
  });
});
