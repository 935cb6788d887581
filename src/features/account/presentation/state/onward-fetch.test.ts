/*
 * Checks the two pure rules of the onward fetch: whether a list asks for its next slice
 * unprompted, and how long it waits first.
 */
import { describe, expect, it } from 'vitest';
import { onwardFetchWaitMs, shortListRows, wantsOnwardFetch } from './onward-fetch';

/**
 * Wants a fetch as it stands, so a single changed field shows its own effect.
 */
const view = { rows: 0, pending: 20, busy: false, failed: false };

describe('the onward fetch of the bookmarked comments', () => {
  it.each([
    ['an empty list with more waiting', {}, true],
    ['a short list with more waiting', { rows: shortListRows - 1 }, true],
    ['a list that fills the screen', { rows: shortListRows }, false],
    ['nothing more waiting', { pending: 0 }, false],
    ['a fetch already on its way', { busy: true }, false],
    ['a failed slice, which waits for the retry', { failed: true }, false],
  ])('%s: fetches on %s', (_, change, wanted) => {
    expect(wantsOnwardFetch({ ...view, ...change })).toBe(wanted);
  });

  // Five empty slices give 500 * 2 ** 4 = 8000, exactly the cap, which also holds at 40.
  it.each([
    [0, 0],
    [1, 500],
    [2, 1000],
    [3, 2000],
    [5, 8000],
    [40, 8000],
  ])('after %d slices in a row that added nothing it waits %d ms', (empty, wait) => {
    expect(onwardFetchWaitMs(empty)).toBe(wait);
  });
});
