import {
  asJsonObject,
  readOptionalReal,
  readOptionalTruncatedInt,
  readText,
} from '../../../../core/models/json';
import { plainTextFromHtml } from '../../../../core/utils/persian-text';
import { titleWithoutPoet } from './full-title';

export interface PoemAttributionFields {
  readonly relatedPoetId: number | null;
  readonly poetName: string;
  /** The other poet's portrait, resolved on the service. */
  readonly portrait: URL | null;
  readonly fullTitle: string;
  /** The page path of the other poet's copy. */
  readonly fullUrl: string;
  /** The couplet that the copies share: 0 to 2 lines. */
  readonly coupletLines: readonly string[];
  /** The editors' note as plain text. */
  readonly note: string | null;
}

/** A copy of the poem in another poet's divan. */
export class PoemAttribution implements PoemAttributionFields {
  readonly relatedPoetId: number | null;
  readonly poetName: string;
  readonly portrait: URL | null;
  readonly fullTitle: string;
  readonly fullUrl: string;
  readonly coupletLines: readonly string[];
  readonly note: string | null;

  constructor(fields: PoemAttributionFields) {
    this.relatedPoetId = fields.relatedPoetId;
    this.poetName = fields.poetName;
    this.portrait = fields.portrait;
    this.fullTitle = fields.fullTitle;
    this.fullUrl = fields.fullUrl;
    this.coupletLines = fields.coupletLines;
    this.note = fields.note;
  }

  /** The copy's title without the poet's name in front, since the name is shown beside it. */
  get poemTitle(): string {
    return titleWithoutPoet(this.fullTitle, this.poetName);
  }

  /**
   * Reads one item of the service's list, with the portrait address the caller resolved from
   * its "cachedRelatedPoemPoetImage". Throws a `TypeError` when a member has the wrong type.
   */
  static fromJson(json: unknown, portrait: URL | null = null): PoemAttribution {
    const o = asJsonObject(json, 'attribution');
    readOptionalReal(o, 'relatedCoupletIndex'); // checked, not kept
    const coupletLines = ['relatedCoupletVerse1', 'relatedCoupletVerse2']
      .map((key) => readText(o, key).trim())
      .filter((line) => line !== '');
    // Service HTML is only ever shown as plain text.
    const note = plainTextFromHtml(readText(o, 'note'));
    return new PoemAttribution({
      relatedPoetId: readOptionalTruncatedInt(o, 'relatedPoetId'),
      poetName: readText(o, 'cachedRelatedPoemPoetName').trim(),
      portrait,
      fullTitle: readText(o, 'cachedRelatedPoemFullTitle'),
      fullUrl: readText(o, 'cachedRelatedPoemFullUrl'),
      coupletLines,
      note: note === '' ? null : note,
    });
  }
}
