/*
 * Pins the three list-tracking functions with plain numbers and no DOM. The activeGroup and
 * jumpTarget cases share one offset map, while groupOffsets builds its own map from a small list
 * of rows. The shared numbers put the last group beyond the furthest scroll offset, so both the
 * end-of-list rule and the clamping of jumps come into play.
 */
import { describe, expect, it } from 'vitest';
import { activeGroup, groupOffsets, jumpTarget } from './group-scroll-tracking';

/**
 * Entries stand in top-to-bottom order, because activeGroup walks the map as inserted and keeps
 * the last match.
 */
const offsets = new Map([
  ['نشان‌شده‌ها', 0],
  ['برگزیدگان', 400],
  ['قرن پنجم', 1000],
  ['قرن ششم', 1800],
]);
/**
 * Smaller than the last group's 1800, so that group can become active only through the end rule.
 */
const maxOffset = 1600;
const viewportHeight = 700;

describe('activeGroup', () => {
  // Offset 398 fails 400 <= 399, while 399 passes 400 <= 400. The end rule starts at 1599, where
  // 1800 lies above the screen's bottom at 2299.
  it.each([
    ['at the top', 0, 'نشان‌شده‌ها'],
    ['just short of a group', 398, 'نشان‌شده‌ها'],
    ['a pixel short of a group', 399, 'برگزیدگان'],
    ['on a group', 400, 'برگزیدگان'],
    ['between groups', 999, 'قرن پنجم'],
    ['inside a group', 1200, 'قرن پنجم'],
    // At the end, the last group whose title shows wins though it is below the top.
    ['at the very end', 1600, 'قرن ششم'],
    ['a pixel from the end', 1599, 'قرن ششم'],
  ])('%s (offset %i) is %s', (_case, offset, expected) => {
    expect(activeGroup(offsets, { offset, maxOffset, viewportHeight })).toBe(expected);
  });

  it('falls back to the first group before any', () => {
    const late = new Map([
      ['الف', 100],
      ['ب', 500],
    ]);
    expect(activeGroup(late, { offset: 0, maxOffset: 2000, viewportHeight })).toBe('الف');
  });

  it('has none without groups', () => {
    // Offset 0 counts as the end here, but the loop has no entry to pick.
    expect(activeGroup(new Map(), { offset: 0, maxOffset: 0, viewportHeight })).toBeNull();
  });
});

describe('jumpTarget', () => {
  it.each([
    ['the first group', 'نشان‌شده‌ها', 0],
    ['a group inside the list', 'قرن پنجم', 1000],
    ['a group past the end, kept at the end', 'قرن ششم', 1600],
    ['a title the list lacks', 'قرن دهم', null],
  ])('goes to %s', (_case, title, expected) => {
    expect(jumpTarget(offsets, title, maxOffset)).toBe(expected);
  });

  it('stays at 0 when the list cannot scroll', () => {
    expect(jumpTarget(offsets, 'قرن پنجم', -10)).toBe(0);
  });
});

describe('groupOffsets', () => {
  type Item = readonly [title: string | null, height: number];
  // Offsets add up the heights before a title: 44 + 118 + 118 = 280, and the last title comes at
  // 486. The repeated title at 442 adds its height but keeps its first offset.
  const items: Item[] = [
    ['برگزیدگان', 44],
    [null, 118],
    [null, 118],
    ['قرن پنجم', 44],
    [null, 118],
    ['قرن پنجم', 44],
    ['قرن ششم', 44],
  ];
  const offsetsOf = (topPadding?: number) =>
    Object.fromEntries(
      groupOffsets(
        items,
        ([, height]) => height,
        ([title]) => title,
        topPadding,
      ),
    );

  it.each([
    ['without top padding', undefined, { برگزیدگان: 0, 'قرن پنجم': 280, 'قرن ششم': 486 }],
    // Past the padding each title meets the top edge; the first stays at the list's start.
    ['past a top padding of 24', 24, { برگزیدگان: 0, 'قرن پنجم': 304, 'قرن ششم': 510 }],
  ])('%s', (_case, topPadding, expected) => {
    expect(offsetsOf(topPadding)).toEqual(expected);
  });
});
