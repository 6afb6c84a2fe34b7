import * as ScreenOrientation from 'expo-screen-orientation';

import { logger } from '../utils/log';

/** Keeps the screen upright or upside down. */
export function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch((e) => logger.debug('屏幕方向锁定失败', e));
}
