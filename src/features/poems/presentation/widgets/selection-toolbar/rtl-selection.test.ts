/*
 * Checks the two geometric rules of selection in right-to-left verse with plain boxes, without a
 * DOM. The first part covers the comparison of two pieces and its use in a sort, the second the
 * correction of a dragged edge.
 */
import { describe, expect, it } from 'vitest';
import { adjustRtlEdge, rtlScreenOrder, type ScreenBox } from './rtl-selection';

const box = (left: number, top: number, right: number, bottom: number): ScreenBox => ({
  left,
  top,
  right,
  bottom,
});

describe('rtlScreenOrder', () => {
  // The slack of 3 px is tested from both sides. Tops 2 px apart count as one line, so the right
  // edges decide; at 4 px apart the tops decide.
  it.each<[string, ScreenBox | null, ScreenBox | null, number]>([
    ['on one line the right piece first', box(200, 10, 300, 30), box(0, 10, 100, 30), -1],
    ['on one line the left piece later', box(0, 10, 100, 30), box(200, 10, 300, 30), 1],
    ['tops 2 px apart are one line', box(0, 12, 100, 32), box(200, 10, 300, 30), 1],
    [
      'tops 4 px apart are two lines, the lower later',
      box(200, 14, 300, 34),
      box(0, 10, 100, 30),
      1,
    ],
    ['the higher line first, whatever its side', box(0, 10, 100, 30), box(200, 60, 300, 80), -1],
    [
      'equal right edges: the wider to the left comes later',
      box(50, 10, 300, 30),
      box(100, 10, 300, 30),
      1,
    ],
    ['equal right edges: the narrower first', box(100, 10, 300, 30), box(50, 10, 300, 30), -1],
    ['a piece without box counts as an empty box at the origin', null, box(0, 10, 100, 30), -1],
    ['the same box is never 0', box(0, 10, 100, 30), box(0, 10, 100, 30), 1],
  ])('%s', (_, a, b, expected) => {
    expect(rtlScreenOrder(a, b)).toBe(expected);
  });

  it('sorts the hemistichs of a row of couplets right to left, line by line', () => {
    const pieces = {
      secondLeft: box(0, 50, 150, 80),
      firstLeft: box(0, 10, 150, 40),
      secondRight: box(190, 51, 340, 81),
      firstRight: box(190, 10, 340, 40),
    };
    // The entries start out of order, so the sort has real work to do. `secondRight` lies 1 px
    // lower than `secondLeft` and must still come first, as both are on one line.
    const order = Object.entries(pieces)
      .sort(([, a], [, b]) => rtlScreenOrder(a, b))
      .map(([name]) => name);
    expect(order).toEqual(['firstRight', 'firstLeft', 'secondRight', 'secondLeft']);
  });
});

describe('adjustRtlEdge', () => {
  // The union of these pieces runs from 100 to 300 across and from 10 to 40 down; the null is
  // skipped. The case at y 11 is above the right piece's top of 12 but inside the union, so it is
  // still corrected, to 300 - 0.5.
  const line = [box(100, 10, 180, 40), null, box(170, 12, 300, 38)];
  it.each<[string, { x: number; y: number }, { x: number; y: number }]>([
    [
      'left of the line, level with it: just inside its left end',
      { x: 20, y: 25 },
      { x: 100.5, y: 25 },
    ],
    ['right of the line: just inside its right end', { x: 350, y: 11 }, { x: 299.5, y: 11 }],
    ['over the text: kept', { x: 150, y: 25 }, { x: 150, y: 25 }],
    ['above the line: kept', { x: 20, y: 9 }, { x: 20, y: 9 }],
    ['below the line: kept', { x: 20, y: 41 }, { x: 20, y: 41 }],
  ])('%s', (_, position, expected) => {
    expect(adjustRtlEdge(line, position)).toEqual(expected);
  });

  // The position is level with both flat boxes and left of them, so without the size check each
  // would move x to 10.5.
  it.each<[string, (ScreenBox | null)[]]>([
    ['no boxes', [null]],
    ['a box without width', [box(10, 10, 10, 40)]],
    ['a box without height', [box(10, 10, 90, 10)]],
  ])('keeps the position with %s', (_, pieces) => {
    expect(adjustRtlEdge(pieces, { x: 0, y: 10 })).toEqual({ x: 0, y: 10 });
  });
});
