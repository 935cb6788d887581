import { isJsonObject } from '@/core/models/json';
import type { ApiClient } from '@/core/network/api-client';
import { ApiException } from '@/core/network/api-exception';
import type { ReleasesRepository } from '../../domain/repositories/releases-repository';
import { AppReleases } from '../models/app-releases';

export const releasesPath = '/download/releases.json';

/** The list changes its cache key every 10 minutes, so caches on the way never keep it longer. */
const freshnessMs = 600_000;

/** The release list from the product's site. */
export class SiteReleasesRepository implements ReleasesRepository {
  constructor(
    private readonly _site: ApiClient,
    private readonly _clock: () => Date = () => new Date(),
  ) {}

  async fetch(): Promise<AppReleases> {
    const v = Math.floor(this._clock().getTime() / freshnessMs);
    const reply = await this._site.get(releasesPath, { query: { v } });
    if (!isJsonObject(reply.data)) throw new ApiException('releases.json is not an object');
    try {
      return AppReleases.fromJson(reply.data);
    } catch (error) {
      if (!(error instanceof TypeError)) throw error;
      throw new ApiException(`releases.json: ${error.message}`);
    }
  }
}
