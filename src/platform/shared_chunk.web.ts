// The web export puts the code that several later screens share into a bundle of its own, which
// the page does not load at start-up (scripts/lib/shared_chunk.js). Every later screen's bundle
// waits for it: the first one to be opened brings it, and an idle moment after start-up fetches
// it ahead.

// Replaced in the export by the shared bundle's address (the same length); left as it is when
// the build has no shared bundle.
const SHARED = '/_expo/static/js/web/__common-00000000000000000000000000000000.js';

type LoadBundle = (path: string) => Promise<void>;

const KEY = '__loadBundleAsync';

/** Installed once at start-up, before any screen that loads when first opened. */
export function loadSharedCodeFirst(): void {
  if (/^\/_expo\/static\/js\/web\/__common-0{32}\.js$/.test(SHARED)) return;
  const holder = globalThis as unknown as Record<string, LoadBundle | undefined>;
  let shared: Promise<void> | null = null;
  const withShared = (load: LoadBundle): LoadBundle => {
    const sharedFirst = (): Promise<void> => {
      shared ??= load(SHARED).catch((e: unknown) => {
        // Asked again by the next screen that opens.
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
  const ahead = () => void holder[KEY]?.(SHARED).catch(() => undefined);
  const idle = (globalThis as { requestIdleCallback?: (run: () => void, options: { timeout: number }) => void }).requestIdleCallback;
  if (idle) idle(ahead, { timeout: 5000 });
  else setTimeout(ahead, 3000);
}
