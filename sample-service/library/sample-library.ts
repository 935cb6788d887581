import {
  LibraryDataError,
  type CategoryData,
  type CenturyData,
  type LibraryData,
  type PoemData,
  type PoetData,
  type VerseData,
} from './library-data';

/** The service's position codes of a line. */
export const VersePositionCode = {
  right: 0,
  left: 1,
  centeredVerse1: 2,
  centeredVerse2: 3,
  single: 4,
  comment: 5,
  paragraph: -1,
} as const;

export interface LibraryVerse {
  readonly id: number;
  /** Order of the line in the poem, from 1. */
  readonly vOrder: number;
  /** The couplet the line belongs to, from 0; notes belong to none. */
  readonly coupletIndex: number | null;
  readonly versePosition: number;
  readonly text: string;
  readonly meaning: string | null;
}

export interface LibraryPoet {
  readonly data: PoetData;
  readonly fullUrl: string;
  readonly listed: boolean;
  readonly century: CenturyData;
  readonly rootCategory: LibraryCategory;
}

export interface LibraryCategory {
  readonly id: number;
  readonly title: string;
  readonly slug: string;
  readonly fullUrl: string;
  readonly description: string | null;
  readonly poet: LibraryPoet;
  readonly parent: LibraryCategory | null;
  readonly children: readonly LibraryCategory[];
  readonly poems: readonly LibraryPoem[];
}

export interface LibraryPoem {
  readonly data: PoemData;
  readonly id: number;
  readonly title: string;
  /** "sh" followed by the poem's place in its category, from 1. */
  readonly slug: string;
  readonly fullUrl: string;
  /** The poet's name, the titles of the books and sections below the poet, and the poem's title. */
  readonly fullTitle: string;
  readonly category: LibraryCategory;
  readonly verses: readonly LibraryVerse[];
  readonly coupletsCount: number;
  readonly previous: LibraryPoem | null;
  readonly next: LibraryPoem | null;
}

export type LibraryPage =
  | { readonly kind: 'poet'; readonly poet: LibraryPoet }
  | { readonly kind: 'category'; readonly category: LibraryCategory }
  | { readonly kind: 'poem'; readonly poem: LibraryPoem };

export interface CenturyGroup {
  readonly century: CenturyData;
  readonly poets: readonly LibraryPoet[];
}

/** Room for the lines of one poem in verse ids (poem id × this + line order). */
const versesPerPoem = 100_000;

// Records are built in place while the tree is walked, then handed out read-only.
type Mutable<T> = { -readonly [K in keyof T]: T[K] };

function isPair(item: VerseData): item is readonly [string, string] {
  return Array.isArray(item);
}

/** Turns the data's verse items into the service's lines, numbering lines and couplets. */
export function buildVerses(poemId: number, items: readonly VerseData[]): LibraryVerse[] {
  const verses: LibraryVerse[] = [];
  let couplet = 0;
  const add = (
    text: string,
    versePosition: number,
    coupletIndex: number | null,
    meaning?: string,
  ) => {
    const vOrder = verses.length + 1;
    verses.push({
      id: poemId * versesPerPoem + vOrder,
      vOrder,
      coupletIndex,
      versePosition,
      text,
      meaning: meaning ?? null,
    });
  };
  for (const item of items) {
    if (isPair(item) || 'couplet' in item) {
      const [right, left] = isPair(item) ? item : item.couplet;
      const meaning = isPair(item) ? undefined : item.meaning;
      add(right, VersePositionCode.right, couplet, meaning);
      add(left, VersePositionCode.left, couplet);
      couplet += 1;
    } else if ('band' in item) {
      add(item.band[0], VersePositionCode.centeredVerse1, couplet, item.meaning);
      add(item.band[1], VersePositionCode.centeredVerse2, couplet);
      couplet += 1;
    } else if ('single' in item) {
      add(item.single, VersePositionCode.single, couplet++, item.meaning);
    } else if ('paragraph' in item) {
      add(item.paragraph, VersePositionCode.paragraph, couplet++, item.meaning);
    } else {
      add(item.comment, VersePositionCode.comment, null);
    }
  }
  if (verses.length >= versesPerPoem) throw new LibraryDataError(`poem ${poemId}: too many lines`);
  return verses;
}

