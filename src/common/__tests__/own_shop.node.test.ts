import AsyncStorage from '@react-native-async-storage/async-storage';

import { flushPreferences, removevalue, savevalue } from '../../utils/Shared_Preferences';
import { ownShopId } from '../own_shop';

beforeEach(async () => {
  await AsyncStorage.clear();
});

test.each([
  ['the stored user names its shop', JSON.stringify({ id: '103', store_id: '203' }), '201', '203'],
  ['the same shop asked for', JSON.stringify({ id: '103', store_id: '203' }), '203', '203'],
  ['nothing asked for', JSON.stringify({ id: '103', store_id: '203' }), null, '203'],
  ['a shop id sent as a number', JSON.stringify({ id: '103', store_id: 203 }), '201', '203'],
  ['a member without a shop ("0")', JSON.stringify({ id: '102', store_id: '0' }), '201', '0'],
  ['a record without a shop id', JSON.stringify({ id: '102' }), '201', ''],
  ['a record that is no user record', '[1,2]', '201', ''],
  ['a record that is no JSON', '{"id":', '201', ''],
  ['no stored record at all', null, '201', '201'],
])('%s: %j asking %j opens %j', async (_name, userinfo, asked, opened) => {
  if (userinfo === null) removevalue('userinfo');
  else savevalue('userinfo', userinfo);
  await flushPreferences();
  await expect(ownShopId(asked)).resolves.toBe(opened);
});
