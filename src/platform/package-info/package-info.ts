/** What the platform tells about the installed app. */
export interface PackageInfo {
  readonly version: string;
  /** The build number, as text. */
  readonly buildNumber: string;
  /** The store that installed the app; none when the platform cannot tell, as on the web. */
  readonly installerId: string | null;
}

/** The version and build that the build wrote into the app; the web knows no installing store. */
export const builtPackageInfo: PackageInfo = {
  version: import.meta.env.TOVIMAR_VERSION ?? '0.0.0',
  buildNumber: import.meta.env.TOVIMAR_BUILD ?? '0',
  installerId: null,
};
