export interface PackageInfo {
  appName: string;
  version: string;
}

/** What the platform reports of the installed application. */
export declare function readPackageInfo(): Promise<PackageInfo>;
