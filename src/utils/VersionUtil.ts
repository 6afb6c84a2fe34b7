import { getPackageInfo, type PackageInfo } from '../platform/package_info';
import { logger } from './log';

/** The app's package information, filled once at start-up; the about page and the market signer read it. */
export class VersionUtil {
  static packageInfo: PackageInfo | null = null;

  static async init(): Promise<void> {
    try {
      VersionUtil.packageInfo = await getPackageInfo();
    } catch (e) {
      logger.debug('读取版本信息失败', e);
    }
  }

  /** The version name; empty until `init` has completed. */
  static getVersionString(): string {
    return VersionUtil.packageInfo?.version ?? '';
  }
}
