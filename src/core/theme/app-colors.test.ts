/*
 * Checks the two colour sets against their literal values, then their blending and comparison.
 * Colours are numbers with alpha in the top byte, followed by red, green and blue. Blends are
 * checked channel by channel, against a midpoint worked out here independently of the blending
 * code.
 */
import { describe, expect, it } from 'vitest';
import { AppColors, PanelColors } from './app-colors';
import { alphaOf, blueOf, greenOf, redOf, type Color } from './color';

const channels = (c: Color) => [alphaOf(c), redOf(c), greenOf(c), blueOf(c)];
/**
 * The midpoint of each channel, with halves rounded up: 0x00 and 0xff give 127.5, so 128, or 0x80.
 */
const halfway = (a: Color, b: Color) =>
  channels(a).map((x, i) => Math.round((x + (channels(b)[i] ?? 0)) / 2));

describe('AppColors', () => {
  it('carries the tokens of both looks', () => {
    const tokens = (c: AppColors) => [
      c.background,
      c.surface,
      c.text,
      c.muted,
      c.line,
      c.accent,
      c.accentSoft,
      c.shadow,
    ];
    expect(tokens(AppColors.light)).toEqual([
      0xfffbf9f6, 0xffffffff, 0xff1d1a1e, 0xff6b656c, 0xffe9e4df, 0xffb0143f, 0xfff8e3e7,
      0xff1d1a1e,
    ]);
    expect(tokens(AppColors.dark)).toEqual([
      0xff151318, 0xff211e26, 0xffece8e4, 0xffa39da8, 0xff332f39, 0xfff2647f, 0xff3a1e29,
      0xff000000,
    ]);
    expect(AppColors.light.panels).toHaveLength(7);
    // Both looks share one array, not two equal ones, which `toBe` checks by identity.
    expect(AppColors.dark.panels).toBe(AppColors.light.panels);
    expect(AppColors.light.panels[6]).toEqual(
      new PanelColors(0xff14243a, 0xffadd0ff, 0xffffd482, 0xffffd482),
    );
    expect(AppColors.dark.accentPanel.text).toBe(0xfff7e6eb);
  });

  it('blends light into dark halfway on every channel, panels included', () => {
    const light = AppColors.light;
    const dark = AppColors.dark;
    const mid = light.lerp(dark, 0.5);
    expect(channels(mid.background)).toEqual(halfway(light.background, dark.background));
    expect(channels(mid.accentSoft)).toEqual(halfway(light.accentSoft, dark.accentSoft));
    expect(channels(mid.shadow)).toEqual(halfway(light.shadow, dark.shadow));
    expect(mid.panels).toHaveLength(7);
    // The panels are the same in both looks, so each halfway colour equals the panel's own. The
    // accent panel below differs between looks and tests a real blend.
    mid.panels.forEach((panel, i) => {
      const [l, k] = [light.panels[i], dark.panels[i]];
      expect(l && k && channels(panel.background)).toEqual(
        l && k && halfway(l.background, k.background),
      );
    });
    const accentPanel = mid.accentPanel;
    expect(channels(accentPanel.background)).toEqual(
      halfway(light.accentPanel.background, dark.accentPanel.background),
    );
    expect(channels(accentPanel.muted)).toEqual(
      halfway(light.accentPanel.muted, dark.accentPanel.muted),
    );
  });

  // `toBe` requires the same object back, whatever `t` is, and not an equal copy.
  it('returns itself when there is nothing to blend with', () => {
    expect(AppColors.light.lerp(null, 0.5)).toBe(AppColors.light);
    expect(AppColors.dark.lerp(undefined, 0.3)).toBe(AppColors.dark);
  });

  it('blends panels pairwise and compares them by their four colours', () => {
    const a = new PanelColors(0xff000000, 0xff000000, 0xff000000, 0xff000000);
    const b = new PanelColors(0xffffffff, 0xff202020, 0xff000000, 0xff0000ff);
    // Each field is blended on its own: text goes from 0x00 to 0x20 and lands on 0x10, while the
    // accent's blue goes from 0x00 to 0xff and rounds to 0x80. Alpha is 0xff on both sides and
    // stays so.
    expect(PanelColors.lerp(a, b, 0.5)).toEqual(
      new PanelColors(0xff808080, 0xff101010, 0xff000000, 0xff000080),
    );
    expect(a.equals(new PanelColors(0xff000000, 0xff000000, 0xff000000, 0xff000000))).toBe(true);
    expect(a.equals(b)).toBe(false);
  });
});
