/*
 * Checks the timing and geometry behind a narrated video: which stretch of a recitation plays,
 * when words come in, where they lie in a text and which area each one covers. The cases are
 * direct calls with worked numbers. Timings go in as milliseconds and plans come out in
 * microseconds. The lead-in of 150 ms, the tail of 1.5 s and the four-fifths spread are built into
 * the expected values, so changing one of those constants means reworking them.
 */
import { describe, expect, it } from 'vitest';
import { VerseTiming, normalizeTimings } from '@/features/poems/public';
import { ShareVideoPlan, wordRanges, wordRectangles } from './share-video-plan';

const timings = (...pairs: [order: number, ms: number][]) =>
  pairs.map(([order, ms]) => new VerseTiming(order, ms));

describe('ShareVideoPlan.build', () => {
  it('cuts the chosen lines out of the timings, the last one given the average spacing', () => {
    // The average spacing is 9 s over two gaps, 4.5 s, so the last line ends at 13.5 s. The sound
    // starts at 4 s less 0.15 s, and the ranges count from there: 9 - 3.85 = 5.15 s. The length
    // adds the tail: 9.65 + 1.5 = 11.15 s.
    const plan = ShareVideoPlan.build(timings([1, 0], [2, 4000], [3, 9000]), [2, 3]);
    expect(plan).not.toBeNull();
    expect(plan?.start).toBe(3_850_000);
    expect(plan?.end).toBe(13_500_000);
    expect(plan?.ranges).toEqual([
      { start: 150_000, end: 5_150_000 },
      { start: 5_150_000, end: 9_650_000 },
    ]);
    expect(plan?.length).toBe(11_150_000);
  });

  // At 0.1 s the lead-in would reach back to -50 ms, so the start is held at 0.
  it.each([
    ['a first line at 0.1 s starts the sound at 0', timings([1, 100], [2, 3000]), [1], 0],
    ['a first line at 2 s starts it 150 ms before', timings([1, 2000], [2, 5000]), [1], 1_850_000],
  ])('%s', (_, list, orders, start) => {
    expect(ShareVideoPlan.build(list, orders)?.start).toBe(start);
  });

  // A single missing timing voids the whole plan: verse 2 is timed, verse 4 is not.
  it.each([
    ['no chosen lines', timings([1, 0], [2, 4000]), []],
    ['one chosen line without a timing', timings([1, 0], [2, 4000], [3, 9000]), [2, 4]],
    ['a single timing', timings([1, 0]), [1]],
    ['timings that normalising emptied', normalizeTimings(timings([1, 0], [2, 0])), [1]],
  ])('gives no plan for %s', (_, list, orders) => {
    expect(ShareVideoPlan.build(list, orders)).toBeNull();
  });

  it('takes the later of two timings of the same verse', () => {
    const plan = ShareVideoPlan.build(timings([1, 0], [2, 3000], [2, 4000], [3, 8000]), [2]);
    expect(plan?.start).toBe(3_850_000);
    expect(plan?.ranges).toEqual([{ start: 150_000, end: 4_150_000 }]);
  });

  it('ends a line at the next later start of a later verse, passing equal starts over', () => {
    // Verse 2 starts together with verse 1 and would leave it no length, so verse 3 ends the line.
    const plan = ShareVideoPlan.build(timings([1, 1000], [2, 1000], [3, 5000]), [1]);
    expect(plan?.end).toBe(5_000_000);
  });
});

describe('ShareVideoPlan.wordStarts', () => {
  // In the first case six letters share 8 s, four fifths of the line: two letters before "cde"
  // give 2.67 s, five before "f" give 6.67 s.
  it.each([
    ['by their lengths', ['ab', 'cde', 'f'], 0, 10_000_000, [0, 2_666_667, 6_666_667]],
    ['all at the start when no word has a length', ['', ''], 500, 9000, [500, 500]],
    [
      'from the line start on its own axis',
      ['ab', 'cd'],
      1_000_000,
      2_000_000,
      [1_000_000, 1_400_000],
    ],
  ])('spreads words %s', (_, words, start, end, expected) => {
    expect(ShareVideoPlan.wordStarts(words, start, end)).toEqual(expected);
  });

  it('starts no word later than four fifths into the line', () => {
    const starts = ShareVideoPlan.wordStarts(['یک', 'دو', 'سه'], 2_000_000, 7_000_000);
    expect(starts).toHaveLength(3);
    for (const start of starts) expect(start).toBeLessThanOrEqual(2_000_000 + 4_000_000);
    expect(starts[0]).toBe(2_000_000);
  });
});

describe('wordRanges', () => {
  // The joined word takes six units, two letters, the joiner and three letters, so the next word
  // starts at 7.
  it.each([
    ['white space only', ' \t \n', []],
    [
      'two words with spaces around',
      '  ab  cd ',
      [
        { start: 2, end: 4 },
        { start: 6, end: 8 },
      ],
    ],
    [
      'a zero-width non-joiner inside a word',
      'می\u200cرود تا',
      [
        { start: 0, end: 6 },
        { start: 7, end: 9 },
      ],
    ],
  ])('%s', (_, text, expected) => {
    expect(wordRanges(text)).toEqual(expected);
  });
});

describe('wordRectangles', () => {
  it('tiles the line between the words, right to left as laid out', () => {
    // The gaps 100-120 and 180-200 are split at 110 and 190, while the outer words reach the
    // line's edges. The boxes' own top and bottom give way to the full height.
    const box = (left: number, right: number) => [{ left, top: 4, right, bottom: 20 }];
    const rects = wordRectangles([box(200, 260), box(120, 180), box(40, 100)], {
      width: 300,
      height: 30,
    });
    expect(rects).toEqual([
      { left: 190, top: 0, right: 300, bottom: 30 },
      { left: 110, top: 0, right: 190, bottom: 30 },
      { left: 0, top: 0, right: 110, bottom: 30 },
    ]);
  });

  it('joins the boxes of one word, and gives a boxless word the origin', () => {
    // The first word's boxes join to 10-30. The boxless word counts as a point at 0, sorts first
    // and gets the strip up to the midpoint, 5.
    const rects = wordRectangles(
      [
        [
          { left: 10, top: 0, right: 20, bottom: 5 },
          { left: 22, top: 0, right: 30, bottom: 5 },
        ],
        [],
      ],
      { width: 50, height: 10 },
    );
    expect(rects[0]).toEqual({ left: 5, top: 0, right: 50, bottom: 10 });
    expect(rects[1]).toEqual({ left: 0, top: 0, right: 5, bottom: 10 });
  });

  it('gives no rectangles for no words', () => {
    expect(wordRectangles([], { width: 10, height: 10 })).toEqual([]);
  });
});
