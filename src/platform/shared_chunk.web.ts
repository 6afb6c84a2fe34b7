// The web export puts the code that several later bundles share into a bundle of its own, which the
// page does not load at start-up (scripts/lib/shared_chunk.js). Whatever loads later waits for it:
// the first later screen to open brings it, and an idle moment after start-up fetches it ahead.

// Replaced in the export by the shared bundle's address (the same length); left as it is when the
// build has no shared bundle.
const SHARED = '/_expo/static/js/web/__common-00000000000000000000000000000000.js';

type LoadBundle = (path: string) => Promise<void>;

const KEY = '__loadBundleAsync';

let shared: Promise<void> | null = null;

function split(): boolean {
  return !/^\/_expo\/static\/js\/web\/__common-0{32}\.js$/.test(SHARED);
}

/** The shared bundle, loaded once (asked again after a failure). */
function sharedCode(): Promise<void> {
  if (!split()) return Promise.resolve();
  const load = (globalThis as unknown as Record<string, LoadBundle | undefined>)[KEY];
  if (typeof load !== 'function') return Promise.resolve();
  return load(SHARED);
}

/** Installed once at start-up, before any screen that loads when first opened. */
export function loadSharedCodeFirst(): void {
  if (!split()) return;
  const holder = globalThis as unknown as Record<string, LoadBundle | undefined>;
  const withShared = (load: LoadBundle): LoadBundle => {
    const sharedFirst = (): Promise<void> => {
      shared ??= load(SHARED).catch((e: unknown) => {
        shared = null;
        throw e;
      });
      return shared;
    };
    return (path) => (path === SHARED ? sharedFirst() : sharedFirst().then(() => load(path)));
  };
  // The bundle loader is set up by the runtime when it first starts, which may be after this:
  // whenever it is set, it is set wrapped.
  let current = holder[KEY] ? withShared(holder[KEY]!) : undefined;
  Object.defineProperty(globalThis, KEY, {
    configurable: true,
    get: () => current,
    set: (load: unknown) => {
      current = typeof load === 'function' ? withShared(load as LoadBundle) : undefined;
    },
  });
  const ahead = () => void sharedCode().catch(() => undefined);
  const idle = (globalThis as { requestIdleCallback?: (run: () => void, options: { timeout: number }) => void }).requestIdleCallback;
  if (idle) idle(ahead, { timeout: 5000 });
  else setTimeout(ahead, 3000);
}

/**
 * Every `import()` of the app goes through this (lint checks it): the module it loads may itself
 * sit in the shared bundle, whose address the export does not list for it, so that bundle comes first.
 */
export function loadLater<T>(load: () => Promise<T>): Promise<T> {
  return sharedCode().then(load);
}
