/*
 * Runs the phone's city locator against a mocked expo-location, so no device service is needed.
 * Each test scripts the permission, position and address answers, then checks the city or error
 * that comes out and, for permissions, how often the user is asked.
 */
import * as Location from 'expo-location';

import { expoCityLocator } from '../location';

jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  Accuracy: { Balanced: 3 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));

const mocked = Location as jest.Mocked<typeof Location>;
const position = { coords: { latitude: 30.6, longitude: 104.1 } } as Location.LocationObject;

beforeEach(() => {
  // Clears recorded calls but keeps scripted answers, so the position and address are set again
  // here and each test sets its own permission answer.
  jest.clearAllMocks();
  mocked.getCurrentPositionAsync.mockResolvedValue(position);
  mocked.reverseGeocodeAsync.mockResolvedValue([{ city: '成都市' } as Location.LocationGeocodedAddress]);
});

// A request needs both a status other than granted and leave to ask again: denied with true asks
// once, denied with false not at all.
test.each([
  ['granted', true, 0],
  ['undetermined', true, 1],
  ['denied', true, 1],
  ['denied', false, 0],
])('permission %s (may ask again: %s) asks %i time(s), and the position is asked in every case', async (status, canAskAgain, asks) => {
  mocked.getForegroundPermissionsAsync.mockResolvedValue({ status, canAskAgain } as never);
  // Even a refused request must not stop the position lookup.
  mocked.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
  await expect(expoCityLocator.currentCity()).resolves.toBe('成都市');
  expect(mocked.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(asks);
  expect(mocked.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
  // One answer, no tracking.
  expect(mocked.watchPositionAsync).not.toHaveBeenCalled();
});

test.each([
  ['a city', [{ city: '成都市', region: '四川省' }], '成都市'],
  ['a municipality, named by its region', [{ city: null, subregion: null, region: '北京市' }], '北京市'],
  ['no address', [], null],
])('an address with %s names the city', async (_, addresses, city) => {
  mocked.getForegroundPermissionsAsync.mockResolvedValue({ status: 'granted', canAskAgain: true } as never);
  mocked.reverseGeocodeAsync.mockResolvedValue(addresses as Location.LocationGeocodedAddress[]);
  await expect(expoCityLocator.currentCity()).resolves.toBe(city);
});

test('no position fails the call, so the screen keeps its city', async () => {
  // The permission check swallows its own failure, so the error that surfaces is the position's.
  mocked.getForegroundPermissionsAsync.mockRejectedValue(new Error('no permission service'));
  mocked.getCurrentPositionAsync.mockRejectedValue(new Error('location unavailable'));
  await expect(expoCityLocator.currentCity()).rejects.toThrow('location unavailable');
});
