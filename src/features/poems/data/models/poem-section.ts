import { readOptionalObject, type JsonObject } from '@/core/models/json';
import {
  JsonInput,
  computed,
  list,
  optionalReal,
  optionalText,
  optionalTruncatedInt,
  recordClass,
  recordSchema,
  text,
  trim,
  truncatedInt,
} from '@/core/models/schema';
import { plainTextFromHtml } from '@/core/utils/service-text';
import { coupletIndexOfAddress } from './couplet-anchor';
import { titleWithoutPoet } from './full-title';

const relatedPoemSchema = recordSchema('related poem', {
  targetPoemId: truncatedInt(),
  poetId: optionalTruncatedInt(),
  poetName: text().map(trim),
  /** A relative address on the service. */
  poetImageUrl: optionalText(),
  fullTitle: text(),
  /** Page path; may end with a couplet anchor. */
  fullUrl: text(),
  excerptLines: text().from('htmlExcerpt').map(excerptLinesOf),
});

/** A poem of another poet in the same metre and rhyme. */
export class RelatedPoem extends recordClass(relatedPoemSchema) {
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
    return new RelatedPoem(new JsonInput(json));
  }
}

/** One plain line per paragraph of the served excerpt, blank paragraphs left out. */
function excerptLinesOf(html: string): readonly string[] {
  return html
    .split('</p>')
    .map((piece) => plainTextFromHtml(piece).trim())
    .filter((line) => line !== '');
}

const poemSectionSchema = recordSchema(
  'poem section',
  {
    sectionType: truncatedInt(),
    /** The metre's name; none when the service names none. */
    rhythm: computed((obj) => rhythmOf(readOptionalObject(obj, 'dudidodMetre'))),
    top6RelatedSections: list(RelatedPoem.fromJson),
  },
  { index: optionalReal(), rhymeLetters: optionalText() },
);

/** A part of a poem as the service divides it, with its metre and the poems related to it. */
export class PoemSection extends recordClass(poemSectionSchema) {
  /** Throws a `TypeError` when a member has the wrong type. */
  static fromJson(json: unknown): PoemSection {
    return new PoemSection(new JsonInput(json));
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
