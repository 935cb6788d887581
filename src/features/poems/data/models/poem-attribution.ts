import { readText } from '@/core/models/json';
import {
  computed,
  constant,
  noneIfEmpty,
  optionalReal,
  optionalTruncatedInt,
  recordClass,
  recordSchema,
  text,
  trim,
} from '@/core/models/schema';
import { plainTextFromHtml } from '@/core/utils/service-text';
import { titleWithoutPoet } from './full-title';

const poemAttributionSchema = recordSchema(
  'attribution',
  {
    relatedPoetId: optionalTruncatedInt(),
    poetName: text().from('cachedRelatedPoemPoetName').map(trim),
    /** The other poet's portrait, resolved on the service; the caller gives it. */
    portrait: constant<URL | null>(null),
    fullTitle: text().from('cachedRelatedPoemFullTitle'),
    /** The page path of the other poet's copy. */
    fullUrl: text().from('cachedRelatedPoemFullUrl'),
    /** The couplet that the copies share: 0 to 2 lines. */
    coupletLines: computed((obj): readonly string[] =>
      ['relatedCoupletVerse1', 'relatedCoupletVerse2']
        .map((key) => readText(obj, key).trim())
        .filter((line) => line !== ''),
    ),
    /** The editors' note as plain text (service HTML is only ever shown as plain text). */
    note: text().map(plainTextFromHtml).map(noneIfEmpty),
  },
  { relatedCoupletIndex: optionalReal() },
);

/** A copy of the poem in another poet's divan. */
export class PoemAttribution extends recordClass(poemAttributionSchema) {
  /** The copy's title without the poet's name in front, since the name is shown beside it. */
  get poemTitle(): string {
    return titleWithoutPoet(this.fullTitle, this.poetName);
  }

  /**
   * Reads one item of the service's list, with the portrait address the caller resolved from
   * its "cachedRelatedPoemPoetImage". Throws a `TypeError` when a member has the wrong type.
   */
  static fromJson(json: unknown, portrait: URL | null = null): PoemAttribution {
    return new PoemAttribution({ ...poemAttributionSchema.read(json), portrait });
  }
}
