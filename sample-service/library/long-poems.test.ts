/*
 * Checks the seeded verse generator and the benchmark poet built on it. Expected values are
 * properties such as counts, letters and line endings, not stored verse, so the word lists can
 * change freely within those rules.
 */
import { describe, expect, it } from 'vitest';
import { benchmarkPoetData, longPoemVerses } from './long-poems';

describe('longPoemVerses', () => {
  it('gives the same couplets for the same seed and others for another seed', () => {
    expect(longPoemVerses(50, 7)).toEqual(longPoemVerses(50, 7));
    expect(longPoemVerses(50, 7)).not.toEqual(longPoemVerses(50, 8));
  });

  it('writes the given number of couplets in Persian letters', () => {
    const verses = longPoemVerses(10_000, 1);
    expect(verses).toHaveLength(10_000);
    // A verse that is not an array adds nothing here, so the 20,000 count below would fall short.
    const hemistichs = verses.flatMap((verse) => (Array.isArray(verse) ? verse : []) as string[]);
    expect(hemistichs).toHaveLength(20_000);
    const persian =
      /^[\u0621-\u063A\u0641-\u0642\u0644-\u0648\u067E\u0686\u0698\u06A9\u06AF\u06CC\u200C ]+$/;
    expect(hemistichs.filter((h) => !persian.test(h))).toEqual([]);
  });

  it('ends the two hemistichs of a couplet on different words', () => {
    for (const verse of longPoemVerses(500, 3)) {
      const [first, second] = verse as readonly [string, string];
      expect(first.split(' ').at(-1)).not.toBe(second.split(' ').at(-1));
    }
  });

  // 1.5 and NaN fail the safe-integer test; 0 and -1 pass it and fail the minimum of 1.
  it.each([0, -1, 1.5, Number.NaN])('refuses %f couplets', (count) => {
    expect(() => longPoemVerses(count, 1)).toThrow(RangeError);
  });
});

describe('benchmarkPoetData', () => {
  it('holds a poem of 5,000 couplets and one of 10,000, unlisted unless asked', () => {
    const poet = benchmarkPoetData();
    expect(poet.listed).toBe(false);
    expect(benchmarkPoetData(true).listed).toBe(true);
    expect(poet.books[0]?.poems?.map((p) => [p.id, p.verses.length])).toEqual([
      [900001, 5_000],
      [900002, 10_000],
    ]);
  });
});
