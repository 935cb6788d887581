/*
 * Checks the easing curves against known shapes and against a slow, independent solution of the
 * same Bézier equations. The reference finds the parameter for a given x by bisection and then
 * reads off y, so it shares no code with the curves it judges. The interval test uses an identity
 * curve, which leaves only the rescaling of time to be seen.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, easeOutCubic, interval } from './curves';

/** The curve's y at x, by a long plain bisection on the parameter. */
function reference(x1: number, y1: number, x2: number, y2: number, x: number): number {
  // One coordinate of a cubic Bézier from 0 to 1; the start point's term is zero and drops out.
  const at = (a: number, b: number, s: number) =>
    3 * a * (1 - s) * (1 - s) * s + 3 * b * (1 - s) * s * s + s * s * s;
  // Bisection needs x to rise with the parameter, which holds while x1 and x2 lie in 0 to 1, as in
  // every row below.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 80; i++) {
    const s = (low + high) / 2;
    if (at(x1, x2, s) < x) low = s;
    else high = s;
  }
  return at(y1, y2, (low + high) / 2);
}

describe('cubicBezier', () => {
  it('runs from 0 to 1 and keeps the ends', () => {
    expect(easeOutCubic(0)).toBe(0);
    expect(easeOutCubic(1)).toBe(1);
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
      expect(easeOutCubic(t)).toBeGreaterThanOrEqual(last);
      last = easeOutCubic(t);
    }
  });

  it.each([
    ['ease', [0.25, 0.1, 0.25, 1]],
    ['ease-in-out', [0.42, 0, 0.58, 1]],
    ['ease-out', [0, 0, 0.58, 1]],
    ['the ease-out cubic', [0.215, 0.61, 0.355, 1]],
    // Flat in the middle, where Newton's steps stall and bisection takes over.
    ['a curve that stops halfway', [1, 0, 0, 1]],
  ] as const)('follows %s along its whole run', (_, [x1, y1, x2, y2]) => {
    const curve = cubicBezier(x1, y1, x2, y2);
    // Closely spaced around 0.5, where the curve that stops halfway is steepest in y and a small
    // error in the parameter shows most.
    for (const t of [0.01, 0.1, 0.25, 0.49, 0.5, 0.51, 0.75, 0.9, 0.99]) {
      expect(curve(t)).toBeCloseTo(reference(x1, y1, x2, y2, t), 4);
    }
  });
});

describe('interval', () => {
  it('runs the curve only over its part of the whole', () => {
    const curve = interval(0.2, 0.6, (t) => t);
    expect([0, 0.2, 0.6, 1].map(curve)).toEqual([0, 0, 1, 1]);
    // 0.4 lies halfway through the part from 0.2 to 0.6: (0.4 - 0.2) / 0.4 = 0.5, up to rounding.
    expect(curve(0.4)).toBeCloseTo(0.5, 10);
  });
});
