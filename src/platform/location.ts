// The phone's locator is defined beside the code it loads (location_expo.ts), which imports nothing
// from here: the two never form a circle.
import type { CityLocator } from './location_expo';
import { loadLater } from './shared_chunk';

// The current city, asked once: one position, then its address. Nothing keeps tracking the
// phone afterwards.

export type { CityLocator };

type IdleWait = (run: () => void, options: { timeout: number }) => void;

// The home tab asks for the city as it opens. Loading the location code then would take the network
// and the main thread in the same moment the tabs are being made usable, so it waits for the first
// idle moment (at most a second).
function firstIdleMoment(): Promise<void> {
  const idle = (globalThis as { requestIdleCallback?: IdleWait }).requestIdleCallback;
  return new Promise((resolve) => (idle ? idle(() => resolve(), { timeout: 1000 }) : setTimeout(resolve, 0)));
}

/** The phone's own locator: its code loads the first time a city is asked for, once start-up is done. */
export const expoCityLocator: CityLocator = {
  async currentCity() {
    await firstIdleMoment();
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
