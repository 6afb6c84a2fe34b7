/*
 * Runs the request helpers against a local dev server and checks both what the server received and
 * what the caller gets back. Address building and reply reading are tried through an echo address,
 * which can repeat the sent query or answer with a chosen body and status. Later groups use seeded
 * records, injected faults or a one-time fetch replacement. The ids object and the time limit are
 * shared module state that the tests change, so they are put back before each test, and the
 * storage is emptied.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DevServer } from '../../../../devserver/server';
import { shellSeed } from '../../../../devserver/shell_seed';
import { useDevServer } from '../../../../test/devserver';

jest.mock('../../../router/navigation', () => ({ pushRoot: jest.fn(() => true) }));

/**
 * A type-only import is erased when compiled, so naming the module's type here does not load it.
 */
type PM = typeof import('../PostMethod');
type Ids = typeof import('../post_bar_ids');
let server: DevServer;
let pm: PM;
let ids: Ids;
let pushRoot: jest.Mock;

beforeAll(async () => {
  server = await useDevServer();
  // Loaded with require once the server is up, because a top-level import would run before
  // beforeAll. ids is the same module instance that PostMethod reads, so assigning
  // ids.PostBar.userid in a test changes what the next request sends.
  pm = require('../PostMethod');
  ids = require('../post_bar_ids');
  pushRoot = require('../../../router/navigation').pushRoot;
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  pushRoot.mockClear();
  // One test lowers this limit to 300 ms. Without the reset, later tests would inherit it and
  // could fail on a slow answer.
  pm.PostMethod.timeoutMs = 30_000;
  ids.PostBar.userid = '';
  ids.PostBar.storeid = '';
  await AsyncStorage.clear();
});

const echo = (q = '') => `${server.url}__dev/echo${q}`;
/** The query the server received, as sent (the echo answers it under "query"). */
const sentQuery = (fields: [string, string | number | null][], url = echo('?x=1')) =>
  pm.PostMethod.getmap(url, fields, 'query');

describe('fields travel in the query, form-encoded', () => {
  // Neither built-in encoder gives these results alone: encodeURIComponent writes a space as %20
  // and leaves !*'() as they are, while URLSearchParams turns ~ into %7E and leaves * alone. The
  // fields follow the x=1 already in the address, so they must be joined with & and not a second
  // question mark. Null and empty text differ on the wire: id against user_id=.
  test.each([
    ['page fields in order', [['type_id', 1], ['page', 2]], '?x=1&type_id=1&page=2'],
    ['an empty text keeps its equals sign', [['user_id', ''], ['store_id', '']], '?x=1&user_id=&store_id='],
    ['null is the bare name', [['id', null], ['user_id', '7']], '?x=1&id&user_id=7'],
    ['a space is a plus, Chinese and tags are per-cent encoded', [['details', '好 货 <img src="a.png"/>']],
      '?x=1&details=%E5%A5%BD+%E8%B4%A7+%3Cimg+src%3D%22a.png%22%2F%3E'],
    ['only - . _ ~ stay as they are', [['t', "a-b.c_d~e!*'()"]], '?x=1&t=a-b.c_d~e%21%2A%27%28%29'],
  ] as [string, [string, string | number | null][], string][])('%s', async (_name, fields, query) => {
    await expect(sentQuery(fields)).resolves.toBe(query);
  });

  test('an address without a query starts one', async () => {
    await expect(sentQuery([['page', 1]], echo())).resolves.toBe('?page=1');
  });

  test('getmap posts without a body', async () => {
    // The third argument picks the member of the echo's JSON reply that getmap hands back, here
    // the HTTP method and then the body. The body is empty because fields go into the address.
    await expect(pm.PostMethod.getmap(echo(), [], 'method')).resolves.toBe('POST');
    await expect(pm.PostMethod.getmap(echo(), [], 'body')).resolves.toBe('');
  });
});

