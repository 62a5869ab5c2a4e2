/*
 * Reads the installed app's name and version from expo-application, giving an empty string for
 * either value when it is null.
 */
import * as Application from 'expo-application';

import type { PackageInfo } from './AppInfo';

export async function readPackageInfo(): Promise<PackageInfo> {
  return {
    appName: Application.applicationName ?? '',
    version: Application.nativeApplicationVersion ?? '',
  };
}
