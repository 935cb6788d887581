/*
 * Checks how a look is chosen and turned into text styles and CSS custom properties. Most cases
 * read the two shared looks, `AppTheme.light` and `AppTheme.dark`, and compare what is derived
 * from them with literal values, so a changed palette colour or type size has to be changed here
 * too. The last case reads the root's style sheet as text, because the colour names are written
 * both there and in `themeColorProperties`.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppTheme, brightnessFor, themeColorProperties, themeProperties } from './app-theme';
import { ReadingStyles } from './reading-styles';
import { lerpTextStyle } from './text-style';

describe('AppTheme', () => {
  it.each([
    [AppTheme.light, '#ffffff'],
    [AppTheme.dark, '#151318'],
  ])('puts accent buttons in the right text colour (%#)', (theme, onAccent) => {
    // The light look takes this colour from its surface, the dark one from its page background.
    expect(themeProperties(theme)['--on-accent']).toBe(onAccent);
  });

  it.each<['system' | 'light' | 'dark', boolean, 'light' | 'dark']>([
    ['system', false, 'light'],
    ['system', true, 'dark'],
    ['light', true, 'light'],
    ['dark', false, 'dark'],
  ])('chooses the look for mode %s (system dark: %s)', (mode, systemDark, brightness) => {
    // Only `system` listens to the system's preference: `light` stays light although the system is
    // dark.
    expect(brightnessFor(mode, systemDark)).toBe(brightness);
    expect(AppTheme.of(brightness).brightness).toBe(brightness);
  });

  it('sets the interface styles in Doran with the app’s own sizes', () => {
    const t = AppTheme.light.textTheme;
    expect(Object.keys(t)).toHaveLength(15);
    expect(Object.values(t).every((s) => s.fontFamily === 'Doran' && s.letterSpacing === 0)).toBe(
      true,
    );
    // The overrides win over the standard scale, which has 14, 400 and 1.43 for this style.
    expect(t.bodyMedium).toMatchObject({ fontSize: 14.5, fontWeight: 500, height: 1.8 });
    expect(t.titleLarge).toMatchObject({ fontSize: 20, fontWeight: 600, height: 1.5 });
    expect(t.bodySmall.color).toBe(AppTheme.light.colors.muted);
    expect(AppTheme.dark.textTheme.bodyLarge.color).toBe(AppTheme.dark.colors.text);
  });

  it('builds the poetry styles from the look’s colours', () => {
    const r = AppTheme.dark.readingStyles;
    expect(r.verse).toEqual({
      fontFamily: 'NotoNaskhArabic',
      fontSize: 20,
      fontWeight: 400,
      height: 2.0,
      letterSpacing: 0,
      color: AppTheme.dark.colors.text,
    });
    expect(r.sectionLabel).toMatchObject({ fontFamily: 'Doran', fontSize: 13, fontWeight: 600 });
    expect(r.sectionLabel.color).toBe(AppTheme.dark.colors.accent);
    expect(r.quote.color).toBe(AppTheme.dark.colors.muted);
  });

  it('blends poetry styles, or returns itself with nothing to blend with', () => {
    const light = AppTheme.light.readingStyles;
    // `toBe` asks for the same object, not an equal copy.
    expect(light.lerp(null, 0.4)).toBe(light);
    const mid = light.lerp(AppTheme.dark.readingStyles, 0.5);
    expect(mid).toBeInstanceOf(ReadingStyles);
    expect(mid.verse.color).not.toBe(light.verse.color);
    // Size is interpolated, so 10 and 20 meet at 15, but weight isn't: halfway it is already the
    // second style's 700, not 550.
    expect(
      lerpTextStyle({ fontSize: 10, fontWeight: 400 }, { fontSize: 20, fontWeight: 700 }, 0.5),
    ).toEqual({ fontSize: 15, fontWeight: 700 });
  });

  it('gives the custom properties of a look', () => {
    const p = themeProperties(AppTheme.light);
    // The selection is the accent at 0.3: 76.5 rounds to an alpha byte of 77, and 77 / 255 is
    // written as 0.302.
    expect(p).toMatchObject({
      '--background': '#fbf9f6',
      '--accent-soft': '#f8e3e7',
      '--selection': 'rgb(176 20 63 / 0.302)',
      '--font-body-medium': '500 14.5px/1.8 "Doran"',
      '--reading-verse': '400 20px/2 "NotoNaskhArabic"',
      '--reading-section-label': '600 13px/1.6 "Doran"',
      '--icon-grade': '0',
    });
    expect(themeProperties(AppTheme.dark)['--icon-grade']).toBe('-25');
    expect(Object.keys(p).every((name) => name.startsWith('--'))).toBe(true);
  });

  it('registers every colour property so that a change of look blends it', () => {
    const css = readFileSync(new URL('./app-theme-root.module.css', import.meta.url), 'utf8');
    const registered = [...css.matchAll(/@property (--[a-z-]+)/g)].map((m) => m[1]);
    const transition = /transition-property:([^;]+);/.exec(css)?.[1] ?? '';
    const names = Object.keys(themeColorProperties(AppTheme.light));
    expect(registered).toEqual(names);
    expect(transition.split(',').map((n) => n.trim())).toEqual(names);
    expect(css).toContain('transition-duration: 200ms');
  });
});
