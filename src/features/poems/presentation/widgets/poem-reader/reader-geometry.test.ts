/*
 * Checks the reader's geometry functions on plain numbers, with no page drawn. `geometry` stands
 * in for the laid-out view: block tops are fixed in the content and shift up by the scroll offset.
 * `poemBlocks` supplies real grouped verses for the place tests, where `at` feeds the result of
 * `visibleBlocks` into `trackPlace` at the same offset. The offset given to a function must match
 * the one its geometry was built with, or the boxes and the position disagree.
 */
import { describe, expect, it } from 'vitest';
import { Verse } from '../../../data/models/verse';
import { VersePosition } from '../../../data/models/verse-position';
import { groupVerses } from '../../blocks/verse-block';
import {
  anchorOffset,
  captureAnchor,
  coupletCountOf,
  distanceBelowTop,
  offsetShowing,
  trackPlace,
  visibleBlocks,
  type Box,
  type ReaderGeometry,
} from './reader-geometry';

/**
 * Blocks of 100 px one under another, the first starting at `listTop` in the scroll content,
 * a view 600 px high at page top 0, scrolled by `offset`; `built` says which blocks have views.
 */
function geometry(options: {
  offset: number;
  count?: number;
  heights?: readonly number[];
  listTop?: number;
  built?: (index: number) => boolean;
  topInset?: number;
}): ReaderGeometry {
  // `heights` decides the count when given, so the two options cannot contradict each other.
  const count = options.heights?.length ?? options.count ?? 20;
  const tops: number[] = [];
  let y = options.listTop ?? 0;
  for (let i = 0; i < count; i++) {
    tops.push(y);
    y += options.heights?.[i] ?? 100;
  }
  return {
    blockCount: count,
    topInset: options.topInset ?? 0,
    scrollView: () => ({ top: 0, height: 600 }),
    block: (i): Box | null =>
      i < 0 || i >= count || !(options.built?.(i) ?? true)
        ? null
        : { top: tops[i]! - options.offset, height: options.heights?.[i] ?? 100 },
  };
}

function verse(
  vOrder: number,
  position: VersePosition,
  couplet: number | null,
  text = `مصرع ${vOrder}`,
) {
  // The spaces around the text let the excerpt test prove that trimming happens.
  return new Verse({
    id: vOrder,
    vOrder,
    text: ` ${text} `,
    versePosition: position,
    coupletIndex: couplet,
    meaning: null,
  });
}

/** A note, then couplets 0 … n-1, each of two hemistichs. */
function poemBlocks(couplets: number) {
  const verses = [verse(0, VersePosition.comment, null, 'یادداشت')];
  for (let c = 0; c < couplets; c++) {
    // Couplet c gets orders 2c + 1 and 2c + 2, so couplet 0 opens with the line numbered 1.
    verses.push(verse(2 * c + 1, VersePosition.right, c), verse(2 * c + 2, VersePosition.left, c));
  }
  return groupVerses(verses);
}

describe('visibleBlocks', () => {
  // With no inset the reading line is at 8. At offset 193 block 1 ends at 7 and is passed over; at
  // 150 it ends at 50 and counts. Block 6 starts exactly at 600 when unscrolled, which is already
  // off the screen.
  it.each([
    ['the top of the poem', 0, 0, { first: 0, last: 5 }],
    ['a block cut by the reading line counts', 150, 0, { first: 1, last: 7 }],
    ['a block wholly above the reading line does not', 193, 0, { first: 2, last: 7 }],
    ['walking back from a hint that is too far on', 450, 15, { first: 4, last: 10 }],
    ['a hint past the end starts at the first block', 450, 99, { first: 4, last: 10 }],
  ])('%s', (_name, offset, hint, expected) => {
    expect(visibleBlocks(geometry({ offset }), hint)).toEqual(expected);
  });

  it('puts the reading line under the top inset', () => {
    // Block 1 ends at 200 - 150 = 50, the reading line is at 40 + 8.
    expect(visibleBlocks(geometry({ offset: 150, topInset: 40 }), 0)?.first).toBe(1);
    // An inset of 42 puts the line at 50, right on block 1's bottom; a block that only touches the
    // line counts as above it.
    expect(visibleBlocks(geometry({ offset: 150, topInset: 42 }), 0)?.first).toBe(2);
  });

  it('passes over blocks that are not built before the first visible one, and stops after', () => {
    const built = (i: number) => i >= 3 && i !== 6;
    // Block 8 starts at 550, inside the view, yet the gap at 6 ends the walk: the range never
    // spans a block without a box.
    expect(visibleBlocks(geometry({ offset: 250, built }), 0)).toEqual({ first: 3, last: 5 });
  });

  it('finds nothing before the view is laid out', () => {
    const g = { ...geometry({ offset: 0 }), scrollView: () => null };
    expect(visibleBlocks(g, 0)).toBeNull();
  });
});

