// The tender tab's gates against the stand-in server: a shop in each certification state, a user
// whose shop is not set up, a stored record that names an older shop, and no user at all; and how a
// store record of any JSON shape is read.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DevServer } from '../../../../devserver/server';
import { logInAs, useDevServer } from '../../../../test/devserver';
import { logger } from '../../../utils/log';

// The log-in page is opened through pushRoot, not through the navigation object passed to a gate,
// so it needs a mock of its own.
jest.mock('../../../router/navigation', () => ({ pushRoot: jest.fn(() => true) }));

let server: DevServer;
let gate: typeof import('../tender_gate');
let toast: typeof import('../../../common/Toast');
let pushRoot: jest.Mock;
/**
 * Shared by the tests in which the tab stays open, so it must not be changed. The test of a closed
 * tab makes its own object.
 */
const alive = { current: true };

beforeAll(async () => {
  server = await useDevServer();
  // Loaded with require once the server is in place; the declarations above use typeof import,
  // which loads nothing when run.
  gate = require('../tender_gate');
  toast = require('../../../common/Toast');
  pushRoot = require('../../../router/navigation').pushRoot;
});
afterAll(() => server.close());
afterAll(() => logInAs(server, null));
beforeEach(async () => {
  server.reset();
  // mockClear forgets the calls but keeps the implementation, so pushRoot goes on returning true.
  pushRoot.mockClear();
  toast.dismissAllToasts();
  await AsyncStorage.clear();
});

/**
 * The shop id is given apart from the uid, so a test can store a shop other than the one the
 * server has for that member, as uid 175 with shop 274 does.
 */
async function logIn(uid: string, storeId: string) {
  // The server gives the member's own record to that member's session only.
  await logInAs(server, `13800000${uid}`);
  await AsyncStorage.setItem('uid', uid);
  await AsyncStorage.setItem('userinfo', JSON.stringify({ id: uid, store_id: storeId }));
}

const navigation = () => ({ push: jest.fn() });

test.each([
  ['certified: the tender form', '170', '270', [['TenderScreen']]],
  ['under review: the status page with "1"', '171', '271', [['QiYeRenZing', { storeId: '271', type: '1' }]]],
  ['none submitted ("0"): the status page, as failed', '172', '272', [['QiYeRenZing', { storeId: '272', type: '0' }]]],
  ['refused: the status page', '173', '273', [['QiYeRenZing', { storeId: '273', type: '3' }]]],
  ['a shop not set up: the shop form, after the user record was asked again', '174', '274', [['StoreDatas', { storeId: '274' }]]],
])('the write button, %s', async (_name, uid, storeId, pushes) => {
  await logIn(uid, storeId);
  const nav = navigation();
  await gate.postingGate(nav, alive);
  expect(nav.push.mock.calls).toEqual(pushes);
  expect(server.requests('StoreInfo')[0].fields).toEqual({ user_id: uid, store_id: storeId });
  // Only the shop that isn't set up causes the user record to be asked again. For 174 the fresh
  // record still leads to shop 274, so the shop form opens.
  expect(server.requests('PersonInfo')).toHaveLength(uid === '174' ? 1 : 0);
});

test('a stored record naming an older shop: the record is asked again, stored, and the new shop counts at once', async () => {
  await logIn('175', '274');
  const nav = navigation();
  await gate.postingGate(nav, alive);
  expect(server.requests('PersonInfo')[0].fields).toEqual({ uid: '175' });
  // Shop 274 isn't set up, so the record is asked again and names 275, which is then checked
  // within the same press and found certified.
  expect(server.requests('StoreInfo').map((r) => r.fields.store_id)).toEqual(['274', '275']);
  expect(nav.push.mock.calls).toEqual([['TenderScreen']]);
  const stored = JSON.parse((await AsyncStorage.getItem('userinfo'))!);
  // Every key the server sent is kept, not only those of the log-in record, but no identity-card data.
  expect(stored).toMatchObject({ id: '175', store_id: '275', kefu: expect.anything() });
  expect(Object.keys(stored).filter((k) => k.startsWith('idcard'))).toEqual([]);
  await expect(AsyncStorage.getItem('uid')).resolves.toBe('175');
});

