/*
 * Checks the pure rules behind the continue-reading bar with tables of cases. The first group
 * compares a poem with a dismissed key, the second derives place, progress and text from one saved
 * couplet and count.
 */
import { describe, expect, it } from 'vitest';
import { recentPoem } from '@/testing/recent-poem-fixtures';
import {
  isBarShown,
  placeOf,
  placeTextOf,
  progressOf,
  readingKeyOf,
  type ReadingKey,
} from './continue-reading';

/**
 * A null couplet is a key of its own, distinct from couplet 0.
 */
const key = (poemId: number, coupletIndex: number | null): ReadingKey => ({ poemId, coupletIndex });

describe('the dismissal rule', () => {
  it.each([
    ['no poem', null, null, false],
    ['a poem, nothing dismissed', recentPoem(7, 2), null, true],
    ['the very poem and couplet dismissed', recentPoem(7, 2), key(7, 2), false],
    ['the poem at its top dismissed at its top', recentPoem(7, null), key(7, null), false],
    ['the same poem read on to another couplet', recentPoem(7, 3), key(7, 2), true],
    ['the same poem, a place first saved', recentPoem(7, 0), key(7, null), true],
    ['another poem at the same couplet', recentPoem(8, 2), key(7, 2), true],
  ])('%s: shown %s', (_, poem, dismissed, shown) => {
    expect(isBarShown(poem, dismissed)).toBe(shown);
  });

  it('keys a poem by its id and couplet', () => {
    // The couplet count, 9 here, stays out of the key.
    expect(readingKeyOf(recentPoem(7, 2, 9))).toEqual(key(7, 2));
  });
});

describe('the place', () => {
  // Columns after the name are index, count, place, progress and text. Index 9 of 7 would give
  // 10/7, which is capped at 1, while the text still names couplet 10.
  it.each([
    ['couplet 2 of 7', 2, 7, 2, 3 / 7, 'ادامه از بیت ۳'],
    ['couplet 0', 0, 7, null, 0, 'ادامهٔ خواندن'],
    ['no couplet', null, null, null, 0, 'ادامهٔ خواندن'],
    ['a couplet without a count', 4, null, 4, 0, 'ادامه از بیت ۵'],
    ['a count of 0', 4, 0, 4, 0, 'ادامه از بیت ۵'],
    ['a place past the count', 9, 7, 9, 1, 'ادامه از بیت ۱۰'],
  ])('%s', (_, index, count, place, progress, text) => {
    const poem = recentPoem(7, index, count);
    expect(placeOf(poem)).toBe(place);
    expect(progressOf(poem)).toBeCloseTo(progress);
    expect(placeTextOf(poem)).toBe(text);
  });
});
