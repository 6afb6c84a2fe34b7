// Phone builds are one bundle: nothing is shared between bundles, nothing to load first.

/** Installed once at start-up, before any screen that loads when first opened. */
export function loadSharedCodeFirst(): void {}

/**
 * Every `import()` of the app goes through this (lint checks it): the code it loads may rely on
 * code shared with other later bundles, which must be there first.
 */
export function loadLater<T>(load: () => Promise<T>): Promise<T> {
  return load();
}
