/*
 * Checks packed ARGB colours, whose results must stay unsigned to equal literals such as
 * 0xff808080.
 */
import { describe, expect, it } from 'vitest';
import { cssColor, fromArgb, lerpColor, withAlpha } from './color';

describe('colours', () => {
  it.each([
    [0xffb0143f, '#b0143f'],
    [0xff000000, '#000000'],
    [0x4db0143f, 'rgb(176 20 63 / 0.302)'],
    [0x00ffffff, 'rgb(255 255 255 / 0)'],
  ])('writes %s as CSS %s', (color, css) => {
    expect(cssColor(color)).toBe(css);
  });

  it.each([
    [0xffb0143f, 0.3, 0x4db0143f],
    [0xfff8e3e7, 0, 0x00f8e3e7],
    [0x00f8e3e7, 1, 0xfff8e3e7],
  ])('gives %s the opacity %s', (color, opacity, expected) => {
    expect(withAlpha(color, opacity)).toBe(expected);
  });

  it.each([
    [0, 0xff000000],
    [0.5, 0xff808080],
    [1, 0xffffffff],
  ])('blends black to white at %s', (t, expected) => {
    // Halfway, each colour channel is 127.5, which rounds up to 128, or 0x80.
    expect(lerpColor(0xff000000, 0xffffffff, t)).toBe(expected);
  });

  it('clamps channels into a byte', () => {
    // Rounding comes before the limits: 255.6 becomes 256, then 255, while 12.4 becomes 0x0c.
    expect(fromArgb(300, -4, 12.4, 255.6)).toBe(0xff000cff);
  });
});
