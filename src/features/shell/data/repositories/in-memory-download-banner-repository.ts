import type { DownloadBannerRepository } from '../../domain/repositories/download-banner-repository';

/** The twin for instances without a preferences store: it keeps the dismissal while it lives. */
export class InMemoryDownloadBannerRepository implements DownloadBannerRepository {
  constructor(private _dismissed = false) {}

  async loadDismissed(): Promise<boolean> {
    return this._dismissed;
  }

  async dismiss(): Promise<void> {
    this._dismissed = true;
  }
}
