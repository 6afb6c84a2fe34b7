// A browser tab cannot be locked to an orientation outside full screen; the phone-width column stays upright.
export function lockPortrait(): void {}
