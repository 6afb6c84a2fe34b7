import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The app's package information, as the platform reports it. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export async function getPackageInfo(): Promise<PackageInfo> {
  // The web has no installed package: the build's own settings stand in.
  const config = Constants.expoConfig;
  const version = Application.nativeApplicationVersion ?? config?.version;
  if (!version) throw new Error('no package information');
  return {
    appName: Application.applicationName ?? config?.name ?? '',
    packageName: Application.applicationId ?? config?.android?.package ?? '',
    version,
    buildNumber: Application.nativeBuildVersion ?? '',
  };
}
