export const DateUtil = {
  /** Milliseconds since 1 January 1970 UTC, as decimal digits. */
  currentTimeMillisForStr(now: number = Date.now()): string {
    return String(Math.floor(now));
  },
};