describe('the reply member', () => {
  // The wished-for reply travels inside the query, so it is encoded to keep braces, quotes or an
  // ampersand from breaking the address. The status is 200 unless a test gives another.
  const raw = (body: string, status = 200) => echo(`?status=${status}&raw=${encodeURIComponent(body)}`);
  test('a missing member is null, a present one its value of any type', async () => {
    const url = raw('{"code":1,"msg":"ok"}');
    await expect(pm.PostMethod.getmap(url, [], 'data')).resolves.toBeNull();
    await expect(pm.PostMethod.getmap(url, [], 'code')).resolves.toBe(1);
  });
  // The first three bodies are valid JSON but not plain objects; the last two cannot be parsed at
  // all. All come with status 200, so the failure has to come from reading the body.
  test.each([['a list', '[1]'], ['a number', '5'], ['null', 'null'], ['no JSON', '<html>'], ['nothing', '']])(
    'a reply that is %s fails',
    async (_name, body) => {
      await expect(pm.PostMethod.getmap(raw(body), [], 'code')).rejects.toThrow();
    },
  );
  test('status 500 fails even with a valid reply object', async () => {
    // The body would give 1 if it were read, so this shows that the status is checked regardless
    // of the body. The error class lets a caller tell a bad status from a bad reply.
    await expect(pm.PostMethod.getmap(raw('{"code":1}', 500), [], 'code')).rejects.toBeInstanceOf(pm.PostStatusError);
  });
  test('a request that is never answered fails at the time limit', async () => {
    // Set low so that the hanging request fails well inside Jest's default five-second test limit.
    pm.PostMethod.timeoutMs = 300;
    server.setFault('PostInfo', 'hang');
    await expect(pm.PostMethod.getPostBarDetails('501')).rejects.toThrow(/no answer/);
  });
});

describe('request functions', () => {
  const lastQuery = (action: string) => server.requests(action).at(-1)?.query;

  test('getPostBarDetails sends the ids as they are held at the call, empty or null', async () => {
    ids.PostBar.userid = '101';
    ids.PostBar.storeid = null;
    const pending = pm.PostMethod.getPostBarDetails('501');
    // Runs as soon as the call has returned its promise, before the reply is there. If the ids
    // were read after an await inside the call, user_id would arrive as 'changed' and not '101'.
    ids.PostBar.userid = 'changed';
    await expect(pending).resolves.toMatchObject({ id: '501', details: '求购冷鲜肉，每周两次。' });
    // Compared as entries because toEqual on objects ignores key order. The null store id is sent
    // as a bare name, which the server reads as an empty text.
    expect(Object.entries(lastQuery('PostInfo') ?? {})).toEqual([['id', '501'], ['user_id', '101'], ['store_id', '']]);
  });

  test('getPostBarZhaoBiao and getTendorDetails fetch their records', async () => {
    await expect(pm.PostMethod.getPostBarZhaoBiao('301')).resolves.toMatchObject({ id: '301' });
    expect(lastQuery('BiddingInfo')).toEqual({ user_id: '', bidding_id: '301' });
    await expect(pm.PostMethod.getTendorDetails('401')).resolves.toMatchObject({ id: '401' });
    expect(lastQuery('TenderInfo')).toEqual({ user_id: '', tender_id: '401' });
  });

  test('a comment always answers comment 0, a post like is pl_id 0', async () => {
    ids.PostBar.userid = '101';
    ids.PostBar.storeid = '201';
    await pm.PostMethod.postBarDoComment1('501', 'hi there');
    expect(Object.entries(lastQuery('Comments') ?? {})).toEqual([
      ['user_id', '101'], ['store_id', '201'], ['information_id', '501'], ['bid', '0'], ['details', 'hi there'],
    ]);
    await pm.PostMethod.postBarTieZiLike('501');
    expect(lastQuery('Like')).toEqual({ user_id: '101', information_id: '501', pl_id: '0' });
  });

  // Only an absent data member becomes null. A present one must be a list: even false is rejected
  // with a TypeError and not taken as empty.
  test.each([
    ['an object', '{"code":1,"data":{"a":1}}', 'fail'],
    ['false', '{"code":1,"data":false}', 'fail'],
    ['absent', '{"code":0,"msg":"无"}', null],
    ['a list', '{"code":1,"data":[{"id":"1"}]}', [{ id: '1' }]],
  ])('getAttentionPage with data %s', async (_name, body, expected) => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response(body));
    try {
      const pending = pm.PostMethod.getAttentionPage(1);
      if (expected === 'fail') await expect(pending).rejects.toBeInstanceOf(TypeError);
      else await expect(pending).resolves.toEqual(expected);
    } finally {
      // In a finally block, so that a failed expectation cannot leave fetch replaced for the tests
      // that follow.
      fetchSpy.mockRestore();
    }
  });
});

