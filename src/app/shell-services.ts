import type { ApiClient } from '../core/network/api-client';
import type { SiteConstants } from '../core/network/site-constants';
import { channelForInstaller } from '../features/app-update/data/models/install-channel';
import { InstalledVersion } from '../features/app-update/data/models/installed-version';
import { SiteReleasesRepository } from '../features/app-update/data/repositories/site-releases-repository';
import {
  InMemoryUpdateMarksRepository,
  PreferencesUpdateMarksRepository,
} from '../features/app-update/data/repositories/update-marks-repository';
import { AppUpdateCubit } from '../features/app-update/presentation/state/app-update-cubit';
import { WebAppWorker } from '../platform/app-worker/app-worker';
import type { LinkOpener } from '../platform/link-opener/link-opener';
import { builtPackageInfo } from '../platform/package-info/package-info';
import { type Preferences } from '../platform/preferences/preferences';
import { InMemoryPreferences } from '../platform/preferences/in-memory-preferences';
import { PreferencesDownloadBannerRepository } from '../features/shell/data/repositories/download-banner-repository-impl';
import { PlatformRatingRepository } from '../features/shell/data/repositories/rating-repository-impl';
import type { ShellPromptStores } from '../features/shell/presentation/state/shell-prompts';
import { StoreUpdateCheck } from '../features/app-update/data/repositories/store-update-check';

// The outer app's services that the first screen does not use, fetched together once asked for.
export { WebLinkOpener } from '../platform/link-opener/link-opener';

/**
 * The outer app's update holder over the site's release list. Building it also registers the
 * service worker, through which an app installed from the web receives its new versions; the
 * root asks for it once the first screen is shown.
 */
export function createAppUpdate(deps: {
  readonly preferences: Preferences | null;
  readonly site: SiteConstants;
  readonly siteClient: ApiClient;
  readonly linkOpener: LinkOpener;
  readonly withWorker: boolean;
}): AppUpdateCubit {
  const info = builtPackageInfo;
  return new AppUpdateCubit({
    releases: new SiteReleasesRepository(deps.siteClient),
    marks: deps.preferences
      ? new PreferencesUpdateMarksRepository(deps.preferences)
      : new InMemoryUpdateMarksRepository(),
    site: deps.site,
    readInstalled: async () => InstalledVersion.fromPackageInfo(info),
    detectChannel: async () => channelForInstaller(info.installerId),
    openAddress: (url) => deps.linkOpener.open(url),
    worker: deps.withWorker ? WebAppWorker.register() : null,
  });
}

/** The stores of the home page's get-the-app and rating strips, kept in preferences. */
export function shellPromptStores(preferences: Preferences): ShellPromptStores {
  return {
    downloadBanner: new PreferencesDownloadBannerRepository(preferences),
    rating: new PlatformRatingRepository(preferences, async () => builtPackageInfo.installerId),
  };
}

/** Asks the Myket app to look for an update when it installed this app and a day has passed. */
export function checkStoreUpdate(
  preferences: Preferences | null,
  linkOpener: LinkOpener,
): Promise<boolean> {
  return new StoreUpdateCheck({
    installerId: async () => builtPackageInfo.installerId,
    openAddress: (url) => linkOpener.open(url),
    preferences: preferences ?? new InMemoryPreferences(),
  }).checkIfDue();
}
