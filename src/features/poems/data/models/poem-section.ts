import {
  asJsonObject,
  type JsonObject,
  parseList,
  readOptionalObject,
  readOptionalReal,
  readOptionalText,
  readOptionalTruncatedInt,
  readText,
  readTruncatedInt,
} from '../../../../core/models/json';
import { plainTextFromHtml } from '../../../../core/utils/persian-text';
import { coupletIndexOfAddress } from './couplet-anchor';
import { titleWithoutPoet } from './full-title';

export interface RelatedPoemFields {
  readonly targetPoemId: number;
  readonly poetId: number | null;
  readonly poetName: string;
  /** A relative address on the service. */
  readonly poetImageUrl: string | null;
  readonly fullTitle: string;
  /** Page path; may end with a couplet anchor. */
  readonly fullUrl: string;
  readonly excerptLines: readonly string[];
}

/** A poem of another poet in the same metre and rhyme. */
export class RelatedPoem implements RelatedPoemFields {
  readonly targetPoemId: number;
  readonly poetId: number | null;
  readonly poetName: string;
  readonly poetImageUrl: string | null;
  readonly fullTitle: string;
  readonly fullUrl: string;
  readonly excerptLines: readonly string[];

  constructor(fields: RelatedPoemFields) {
    this.targetPoemId = fields.targetPoemId;
    this.poetId = fields.poetId;
    this.poetName = fields.poetName;
    this.poetImageUrl = fields.poetImageUrl;
    this.fullTitle = fields.fullTitle;
    this.fullUrl = fields.fullUrl;
    this.excerptLines = fields.excerptLines;
  }

  /** The title without the poet's name in front, since views show the name beside it. */
  get title(): string {
    return titleWithoutPoet(this.fullTitle, this.poetName);
  }

  /** The zero-based couplet that `fullUrl`'s anchor points at; none without an anchor. */
  get coupletIndex(): number | null {
    return coupletIndexOfAddress(this.fullUrl);
  }

  /** Throws a `TypeError` when a member has the wrong type. */
  static fromJson(json: unknown): RelatedPoem {
    const o = asJsonObject(json, 'related poem');
    return new RelatedPoem({
      targetPoemId: readTruncatedInt(o, 'targetPoemId'),
      poetId: readOptionalTruncatedInt(o, 'poetId'),
      poetName: readText(o, 'poetName').trim(),
      poetImageUrl: readOptionalText(o, 'poetImageUrl'),
      fullTitle: readText(o, 'fullTitle'),
      fullUrl: readText(o, 'fullUrl'),
      excerptLines: excerptLinesOf(readText(o, 'htmlExcerpt')),
    });
  }
}

/** One plain line per paragraph of the served excerpt, blank paragraphs left out. */
function excerptLinesOf(html: string): string[] {
  return html
    .split('</p>')
    .map((piece) => plainTextFromHtml(piece).trim())
    .filter((line) => line !== '');
}

export interface PoemSectionFields {
  readonly sectionType: number;
  /** The metre's name; none when the service names none. */
  readonly rhythm: string | null;
  readonly top6RelatedSections: readonly RelatedPoem[];
}

/** A part of a poem as the service divides it, with its metre and the poems related to it. */
export class PoemSection implements PoemSectionFields {
  readonly sectionType: number;
  readonly rhythm: string | null;
  readonly top6RelatedSections: readonly RelatedPoem[];

  constructor(fields: PoemSectionFields) {
    this.sectionType = fields.sectionType;
    this.rhythm = fields.rhythm;
    this.top6RelatedSections = fields.top6RelatedSections;
  }

  /** Throws a `TypeError` when a member has the wrong type. */
  static fromJson(json: unknown): PoemSection {
    const o = asJsonObject(json, 'poem section');
    readOptionalReal(o, 'index'); // checked, not kept
    readOptionalText(o, 'rhymeLetters'); // checked, not kept
    return new PoemSection({
      sectionType: readTruncatedInt(o, 'sectionType'),
      rhythm: rhythmOf(readOptionalObject(o, 'dudidodMetre')),
      top6RelatedSections: parseList(o['top6RelatedSections'], RelatedPoem.fromJson),
    });
  }
}

/** The metre object's name, trimmed; a missing, non-text or blank name is none. */
function rhythmOf(metre: JsonObject | null): string | null {
  if (metre === null) return null;
  const rhythm = metre['rhythm'];
  if (typeof rhythm !== 'string') return null;
  const trimmed = rhythm.trim();
  return trimmed === '' ? null : trimmed;
}
