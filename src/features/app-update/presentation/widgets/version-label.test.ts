/*
 * Pins the label's exact text: Persian digits, U+066B between them, and no build for "0", "" or
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { versionLabel } from './version-label';

describe('versionLabel', () => {
  it.each([
    ['1.4.2', '37', 'نسخهٔ ۱٫۴٫۲ (۳۷)'],
    ['1.4.2', '0', 'نسخهٔ ۱٫۴٫۲'],
    ['1.4.2', '', 'نسخهٔ ۱٫۴٫۲'],
    ['2.0', undefined, 'نسخهٔ ۲٫۰'],
  ])('%s with build %o reads %s', (version, build, label) => {
    expect(versionLabel(version, build)).toBe(label);
  });
});
