import { loadLater } from './shared_chunk';

// The current city, asked once: one position, then its address. Nothing keeps tracking the
// phone afterwards.

export interface CityLocator {
  /** The city of the phone's position; null when the position has no city. Fails when no position or address could be had. */
  currentCity(): Promise<string | null>;
}

/** The phone's own locator: its code loads the first time a city is asked for. */
export const expoCityLocator: CityLocator = {
  async currentCity() {
    const { phoneCityLocator } = await loadLater(() => import('./location_expo'));
    return phoneCityLocator.currentCity();
  },
};

let locator: CityLocator = expoCityLocator;

/** The locator the screens use. */
export function cityLocator(): CityLocator {
  return locator;
}

/** Replaces the locator (tests, the developer's stand-in); no argument restores the phone's own. */
export function setCityLocator(next?: CityLocator): void {
  locator = next ?? expoCityLocator;
}
