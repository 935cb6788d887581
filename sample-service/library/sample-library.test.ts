/*
 * Checks the library at two scales. The first suite runs over the committed data, loaded once and
 * shared read-only by its tests, and asserts what that data must contain and how its records link
 * to each other. The next two feed small inputs to the pure helpers for verse numbering and path
 * cleaning. The last builds tiny libraries from a valid template with one rule broken at a time,
 * then loads a temporary directory to see how file errors are reported.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LibraryDataError, type CenturyData, type PoetData } from './library-data';
import { loadSampleLibrary } from './load-library';
import { buildVerses, normalizePagePath, SampleLibrary, VersePositionCode } from './sample-library';

/**
 * Runs while the file is being collected, so data that fails to load stops the whole file before a
 * single test starts.
 */
const library = loadSampleLibrary();
/**
 * Leaves out poems of unlisted poets, so generated benchmark verse can't satisfy the content
 * checks below.
 */
const listedPoems = library.allPoems().filter((p) => p.category.poet.listed);

describe('the sample library', () => {
  it('has at least four listed poets across at least two centuries', () => {
    const poets = library.listedPoets();
    expect(poets.length).toBeGreaterThanOrEqual(4);
    // A poet's century comes from the death year and skips group 0, so the featured group can't
    // count as one of the two.
    expect(new Set(poets.map((p) => p.century.id)).size).toBeGreaterThanOrEqual(2);
  });

  it('holds the divination poet with at least twelve ghazals of seven couplets or more', () => {
    const page = library.page('/nuvar');
    expect(page?.kind).toBe('poet');
    const nuvar = page?.kind === 'poet' ? page.poet : null;
    expect(nuvar?.data.name).toBe('نووار');
    const book = library.page('/nuvar/ghazal');
    // Falling back to an empty list makes a wrong page kind fail on the length check; the loop
    // alone would pass over nothing.
    const ghazals = book?.kind === 'category' ? book.category.poems : [];
    expect(ghazals.length).toBeGreaterThanOrEqual(12);
    ghazals.forEach((ghazal, i) => {
      expect(ghazal.fullUrl).toBe(`/nuvar/ghazal/sh${i + 1}`);
      expect(ghazal.coupletsCount).toBeGreaterThanOrEqual(7);
    });
  });

  it('has more than forty poems besides the benchmark ones', () => {
    expect(listedPoems.length).toBeGreaterThanOrEqual(40);
  });

  it('nests sections below books', () => {
    // The loose comparison drops both undefined (a root category, without a parent) and null (a
    // book, whose parent is the root), leaving categories at least two levels below the root.
    const nested = library.allCategories().filter((c) => c.parent?.parent != null);
    // Needed before the next check, because every() is true for an empty list.
    expect(nested.length).toBeGreaterThan(0);
    expect(nested.every((c) => c.fullUrl === `${c.parent?.fullUrl}/${c.slug}`)).toBe(true);
  });

  // One code per kind is enough for paired lines: buildVerses adds the left line with each right
  // one, and the second centred line with each first.
  it.each([
    ['couplets', VersePositionCode.right],
    ['stanza endings', VersePositionCode.centeredVerse1],
    ['prose', VersePositionCode.paragraph],
    ['notes', VersePositionCode.comment],
  ])('has poems with %s', (_, position) => {
    expect(listedPoems.some((p) => p.verses.some((v) => v.versePosition === position))).toBe(true);
  });

  it('has quatrains, meanings, summaries written by a model, and metres', () => {
    expect(listedPoems.some((p) => p.coupletsCount === 2 && p.title.startsWith('رباعی'))).toBe(
      true,
    );
    expect(listedPoems.some((p) => p.verses.some((v) => v.meaning !== null))).toBe(true);
    expect(
      listedPoems.some((p) => p.verses.some((v) => v.meaning?.startsWith('هوش مصنوعی:'))),
    ).toBe(true);
    expect(listedPoems.some((p) => p.data.summary?.startsWith('هوش مصنوعی:'))).toBe(true);
    // The truthiness test excludes poems without a summary, which would otherwise pass for ones
    // with a human summary.
    expect(
      listedPoems.some((p) => p.data.summary && !p.data.summary.startsWith('هوش مصنوعی:')),
    ).toBe(true);
    expect(listedPoems.some((p) => p.data.metre !== undefined)).toBe(true);
    expect(listedPoems.some((p) => p.data.metre === undefined)).toBe(true);
  });

  it('names every poem after its category and its place, and links neighbours', () => {
    for (const category of library.allCategories()) {
      category.poems.forEach((poem, i) => {
        expect(poem.fullUrl).toBe(`${category.fullUrl}/sh${i + 1}`);
        // Compares identity: a neighbour must be the very record in the category's list. At index
        // 0 the lookup at -1 gives undefined, which becomes null.
        expect(poem.previous).toBe(category.poems[i - 1] ?? null);
        expect(poem.next).toBe(category.poems[i + 1] ?? null);
        expect(library.page(poem.fullUrl)).toEqual({ kind: 'poem', poem });
      });
    }
    // Poets are left out on purpose of the count: a root category has the same address as its
    // poet's page, so adding them would produce duplicates.
    const urls = [...library.allCategories(), ...library.allPoems()].map((x) => x.fullUrl);
    expect(new Set(urls).size).toBe(urls.length);
  });

  it('gives verse ids that are unique safe integers', () => {
    // An id is the poem id × 100,000 plus the line order, so uniqueness relies on each poem
    // staying under 100,000 lines, and large poem ids could leave the safe integer range.
    const ids = library.allPoems().flatMap((p) => p.verses.map((v) => v.id));
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every(Number.isSafeInteger)).toBe(true);
  });

  it('keeps the benchmark poet reachable but unlisted', () => {
    expect(library.poet(99)?.listed).toBe(false);
    expect(library.listedPoets().map((p) => p.data.id)).not.toContain(99);
    // Groups are built from the listed poets, so being unlisted must hide a poet here too, while
    // lookup by id or path still works.
    expect(library.centuries().flatMap((g) => g.poets.map((p) => p.data.id))).not.toContain(99);
    expect(library.page('/benchmark/long/sh2')?.kind).toBe('poem');
  });

  // These draws hit both ends of the list: 0 gives index 0, and 0.999999 × n rounds down to n - 1
  // for any list of up to a million poems.
  it.each([
    [0, 'the first poem of all'],
    [0.999999, 'the last poem of all'],
  ])('draws a random poem at %f among listed poets only', (draw) => {
    const poem = library.randomPoem(0, () => draw);
    expect(poem?.category.poet.listed).toBe(true);
  });

  it('draws a random poem of one poet, and none for an unknown poet', () => {
    expect(library.randomPoem(3, () => 0.5)?.category.poet.data.id).toBe(3);
    // An unknown poet leaves no candidate poems, so the result is null before the draw function is
    // called.
    expect(library.randomPoem(12345, () => 0.5)).toBeNull();
  });
});

