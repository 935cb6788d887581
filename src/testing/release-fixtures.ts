import { AppRelease, AppReleases } from '../features/app-update/data/models/app-releases';

/** A release of `build`, version "1.<build>", with one change note. */
export function release(build: number): AppRelease {
  return new AppRelease({ build, version: `1.${build}`, date: null, changes: [`تازهٔ ${build}`] });
}

/** A release list with the builds from `from` to `to`, the latest per channel and the lowest allowed. */
export function releases(options: {
  readonly from: number;
  readonly to: number;
  readonly latest?: Readonly<Record<string, number>>;
  readonly links?: Readonly<Record<string, string>>;
  readonly minBuild?: number;
}): AppReleases {
  const builds: AppRelease[] = [];
  for (let build = options.to; build >= options.from; build--) builds.push(release(build));
  return new AppReleases(
    builds,
    new Map(Object.entries(options.latest ?? { direct: options.to, myket: options.to })),
    new Map(Object.entries(options.links ?? {})),
    options.minBuild ?? 0,
  );
}
