import type { Greeting, Occasion, OccasionBanner } from '../../data/models/occasion';
import { OccasionsIndex } from '../../data/models/occasions-index';

/** The state of the index read. */
export enum OccasionsStatus {
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
}

interface OccasionsFields {
  readonly status: OccasionsStatus;
  readonly index: OccasionsIndex;
  /** The occasion files loaded so far, by occasion id. */
  readonly occasions: ReadonlyMap<string, Occasion>;
  /** The occasions whose last load failed. */
  readonly failed: ReadonlySet<string>;
  /** The installed build number; 0 when unreadable. */
  readonly build: number;
}

/** What the app knows of the year's occasions. */
export class OccasionsState implements OccasionsFields {
  readonly status: OccasionsStatus;
  readonly index: OccasionsIndex;
  readonly occasions: ReadonlyMap<string, Occasion>;
  readonly failed: ReadonlySet<string>;
  readonly build: number;

  constructor(fields: Partial<OccasionsFields> = {}) {
    this.status = fields.status ?? OccasionsStatus.loading;
    this.index = fields.index ?? OccasionsIndex.empty;
    this.occasions = fields.occasions ?? new Map();
    this.failed = fields.failed ?? new Set();
    this.build = fields.build ?? 0;
  }

  copyWith(fields: Partial<OccasionsFields>): OccasionsState {
    return new OccasionsState({ ...this, ...fields });
  }

  /** The ids, in index order, of the occasions current on the date. */
  dueOn(date: Date): string[] {
    return this.index.occasions.filter((e) => e.isDueOn(date)).map((e) => e.id);
  }

  /** The banners of the loaded occasions current on the date, in index order. */
  bannersOn(date: Date): OccasionBanner[] {
    return this.dueOn(date).flatMap((id) => {
      const banner = this.occasions.get(id)?.banner;
      return banner ? [banner] : [];
    });
  }

  /** The greeting of the loaded occasion with the id, or none. */
  greeting(id: string): Greeting | null {
    return this.occasions.get(id)?.greeting ?? null;
  }
}
