/*
 * Checks the easing curves at their ends, against a straight line and by sampling, so no curve
 * value is fixed beyond the ends.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, easeOutCubic } from './curves';

describe('cubicBezier', () => {
  it('runs from 0 to 1 and keeps the ends', () => {
    expect(easeOutCubic(0)).toBe(0);
    expect(easeOutCubic(1)).toBe(1);
    // Input outside 0 to 1 is held at the nearer end.
    expect(easeOutCubic(-1)).toBe(0);
    expect(easeOutCubic(2)).toBe(1);
  });

  it('is the straight line for the linear control points', () => {
    const linear = cubicBezier(0.25, 0.25, 0.75, 0.75);
    for (const t of [0.1, 0.33, 0.5, 0.9]) expect(linear(t)).toBeCloseTo(t, 5);
  });

  it('eases out: fast at first, rising all the way', () => {
    expect(easeOutCubic(0.5)).toBeGreaterThan(0.85);
    let last = 0;
    for (let t = 0.05; t <= 1; t += 0.05) {
      // Equal neighbours pass; only a fall fails.
      expect(easeOutCubic(t)).toBeGreaterThanOrEqual(last);
      last = easeOutCubic(t);
    }
  });
});
