import type { SiteConstants } from '@/core/network/site-constants';
import { RegistryKey } from '@/core/registry/registry';
import { Cubit } from '@/core/state/cubit';
import type { AppWorker } from '@/platform/app-worker/app-worker';
import { InstallChannel, MyketLinks } from '../../data/models/install-channel';
import type { InstalledVersion } from '../../data/models/installed-version';
import { updateUrlFor } from '../../data/models/update-url';
import type { ReleasesRepository } from '../../domain/repositories/releases-repository';
import type { UpdateMarksRepository } from '../../domain/repositories/update-marks-repository';
import { AppUpdateState, updateNotice, type LaunchNotice } from './app-update-state';

/** A successful check is trusted this long before the version section checks again. */
export const staleAfterMs = 21_600_000;

export interface AppUpdateDependencies {
  /** None in a demo phone: no check runs and no offer shows. */
  readonly releases: ReleasesRepository | null;
  readonly marks: UpdateMarksRepository;
  readonly site: SiteConstants;
  readonly readInstalled: () => Promise<InstalledVersion>;
  readonly detectChannel: () => Promise<InstallChannel | null>;
  readonly openAddress: (url: URL) => Promise<boolean>;
  /**
   * The service worker of an app installed from the web, which brings its updates in place of
   * an installer: the update is the version it keeps waiting. None elsewhere.
   */
  readonly worker?: AppWorker | null;
  readonly clock?: () => Date;
}

/** The app-wide knowledge of the installed version and the site's releases. */
export class AppUpdateCubit extends Cubit<AppUpdateState> {
  private _running: Promise<void> | null = null;
  private readonly _clock: () => Date;

  constructor(private readonly _deps: AppUpdateDependencies) {
    super(new AppUpdateState());
    this._clock = _deps.clock ?? (() => new Date());
  }

  get hasReleases(): boolean {
    return this._deps.releases !== null;
  }

  /** Checks the release list; every caller during a running check shares it. */
  check(): Promise<void> {
    if (this._running) return this._running;
    const running = this._check().finally(() => {
      if (this._running === running) this._running = null;
    });
    this._running = running;
    return running;
  }

  /** Checks unless a check succeeded within the last 6 hours. */
  checkIfStale(): Promise<void> {
    const { check, checkedAt } = this.state;
    if (
      check === 'done' &&
      checkedAt !== null &&
      this._clock().getTime() - checkedAt.getTime() < staleAfterMs
    ) {
      return Promise.resolve();
    }
    return this.check();
  }

  private async _check(): Promise<void> {
    const releasesRepository = this._deps.releases;
    if (!releasesRepository) return;
    this.emit(this.state.copyWith({ check: 'checking' }));
    try {
      const installed = this.state.installed ?? (await this._deps.readInstalled());
      const channel = this.state.channel ?? (await this._deps.detectChannel());
      this.emit(this.state.copyWith({ installed, channel }));
      const [releases, versionWaiting] = await Promise.all([
        releasesRepository.fetch(),
        this._deps.worker ? this._deps.worker.hasWaitingVersion() : Promise.resolve(null),
      ]);
      if (this.isClosed) return;
      const hasUpdateUrl =
        channel !== null && updateUrlFor(channel, releases, this._deps.site) !== null;
      this.emit(
        new AppUpdateState({
          ...this.state,
          check: 'done',
          releases,
          checkedAt: this._clock(),
          hasUpdateUrl,
          versionWaiting,
        }),
      );
    } catch {
      if (!this.isClosed) this.emit(this.state.copyWith({ check: 'failed' }));
    }
  }

  /** The notice due at this launch: the notes of the builds since the last launch, or the offer. */
  async launchNotice(): Promise<LaunchNotice | null> {
    await this.check();
    const { installed, releases } = this.state;
    if (!installed || installed.build <= 0) return null;
    const marks = this._deps.marks;
    const seen = await marks.loadSeenBuild().catch(() => null);
    if (seen === null || installed.build < seen) {
      await marks.saveSeenBuild(installed.build).catch(() => undefined);
    } else if (installed.build > seen && releases) {
      await marks.saveSeenBuild(installed.build).catch(() => undefined);
      const since = releases.between(seen, installed.build);
      if (since.length > 0 && !this.state.updateRequired) {
        return { kind: 'whatsNew', releases: since };
      }
    }
    const state = this.state;
    if (!state.updateAvailable) return null;
    if (state.updateRequired) return updateNotice;
    // A Myket install hears of optional updates from Myket itself.
    if (state.channel === InstallChannel.myket) return null;
    const dismissed = await marks.loadDismissedBuild().catch(() => null);
    const latest = state.latestBuild ?? 0;
    return dismissed === null || dismissed < latest ? updateNotice : null;
  }

  /** Remembers the latest build as put off, so its offer does not come back at launch. */
  async putOff(): Promise<void> {
    const latest = this.state.latestBuild;
    if (latest !== null) await this._deps.marks.saveDismissedBuild(latest).catch(() => undefined);
  }

  /** Starts the update: the waiting version, else the channel's installer or store page. */
  async openUpdate(): Promise<boolean> {
    try {
      const { channel, releases } = this.state;
      if (!channel) return false;
      if (this._deps.worker) return await this._deps.worker.activateWaitingVersion();
      const url = updateUrlFor(channel, releases, this._deps.site);
      if (!url) return false;
      if (await this._deps.openAddress(url)) return true;
      if (channel === InstallChannel.myket && url.href === MyketLinks.details) {
        return await this._deps.openAddress(MyketLinks.webPage);
      }
      return false;
    } catch {
      return false;
    }
  }
}

export const AppUpdateCubitKey = new RegistryKey<AppUpdateCubit>('AppUpdateCubit');