describe('getSplashAd', () => {
  const splashRequests = () => server.requests('Ad').filter((r) => r.query.type === '5');
  test('no advertisement: one GET, nothing', async () => {
    await expect(pm.PostMethod.getSplashAd()).resolves.toBeNull();
    expect(splashRequests().map((r) => r.method)).toEqual(['GET']);
  });
  test('an advertisement: two identical GETs, the second reply’s data', async () => {
    shellSeed.splashAds = [{ id: '9', logo: 'images/shell/splash_ad.png' }];
    await expect(pm.PostMethod.getSplashAd()).resolves.toEqual([{ id: '9', logo: 'images/shell/splash_ad.png' }]);
    // With no advertisement the count stays at one, so the second GET depends on what the first
    // reply said.
    expect(splashRequests()).toHaveLength(2);
  });
  test('a code sent as the text "1" is no advertisement', async () => {
    shellSeed.splashAds = [{ id: '9' }];
    // The advertisement is seeded here, so null can only come from the code's type: the text "1"
    // does not equal the number 1, and no loose comparison may be used.
    server.setFault('Ad', 'type');
    await expect(pm.PostMethod.getSplashAd()).resolves.toBeNull();
  });
});

describe('checkIsLogin', () => {
  test('no stored user: the SMS log-in opens with 60 seconds and nothing is given', async () => {
    // The result is undefined and not false, so callers should test for a truthy value.
    await expect(pm.PostMethod.checkIsLogin()).resolves.toBeUndefined();
    expect(pushRoot).toHaveBeenCalledWith('VerificationCodeLogin', { countdown: 60 });
  });
  test('a stored empty text counts as logged in', async () => {
    // The browser store keeps an empty text (the test double of the store would not).
    jest.spyOn(AsyncStorage, 'getItem').mockResolvedValueOnce('');
    // An empty text is falsy, so the check has to compare with null; a plain truth test would send
    // this user to the log-in page.
    await expect(pm.PostMethod.checkIsLogin()).resolves.toBe(true);
    expect(pushRoot).not.toHaveBeenCalled();
  });
});

describe('PostBar.getvl', () => {
  // Columns are the stored uid, the stored userinfo, then the expected userid and storeid. A
  // record that lacks store_id sets the store id to null, whereas an unusable one, such as [1] or
  // a store_id of 5, leaves the old value. With nothing stored both become empty.
  test.each([
    ['nothing stored', null, null, '', ''],
    ['a user with a store', '101', '{"id":"101","store_id":"201"}', '101', '201'],
    ['a record without store_id', '101', '{"id":"101"}', '101', null],
    ['a record that is not an object keeps the store id', '101', '[1]', '101', 'before'],
    ['a store id that is not a text keeps it', '101', '{"store_id":5}', '101', 'before'],
  ])('%s', async (_name, uid, userinfo, userid, storeid) => {
    // A marker value that no stored record contains, so that a kept id can be told from one that
    // was cleared or set to null.
    ids.PostBar.userid = 'before';
    ids.PostBar.storeid = 'before';
    if (uid !== null) await AsyncStorage.setItem('uid', uid);
    if (userinfo !== null) await AsyncStorage.setItem('userinfo', userinfo);
    await ids.PostBar.getvl();
    expect([ids.PostBar.userid, ids.PostBar.storeid]).toEqual([userid, storeid]);
  });
});
