import { settings } from '../config';
import { DateUtil } from '../utils/DateUtil';
import { VersionUtil } from '../utils/VersionUtil';
import { createSigner, type Signer } from './sign';

/** The app's signer: the key of the build, the version read at start-up, the clock. */
export const SignUtil: Signer = createSigner({
  key: settings.marketSigningKey,
  version: () => VersionUtil.getVersionString(),
  timestamp: () => DateUtil.currentTimeMillisForStr(),
});
