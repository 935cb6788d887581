/*
 * Checks the `font` shorthand written for full, partial and empty styles, with and without its
 * options.
 */
import { describe, expect, it } from 'vitest';
import { cssFontShorthand, type TextStyle } from './text-style';

const style: TextStyle = {
  fontFamily: 'Vazirmatn',
  fontFamilyFallback: ['Noto Sans Arabic'],
  fontSize: 18,
  fontWeight: 500,
  height: 1.6,
};

describe('cssFontShorthand', () => {
  it.each([
    [style, {}, '500 18px/1.6 "Vazirmatn", "Noto Sans Arabic"'],
    [style, { size: 100, lineHeight: false }, '500 100px "Vazirmatn", "Noto Sans Arabic"'],
    [style, { lineHeight: false }, '500 18px "Vazirmatn", "Noto Sans Arabic"'],
    [{}, {}, '400 14px sans-serif'],
    [{ fontFamily: 'A', height: 2 }, { size: 16 }, '400 16px/2 "A"'],
  ])('writes %j with %j as %s', (given, options, expected) => {
    // An empty style falls back to weight 400, 14px and an unquoted `sans-serif`; a given `size`
    // beats the style's own, so 18 becomes 100.
    expect(cssFontShorthand(given, options)).toBe(expected);
  });
});
