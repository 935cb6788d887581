import { Cubit } from '@/core/state/cubit';
import type { DownloadBannerRepository } from '../../domain/repositories/download-banner-repository';

/** Whether the get-the-app strip shows. It starts hidden and nothing in this app shows it. */
export class DownloadBannerCubit extends Cubit<boolean> {
  constructor(private readonly _repository: DownloadBannerRepository) {
    super(false);
  }

  dismiss(): Promise<void> {
    this.emit(false);
    return this._repository.dismiss().catch(() => undefined);
  }
}
