import type { AppReleases } from '../../data/models/app-releases';

/** The release list that the product's site publishes. */
export interface ReleasesRepository {
  fetch(): Promise<AppReleases>;
}
