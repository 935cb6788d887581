import { withChanges } from '@/core/models/schema';
import type { AppRelease, AppReleases } from '../../data/models/app-releases';
import { InstallChannel } from '../../data/models/install-channel';
import type { InstalledVersion } from '../../data/models/installed-version';

export type UpdateCheck = 'idle' | 'checking' | 'done' | 'failed';

export interface AppUpdateFields {
  readonly check: UpdateCheck;
  readonly installed: InstalledVersion | null;
  readonly channel: InstallChannel | null;
  readonly releases: AppReleases | null;
  readonly checkedAt: Date | null;
  /** Whether the address that installs the update on the channel is one the app may open. */
  readonly hasUpdateUrl: boolean;
  /**
   * For an app updated by its service worker: whether a newer version waits to take over. None
   * for an install that updates through an installer or a store.
   */
  readonly versionWaiting: boolean | null;
}

/** What the app knows about its own version and the site's releases. */
export class AppUpdateState implements AppUpdateFields {
  readonly check: UpdateCheck = 'idle';
  readonly installed: InstalledVersion | null = null;
  readonly channel: InstallChannel | null = null;
  readonly releases: AppReleases | null = null;
  readonly checkedAt: Date | null = null;
  readonly hasUpdateUrl: boolean = false;
  readonly versionWaiting: boolean | null = null;

  constructor(fields: Partial<AppUpdateFields> = {}) {
    Object.assign(this, fields);
  }

  copyWith(changes: Partial<AppUpdateFields>): AppUpdateState {
    return new AppUpdateState(withChanges<AppUpdateFields>(this, changes));
  }

  /** The latest build on the channel, once a check is done and the update has an address. */
  get latestBuild(): number | null {
    if (!this.channel || this.check !== 'done' || !this.releases || !this.hasUpdateUrl) return null;
    return this.releases.latestOn(this.channel);
  }

  get knowsLatest(): boolean {
    return this.latestBuild !== null && this.installed !== null;
  }

  get updateAvailable(): boolean {
    const latest = this.latestBuild;
    return (
      latest !== null &&
      this.installed !== null &&
      this.installed.build < latest &&
      // A version the worker has not fetched yet cannot be started.
      this.versionWaiting !== false
    );
  }

  get updateRequired(): boolean {
    return this.updateAvailable && (this.installed?.build ?? 0) < (this.releases?.minBuild ?? 0);
  }

  get upToDate(): boolean {
    const latest = this.latestBuild;
    return latest !== null && this.installed !== null && this.installed.build >= latest;
  }

  get newReleases(): AppRelease[] {
    const latest = this.latestBuild;
    if (!this.updateAvailable || latest === null || !this.installed || !this.releases) return [];
    return this.releases.between(this.installed.build, latest);
  }

  get latestRelease(): AppRelease | null {
    const latest = this.latestBuild;
    return latest === null ? null : (this.releases?.release(latest) ?? null);
  }
}

/** What is due at a launch: the notes of the builds since the last launch, or the update offer. */
export type LaunchNotice =
  | { readonly kind: 'whatsNew'; readonly releases: readonly AppRelease[] }
  | { readonly kind: 'update' };

export const updateNotice: LaunchNotice = Object.freeze({ kind: 'update' });
