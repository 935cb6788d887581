import type { ApiClient } from '@/core/network/api-client';
import type { OccasionsRepository } from '../../domain/repositories/occasions-repository';
import { Occasion } from '../models/occasion';
import { OccasionsIndex, type OccasionEntry } from '../models/occasions-index';

export const occasionsIndexPath = '/download/occasions.json';

/** The files change their cache key every 10 minutes, so no cache on the way keeps them longer. */
const freshnessMs = 600_000;

/** The occasions files of the product's site, read through the site's own client. */
export class SiteOccasionsRepository implements OccasionsRepository {
  constructor(
    private readonly _site: ApiClient,
    private readonly _now: () => Date,
    /** The build number as the platform tells it, as text. */
    private readonly _build: () => Promise<string>,
  ) {}

  async loadIndex(): Promise<OccasionsIndex> {
    return OccasionsIndex.fromJson(await this._fetch(occasionsIndexPath));
  }

  async loadOccasion(entry: OccasionEntry): Promise<Occasion> {
    return Occasion.fromJson(
      await this._fetch(`/download/${entry.file}`),
      entry.id,
      this._site.baseUrl,
    );
  }

  async installedBuild(): Promise<number> {
    const text = (await this._build()).trim();
    return /^\d+$/.test(text) ? Number(text) : 0;
  }

  private async _fetch(path: string): Promise<unknown> {
    const v = Math.floor(this._now().getTime() / freshnessMs);
    return (await this._site.get(path, { query: { v } })).data;
  }
}