describe('trackPlace', () => {
  const blocks = poemBlocks(10); // note at 0, couplet c at block c + 1
  const coupletCount = coupletCountOf(blocks);
  // The default `maxOffset` lies far past the offsets used, so the end rule stays out unless a
  // test passes its own.
  const at = (offset: number, maxOffset = 2000) =>
    trackPlace({
      blocks,
      visible: visibleBlocks(geometry({ offset, count: blocks.length }), 0),
      offset,
      maxOffset,
      coupletCount,
    });

  it('counts the couplets', () => {
    expect(coupletCount).toBe(10);
  });

  it('gives no place at the very top, so the poem reopens there', () => {
    expect(at(0)).toEqual({ coupletIndex: null, excerpt: null, place: null });
  });

  it('passes over a note at the top to the first couplet, with its first line trimmed', () => {
    // The note still shows, ending at 50, but has no couplet index, so the search moves on to
    // block 1.
    expect(at(50)).toMatchObject({ coupletIndex: 0, excerpt: 'مصرع 1', place: null });
  });

  it('saves a place under 96 px but shows none', () => {
    expect(at(95).coupletIndex).toBe(0);
    expect(at(95).place).toBeNull();
    // The limit is inclusive. The shown number counts from 1 while the saved index counts from 0,
    // hence couplet 1 for index 0.
    expect(at(96).place).toEqual({ count: 10, couplet: 1, fraction: 0.1 });
  });

  it('shows the couplet at the top', () => {
    expect(at(420)).toMatchObject({
      coupletIndex: 3,
      place: { count: 10, couplet: 4, fraction: 0.4 },
    });
  });

  it('shows the last couplet at the end, even with an earlier one at the top', () => {
    // The end is reached within one pixel, 500 ≥ 499.5, because a fractional maximum may not be
    // met exactly. The saved couplet remains the one at the top.
    expect(at(500, 500.5)).toMatchObject({
      coupletIndex: 4,
      place: { count: 10, couplet: 10, fraction: 1 },
    });
  });

  it('never shows a place for a poem without couplets, and saves a count of none', () => {
    const prose = groupVerses([
      verse(1, VersePosition.paragraph, null),
      verse(2, VersePosition.paragraph, null),
    ]);
    expect(coupletCountOf(prose)).toBe(0);
    const tracked = trackPlace({
      blocks: prose,
      visible: { first: 0, last: 1 },
      offset: 300,
      maxOffset: 900,
      coupletCount: 0,
    });
    // Offset 300 is past the 96 px limit, so it is the count of 0 that holds the place back, and
    // with it a division by zero.
    expect(tracked).toEqual({ coupletIndex: null, excerpt: null, place: null });
  });
});

describe('anchors', () => {
  it('holds the first block still showing, or the first whole one', () => {
    const g = geometry({ offset: 250 });
    // Block 2 runs from -50 to 50 and still shows; block 3, at 50, is the first to start inside
    // the view.
    expect(captureAnchor(g, 250)).toEqual({ index: 2, offset: -50 });
    expect(captureAnchor(g, 250, true)).toEqual({ index: 3, offset: 50 });
    expect(captureAnchor(geometry({ offset: 200 }), 200, true)).toEqual({ index: 2, offset: 0 });
  });

  it('holds nothing at the top or without a position', () => {
    expect(captureAnchor(geometry({ offset: 0 }), 0)).toBeNull();
    expect(captureAnchor(geometry({ offset: 0 }), null)).toBeNull();
  });

  it('puts the anchored block back where it was after the blocks above grew', () => {
    const anchor = captureAnchor(geometry({ offset: 250 }), 250)!;
    // Every block is now 150 px high: block 2 starts at 300 in the content.
    const grown = geometry({ offset: 250, heights: Array(20).fill(150) });
    const offset = anchorOffset(grown, anchor, 250)!;
    // Block 2 now sits at 300 - 250 = 50 but belongs at -50, so the scroll grows by 100.
    expect(offset).toBe(350);
    const after = geometry({ offset, heights: Array(20).fill(150) });
    expect(after.block(2)!.top).toBe(anchor.offset);
  });

  it('cannot put back a block that is not built', () => {
    const g = geometry({ offset: 250, built: (i) => i !== 2 });
    expect(anchorOffset(g, { index: 2, offset: -50 }, 250)).toBeNull();
  });
});

describe('moving to a block', () => {
  it('measures a block against the top inset', () => {
    // Block 3 starts at 300 - 180 = 120, less the inset of 24.
    expect(distanceBelowTop(geometry({ offset: 180, topInset: 24 }), 3)).toBe(96);
  });

  // The top inset plays no part here: only the view's own top and height count.
  it('leaves 30 % of the spare room above the block', () => {
    // Block 10 starts at 1000; the view leaves 500 px beside it, 150 of them above.
    expect(offsetShowing(geometry({ offset: 0 }), 10, 0)).toBe(850);
  });
});
