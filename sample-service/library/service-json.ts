/*
 * Turns the library's linked records into the plain objects the service replies with. The records
 * point at each other in circles (poet to category to poem and back), so each builder copies
 * chosen fields and refers to neighbours through short summaries. Larger replies are composed from
 * smaller ones: a page wraps a poet with a category, and a poem adds sections, verses and
 * neighbours as its flags ask. The builders keep no state and don't change the records. A value
 * that is absent becomes null, a default or a missing key, depending on the field.
 */
import { claimedByMultiplePoets } from './poem-extras';
import { portraitPath } from './portraits';
import {
  VersePositionCode,
  type CenturyGroup,
  type LibraryCategory,
  type LibraryPage,
  type LibraryPoem,
  type LibraryPoet,
  type LibraryVerse,
  type SampleLibrary,
} from './sample-library';

/** The replies of the poetry service, built from the library's records. */

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
/**
 * Undefined is not among the allowed values, so builders must turn an optional field into null or
 * a default, or leave its key out with a conditional spread.
 */
export type JsonObject = { [key: string]: Json };

/**
 * The ampersand has to go first: replaced last, it would turn the `&lt;` made from `<` into
 * `&amp;lt;`. Quotes stay as they are, so the result fits between tags but not inside an attribute
 * value.
 */
function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * An unknown place is sent as null but unknown coordinates as 0, so a reader can't tell missing
 * coordinates from a real 0 by the number alone.
 */
export function poetJson(poet: LibraryPoet): JsonObject {
  const d = poet.data;
  return {
    id: d.id,
    name: d.name,
    nickname: d.nickname,
    urlSlug: d.slug,
    fullUrl: poet.fullUrl,
    rootCatId: poet.rootCategory.id,
    description: d.description,
    // The service sends an empty address for a poet without a portrait.
    imageUrl: portraitPath(poet) ?? '',
    published: true,
    birthYearInLHijri: d.birthYearInLHijri,
    validBirthDate: d.validBirthDate,
    deathYearInLHijri: d.deathYearInLHijri,
    validDeathDate: d.validDeathDate,
    pinOrder: d.pinOrder,
    birthPlace: d.birthPlace ?? null,
    birthPlaceLatitude: d.birthPlaceLatitude ?? 0,
    birthPlaceLongitude: d.birthPlaceLongitude ?? 0,
    deathPlace: d.deathPlace ?? null,
    deathPlaceLatitude: d.deathPlaceLatitude ?? 0,
    deathPlaceLongitude: d.deathPlaceLongitude ?? 0,
  };
}

/** A category named inside another reply (an ancestor, a child, a neighbour). */
export function categoryRefJson(category: LibraryCategory): JsonObject {
  // Holds no parent, children or poems, which keeps a reply from walking the circular records.
  return {
    id: category.id,
    title: category.title,
    urlSlug: category.slug,
    fullUrl: category.fullUrl,
  };
}

/** The first hemistich, as the poem's entry in a list shows it. */
function excerpt(poem: LibraryPoem): string | null {
  // Verses are in line order, so this is the first line that isn't a note, even when a note opens
  // the poem. A poem made of notes alone gives null.
  return poem.verses.find((v) => v.versePosition !== VersePositionCode.comment)?.text ?? null;
}

export function poemSummaryJson(poem: LibraryPoem): JsonObject {
  return { id: poem.id, title: poem.title, urlSlug: poem.slug, excerpt: excerpt(poem) };
}

/**
 * A root category has no parent and gets an empty list, so it ends up with no neighbours; the
 * roots of other poets don't count as siblings.
 */
function siblings(category: LibraryCategory): readonly LibraryCategory[] {
  return category.parent?.children ?? [];
}

export interface CategoryJsonOptions {
  /** The poem entries to include, or none to leave "poems" out. */
  readonly poems: readonly LibraryPoem[] | null;
}

/** A category with its ancestors (from the poet's root), children, poems and neighbours. */
export function categoryJson(category: LibraryCategory, options: CategoryJsonOptions): JsonObject {
  const ancestors: LibraryCategory[] = [];
  // Climbing goes from the nearest parent upwards, and unshift reverses that: a section in a book
  // gets [root, book]. The category itself is not included.
  for (let c = category.parent; c !== null; c = c.parent) ancestors.unshift(c);
  const around = siblings(category);
  // Matches by identity, so the category must be the record held in its parent's children, not a
  // copy.
  const at = around.indexOf(category);
  const previous = at > 0 ? around[at - 1] : undefined;
  // The guard matters for a root: indexOf gives -1 there, and -1 + 1 would look up index 0. Past
  // the last sibling the lookup is undefined, which is sent as null.
  const next = at >= 0 ? around[at + 1] : undefined;
  // Null options.poems leaves the "poems" key out, while an empty list still sends "poems": [], so
  // the two cases stay distinct for the reader.
  return {
    id: category.id,
    title: category.title,
    urlSlug: category.slug,
    fullUrl: category.fullUrl,
    catType: 0,
    description: category.description,
    descriptionHtml:
      category.description === null ? null : `<p>${escapeHtml(category.description)}</p>`,
    published: true,
    ancestors: ancestors.map(categoryRefJson),
    children: category.children.map((child) => ({
      ...categoryRefJson(child),
      catType: 0,
      description: child.description,
    })),
    ...(options.poems === null ? {} : { poems: options.poems.map(poemSummaryJson) }),
    next: next ? categoryRefJson(next) : null,
    previous: previous ? categoryRefJson(previous) : null,
  };
}