test('the user record asked again stays out of the log', async () => {
  const lines: string[] = [];
  logger.configure({ sink: (l) => lines.push(l), enabled: true });
  try {
    await logIn('175', '274');
    await gate.postingGate(navigation(), alive);
  } finally {
    // Puts a silent sink back even when the gate throws, so later tests don't go on writing into
    // this list.
    logger.configure({ sink: () => undefined, enabled: true });
  }
  // This and the next check show that the refresh happened and was logged. Without them, the
  // missing name and number below would prove nothing.
  expect(server.requests('PersonInfo')).toHaveLength(1);
  expect(lines.some((l) => l.includes('更新用户信息'))).toBe(true);
  expect(lines.join('\n')).not.toContain('青城老李');
  expect(lines.join('\n')).not.toContain('13800000175');
});

test('a refused refresh stores nothing; the second check then sees what the first saw', async () => {
  await logIn('175', '274');
  // First attempt: the refresh can't be read, so the gate says so and opens nothing.
  server.setFault('PersonInfo', 'type');
  const nav = navigation();
  await gate.postingGate(nav, alive);
  expect(nav.push).not.toHaveBeenCalled();
  expect(toast.visibleToasts()).toEqual(['数据异常，请稍后重试']);
  // Taken before the spy is set, since the mock passes the other requests on to it; read later, it
  // would be the mock itself.
  const real = globalThis.fetch;
  // Second attempt: a refusal with code 0 that still carries a record naming shop 275. That record
  // must be ignored, so the stored shop stays 274 and the second check ends at the shop form.
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) =>
    String(input).includes('do=PersonInfo') ? new Response(JSON.stringify({ code: 0, msg: '用户不存在', data: { id: '175', store_id: '275' } })) : real(input, init),
  );
  try {
    await gate.postingGate(nav, alive);
  } finally {
    jest.restoreAllMocks();
  }
  expect(JSON.parse((await AsyncStorage.getItem('userinfo'))!)).toEqual({ id: '175', store_id: '274' });
  expect(nav.push.mock.calls).toEqual([['StoreDatas', { storeId: '274' }]]);
});

// 'pass' means the gate has opened nothing, and 'opened' that it has pushed a page itself. Unlike
// the write button, this gate never asks for the user record again, not even for shop 274.
test.each([
  ['the details gate, certified: through', '170', '270', 'pass', []],
  ['the details gate, under review: the status page', '171', '271', 'opened', [['QiYeRenZing', { storeId: '271', type: '1' }]]],
  ['the details gate, no set-up shop: the shop form at once', '174', '274', 'opened', [['StoreDatas', { storeId: '274' }]]],
])('%s', async (_name, uid, storeId, result, pushes) => {
  await logIn(uid, storeId);
  const nav = navigation();
  await expect(gate.detailsGate(nav, alive)).resolves.toBe(result);
  expect(nav.push.mock.calls).toEqual(pushes);
  expect(server.requests('PersonInfo')).toHaveLength(0);
});

// The gates are wrapped in functions because the table is built while the file loads, before
// beforeAll has assigned `gate`.
test.each([
  ['postingGate', () => gate.postingGate],
  ['detailsGate', () => gate.detailsGate],
])('%s without a user: the SMS log-in and no store check', async (_name, which) => {
  const nav = navigation();
  await expect(which()(nav, alive)).resolves.toBe('stopped');
  expect(pushRoot).toHaveBeenCalledWith('VerificationCodeLogin', { countdown: 60 });
  expect(server.requests('StoreInfo')).toHaveLength(0);
  expect(nav.push).not.toHaveBeenCalled();
});

