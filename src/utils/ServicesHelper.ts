import { PackageInfo, readPackageInfo } from '../platform/appInfo/AppInfo';
import { playServicesCheck } from '../platform/playServices/PlayServices';

/** Process-wide facts about the installed app and the device's services. */
export class ServicesHelper {
  private static single: ServicesHelper | undefined;

  static get instance(): ServicesHelper {
    ServicesHelper.single ??= new ServicesHelper();
    return ServicesHelper.single;
  }

  /** For tests: forget what was read. */
  static resetForTests(): void {
    ServicesHelper.single = undefined;
  }

  private version: string | undefined;
  private info: Promise<PackageInfo> | undefined;
  /** Chooses the map kind: Google Maps when true, Mapbox otherwise. */
  isGoogleServicesAvailable = true;

  /** Settles the Play-services flag; asks only where the platform has the check. */
  async init(): Promise<void> {
    if (!playServicesCheck) return;
    this.isGoogleServicesAvailable = (await playServicesCheck()) === 'success';
  }

  get packageInfo(): Promise<PackageInfo> {
    // Kept as a promise so that readers arriving together still ask the platform once.
    this.info ??= readPackageInfo().catch((error: unknown) => {
      this.info = undefined;
      throw error;
    });
    return this.info;
  }

  get appVersion(): Promise<string> {
    if (this.version !== undefined) return Promise.resolve(this.version);
    return this.packageInfo.then((info) => {
      this.version = info.version ?? '';
      return this.version;
    });
  }
}
