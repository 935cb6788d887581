/*
 * Checks the honeycomb from row splitting to the edge lens, using small poet groups built by the
 * helpers. The groupOffsets cases feed real layout rows and row heights into the scroll tracking,
 * so they fail if the two stop agreeing. The lens cases place a row by its centre on screen and
 * compare the scale and opacity that come back.
 */
import { describe, expect, it } from 'vitest';
import { Poet } from '@/core/models/poet';
import type { PoetGroup } from '../state/poets-cubit';
import { groupOffsets } from './group-scroll-tracking';
import {
  honeycombPerRow,
  honeycombRowHeight,
  layoutHoneycomb,
  lensFor,
  poetHeroTag,
  type HoneycombRow,
} from './honeycomb-layout';

/**
 * Ids run on from `from`, so groups can be given poets that don't overlap.
 */
const poets = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) =>
    Poet.fromJson({ id: from + i, name: `شاعر ${from + i}` }),
  );

const group = (title: string, count: number, from = 1): PoetGroup => ({
  title,
  poets: poets(count, from),
});

/** The rows as the sizes of their runs, with "h" for a title. */
const shape = (rows: readonly HoneycombRow[]) =>
  rows.map((row) => (row.kind === 'header' ? 'h' : row.poets.length));

describe('layoutHoneycomb', () => {
  // With 4 a full row, 8 poets take 4, then 3, then the 1 left over. An empty group still yields
  // its title row.
  it.each([
    [7, 4, ['h', 4, 3]],
    [8, 4, ['h', 4, 3, 1]],
    [4, 4, ['h', 4]],
    [1, 4, ['h', 1]],
    [14, 4, ['h', 4, 3, 4, 3]],
    [6, 3, ['h', 3, 2, 1]],
    [0, 4, ['h']],
  ])('splits %i poets at %i a full row into %j', (count, perRow, expected) => {
    expect(shape(layoutHoneycomb([group('الف', count)], perRow))).toEqual(expected);
  });

  it('starts every group again with a full row and tags its rows with the group index', () => {
    const rows = layoutHoneycomb([group('الف', 5), group('ب', 5, 10)], 4);
    expect(shape(rows)).toEqual(['h', 4, 1, 'h', 4, 1]);
    // Title rows carry no group index, so they are mapped to nothing rather than to a gap.
    expect(rows.flatMap((row) => (row.kind === 'bubbles' ? [row.groupIndex] : []))).toEqual([
      0, 0, 1, 1,
    ]);
  });
});

describe('honeycombPerRow', () => {
  // At 200 px even a view without margins has 184 px for bubbles 86 px wide, which fits two; the
  // minimum of three decides.
  it.each([
    [390, 4],
    [600, 6],
    [1200, 9],
    [1280, 9],
    [200, 3],
  ])('fits %i px with %i bubbles a full row', (width, perRow) => {
    expect(honeycombPerRow(width)).toBe(perRow);
  });
});

describe('groupOffsets', () => {
  const offsets = (groups: PoetGroup[], perRow: number) => {
    const rows = layoutHoneycomb(groups, perRow);
    return groupOffsets(rows, honeycombRowHeight, (row) =>
      row.kind === 'header' ? row.title : null,
    );
  };

  it('puts the first group at 0 and the next after the first group’s rows', () => {
    // Eight poets at four a row make three bubble rows, so the second title lands at 44 + 354 =
    // 398.
    expect([...offsets([group('الف', 8), group('ب', 2, 20)], 4)]).toEqual([
      ['الف', 0],
      ['ب', 44 + 118 * 3],
    ]);
  });

  it('keeps the first of two groups with one title', () => {
    // The second title would stand at 44 + 118 = 162, but a name already in the map is not
    // overwritten.
    expect([...offsets([group('الف', 1), group('الف', 1, 5)], 4)]).toEqual([['الف', 0]]);
  });
});

describe('poetHeroTag', () => {
  it('names the group and the poet', () => {
    expect(poetHeroTag(2, { id: 26 })).toBe('poet-portrait-2-26');
  });

  it('tags one poet differently in two groups', () => {
    expect(poetHeroTag(0, { id: 7 })).not.toBe(poetHeroTag(3, { id: 7 }));
  });
});

describe('lensFor', () => {
  // Half the row height, 59, is taken off so that `centre` is the row's middle measured from the
  // top of the viewport, whatever the scroll offset.
  const at = (centre: number, scrollOffset: number, bottomLens = 0) =>
    lensFor({
      top: centre + scrollOffset - 59,
      height: 118,
      scrollOffset,
      viewportHeight: 800,
      bottomLens,
    });

  // At scroll 0 the top lens adds a full 120 px of slack, so even a centre at 0 stays unshrunk.
  // After 120 px that slack is gone and the distance is 0, which gives the smallest scale.
  it.each([
    ['at rest at the top of the list', 0, 0, 0, { scale: 1, opacity: 1 }],
    ['in the middle of the screen', 400, 300, 0, { scale: 1, opacity: 1 }],
    ['at the top edge after 120 px', 0, 120, 0, { scale: 0.95, opacity: 0.6 }],
    ['near the bottom edge at rest', 790, 500, 0, { scale: 1, opacity: 1 }],
    ['at the bottom edge while the list moves', 800, 500, 1, { scale: 0.95, opacity: 0.6 }],
  ])('a row %s', (_case, centre, scroll, bottom, expected) => {
    const lens = at(centre, scroll, bottom);
    expect(lens.scale).toBeCloseTo(expected.scale, 4);
    expect(lens.opacity).toBeCloseTo(expected.opacity, 4);
  });

  // Distance 60 of 120 gives 0.5, which the easing lifts to about 0.685: scale 0.95 + 0.05 ×
  // 0.685, opacity 0.6 + 0.4 × 0.685.
  it('shrinks a row 60 px below the top edge half way along the curve', () => {
    const lens = at(60, 200);
    expect(lens.scale).toBeCloseTo(0.9842, 3);
    expect(lens.opacity).toBeCloseTo(0.8739, 3);
  });
});