function countCouplets(verses: readonly LibraryVerse[]): number {
  return verses.filter(
    (v) =>
      v.versePosition === VersePositionCode.right ||
      v.versePosition === VersePositionCode.centeredVerse1 ||
      v.versePosition === VersePositionCode.single,
  ).length;
}

/** Page paths compare without a query, a fragment or trailing slashes. */
export function normalizePagePath(path: string): string {
  const bare = path.trim().split(/[?#]/, 1)[0] ?? '';
  return (
    '/' +
    bare
      .split('/')
      .filter((segment) => segment !== '')
      .join('/')
  );
}

/** The sample library, indexed by id and by page path. */
export class SampleLibrary {
  private readonly _poets = new Map<number, LibraryPoet>();
  private readonly _categories = new Map<number, LibraryCategory>();
  private readonly _poems = new Map<number, LibraryPoem>();
  private readonly _pages = new Map<string, LibraryPage>();
  private readonly _centuries: readonly CenturyData[];
  private readonly _related = new Map<number, readonly LibraryPoem[]>();

  /** Throws `LibraryDataError` when ids or page paths repeat or a poet fits no century. */
  constructor(data: LibraryData) {
    this._centuries = data.centuries;
    this._checkCenturies();
    for (const poetData of data.poets) this._addPoet(poetData);
    this._indexRelated();
  }

  /** The poets the lists show, in order of their death years. */
  listedPoets(): LibraryPoet[] {
    return [...this._poets.values()]
      .filter((p) => p.listed)
      .sort((a, b) => a.data.deathYearInLHijri - b.data.deathYearInLHijri || a.data.id - b.data.id);
  }

  /** Every poet, listed or not. */
  allPoets(): LibraryPoet[] {
    return [...this._poets.values()];
  }

  allPoems(): LibraryPoem[] {
    return [...this._poems.values()];
  }

  allCategories(): LibraryCategory[] {
    return [...this._categories.values()];
  }

  poet(id: number): LibraryPoet | null {
    return this._poets.get(id) ?? null;
  }

  category(id: number): LibraryCategory | null {
    return this._categories.get(id) ?? null;
  }

  poem(id: number): LibraryPoem | null {
    return this._poems.get(id) ?? null;
  }

  /** What a site page path shows; a poet's path is the poet's page, not their root category. */
  page(path: string): LibraryPage | null {
    return this._pages.get(normalizePagePath(path)) ?? null;
  }

  /**
   * The featured poets (pin order) as the group with id 0, then each century with its listed
   * poets; groups without poets are left out.
   */
  centuries(): CenturyGroup[] {
    const listed = this.listedPoets();
    return this._centuries
      .map((century) => ({
        century,
        poets:
          century.id === 0
            ? listed
                .filter((p) => p.data.pinOrder > 0)
                .sort((a, b) => a.data.pinOrder - b.data.pinOrder)
            : listed.filter((p) => p.century === century),
      }))
      .filter((group) => group.poets.length > 0);
  }

  /** Poems of other poets in the same metre, at most six. */
  related(poem: LibraryPoem): readonly LibraryPoem[] {
    return this._related.get(poem.id) ?? [];
  }

  /**
   * A poem drawn with `random` (a number in [0, 1)): of the given poet, or of any listed poet
   * when the id is 0. None when the poet is unknown. A draw over all poets leaves out the
   * generated ones: the home page's random couplet should be verse worth reading.
   */
  randomPoem(poetId: number, random: () => number): LibraryPoem | null {
    const poets =
      poetId === 0
        ? this.listedPoets().filter((p) => p.data.generated !== true)
        : [this.poet(poetId)].filter((p) => p !== null);
    const poems = this.allPoems().filter((p) => poets.includes(p.category.poet));
    if (poems.length === 0) return null;
    const index = Math.min(poems.length - 1, Math.floor(random() * poems.length));
    return poems[index] ?? null;
  }

  private _checkCenturies(): void {
    const ids = new Set<number>();
    for (const c of this._centuries) {
      if (ids.has(c.id)) throw new LibraryDataError(`century ${c.id} appears twice`);
      ids.add(c.id);
    }
    if (!ids.has(0)) throw new LibraryDataError('the featured group (century 0) is missing');
  }

  private _centuryOf(poet: PoetData): CenturyData {
    const century = this._centuries.find(
      (c) =>
        c.id !== 0 && c.startYear <= poet.deathYearInLHijri && poet.deathYearInLHijri <= c.endYear,
    );
    if (!century) {
      throw new LibraryDataError(
        `poet ${poet.id}: no century holds the year ${poet.deathYearInLHijri}`,
      );
    }
    return century;
  }

  private _claimPage(path: string, page: LibraryPage, where: string): void {
    if (this._pages.has(path))
      throw new LibraryDataError(`${where}: the page ${path} appears twice`);
    this._pages.set(path, page);
  }

  private _addPoet(data: PoetData): void {
    if (this._poets.has(data.id)) throw new LibraryDataError(`poet ${data.id} appears twice`);
    const fullUrl = `/${data.slug}`;
    const poet: Mutable<LibraryPoet> = {
      data,
      fullUrl,
      listed: data.listed ?? true,
      century: this._centuryOf(data),
      // Set as soon as the root category, which points back at the poet, exists.
      rootCategory: undefined as unknown as LibraryCategory,
    };
    const root = this._addCategory(
      { id: data.rootCategoryId, title: data.name, slug: data.slug, children: data.books },
      poet,
      null,
    );
    poet.rootCategory = root;
    this._poets.set(data.id, poet);
    // The root category's path is the poet's page.
    this._claimPage(fullUrl, { kind: 'poet', poet }, `poet ${data.id}`);
  }

  private _addCategory(
    data: CategoryData,
    poet: LibraryPoet,
    parent: LibraryCategory | null,
  ): LibraryCategory {
    if (this._categories.has(data.id))
      throw new LibraryDataError(`category ${data.id} appears twice`);
    const fullUrl = parent === null ? `/${data.slug}` : `${parent.fullUrl}/${data.slug}`;
    const category: Mutable<LibraryCategory> = {
      id: data.id,
      title: data.title,
      slug: data.slug,
      fullUrl,
      description: data.description ?? null,
      poet,
      parent,
      children: [],
      poems: [],
    };
    this._categories.set(data.id, category);
    if (parent !== null)
      this._claimPage(fullUrl, { kind: 'category', category }, `category ${data.id}`);
    category.children = (data.children ?? []).map((child) =>
      this._addCategory(child, poet, category),
    );
    const poems = (data.poems ?? []).map((p, i) => this._addPoem(p, category, i + 1));
    poems.forEach((poem, i) => {
      poem.previous = poems[i - 1] ?? null;
      poem.next = poems[i + 1] ?? null;
    });
    category.poems = poems;
    return category;
  }

  private _addPoem(data: PoemData, category: LibraryCategory, place: number): Mutable<LibraryPoem> {
    if (this._poems.has(data.id)) throw new LibraryDataError(`poem ${data.id} appears twice`);
    const slug = `sh${place}`;
    const fullUrl = `${category.fullUrl}/${slug}`;
    const verses = buildVerses(data.id, data.verses);
    const titles: string[] = [];
    for (let c: LibraryCategory | null = category; c?.parent; c = c.parent) titles.unshift(c.title);
    const poem: Mutable<LibraryPoem> = {
      data,
      id: data.id,
      title: data.title,
      slug,
      fullUrl,
      fullTitle: [category.poet.data.name, ...titles, data.title].join(' » '),
      category,
      verses,
      coupletsCount: countCouplets(verses),
      previous: null,
      next: null,
    };
    this._poems.set(data.id, poem);
    this._claimPage(fullUrl, { kind: 'poem', poem }, `poem ${data.id}`);
    return poem;
  }

  private _indexRelated(): void {
    const poems = this.allPoems().filter((p) => p.category.poet.listed);
    for (const poem of poems) {
      const metre = poem.data.metre;
      if (metre === undefined) continue;
      const related = poems
        .filter((other) => other.data.metre === metre && other.category.poet !== poem.category.poet)
        .slice(0, 6);
      if (related.length > 0) this._related.set(poem.id, related);
    }
  }
}
