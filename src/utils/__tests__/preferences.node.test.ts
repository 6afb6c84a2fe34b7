/*
 * Exercises the preference functions, the stored-user holder and the time text over the
 * AsyncStorage test double. Most writes are left unawaited on purpose: they return at once, and
 * the module's single chain makes a later read or flush run after them. Direct AsyncStorage calls
 * bypass that chain, so a flush comes before the store is inspected.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DateUtil } from '../DateUtil';
import { flushPreferences, getInt, getvalue, removevalue, saveInt, savevalue } from '../Shared_Preferences';

beforeEach(async () => {
  await AsyncStorage.clear();
});

test('a read started right after an unawaited write sees the new text', async () => {
  savevalue('uid', '101');
  expect(await getvalue('uid')).toBe('101');
  savevalue('uid', '102');
  removevalue('uid');
  savevalue('uid', '103');
  expect(await getvalue('uid')).toBe('103');
});

test('getInt gives 0 for a key never written, and for one removed either way', async () => {
  expect(await getInt('browsingHistoryCount')).toBe(0);
  saveInt('browsingHistoryCount', 4);
  savevalue('browsingHistoryCount', null);
  expect(await getInt('browsingHistoryCount')).toBe(0);
  // Written again so that the second way of removing has a value to remove.
  saveInt('browsingHistoryCount', 4);
  removevalue('browsingHistoryCount');
  expect(await getInt('browsingHistoryCount')).toBe(0);
});

test('savevalue with no value removes the key; removing an absent key is no error', async () => {
  savevalue('history', '["a"]');
  savevalue('history', undefined);
  await expect(removevalue('likes')).resolves.toBeUndefined();
  expect(await getvalue('history')).toBeNull();
});

test('integers round-trip and are kept as their decimal text', async () => {
  saveInt('browsingHistoryCount', 12);
  await flushPreferences();
  expect(await AsyncStorage.getItem('browsingHistoryCount')).toBe('12');
  expect(await getInt('browsingHistoryCount')).toBe(12);
});

test('the user holder loads once; no or empty userinfo leaves it empty', async () => {
  for (const stored of [null, '']) {
    // The holder keeps its instance in a static field, so each round needs fresh modules. Both are
    // required after the reset so that they share one chain, and the holder's read queues behind
    // the unawaited write.
    jest.resetModules();
    const prefs = require('../Shared_Preferences');
    if (stored !== null) prefs.savevalue('userinfo', stored);
    const { LoginDataSingle } = require('../SingleUserinfo');
    await LoginDataSingle.userinfoInstance.loaded;
    expect(LoginDataSingle.userinfoInstance.loginData).toBeNull();
  }
  jest.resetModules();
  const prefs = require('../Shared_Preferences');
  prefs.savevalue('userinfo', JSON.stringify({ id: '101', login_num: 2 }));
  const { LoginDataSingle } = require('../SingleUserinfo');
  const one = LoginDataSingle.userinfoInstance;
  await one.loaded;
  expect(LoginDataSingle.get()).toBe(one);
  expect(one.loginData?.id).toBe('101');
  // A later write must not reach the loaded holder, which keeps id 101.
  prefs.savevalue('userinfo', JSON.stringify({ id: '202' }));
  await prefs.flushPreferences();
  expect(LoginDataSingle.userinfoInstance.loginData?.id).toBe('101');
});

// Months count from 0. The first time is 1000000800000, shortly after the text grows to 13 digits,
// and the last is 9999936000000, shortly before it would need 14.
test.each([Date.UTC(2001, 8, 9, 2, 0, 0), Date.UTC(2026, 11, 21), Date.UTC(2286, 10, 20)])(
  'the time text has 13 digits (%d)',
  (ms) => {
    expect(DateUtil.currentTimeMillisForStr(ms)).toMatch(/^\d{13}$/);
  },
);

describe('a store that refuses', () => {
  const denied = () => Object.assign(new Error('The operation is insecure.'), { name: 'SecurityError' });
  // The store's test double is itself a set of mock functions: their own behaviour is put back after.
  const ops = ['getItem', 'setItem', 'removeItem'] as const;
  // Taken while the tests are being collected, before one of them swaps an implementation; the
  // index pairs each with its name in ops.
  const real = ops.map((op) => (AsyncStorage[op] as jest.Mock).getMockImplementation());
  afterEach(() => ops.forEach((op, i) => (AsyncStorage[op] as jest.Mock).mockImplementation(real[i])));

  test('every use refused (a private mode): reads give nothing, then what this run wrote', async () => {
    for (const op of ops) (AsyncStorage[op] as jest.Mock).mockImplementation(() => Promise.reject(denied()));
    await expect(getvalue('uid')).resolves.toBeNull();
    savevalue('uid', '103');
    saveInt('browsingHistoryCount', 3);
    expect(await getvalue('uid')).toBe('103');
    expect(await getInt('browsingHistoryCount')).toBe(3);
    // The refused removal is held as null, which hides the 103 held before. Clearing AsyncStorage
    // does not empty this memory, so a key refused here stays held for later tests until a write
    // or removal succeeds.
    removevalue('uid');
    expect(await getvalue('uid')).toBeNull();
  });

  test('a write that does not fit: the newest value is read back, not the stored older one', async () => {
    savevalue('history', '["a"]');
    await flushPreferences();
    // Only the next setItem fails. The flush above matters: without it, the first write could
    // still be queued and would take the rejection instead.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(Object.assign(new Error('full'), { name: 'QuotaExceededError' }));
    savevalue('history', '["a","b"]');
    expect(await getvalue('history')).toBe('["a","b"]');
    // Once the store takes the key again, it is read from the store.
    savevalue('history', '["c"]');
    await flushPreferences();
    expect(await AsyncStorage.getItem('history')).toBe('["c"]');
    expect(await getvalue('history')).toBe('["c"]');
  });
});
