import { PoemSummary } from '../../../../core/models/category';
import {
  asJsonObject,
  parseList,
  parseObject,
  readFlag,
  readOptionalInt,
  readOptionalText,
  readRequiredInt,
  readText,
} from '../../../../core/models/json';
import { PoetWithCategory } from '../../../../core/models/poet-with-category';
import { PoemSection, type RelatedPoem } from './poem-section';
import { Verse } from './verse';

export interface PoemFields {
  readonly id: number;
  readonly title: string;
  readonly fullTitle: string;
  /** The poem's page path on the service's site. */
  readonly fullUrl: string;
  readonly sourceName: string | null;
  readonly poemSummary: string | null;
  /** The poem's poet (`poet`) and its book or section (`cat`). */
  readonly category: PoetWithCategory | null;
  /** The following poem of the same category. */
  readonly next: PoemSummary | null;
  /** The preceding poem of the same category. */
  readonly previous: PoemSummary | null;
  /** In service order. */
  readonly verses: readonly Verse[];
  readonly claimedByMultiplePoets: boolean;
  /** In service order. */
  readonly sections: readonly PoemSection[];
}

/** The section type of a poem's whole text; only these carry the poem's metre and related poems. */
const wholePoemSection = 0;

/** A poem as the service serves it. Built once per reply and never changed. */
export class Poem implements PoemFields {
  readonly id: number;
  readonly title: string;
  readonly fullTitle: string;
  readonly fullUrl: string;
  readonly sourceName: string | null;
  readonly poemSummary: string | null;
  readonly category: PoetWithCategory | null;
  readonly next: PoemSummary | null;
  readonly previous: PoemSummary | null;
  readonly verses: readonly Verse[];
  readonly claimedByMultiplePoets: boolean;
  readonly sections: readonly PoemSection[];

  /**
   * The related poems of the whole-poem sections, in section and list order, each target once
   * (at its first place).
   */
  readonly related: readonly RelatedPoem[];
  /**
   * The poem's metre: the one rhythm that all whole-poem sections agree on. Sections that
   * disagree (a section without a metre counts as one more opinion) give none, as does a poem
   * without a whole-poem section.
   */
  readonly metre: string | null;

  constructor(fields: PoemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.fullTitle = fields.fullTitle;
    this.fullUrl = fields.fullUrl;
    this.sourceName = fields.sourceName;
    this.poemSummary = fields.poemSummary;
    this.category = fields.category;
    this.next = fields.next;
    this.previous = fields.previous;
    this.verses = fields.verses;
    this.claimedByMultiplePoets = fields.claimedByMultiplePoets;
    this.sections = fields.sections;
    const whole = fields.sections.filter((s) => s.sectionType === wholePoemSection);
    this.related = relatedOf(whole);
    this.metre = metreOf(whole);
  }

  /**
   * Strict about JSON types, lenient about absence: a member of the wrong type (including the
   * checked members that are not kept), a fractional integer, or a missing "id" throws a
   * `TypeError`.
   */
  static fromJson(json: unknown): Poem {
    const o = asJsonObject(json, 'poem');
    for (const key of ['urlSlug', 'plainText', 'htmlText', 'language']) readOptionalText(o, key);
    readOptionalInt(o, 'coupletsCount');
    return new Poem({
      id: readRequiredInt(o, 'id'),
      title: readText(o, 'title'),
      fullTitle: readText(o, 'fullTitle'),
      fullUrl: readText(o, 'fullUrl'),
      sourceName: readOptionalText(o, 'sourceName'),
      poemSummary: readOptionalText(o, 'poemSummary'),
      category: parseObject(o['category'], PoetWithCategory.fromJson),
      next: parseObject(o['next'], PoemSummary.fromJson),
      previous: parseObject(o['previous'], PoemSummary.fromJson),
      verses: parseList(o['verses'], Verse.fromJson),
      claimedByMultiplePoets: readFlag(o, 'claimedByMultiplePoets'),
      sections: parseList(o['sections'], PoemSection.fromJson),
    });
  }
}

function relatedOf(sections: readonly PoemSection[]): RelatedPoem[] {
  const seen = new Set<number>();
  const related: RelatedPoem[] = [];
  for (const section of sections) {
    for (const poem of section.top6RelatedSections) {
      if (seen.has(poem.targetPoemId)) continue;
      seen.add(poem.targetPoemId);
      related.push(poem);
    }
  }
  return related;
}

function metreOf(sections: readonly PoemSection[]): string | null {
  const rhythms = new Set(sections.map((s) => s.rhythm));
  const [only] = rhythms;
  return rhythms.size === 1 && only !== undefined ? only : null;
}
