import Constants from 'expo-constants';

import type { PackageInfo } from './AppInfo';

// A browser has no installed package: the web build reports the app config it was built from.
export async function readPackageInfo(): Promise<PackageInfo> {
  return {
    appName: Constants.expoConfig?.name ?? '',
    version: Constants.expoConfig?.version ?? '',
  };
}