describe('buildVerses', () => {
  it('numbers lines from 1 and couplets from 0, with the service position codes', () => {
    // The note sits between two couplets to show that it uses up a line number but no couplet
    // number.
    const verses = buildVerses(10, [
      ['a', 'b'],
      { comment: 'note' },
      { band: ['c', 'd'], meaning: 'm' },
      { single: 'e' },
      { paragraph: 'f' },
    ]);
    expect(
      verses.map((v) => [v.id, v.vOrder, v.coupletIndex, v.versePosition, v.text, v.meaning]),
    ).toEqual([
      [1_000_001, 1, 0, 0, 'a', null],
      [1_000_002, 2, 0, 1, 'b', null],
      [1_000_003, 3, null, 5, 'note', null],
      [1_000_004, 4, 1, 2, 'c', 'm'],
      [1_000_005, 5, 1, 3, 'd', null],
      [1_000_006, 6, 2, 4, 'e', null],
      [1_000_007, 7, 3, -1, 'f', null],
    ]);
  });
});

describe('normalizePagePath', () => {
  it.each([
    ['/nuvar/ghazal/sh1', '/nuvar/ghazal/sh1'],
    ['  /nuvar//ghazal/sh1/ ', '/nuvar/ghazal/sh1'],
    ['/nuvar/ghazal/sh1?x=1#bn2', '/nuvar/ghazal/sh1'],
    ['nuvar', '/nuvar'],
    ['', '/'],
  ])('%j becomes %j', (path, normalized) => {
    expect(normalizePagePath(path)).toBe(normalized);
  });
});

