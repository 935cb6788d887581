import {
  asJsonObject,
  readOptionalInt,
  readOptionalText,
  readRequiredInt,
  readRequiredText,
  readText,
  type JsonObject,
} from '../models/json';

export interface RecentPoemFields {
  readonly id: number;
  readonly title: string;
  readonly poetName: string;
  readonly poetId: number;
  /** Site path of the poem. */
  readonly fullUrl: string;
  readonly openedAt: Date;
  /** The couplet at the top of the screen when the place was last saved. */
  readonly coupletIndex: number | null;
  readonly coupletCount: number | null;
  /** A short excerpt of that couplet. */
  readonly excerpt: string | null;
}

/** A poem the reader opened lately, with the place reached in it. */
export class RecentPoem implements RecentPoemFields {
  readonly id: number;
  readonly title: string;
  readonly poetName: string;
  readonly poetId: number;
  readonly fullUrl: string;
  readonly openedAt: Date;
  readonly coupletIndex: number | null;
  readonly coupletCount: number | null;
  readonly excerpt: string | null;

  constructor(fields: RecentPoemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.poetName = fields.poetName;
    this.poetId = fields.poetId;
    this.fullUrl = fields.fullUrl;
    this.openedAt = fields.openedAt;
    this.coupletIndex = fields.coupletIndex;
    this.coupletCount = fields.coupletCount;
    this.excerpt = fields.excerpt;
  }

  /** Reads a saved entry; throws a `TypeError` when it cannot be read. */
  static fromJson(value: unknown): RecentPoem {
    const json = asJsonObject(value, 'recent poem');
    const openedAtText = readRequiredText(json, 'openedAt');
    const openedAt = new Date(openedAtText);
    if (Number.isNaN(openedAt.getTime())) {
      throw new TypeError('JSON member "openedAt" should be an ISO-8601 date-time');
    }
    return new RecentPoem({
      id: readRequiredInt(json, 'id'),
      title: readText(json, 'title'),
      poetName: readText(json, 'poetName'),
      poetId: readRequiredInt(json, 'poetId'),
      fullUrl: readText(json, 'fullUrl'),
      openedAt,
      coupletIndex: readOptionalInt(json, 'coupletIndex'),
      coupletCount: readOptionalInt(json, 'coupletCount'),
      excerpt: readOptionalText(json, 'excerpt'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      poetName: this.poetName,
      poetId: this.poetId,
      fullUrl: this.fullUrl,
      openedAt: this.openedAt.toISOString(),
      ...(this.coupletIndex != null && { coupletIndex: this.coupletIndex }),
      ...(this.coupletCount != null && { coupletCount: this.coupletCount }),
      ...(this.excerpt != null && { excerpt: this.excerpt }),
    };
  }

  /** A copy at another place; absent values clear the saved ones. */
  withPlace(
    coupletIndex: number | null,
    coupletCount: number | null,
    excerpt: string | null,
  ): RecentPoem {
    return new RecentPoem({ ...this, coupletIndex, coupletCount, excerpt });
  }
}
