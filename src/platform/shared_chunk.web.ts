// The web export splits the code later bundles share by use (scripts/lib/shared_chunk.js): a later
// bundle may need a few shared bundles besides itself, which the start bundle lists. Whenever a
// later bundle is loaded, those come with it, fetched side by side; nothing is fetched ahead.

type LoadBundle = (path: string) => Promise<void>;

const KEY = '__loadBundleAsync';
const NEEDS = '__lumoBundleNeeds';

/** Installed once at start-up, before any screen that loads when first opened. */
export function loadSharedCodeFirst(): void {
  const holder = globalThis as unknown as Record<string, unknown>;
  const needs = holder[NEEDS] as Record<string, string[]> | undefined;
  if (!needs || typeof needs !== 'object') return;
  const withNeeds = (load: LoadBundle): LoadBundle => {
    const loaded = new Map<string, Promise<void>>();
    const once = (path: string): Promise<void> => {
      let p = loaded.get(path);
      if (!p) {
        // A failure is asked again next time.
        p = load(path).catch((e: unknown) => {
          loaded.delete(path);
          throw e;
        });
        loaded.set(path, p);
      }
      return p;
    };
    return (path) => Promise.all([...(needs[path] ?? []).map(once), once(path)]).then(() => undefined);
  };
  // The bundle loader is set up by the runtime when it first starts, which may be after this:
  // whenever it is set, it is set wrapped.
  let current = typeof holder[KEY] === 'function' ? withNeeds(holder[KEY] as LoadBundle) : undefined;
  Object.defineProperty(globalThis, KEY, {
    configurable: true,
    get: () => current,
    set: (load: unknown) => {
      current = typeof load === 'function' ? withNeeds(load as LoadBundle) : undefined;
    },
  });
}

/**
 * Every `import()` of the app goes through this (lint checks it), so that a later bundle's shared
 * code always comes with it (see loadSharedCodeFirst).
 */
export function loadLater<T>(load: () => Promise<T>): Promise<T> {
  return load();
}
