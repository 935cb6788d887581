import type { JsonObject } from '../models/json';
import {
  JsonInput,
  isoDateTime,
  optionalInt,
  optionalText,
  recordClass,
  recordSchema,
  requiredInt,
  text,
} from '../models/schema';

const recentPoemSchema = recordSchema('recent poem', {
  id: requiredInt(),
  title: text(),
  poetName: text(),
  poetId: requiredInt(),
  /** Site path of the poem. */
  fullUrl: text(),
  openedAt: isoDateTime(),
  /** The couplet at the top of the screen when the place was last saved. */
  coupletIndex: optionalInt(),
  coupletCount: optionalInt(),
  /** A short excerpt of that couplet. */
  excerpt: optionalText(),
});

/** A poem the reader opened lately, with the place reached in it. */
export class RecentPoem extends recordClass(recentPoemSchema) {
  /** Reads a saved entry; throws a `TypeError` when it cannot be read. */
  static fromJson(value: unknown): RecentPoem {
    return new RecentPoem(new JsonInput(value));
  }

  toJson(): JsonObject {
    return recentPoemSchema.write(this);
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
