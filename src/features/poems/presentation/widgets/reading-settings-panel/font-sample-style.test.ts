/*
 * Checks the family, size, line height and weight that fontSampleStyle gives four fonts, with the
 * light theme's styles as input.
 */
import { describe, expect, it } from 'vitest';
import { ReadingFont } from '@/core/settings/reading-font';
import { AppTheme } from '@/core/theme/app-theme';
import { fontSampleStyle } from './font-sample-style';

const styles = AppTheme.light.readingStyles;

describe('fontSampleStyle', () => {
  it.each([
    [ReadingFont.naskh, 'NotoNaskhArabic', 24],
    [ReadingFont.doran, 'Doran', 22.8],
    [ReadingFont.tahrir, 'Tahrir', 27.6],
    [ReadingFont.nastaliq, 'IranNastaliq', 31.2],
  ])('shows %s in %s at %s px', (font, family, size) => {
    const style = fontSampleStyle(styles, font);
    expect(style.fontFamily).toBe(family);
    // Sizes are 24 times the font's factor, and floating-point products such as 24 × 1.15 may miss
    // 27.6 slightly.
    expect(style.fontSize).toBeCloseTo(size, 10);
    expect([style.height, style.fontWeight]).toEqual([1.4, 400]);
  });
});
