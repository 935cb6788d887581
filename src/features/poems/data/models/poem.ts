import { PoemSummary } from '@/core/models/category';
import { PoetWithCategory } from '@/core/models/poet-with-category';
import {
  JsonInput,
  flag,
  list,
  nestedIfObject,
  optionalInt,
  optionalText,
  recordClass,
  recordSchema,
  requiredInt,
  text,
  type FieldsOf,
} from '@/core/models/schema';
import { PoemSection, type RelatedPoem } from './poem-section';
import { Verse } from './verse';

const poemSchema = recordSchema(
  'poem',
  {
    id: requiredInt(),
    title: text(),
    fullTitle: text(),
    /** The poem's page path on the service's site. */
    fullUrl: text(),
    sourceName: optionalText(),
    poemSummary: optionalText(),
    /** The poem's poet (`poet`) and its book or section (`cat`). */
    category: nestedIfObject(PoetWithCategory.fromJson),
    /** The following poem of the same category. */
    next: nestedIfObject(PoemSummary.fromJson),
    /** The preceding poem of the same category. */
    previous: nestedIfObject(PoemSummary.fromJson),
    /** In service order. */
    verses: list(Verse.fromJson),
    claimedByMultiplePoets: flag(),
    /** In service order. */
    sections: list(PoemSection.fromJson),
  },
  {
    urlSlug: optionalText(),
    plainText: optionalText(),
    htmlText: optionalText(),
    language: optionalText(),
    coupletsCount: optionalInt(),
  },
);

/** The section type of a poem's whole text; only these carry the poem's metre and related poems. */
const wholePoemSection = 0;

/** A poem as the service serves it. Built once per reply and never changed. */
export class Poem extends recordClass(poemSchema) {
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

  constructor(fields: FieldsOf<typeof poemSchema> | JsonInput) {
    super(fields);
    const whole = this.sections.filter((s) => s.sectionType === wholePoemSection);
    this.related = relatedOf(whole);
    this.metre = metreOf(whole);
  }

  /**
   * Strict about JSON types, lenient about absence: a member of the wrong type (including the
   * checked members that are not kept), a fractional integer, or a missing "id" throws a
   * `TypeError`.
   */
  static fromJson(json: unknown): Poem {
    return new Poem(new JsonInput(json));
  }

  /**
   * The poem of a reply or a stored copy that must be poem `id`: as `fromJson`, and another
   * poem's record throws a `TypeError` too.
   */
  static ofId(json: unknown, id: number): Poem {
    const poem = Poem.fromJson(json);
    if (poem.id !== id) throw new TypeError(`The record is poem ${poem.id}, not poem ${id}`);
    return poem;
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