export function poetWithCategoryJson(
  category: LibraryCategory,
  options: CategoryJsonOptions,
): JsonObject {
  // The poet is taken from the category itself, so the two halves of the reply can't disagree.
  return { poet: poetJson(category.poet), cat: categoryJson(category, options) };
}

export function verseJson(verse: LibraryVerse): JsonObject {
  // Both optional keys are tested against null, not for truthiness, so couplet index 0 is still
  // sent. Notes have no coupletIndex, and coupletSummary appears just on the line that carries the
  // meaning, the first of a couplet.
  return {
    id: verse.id,
    vOrder: verse.vOrder,
    ...(verse.coupletIndex === null ? {} : { coupletIndex: verse.coupletIndex }),
    versePosition: verse.versePosition,
    text: verse.text,
    ...(verse.meaning === null ? {} : { coupletSummary: verse.meaning }),
  };
}

function relatedJson(poem: LibraryPoem): JsonObject {
  // Takes the first two lines that aren't notes. A poem with a single such line leaves `second`
  // undefined, and the filter below drops it instead of producing an empty paragraph.
  const [first, second] = poem.verses.filter((v) => v.versePosition !== VersePositionCode.comment);
  const lines = [first, second]
    .filter((v) => v !== undefined)
    .map((v) => `<p>${escapeHtml(v.text)}</p>`);
  // The address carries a fragment, which normalizePagePath cuts off, so it still resolves to the
  // poem's page.
  return {
    targetPoemId: poem.id,
    poetId: poem.category.poet.data.id,
    poetName: poem.category.poet.data.name,
    poetImageUrl: null,
    fullTitle: poem.fullTitle,
    fullUrl: `${poem.fullUrl}#bn1`,
    htmlExcerpt: lines.join(''),
  };
}

/** What a poem reply carries besides the poem itself; the names are the query flags. */
export interface PoemFlags {
  readonly catInfo: boolean;
  /**
   * Takes effect only together with catInfo, since the list sits inside the category object.
   */
  readonly catPoems: boolean;
  /**
   * Controls the rhyme letters alone; the metre is sent either way.
   */
  readonly rhymes: boolean;
  readonly recitations: boolean;
  readonly images: boolean;
  readonly songs: boolean;
  readonly comments: boolean;
  /**
   * Adds the line-by-line records; plainText and htmlText are sent without it.
   */
  readonly verseDetails: boolean;
  readonly navigation: boolean;
  readonly relatedpoems: boolean;
}

/**
 * Leaves catPoems off, so a default reply doesn't list every poem of the category beside the one
 * asked for.
 */
export const defaultPoemFlags: PoemFlags = {
  catInfo: true,
  catPoems: false,
  rhymes: true,
  recitations: true,
  images: true,
  songs: true,
  comments: true,
  verseDetails: true,
  navigation: true,
  relatedpoems: true,
};

function sectionsJson(poem: LibraryPoem, library: SampleLibrary, flags: PoemFlags): Json[] {
  const { metre, rhymeLetters } = poem.data;
  // Without a metre there is no section at all, so any rhyme letters are dropped as well. No
  // related poems are lost, because the library relates poems by metre.
  if (metre === undefined) return [];
  return [
    {
      index: 0,
      sectionType: 0,
      dudidodMetre: { rhythm: metre },
      ...(flags.rhymes && rhymeLetters !== undefined ? { rhymeLetters } : {}),
      // The section lists its related poems whatever "relatedpoems" says: the reader shows
      // them from here.
      top6RelatedSections: library.related(poem).map(relatedJson),
    },
  ];
}

