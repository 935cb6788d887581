/*
 * Loads the sample library once, when the module is evaluated, and checks that its contents are
 * varied and large enough to browse. The tests share that one instance and its poet list, and only
 * read from them. Most expectations are lower bounds, so the library can grow without breaking
 * them. The last two go further, validating the raw generated data and loading a second, larger
 * library.
 */
import { describe, expect, it } from 'vitest';
import {
  defaultGeneratedPoetCount,
  generatedPoetsData,
  longCategoryPoemCount,
} from './generated-poets';
import { parsePoetData } from './library-data';
import { loadSampleLibrary } from './load-library';
import type { LibraryCategory } from './sample-library';

const library = loadSampleLibrary();
const listed = library.listedPoets();

/**
 * A category without children counts as 1, because the 0 keeps Math.max from returning -Infinity
 * on an empty list; a book with sections gives 2.
 */
function depth(category: LibraryCategory): number {
  return 1 + Math.max(0, ...category.children.map(depth));
}

describe('the browsing library', () => {
  it('lists at least forty poets over at least eight centuries, some of them featured', () => {
    expect(listed.length).toBeGreaterThanOrEqual(40);
    const groups = library.centuries();
    expect(groups[0]?.century.id).toBe(0);
    expect(groups[0]?.poets.length).toBeGreaterThanOrEqual(5);
    expect(groups.filter((g) => g.century.id !== 0).length).toBeGreaterThanOrEqual(8);
  });

  it('gives every generated poet a root with books, and some books sections with poems', () => {
    const generated = listed.filter((p) => p.data.generated === true);
    expect(generated).toHaveLength(defaultGeneratedPoetCount);
    for (const poet of generated) expect(poet.rootCategory.children.length).toBeGreaterThan(0);
    const nested = generated.filter((p) => p.rootCategory.children.some((b) => depth(b) > 1));
    expect(nested.length).toBeGreaterThanOrEqual(5);
  });

  it('has one category of more than six hundred poems', () => {
    // The filter is looser than the expected list, so a second category reaching 600 poems would
    // fail the test too.
    const long = library.allCategories().filter((c) => c.poems.length >= 600);
    expect(long.map((c) => c.poems.length)).toEqual([longCategoryPoemCount]);
    expect(long[0]?.poems.at(-1)?.fullUrl).toBe(`${long[0]?.fullUrl}/sh${longCategoryPoemCount}`);
  });

  it('draws portraits for most poets and leaves a few without', () => {
    // Compared with false because a missing portrait member means there is one. Of generated
    // indexes 0 to 39, 5, 14, 23 and 32 have none.
    const without = listed.filter((p) => p.data.portrait === false);
    expect(without.length).toBeGreaterThanOrEqual(3);
    expect(without.length).toBeLessThan(listed.length / 5);
  });

  it('varies what is known of the poets’ lives', () => {
    // The double negation reduces the place to known or unknown, so eight combinations are
    // possible at most.
    const facts = new Set(
      listed.map((p) => `${p.data.validBirthDate}/${p.data.validDeathDate}/${!!p.data.birthPlace}`),
    );
    expect(facts.size).toBeGreaterThanOrEqual(6);
  });

  it('writes data that the data files’ own checks accept (Persian letters included)', () => {
    for (const poet of generatedPoetsData(defaultGeneratedPoetCount)) {
      const copy = JSON.parse(JSON.stringify(poet)) as unknown;
      expect(parsePoetData(copy, poet.slug)).toEqual(poet);
    }
  });

  it('builds a directory of a thousand made-up poets for benchmarks', () => {
    const big = loadSampleLibrary({ generatedPoets: 1_000 });
    expect(big.listedPoets().length).toBeGreaterThanOrEqual(1_000);
    // Name pairs repeat after 12 × 12 = 144 poets; from index 144 the slug gains a number,
    // starting with 2, which keeps the paths distinct.
    expect(new Set(big.listedPoets().map((p) => p.fullUrl)).size).toBe(big.listedPoets().length);
  });
});
