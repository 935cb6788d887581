/*
 * Checks how a flat list of counted ranges folds into one poet's total and a per-category map, and
 * how a single count is read from JSON. The fixtures are built through `fromJson`, so the folding
 * cases also rely on the parsing that the second group covers. The folding cases share one root
 * category.
 */
import { describe, expect, it } from 'vitest';
import { Category } from '@/core/models/category';
import { PoetCounts } from './poet-counts';
import { WorkCount } from './work-count';

/** A count of the range [start, end] holding `couplets` couplets. */
const count = (start: number, end: number, couplets: number) =>
  WorkCount.fromJson({ startCatId: start, endCatId: end, totalCouplets: couplets });

// The poet's root category 10 with the books 11, 12 and 13.
const root = Category.fromJson({ id: 10, children: [{ id: 11 }, { id: 12 }, { id: 13 }] });

describe('PoetCounts.of', () => {
  // In the first case the range 10 to 13 comes last and also starts at the root's id. Were wide
  // ranges not dropped, its 9 would replace the root's 500.
  it.each([
    {
      name: 'the root’s own total wins over its children’s sum',
      counts: [count(10, 10, 500), count(11, 11, 40), count(12, 12, 30), count(10, 13, 9)],
      couplets: 500,
      counted: [10, 11, 12],
    },
    {
      name: 'without a root count, the counted children are summed',
      counts: [count(11, 11, 40), count(13, 13, 2)],
      couplets: 42,
      counted: [11, 13],
    },
    {
      name: 'a root count of 0 is a total of 0',
      counts: [count(10, 10, 0), count(11, 11, 40)],
      couplets: 0,
      counted: [10, 11],
    },
    {
      name: 'a later count of the same category replaces an earlier one',
      counts: [count(11, 11, 40), count(11, 11, 45)],
      couplets: 45,
      counted: [11],
    },
    {
      name: 'counts of categories outside the poet’s books are kept but not summed',
      counts: [count(11, 11, 40), count(99, 99, 1000)],
      couplets: 40,
      counted: [11, 99],
    },
  ])('$name', ({ counts, couplets, counted }) => {
    const result = PoetCounts.of(counts, root);
    expect(result?.couplets).toBe(couplets);
    // Map keys come in insertion order, so they are sorted first, with a numeric comparator
    // because the default sort compares as strings.
    expect([...(result?.byCategory.keys() ?? [])].sort((a, b) => a - b)).toEqual(counted);
  });

  // Category 99 is counted exactly, yet it is neither the root nor a child, so the answer is null
  // rather than a total of 0.
  it.each([
    { name: 'only range counts', counts: [count(10, 13, 500), count(11, 12, 70)] },
    { name: 'no counts', counts: [] },
    { name: 'only counts of other categories', counts: [count(99, 99, 5)] },
  ])('gives none for $name', ({ counts }) => {
    expect(PoetCounts.of(counts, root)).toBeNull();
  });
});

describe('WorkCount.fromJson', () => {
  it('reads absent and null members as 0', () => {
    expect({ ...WorkCount.fromJson({ startCatId: 3, totalCouplets: null }) }).toEqual({
      startCatId: 3,
      endCatId: 0,
      totalCouplets: 0,
      totalParagraphs: 0,
    });
  });

  // Each input has one bad member and leaves the rest absent, which is allowed, so the error can
  // only come from that member.
  it.each([{ totalCouplets: '12' }, { endCatId: 1.5 }, { totalParagraphs: true }])(
    'fails for a member that is no integer: %o',
    (json) => {
      expect(() => WorkCount.fromJson(json)).toThrow(TypeError);
    },
  );
});