export function poemJson(poem: LibraryPoem, library: SampleLibrary, flags: PoemFlags): JsonObject {
  // Notes are included here, so both text forms hold every line of the poem, unlike the excerpts.
  const lines = poem.verses.map((v) => v.text);
  // A flag that is off removes its keys altogether. With navigation on, a null next or previous
  // therefore means the poem is at the end or start of its category, while a missing key means it
  // wasn't asked for.
  return {
    id: poem.id,
    title: poem.title,
    fullTitle: poem.fullTitle,
    urlSlug: poem.slug,
    fullUrl: poem.fullUrl,
    sourceName: poem.data.sourceName ?? null,
    plainText: lines.join('\n'),
    htmlText: lines.map((line) => `<p>${escapeHtml(line)}</p>`).join(''),
    poemSummary: poem.data.summary ?? null,
    language: 'fa-IR',
    coupletsCount: poem.coupletsCount,
    claimedByMultiplePoets: claimedByMultiplePoets(poem.id),
    ...(flags.catInfo
      ? {
          category: poetWithCategoryJson(poem.category, {
            poems: flags.catPoems ? poem.category.poems : null,
          }),
        }
      : {}),
    ...(flags.navigation
      ? {
          next: poem.next ? poemSummaryJson(poem.next) : null,
          previous: poem.previous ? poemSummaryJson(poem.previous) : null,
        }
      : {}),
    ...(flags.verseDetails ? { verses: poem.verses.map(verseJson) } : {}),
    sections: sectionsJson(poem, library, flags),
    // The extras stay empty here: the reader asks for each through its own path.
    ...(flags.recitations ? { recitations: [] } : {}),
    ...(flags.images ? { images: [] } : {}),
    ...(flags.songs ? { songs: [] } : {}),
    ...(flags.comments ? { comments: [] } : {}),
  };
}

/** The poet's name and the titles of the books and sections down to this one. */
function categoryFullTitle(category: LibraryCategory): string {
  const titles: string[] = [];
  // Stops before the root, whose title is the poet's name and would otherwise appear twice. A
  // section gives "poet » book » section", and a root gives the poet's name alone.
  for (let c: LibraryCategory | null = category; c?.parent; c = c.parent) titles.unshift(c.title);
  return [category.poet.data.name, ...titles].join(' » ');
}

/** The service's page kinds: 1 a poet's page, 2 a category, 3 a poem. */
export function pageJson(page: LibraryPage, catPoems: boolean): JsonObject {
  // The poem list is all or nothing here: null removes the key from the category object, for each
  // page kind alike.
  const categoryOptions = (category: LibraryCategory) => ({
    poems: catPoems ? category.poems : null,
  });
  // There is no default branch, so under strict null checks a new page kind fails to compile until
  // it gets a case of its own.
  switch (page.kind) {
    case 'poet': {
      // A poet's page is described through the root category, whose children are the poet's books.
      const root = page.poet.rootCategory;
      return {
        dudidodPageType: 1,
        id: page.poet.data.id,
        title: page.poet.data.name,
        fullTitle: page.poet.data.name,
        fullUrl: page.poet.fullUrl,
        poetOrCat: poetWithCategoryJson(root, categoryOptions(root)),
      };
    }
    case 'category': {
      const { category } = page;
      return {
        dudidodPageType: 2,
        id: category.id,
        title: category.title,
        fullTitle: categoryFullTitle(category),
        fullUrl: category.fullUrl,
        poetOrCat: poetWithCategoryJson(category, categoryOptions(category)),
      };
    }
    // Carries the category that holds the poem, not its verses; those come from poemJson.
    case 'poem': {
      const { poem } = page;
      return {
        dudidodPageType: 3,
        id: poem.id,
        title: poem.title,
        fullTitle: poem.fullTitle,
        fullUrl: poem.fullUrl,
        poetOrCat: poetWithCategoryJson(poem.category, categoryOptions(poem.category)),
      };
    }
  }
}

/**
 * Keeps the order of the groups and of the poets in them. A featured poet is written out in full
 * twice, in group 0 and in their own century.
 */
export function centuriesJson(groups: readonly CenturyGroup[]): JsonObject[] {
  return groups.map(({ century, poets }) => ({
    id: century.id,
    name: century.name,
    halfCenturyOrder: century.halfCenturyOrder,
    startYear: century.startYear,
    endYear: century.endYear,
    showInTimeLine: century.showInTimeLine,
    poets: poets.map(poetJson),
  }));
}

/** The service's clock offset: its date texts carry no zone and are Tehran time. */
const tehranOffsetMs = 3.5 * 3_600_000;

/** A moment as the service writes it: Tehran time, to the millisecond, without a zone. */
export function serviceDateText(moment: Date): string {
  // toISOString writes UTC, so the moment is first moved by 3.5 hours to make the UTC digits read
  // as Tehran time: 20:45 UTC becomes 00:15 on the next day. Cutting at 23 characters keeps the
  // milliseconds and drops the final Z, which would be wrong for the shifted value. An invalid
  // date makes toISOString throw a RangeError.
  return new Date(moment.getTime() + tehranOffsetMs).toISOString().slice(0, 23);
}
