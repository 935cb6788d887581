/*
 * Checks the tour's page arithmetic as pure functions, with no rendering or timers. Offsets are
 * written as a fraction of a page times the width, so the tables read in pages while the functions
 * get pixels. The groups cover where a release comes to rest, what is drawn at a position or in a
 * jump, how long a settle takes, and the resize and spring formulas.
 */
import { describe, expect, it } from 'vitest';
import {
  placePosition,
  resizedPixels,
  settleMs,
  springAt,
  springDuration,
  stagePlace,
  stageTarget,
} from './stage-motion';

const w = 400;

describe('stageTarget', () => {
  // The rows visit each speed band: beyond 400 either way, 40 to 400 either way, and the still
  // band between, where -40 itself counts as still. With four pages the last index is 3, so the
  // fling from 3.5 aims at 4 and is clamped.
  it.each([
    ['a slow drag a third of the way on moves on', 1 / 3, 60, 1],
    ['a slow drag a fifth of the way on returns', 0.2, 60, 0],
    ['a quarter of the way with a backward speed beyond 40 returns', 0.25, -60, 0],
    ['three quarters of the way with a backward speed stays on the later page', 0.75, -60, 1],
    ['a still release past the middle goes to the nearer page', 0.6, 0, 1],
    ['a still release before the middle goes back', 0.4, 30, 0],
    ['a still release just behind the middle with a slight back speed', 0.45, -40, 0],
    ['a fast fling forward moves one page however little was dragged', 0.05, 900, 1],
    ['a fast fling back moves one page back however far it was dragged', 0.95, -900, 0],
    ['a fling never runs past the last page', 3.5, 2000, 3],
    ['a fling never runs before the first', 0.1, -2000, 0],
  ])('%s', (_, fraction, velocity, page) => {
    expect(stageTarget(4, fraction * w, velocity, w)).toBeCloseTo(page * w);
  });
});

describe('stagePlace', () => {
  it.each([
    ['resting on a page', 2, false, false, { page: 2, next: null, progress: 0, settled: true }],
    ['moving, on a page', 2, true, false, { page: 2, next: null, progress: 0, settled: false }],
    [
      'all but on the next page',
      2.9995,
      false,
      false,
      { page: 3, next: null, progress: 0, settled: true },
    ],
    ['between pages', 2.25, true, false, { page: 2, next: 3, progress: 0.25, settled: false }],
    [
      'between pages with less motion: the nearer',
      2.6,
      true,
      true,
      { page: 3, next: null, progress: 0, settled: false },
    ],
    [
      'before the middle with less motion',
      2.4,
      true,
      true,
      { page: 2, next: null, progress: 0, settled: false },
    ],
    ['past the end, clamped', 9, false, false, { page: 4, next: null, progress: 0, settled: true }],
  ])('%s', (_, position, moving, reduce, place) => {
    const got = stagePlace(position, 5, moving, null, reduce);
    // Progress is a remainder after subtraction and may carry floating-point noise, so it is
    // rounded to six places before the exact comparison.
    expect({ ...got, progress: Number(got.progress.toFixed(6)) }).toEqual(place);
  });

  it.each([
    ['forward', 1, 4, 0.3, { page: 1, next: 4, progress: 0.3 }],
    ['backward', 4, 1, 0.3, { page: 1, next: 4, progress: 0.7 }],
  ])('a jump %s reveals the later page over the earlier', (_, from, to, value, expected) => {
    const place = stagePlace(0, 14, false, { from, to, value }, false);
    expect(place).toMatchObject({ ...expected, settled: false });
    // The pages are 3 apart. Going back from 4 to 1 at 0.3, progress is 1 - 0.3 = 0.7 and the
    // position 1 + 3 × 0.7 = 3.1, which is 0.9 of a page back from 4.
    expect(placePosition(place, 0, true)).toBeCloseTo(expected.page + 3 * expected.progress);
  });
});

describe('settling', () => {
  it('a forward wheel turn left at 0.3 settles on the later page in 490 ms', () => {
    const target = stageTarget(14, 0.3 * w, 100, w);
    expect(target).toBe(w);
    // The way left is 0.7 of a page, 280 px of 400, and a full page takes 700 ms: 0.7 × 700 = 490.
    expect(settleMs(target - 0.3 * w, w)).toBe(490);
  });

  it.each([
    [0.74, 0],
    [0.75, 1],
  ])('after a backward wheel turn at %s it settles on page %s', (fraction, page) => {
    // Going backward, the later page is kept from 0.75 on, that value included, so 0.74 falls to
    // page 0.
    expect(stageTarget(14, fraction * w, -100, w)).toBe(page * w);
  });

  it.each([
    [1, 120],
    [200, 350],
    [4000, 700],
  ])('a settle over %s px takes %s ms', (distance, ms) => {
    // One pixel works out at 1.75 ms and is raised to the floor of 120; 4000 px would take 7000 ms
    // and is cut to 700; 200 px lies between the limits.
    expect(settleMs(distance, w)).toBe(ms);
  });
});

describe('resizing and the spring', () => {
  it('keeps the page shown when the width changes', () => {
    expect(resizedPixels(3 * 390, 390, 1280)).toBe(3 * 1280);
    // A position between pages is rounded before scaling, so 3.4 lands squarely on page 3.
    expect(resizedPixels(3.4 * 390, 390, 1280)).toBe(3 * 1280);
  });

  it('the release spring starts where the finger left and comes to rest on its target', () => {
    expect(springAt(100, 400, 800, 0)).toBeCloseTo(100);
    const t = springDuration(100, 400, 800);
    // The search for the duration gives up at 3 seconds, so a smaller result shows that the spring
    // really came within half a pixel.
    expect(t).toBeLessThan(3);
    expect(Math.abs(springAt(100, 400, 800, t) - 400)).toBeLessThanOrEqual(0.5);
  });
});
