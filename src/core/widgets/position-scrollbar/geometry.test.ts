/*
 * Checks the scrollbar's arithmetic in both directions, from scroll offset to thumb place and from
 * a finger's place back to a scroll offset, with tables of plain numbers and no rendering.
 */
import { describe, expect, it } from 'vitest';
import { grabOffsetAt, offsetForDrag, scrollbarGeometry, scrollFraction } from './geometry';

describe('scrollbarGeometry', () => {
  // The track is 800 - 60 - 2 × 4 = 732, which leaves the 48 px thumb 684 to move in; half way is
  // 342. A track that is too short, even negative, is reported as it is, with the thumb at 0.
  it.each([
    // height, top, offset, max extent → track length, thumb offset, usable
    ['at the top', 800, 60, 0, 5000, 732, 0, true],
    ['half way down', 800, 60, 2500, 5000, 732, 342, true],
    ['at the end', 800, 60, 5000, 5000, 732, 684, true],
    ['beyond the end (overscroll)', 800, 60, 5400, 5000, 732, 684, true],
    ['above the start (overscroll)', 800, 60, -30, 5000, 732, 0, true],
    ['nothing to scroll', 800, 60, 0, 0, 732, 0, true],
    ['a track one pixel longer than the thumb', 117, 60, 100, 100, 49, 1, true],
    ['a track as long as the thumb', 116, 60, 100, 100, 48, 0, false],
    ['a track shorter than the thumb', 90, 60, 50, 100, 22, 0, false],
    ['no height measured yet', 0, 60, 50, 100, -68, 0, false],
  ])('%s', (_case, height, top, offset, max, trackLength, thumbOffset, usable) => {
    expect(scrollbarGeometry(height, top, offset, max)).toEqual({
      trackLength,
      thumbOffset,
      usable,
    });
  });
});

describe('scrollFraction', () => {
  // A NaN extent counts as nothing to scroll.
  it.each([
    [0, 100, 0],
    [25, 100, 0.25],
    [150, 100, 1],
    [-10, 100, 0],
    [10, 0, 0],
    [10, Number.NaN, 0],
  ])('offset %d of %d is %d', (offset, max, fraction) => {
    expect(scrollFraction(offset, max)).toBe(fraction);
  });
});

describe('grabbing and dragging', () => {
  // Both edges belong to the thumb, here 100 to 148; a touch elsewhere takes it by the middle, 24.
  it.each([
    ['on the thumb’s top edge', 100, 100, 0],
    ['on the thumb’s lower part', 140, 100, 40],
    ['on the thumb’s bottom edge', 148, 100, 48],
    ['above the thumb', 20, 100, 24],
    ['below the thumb', 400, 100, 24],
  ])('a touch %s holds it there', (_case, y, thumbOffset, grab) => {
    expect(grabOffsetAt(y, thumbOffset)).toBe(grab);
  });

  it.each([
    ['the finger at the thumb’s middle at the top', 24, 24, 0],
    ['half way', 24 + 342, 24, 2500],
    ['the very bottom', 24 + 684, 24, 5000],
    ['beyond the track', 2000, 24, 5000],
    ['above the track', -300, 24, 0],
  ])('%s', (_case, y, grab, offset) => {
    expect(offsetForDrag(y, grab, 732, 5000)).toBe(offset);
  });

  it('moves nothing on a track with no room for the thumb, rather than dividing by zero', () => {
    // A 48 px track leaves no room: unguarded, 6 / 0 would be Infinity, clamped to 1, and the page
    // would jump to 5000.
    expect(offsetForDrag(30, 24, 48, 5000)).toBe(0);
    expect(offsetForDrag(30, 24, 20, 5000)).toBe(0);
  });
});
