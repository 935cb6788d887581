import { OccasionWindow } from './occasion-window';
import { isJsonObject, siteObject, siteObjects, siteText, type JsonObject } from './site-json';

const idPattern = /^[a-z0-9][a-z0-9_-]*$/;
const filePattern = /^[a-z0-9][a-z0-9_\-/]*\.json$/;

/** One occasion of the site's index: its id, its file below "/download/" and its days. */
export class OccasionEntry {
  constructor(
    readonly id: string,
    readonly file: string,
    /** None when the index gave no valid window: the occasion is then never current. */
    readonly banner: OccasionWindow | null,
  ) {}

  /** Whether the occasion is current on the date. */
  isDueOn(date: Date): boolean {
    return this.banner !== null && this.banner.showingOn(date) !== null;
  }

  static fromJson(json: JsonObject): OccasionEntry | null {
    const id = siteText(json['id']);
    const file = siteText(json['file']);
    if (!idPattern.test(id) || !filePattern.test(file) || file.includes('..')) return null;
    const window = siteObject(json, 'banner');
    return new OccasionEntry(id, file, window ? OccasionWindow.fromJson(window) : null);
  }
}

/** The site's list of the year's occasions, in file order. */
export class OccasionsIndex {
  static readonly empty = new OccasionsIndex([]);

  constructor(readonly occasions: readonly OccasionEntry[]) {}

  /** The first entry with the id, or none. */
  entry(id: string): OccasionEntry | null {
    return this.occasions.find((e) => e.id === id) ?? null;
  }

  static fromJson(json: unknown): OccasionsIndex {
    if (!isJsonObject(json)) return OccasionsIndex.empty;
    return new OccasionsIndex(siteObjects(json['occasions'], OccasionEntry.fromJson));
  }
}
