import { describe, expect, it } from 'vitest';
import { median, percentile } from './timing';

describe('median', () => {
  it.each([
    [[], 0],
    [[5], 5],
    [[9, 1, 5], 5],
    // An even count takes the mean of the two middle values, not the upper one alone.
    [[4, 1, 3, 2], 2.5],
  ])('of %j is %s', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('leaves its input in the order it was given', () => {
    const values = [3, 1, 2];
    median(values);
    expect(values).toEqual([3, 1, 2]);
  });
});

describe('percentile', () => {
  it.each([
    [50, 6],
    [95, 10],
    [100, 10],
    [0, 1],
  ])('%d per cent of 1..10 lie below %d (nearest rank)', (p, expected) => {
    expect(percentile([10, 9, 8, 7, 6, 5, 4, 3, 2, 1], p)).toBe(expected);
  });

  it('is 0 for no values', () => {
    expect(percentile([], 95)).toBe(0);
  });
});
