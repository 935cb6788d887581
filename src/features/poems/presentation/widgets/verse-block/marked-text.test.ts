/*
 * Checks how a line is cut into plain and marked runs, including ranges that overlap or run past
 * its end.
 */
import { describe, expect, it } from 'vitest';
import { markedRuns } from './marked-text';

/**
 * Twelve characters: the words take 0 to 4, 5 to 8 and 9 to 12, with the end not included.
 */
const line = 'صلاح کار کجا';

describe('markedRuns', () => {
  it.each([
    ['no ranges', undefined, [[line, false]]],
    ['an empty list', [], [[line, false]]],
    [
      'one range inside the line',
      [{ start: 5, end: 8 }],
      [
        ['صلاح ', false],
        ['کار', true],
        [' کجا', false],
      ],
    ],
    [
      'a range starting inside the one before is left out',
      [
        { start: 0, end: 3 },
        { start: 2, end: 5 },
      ],
      [
        ['صلا', true],
        ['ح کار کجا', false],
      ],
    ],
    ['a range past the end is left out', [{ start: 10, end: 40 }], [[line, false]]],
    [
      'two ranges, the whole line covered',
      [
        { start: 0, end: 4 },
        { start: 4, end: 12 },
      ],
      [
        ['صلاح', true],
        [' کار کجا', true],
      ],
    ],
  ])('%s', (_name, ranges, expected) => {
    // The runs in each case join up to the whole line again, even where a range was left out.
    expect(markedRuns(line, ranges).map((r) => [r.text, r.marked])).toEqual(expected);
  });
});
