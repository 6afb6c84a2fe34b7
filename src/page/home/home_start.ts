// The home's advertisements are asked for as the app starts, beside the splash question: the
// carousel, the largest thing on the first page, then does not wait for the splash to close
// before its question goes out.
import { getHomeBanner } from '../../service/request_wrappers';

/** An answer older than this is asked again: the home was not shown soon after the start. */
export const EARLY_ADS_FRESH_MS = 30_000;

let early: { at: number; answer: Promise<string | null> } | null = null;

export function askHomeAdsEarly(): void {
  const answer = getHomeBanner();
  // The home handles whatever comes of it.
  answer.catch(() => undefined);
  early = { at: Date.now(), answer };
}

/** The advertisements' reply text: the start's answer the first time, when still fresh; else asked now. */
export function homeAds(): Promise<string | null> {
  const taken = early;
  early = null;
  if (taken && Date.now() - taken.at < EARLY_ADS_FRESH_MS) return taken.answer;
  return getHomeBanner();
}
