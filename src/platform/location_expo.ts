import * as Location from 'expo-location';

import { logger } from '../utils/log';

// The phone's location service behind the city locator (location.ts), loaded when the city is first
// asked for rather than with the first screen.

export interface CityLocator {
  /** The city of the phone's position; null when the position has no city. Fails when no position or address could be had. */
  currentCity(): Promise<string | null>;
}

const POSITION_TIMEOUT_MS = 5000;
const ADDRESS_TIMEOUT_MS = 5000;

function within<T>(ms: number, what: string, work: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what}: no answer within ${ms / 1000} s`)), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** Asks for the permission when it was not granted yet. A refusal is not reported: the position is asked all the same. */
async function checkLocationPermission(): Promise<void> {
  try {
    const status = await Location.getForegroundPermissionsAsync();
    logger.debug('定位权限:' + status.status);
    if (status.status !== Location.PermissionStatus.GRANTED && status.canAskAgain !== false) {
      await Location.requestForegroundPermissionsAsync();
    }
  } catch (e) {
    logger.debug('定位权限查询失败', e);
  }
}

function cityOf(address: Location.LocationGeocodedAddress | undefined): string | null {
  if (!address) return null;
  // The four municipalities come back as a region without a city.
  return address.city || address.subregion || address.region || null;
}

export const phoneCityLocator: CityLocator = {
  async currentCity() {
    await checkLocationPermission();
    const position = await within(
      POSITION_TIMEOUT_MS,
      'position',
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }),
    );
    const addresses = await within(
      ADDRESS_TIMEOUT_MS,
      'address',
      Location.reverseGeocodeAsync({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
    );
    return cityOf(addresses[0]);
  },
};

