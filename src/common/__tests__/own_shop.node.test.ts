// Which shop an own-shop screen opens: the stored user's, whatever the address asks; for a member
// whose record is not kept, the one the server names for that member.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DevServer } from '../../../devserver/server';
import { logInAs, useDevServer } from '../../../test/devserver';

let server: DevServer;
let own: typeof import('../own_shop');
let prefs: typeof import('../../utils/Shared_Preferences');

// The two modules are required only after the server is set up. The declarations above import just
// their types, which loads nothing.
beforeAll(async () => {
  server = await useDevServer();
  own = require('../own_shop');
  prefs = require('../../utils/Shared_Preferences');
});
afterAll(() => server.close());
afterAll(() => logInAs(server, null));
beforeEach(async () => {
  server.reset();
  await AsyncStorage.clear();
});

/**
 * Sets both keys each time, null meaning that the key is removed. The flush makes sure the writes
 * are done before ownShopId is asked.
 */
async function store(uid: string | null, userinfo: string | null) {
  if (uid === null) prefs.removevalue('uid');
  else prefs.savevalue('uid', uid);
  if (userinfo === null) prefs.removevalue('userinfo');
  else prefs.savevalue('userinfo', userinfo);
  await prefs.flushPreferences();
}

// A number becomes a string and '0' is kept as it is. A record that exists but is unusable gives
// '' and does not fall back to the server; only a missing record does.
test.each([
  ['the stored user names its shop', JSON.stringify({ id: '103', store_id: '203' }), '203'],
  ['a shop id sent as a number', JSON.stringify({ id: '103', store_id: 203 }), '203'],
  ['a member without a shop ("0")', JSON.stringify({ id: '103', store_id: '0' }), '0'],
  ['a record without a shop id', JSON.stringify({ id: '103' }), ''],
  ['a record that is no user record', '[1,2]', ''],
  ['a record that is no JSON', '{"id":', ''],
])('%s: %j opens %j, asking the server nothing', async (_name, userinfo, opened) => {
  await store('103', userinfo);
  await expect(own.ownShopId()).resolves.toEqual({ kind: 'shop', id: opened });
  expect(server.requests('PersonInfo')).toHaveLength(0);
});

// The uid stays while the record is gone, so one request goes out, with the stored uid as its only
// field.
test("a member whose record is not kept gets the shop the server names for them", async () => {
  await logInAs(server, '13800000003');
  await store('103', null);
  await expect(own.ownShopId()).resolves.toEqual({ kind: 'shop', id: '203' });
  expect(server.requests('PersonInfo').map((r) => r.fields)).toEqual([{ uid: '103' }]);
});

// Without a uid there is nobody to ask about, so no request is made.
test('no member at all opens no shop', async () => {
  await store(null, null);
  await expect(own.ownShopId()).resolves.toEqual({ kind: 'shop', id: '' });
  expect(server.requests('PersonInfo')).toHaveLength(0);
});

// A failure is a kind of its own, so a screen can tell it from the empty id of a member without a
// record of a shop.
test('a server that cannot answer for the member opens nothing: the failure, to retry', async () => {
  await logInAs(server, '13800000003');
  await store('103', null);
  server.setFault('PersonInfo', 'status500');
  const shop = await own.ownShopId();
  expect(shop.kind).toBe('failed');
});

// Here the server did answer, so the kind is still shop: the id is empty and the refusal carries
// the reason to show.
test("a server that names no member for the stored id names no shop, and says why", async () => {
  await logInAs(server, '13800000001');
  await store('103', null);
  await expect(own.ownShopId()).resolves.toEqual({ kind: 'shop', id: '', refusal: '用户信息错误' });
});
