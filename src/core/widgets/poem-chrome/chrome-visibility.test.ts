/*
 * Pins down when scrolling hides the overlays of a poem page and when they come back. Scroll
 * updates are folded one after another into a small state, a hidden flag and a signed run of
 * movement, and the tests look at the state that results. A last table checks how that flag
 * combines with the other conditions that decide whether the overlays are shown.
 */
import { describe, expect, it } from 'vitest';
import {
  chromeOverlaysShown,
  initialChromeScrollState,
  nextChromeScrollState,
  type ChromeScrollState,
} from './chrome-visibility';

/** Scrolls a long poem (10,000 px) from `start` by each delta in turn; gives the last state. */
function scrollBy(
  deltas: readonly number[],
  { start = 1_000, from = initialChromeScrollState, programmatic = false } = {},
): ChromeScrollState {
  // The default start of 1,000 in 10,000 keeps short scrolls clear of both ends, where the
  // overlays are shown regardless of the run.
  let position = start;
  let state = from;
  for (const delta of deltas) {
    // The position moves first, so each update carries the place reached after its delta.
    position += delta;
    state = nextChromeScrollState(state, { position, maxExtent: 10_000, delta }, programmatic);
  }
  return state;
}

describe('hiding dock and hint on scroll', () => {
  // Distance adds up within one direction: 20 + 10 = 30 hides, exactly 24 does not. In the third
  // case the net movement is 35, but the last run is only 20.
  it.each<[string, number[], boolean]>([
    ['down 20, then 10 more (run 30)', [20, 10], true],
    ['down 24 exactly', [24], false],
    ['down 20, up 5, down 20 (the run restarts at each turn)', [20, -5, 20], false],
    ['down 30 in one go', [30], true],
  ])('scrolling %s: hidden %s', (_, deltas, hidden) => {
    expect(scrollBy(deltas).hidden).toBe(hidden);
  });

  it.each<[number, boolean]>([
    [-9, false],
    [-8, true],
  ])('scrolling up %s px after hiding: hidden %s', (up, hidden) => {
    // Only the state carries over from the inner call; the position starts again at 1,000.
    const shownAgain = scrollBy([up], { from: scrollBy([40]) });
    expect(shownAgain.hidden).toBe(hidden);
  });

  it('counts a run that starts from rest as a run in the direction taken', () => {
    expect(scrollBy([-5]).scrollRun).toBe(-5);
    expect(scrollBy([7]).scrollRun).toBe(7);
  });

  // The second case has 10,000 - 9,925 = 75 px left, just inside the limit. The third has a
  // negative remainder, which must count as near the end too.
  it.each<[string, number, number]>([
    ['within 60 px of the top', 60, 10_000],
    ['within 76 px of the end', 9_925, 10_000],
    ['past the end (overscroll)', 10_050, 10_000],
  ])('always shows them %s', (_, position, maxExtent) => {
    const hiddenBefore = scrollBy([40]);
    // A downward 40 would hide the overlays in mid-poem, so only the position can bring them back
    // here.
    const next = nextChromeScrollState(hiddenBefore, { position, maxExtent, delta: 40 }, false);
    expect(next.hidden).toBe(false);
  });

  it('leaves them as they are while the reader scrolls by itself, and resets the run', () => {
    const hiddenBefore = scrollBy([40]);
    // The jump lands at 2,000, away from both ends, so neither the edge rule nor the upward
    // movement may explain the result.
    const jump = scrollBy([-3_000], { from: hiddenBefore, start: 5_000, programmatic: true });
    expect(jump).toEqual({ hidden: true, scrollRun: 0 });
    expect(scrollBy([2_000], { programmatic: true })).toEqual(initialChromeScrollState);
  });

  it('treats an update without a delta as no movement', () => {
    const state = { hidden: true, scrollRun: 30 };
    const next = nextChromeScrollState(
      state,
      { position: 500, maxExtent: 10_000, delta: null },
      false,
    );
    // Identity, not just equality: the same object comes back, and the run of 30 is kept rather
    // than reset.
    expect(next).toBe(state);
  });
});

describe('chromeOverlaysShown', () => {
  // Pinning or accessible navigation alone overrides hiding, but neither helps when overlays are
  // not allowed, as the last row shows.
  it.each([
    [true, false, false, false, true],
    [true, true, false, false, false],
    [true, true, true, false, true],
    [true, true, false, true, true],
    [false, false, true, true, false],
  ])(
    'allowed %s, hidden %s, pinned %s, accessible navigation %s: shown %s',
    (overlaysAllowed, hidden, pinned, accessibleNavigation, shown) => {
      expect(chromeOverlaysShown({ overlaysAllowed, hidden, pinned, accessibleNavigation })).toBe(
        shown,
      );
    },
  );
});