describe('faults in the data', () => {
  // Group 0 must exist, but its years are not searched; the template poet, who died in 750, falls
  // in the second entry's 701 to 800.
  const centuries: CenturyData[] = [
    {
      id: 0,
      name: 'برگزیده',
      halfCenturyOrder: 0,
      startYear: 0,
      endYear: 0,
      showInTimeLine: false,
    },
    {
      id: 8,
      name: 'قرن هشتم',
      halfCenturyOrder: 1,
      startYear: 701,
      endYear: 800,
      showInTimeLine: true,
    },
  ];
  // Returns a fresh, valid poet on each call. Overrides replace whole fields, so `books: []`
  // removes the book and its poem together.
  const poet = (overrides: Partial<PoetData> = {}): PoetData => ({
    id: 1,
    name: 'شاعر',
    nickname: 'شاعر',
    slug: 'poet',
    rootCategoryId: 10,
    description: 'شرح',
    birthYearInLHijri: 700,
    validBirthDate: true,
    deathYearInLHijri: 750,
    validDeathDate: true,
    pinOrder: 0,
    books: [
      {
        id: 11,
        title: 'کتاب',
        slug: 'book',
        poems: [{ id: 100, title: 'شعر', verses: [['a', 'b']] }],
      },
    ],
    ...overrides,
  });

  // Each case changes the other ids and slugs just enough for the intended check to fire first. In
  // the repeated page case the second poet has no books; otherwise category 11 would be reported
  // before the page /poet.
  it.each([
    [
      'a repeated poet',
      [poet(), poet({ slug: 'other', rootCategoryId: 20, books: [] })],
      'poet 1 appears twice',
    ],
    [
      'a repeated category',
      [poet(), poet({ id: 2, slug: 'other', rootCategoryId: 11, books: [] })],
      'category 11 appears twice',
    ],
    [
      'a repeated poem',
      [
        poet(),
        poet({
          id: 2,
          slug: 'other',
          rootCategoryId: 20,
          books: [
            {
              id: 21,
              title: 'کتاب',
              slug: 'book',
              poems: [{ id: 100, title: 'شعر', verses: [['a', 'b']] }],
            },
          ],
        }),
      ],
      'poem 100 appears twice',
    ],
    [
      'a repeated page',
      [poet(), poet({ id: 2, rootCategoryId: 20, books: [] })],
      'poet 2: the page /poet appears twice',
    ],
    [
      'a poet outside every century',
      [poet({ deathYearInLHijri: 900 })],
      'poet 1: no century holds the year 900',
    ],
  ])('refuses %s', (_, poets, message) => {
    // Given an error object, toThrow compares the full message, where a string would accept a
    // partial match.
    expect(() => new SampleLibrary({ centuries, poets })).toThrow(new LibraryDataError(message));
  });

  it('refuses data without the featured group', () => {
    // Dropping the first entry removes group 0, which the constructor checks before it adds any
    // poet.
    expect(() => new SampleLibrary({ centuries: centuries.slice(1), poets: [poet()] })).toThrow(
      LibraryDataError,
    );
  });

  it('reports a malformed file with its path', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tovimar-library-'));
    try {
      mkdirSync(join(dir, 'poets'));
      writeFileSync(join(dir, 'centuries.json'), JSON.stringify(centuries));
      // Everything but the slug is valid, so the error has to come from that field.
      writeFileSync(
        join(dir, 'poets', 'poet.json'),
        JSON.stringify({ ...poet(), slug: 'Not A Slug' }),
      );
      expect(() => loadSampleLibrary({ dataDir: dir })).toThrow(
        /poet\.json\.slug: expected lower-case/,
      );
      // Overwrites the same file with broken JSON; the second load reads the directory again and
      // must fail at parsing, before any field is checked.
      writeFileSync(join(dir, 'poets', 'poet.json'), '{');
      expect(() => loadSampleLibrary({ dataDir: dir })).toThrow(/poet\.json: not JSON/);
    } finally {
      // Runs even when an expectation throws, so failed runs leave no directory behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
