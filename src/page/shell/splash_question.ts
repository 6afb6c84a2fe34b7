// The splash's one question to the server, apart from the splash screen: start-up asks it while the
// page's first task runs, before any drawing code is set up.
import { logger } from '../../utils/log';
import { PostMethod } from '../../service/post_bar/PostMethod';

/** The splash waits at most this long for the advertisement question before it opens the tabs. */
export const SPLASH_AD_TIME_LIMIT_MS = 5000;

let early: Promise<unknown> | null = null;

/**
 * Start-up asks the splash's question at once, while the first screen is still being drawn; the
 * splash then takes that answer instead of asking again.
 */
export function askSplashAdEarly(): void {
  early = PostMethod.getSplashAd();
  // Whatever comes of it is the splash's to handle.
  early.catch(() => undefined);
}

/** The tab frame when the server has no advertisement or does not answer in time, else the ad screen. */
export async function navigationPage(timeLimitMs = SPLASH_AD_TIME_LIMIT_MS): Promise<'BottomAppBarNavi' | 'AdSplashScreen'> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const question = early ?? PostMethod.getSplashAd();
  early = null;
  try {
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('splash advertisement: no answer in time')), timeLimitMs);
    });
    const ads = await Promise.race([question, limit]);
    // Any answer but nothing opens the ad screen, which asks again itself.
    return ads === null || ads === undefined ? 'BottomAppBarNavi' : 'AdSplashScreen';
  } catch (e) {
    logger.debug('开屏广告请求失败', e);
    return 'BottomAppBarNavi';
  } finally {
    clearTimeout(timer);
  }
}
