import type { DownloadBannerRepository } from '../../domain/repositories/download-banner-repository';
import type { RatingRepository } from '../../domain/repositories/rating-repository';
import type { DownloadBannerCubit } from './download-banner-cubit';
import type { RatingPromptCubit } from './rating-prompt-cubit';

/** The stores behind the home page's get-the-app and rating strips. */
export interface ShellPromptStores {
  readonly downloadBanner: DownloadBannerRepository;
  readonly rating: RatingRepository;
}

/**
 * The app-wide holders of the home page's get-the-app and rating strips. Their code comes with
 * the strips, after the first paint, so the root keeps only where to find their stores (none
 * gives in-memory twins) and the holders once the strips have made them; one per app instance.
 */
export interface ShellPrompts {
  readonly stores?: (() => Promise<ShellPromptStores>) | null;
  downloadBanner?: DownloadBannerCubit;
  rating?: RatingPromptCubit;
}
