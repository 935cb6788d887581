import { maxTextScale, minTextScale } from '@/core/settings/reading-settings';
import { toPersianDigits } from '@/core/utils/persian-text';
import { panelStrings } from './strings';

/** The scale as a whole percentage: 0.8 is 80. */
function percent(textScale: number): number {
  // Scales are positive, so rounding halves up is rounding them away from zero.
  return Math.round(textScale * 100);
}

/** What the size label shows: the percentage in Persian digits and the percent sign, "۸۰٪". */
export function textScaleLabel(textScale: number): string {
  return toPersianDigits(percent(textScale)) + panelStrings.percentSign;
}

/** What a screen reader says for the slider's value: "۸۰ درصد". */
export function textScaleSpoken(textScale: number): string {
  return toPersianDigits(percent(textScale)) + panelStrings.percentSpoken;
}

// A hair inside the bounds, so a scale that is the bound but for rounding counts as at it.
export const canShrink = (textScale: number): boolean => textScale > minTextScale + 0.001;
export const canGrow = (textScale: number): boolean => textScale < maxTextScale - 0.001;
