import type { PackageInfo } from '@/platform/package-info/package-info';

/** The version of the app that runs. */
export class InstalledVersion {
  constructor(
    readonly version: string,
    /** The platform's build number; 0 when it is not a whole number. */
    readonly build: number,
  ) {}

  static fromPackageInfo(info: PackageInfo): InstalledVersion {
    const text = info.buildNumber.trim();
    return new InstalledVersion(info.version, /^\d+$/.test(text) ? Number(text) : 0);
  }
}
