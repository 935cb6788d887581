/*
 * Checks the splash's two timing functions at their edges, with plain numbers in place of a clock.
 */
import { describe, expect, it } from 'vitest';
import { holdLeft, revealAt } from './splash-screen';

describe('the splash timeline taken over from the page markup', () => {
  it.each([
    [null, 5_000, 0],
    [100, 100, 0],
    [100, 50, 0],
    [100, 600, 0.5],
    [100, 1_100, 1],
    [100, 4_000, 1],
  ])('drawn since %s, stands at %i ms at %s of the reveal', (startedAt, now, progress) => {
    expect(revealAt(startedAt, now)).toBe(progress);
  });

  it.each([
    [null, 5_000, 250],
    [100, 1_100, 250],
    [100, 1_200, 150],
    [100, 1_350, 0],
    [100, 3_000, 0],
  ])('drawn since %s, holds at %i ms for %i ms more', (startedAt, now, left) => {
    // Started at 100, the splash is due to leave at 100 + 1000 + 250 = 1350, so at 1200 it holds
    // 150 more.
    expect(holdLeft(startedAt, now)).toBe(left);
  });
});
