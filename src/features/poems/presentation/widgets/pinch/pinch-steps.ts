import { maxTextScale, minTextScale } from '@/core/settings/reading-settings';

/** A pinch moves the text scale in tenths. */
const stepsPerUnit = 10;
const halfStep = 0.5 / stepsPerUnit;

/**
 * The text scale a pinch of `ratio` from `startScale` lands on: the nearest tenth (halves away
 * from zero; scales are positive, so rounding halves up is the same) within the settings'
 * bounds. Dividing the count of tenths gives exact values: 13 / 10 is 1.3, not 1.3000000000000003.
 */
export function pinchCandidate(startScale: number, ratio: number): number {
  const tenths = Math.round(startScale * ratio * stepsPerUnit);
  return Math.min(maxTextScale, Math.max(minTextScale, tenths / stepsPerUnit));
}

/**
 * The new text scale for a pinch of `ratio` while `textScale` is shown, or none while the pinch
 * has not reached another step.
 */
export function pinchTarget(startScale: number, ratio: number, textScale: number): number | null {
  const candidate = pinchCandidate(startScale, ratio);
  return Math.abs(candidate - textScale) < halfStep ? null : candidate;
}
