// Phone builds are one bundle: nothing is shared between bundles, nothing to load first.

/** Installed once at start-up, before any screen that loads when first opened. */
export function loadSharedCodeFirst(): void {}
