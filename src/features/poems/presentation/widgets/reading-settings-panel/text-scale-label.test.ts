/*
 * Runs four scales through the label, the spoken text and both button checks.
 */
import { describe, expect, it } from 'vitest';
import { canGrow, canShrink, textScaleLabel, textScaleSpoken } from './text-scale-label';

describe('the size label', () => {
  // The first and last rows sit on the bounds, where one direction is refused; the middle rows
  // allow both.
  it.each([
    [0.8, '۸۰٪', '۸۰ درصد', false, true],
    [1.0, '۱۰۰٪', '۱۰۰ درصد', true, true],
    [1.23, '۱۲۳٪', '۱۲۳ درصد', true, true],
    [1.6, '۱۶۰٪', '۱۶۰ درصد', true, false],
  ])('at %s shows %s, says %s; smaller %s, larger %s', (scale, label, spoken, smaller, larger) => {
    expect(textScaleLabel(scale)).toBe(label);
    expect(textScaleSpoken(scale)).toBe(spoken);
    expect(canShrink(scale)).toBe(smaller);
    expect(canGrow(scale)).toBe(larger);
  });
});
