/*
 * Keeps the download banner's dismissal in the preferences, with both methods passing straight to
 * one flag.
 */
import type { Preferences } from '@/platform/preferences/preferences';
import type { DownloadBannerRepository } from '../../domain/repositories/download-banner-repository';
import { PreferenceFlag } from './preference-flag';

export class PreferencesDownloadBannerRepository implements DownloadBannerRepository {
  private readonly _flag: PreferenceFlag;

  /**
   * The key names the stored flag; under a changed key, earlier dismissals would not be found.
   */
  constructor(preferences: Preferences) {
    this._flag = new PreferenceFlag(preferences, 'download_banner_dismissed.v1');
  }

  loadDismissed(): Promise<boolean> {
    return this._flag.load();
  }

  dismiss(): Promise<void> {
    return this._flag.set();
  }
}
