/*
 * Checks when a category counts as long and which poems its filter lets through. Categories are
 * built from JSON with ids one above the index, so an expected id is also the poem's position in
 * the list. Queries are normalised before they reach the filter, which does not do so itself.
 */
import { describe, expect, it } from 'vitest';
import { Category } from '../../models/category';
import { normalizeForSearch } from '../../utils/persian-text';
import { isLongCategory, poemFilter } from './category-filter';

function category(titles: readonly string[], excerpt?: (i: number) => string | null): Category {
  return Category.fromJson({
    id: 1,
    title: 'دیوان',
    fullUrl: '/d',
    poems: titles.map((title, i) => ({ id: i + 1, title, excerpt: excerpt?.(i) ?? null })),
  });
}

const numbered = (n: number, title = (i: number) => `غزل ${i + 1}`) =>
  Array.from({ length: n }, (_, i) => title(i));

describe('isLongCategory', () => {
  it.each([
    [0, false],
    [50, false],
    [51, true],
    [600, true],
  ])('%d poems: %s', (n, long) => {
    expect(isLongCategory(category(numbered(n)))).toBe(long);
  });
});

describe('poemFilter', () => {
  const titles = numbered(120, (i) =>
    i === 3 ? 'در یکی‌ بودن' : i === 40 ? 'دل يكتا' : i === 77 ? 'بی‌دلی' : `غزل ${i + 1}`,
  );
  const long = category(titles, (i) => (i === 90 ? 'مرا در منزل جانان چه امن عیش' : null));

  // Poem 91 has "91" ending its title and the other word opening its first line; the line break
  // between the two in its search key keeps the last query from matching.
  it.each([
    ['a word of a title', 'یکتا', [41]],
    ['Arabic Yeh and Kaf', 'يكتا', [41]],
    ['a word without its non-joiner', 'بیدلی', [78]],
    ['a word of the first line', 'منزل جانان', [91]],
    ['nothing that is there', 'ناپیدا', []],
    ['nothing across a title and its first line', '91 مرا', []],
  ])('matches %s', (_case, typed, ids) => {
    // The field hands the list its text normalised as search keys are.
    expect(poemFilter(long)(normalizeForSearch(typed)).map((p) => p.id)).toEqual(ids);
  });

  it('shows every poem for an empty query', () => {
    expect(poemFilter(long)('')).toHaveLength(120);
  });

  // At exactly 50 poems the filter ignores its query and returns them all.
  it('never filters a short category', () => {
    const short = category(numbered(50));
    expect(poemFilter(short)('ناپیدا')).toHaveLength(50);
  });

  // The query matches 1, 10 to 19 and 100 to 120, so the order is tested on many ids. They are
  // copied before sorting because `sort` works in place.
  it('keeps the service’s order', () => {
    const ids = poemFilter(long)('غزل 1').map((p) => p.id);
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(ids.length).toBeGreaterThan(1);
  });
});