// `as const` keeps the fault names as literal types, so they fit the parameter of setFault.
test.each([
  ['no reply', 'status500', '网络异常，请稍后重试'],
  ['an unreadable reply', 'text', '数据异常，请稍后重试'],
] as const)('a store check with %s says so and opens nothing', async (_name, fault, shown) => {
  await logIn('170', '270');
  server.setFault('StoreInfo', fault);
  const nav = navigation();
  await expect(gate.detailsGate(nav, alive)).resolves.toBe('stopped');
  expect(nav.push).not.toHaveBeenCalled();
  expect(toast.visibleToasts()).toEqual([shown]);
});

test('a reply that comes after the tab has gone opens nothing', async () => {
  await logIn('171', '271');
  const nav = navigation();
  const gone = { current: true };
  const run = gate.postingGate(nav, gone);
  // The gate was started without await, so the flag drops while it is still waiting. Member 171
  // would otherwise get the status page, so no push shows that the flag is looked at after the
  // reply.
  gone.current = false;
  await run;
  expect(nav.push).not.toHaveBeenCalled();
});

test.each([
  ['texts', { status: '1', state: '2' }, { status: '1', state: '2' }],
  ['numbers, read as their texts', { status: 1, state: 2 }, { status: '1', state: '2' }],
  ['other kinds, read as none', { status: true, state: ['2'] }, { status: null, state: null }],
  ['no record', null, {}],
])('a store record of %s', (_name, record, read) => {
  // Numbers become text, while a boolean or a list gives null even when it holds a fitting value,
  // as ['2'] does. A missing record gives an empty object, so callers can read fields from it.
  expect(gate.gateRecordOf(record)).toEqual(read);
});

/** Answers the next store check with `data` (the rest go to the stand-in server). */
function storeReplyOnce(data: unknown) {
  // The prepared reply goes to the very next fetch, whatever its address. Call this after logIn
  // and right before the gate, whose first request is the store check.
  const real = globalThis.fetch;
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementationOnce(async () => new Response(JSON.stringify({ code: 1, msg: '', data })));
  spy.mockImplementation(real);
  return spy;
}

/**
 * Some of these are truthy, such as '1' and the list holding a certified record, so a plain test
 * for a value wouldn't be enough to turn them away.
 */
const NOT_A_MAP: [string, unknown][] = [
  ['no record at all', null],
  ['an empty list', []],
  ['a list holding a record', [{ status: '1', state: '2' }]],
  ['the empty text', ''],
  ['a text', '1'],
  ['false', false],
];

test.each(NOT_A_MAP)('the details gate with a store record that is not a map (%s): no store, the shop form at once', async (_name, data) => {
  await logIn('170', '270');
  const spy = storeReplyOnce(data);
  const nav = navigation();
  try {
    await expect(gate.detailsGate(nav, alive)).resolves.toBe('opened');
  } finally {
    // Restored after each row; otherwise the next storeReplyOnce would take this mock for the real
    // fetch.
    spy.mockRestore();
  }
  // The reply has code 1, so it counts as an answer without a store and not as an error: the form
  // opens and no toast shows. The shop id comes from the stored user record.
  expect([nav.push.mock.calls, toast.visibleToasts()]).toEqual([[['StoreDatas', { storeId: '270' }]], []]);
  expect(server.requests('PersonInfo')).toHaveLength(0);
});

test.each(NOT_A_MAP)('the write button with a store record that is not a map (%s): the user record is asked again and the store checked once more', async (_name, data) => {
  await logIn('170', '270');
  const spy = storeReplyOnce(data);
  const nav = navigation();
  try {
    await gate.postingGate(nav, alive);
  } finally {
    spy.mockRestore();
  }
  // The second check is the stand-in's own answer: shop 270 is certified.
  expect(server.requests('PersonInfo').map((r) => r.fields)).toEqual([{ uid: '170' }]);
  // One, although the store was checked twice: the first check was answered by the spy and never
  // reached the server.
  expect(server.requests('StoreInfo')).toHaveLength(1);
  expect([nav.push.mock.calls, toast.visibleToasts()]).toEqual([[['TenderScreen']], []]);
});
