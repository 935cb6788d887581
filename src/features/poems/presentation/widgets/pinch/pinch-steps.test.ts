/*
 * Checks the pinch arithmetic as pure functions: the candidate is rounded and clamped, and the
 * target is dropped when already shown.
 */
import { describe, expect, it } from 'vitest';
import { pinchCandidate, pinchTarget } from './pinch-steps';

describe('pinchTarget', () => {
  // The start scale stays fixed while the shown one moves: 1.0 × 1.26 is a step while 1.0 shows,
  // none once 1.3 does.
  it.each([
    // start scale, ratio, shown scale, next scale
    [1.0, 1.26, 1.0, 1.3],
    [1.0, 1.25, 1.0, 1.3],
    [1.0, 1.24, 1.0, 1.2],
    [1.0, 1.06, 1.0, 1.1],
    [1.0, 1.04, 1.0, null],
    [1.0, 1.26, 1.3, null],
    [1.0, 0.7, 1.0, 0.8],
    [1.0, 0.5, 0.8, null],
    [1.6, 1.3, 1.6, null],
    [1.5, 0.94, 1.5, 1.4],
  ])('from %s pinched by %s while %s is shown gives %s', (start, ratio, shown, next) => {
    expect(pinchTarget(start, ratio, shown)).toBe(next);
  });

  it('lands on exact tenths within the bounds', () => {
    expect(pinchCandidate(1.0, 1.26)).toBe(1.3);
    expect(pinchCandidate(1.2, 3)).toBe(1.6);
    expect(pinchCandidate(1.2, 0.1)).toBe(0.8);
  });
});
