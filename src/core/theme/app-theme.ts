import { AppColors } from './app-colors';
import { cssColor, withAlpha } from './color';
import { ReadingStyles, interfaceFamily } from './reading-styles';
import { cssFontShorthand, type TextStyle } from './text-style';

export type Brightness = 'light' | 'dark';

/** How the app chooses its look: as the system asks, or always light or dark. */
export type ThemeMode = 'system' | 'light' | 'dark';

export function brightnessFor(mode: ThemeMode, systemPrefersDark: boolean): Brightness {
  if (mode === 'system') return systemPrefersDark ? 'dark' : 'light';
  return mode;
}

/** The fifteen interface text styles, from display large down to label small. */
export interface TextTheme {
  readonly displayLarge: TextStyle;
  readonly displayMedium: TextStyle;
  readonly displaySmall: TextStyle;
  readonly headlineLarge: TextStyle;
  readonly headlineMedium: TextStyle;
  readonly headlineSmall: TextStyle;
  readonly titleLarge: TextStyle;
  readonly titleMedium: TextStyle;
  readonly titleSmall: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly bodyMedium: TextStyle;
  readonly bodySmall: TextStyle;
  readonly labelLarge: TextStyle;
  readonly labelMedium: TextStyle;
  readonly labelSmall: TextStyle;
}

/** The standard Material 3 type scale: size, weight and line height of each style. */
const typeScale: Readonly<Record<keyof TextTheme, readonly [number, number, number]>> = {
  displayLarge: [57, 400, 1.12],
  displayMedium: [45, 400, 1.16],
  displaySmall: [36, 400, 1.22],
  headlineLarge: [32, 400, 1.25],
  headlineMedium: [28, 400, 1.29],
  headlineSmall: [24, 400, 1.33],
  titleLarge: [22, 400, 1.27],
  titleMedium: [16, 500, 1.5],
  titleSmall: [14, 500, 1.43],
  bodyLarge: [16, 400, 1.5],
  bodyMedium: [14, 400, 1.43],
  bodySmall: [12, 400, 1.33],
  labelLarge: [14, 500, 1.43],
  labelMedium: [12, 500, 1.33],
  labelSmall: [11, 500, 1.45],
};

/** The app's own changes to the standard scale. */
const typeOverrides: Partial<Record<keyof TextTheme, Partial<TextStyle>>> = {
  titleLarge: { fontSize: 20, fontWeight: 600, height: 1.5 },
  titleMedium: { fontSize: 16, fontWeight: 700, height: 1.6 },
  bodyLarge: { fontSize: 16, fontWeight: 500, height: 1.8 },
  bodyMedium: { fontSize: 14.5, fontWeight: 500, height: 1.8 },
  bodySmall: { fontSize: 13, fontWeight: 500, height: 1.6 },
  labelLarge: { fontSize: 14 },
  labelMedium: { fontWeight: 500 },
  labelSmall: { fontWeight: 500 },
};

function textThemeFor(colors: AppColors): TextTheme {
  const entries = (Object.keys(typeScale) as (keyof TextTheme)[]).map((name) => {
    const [fontSize, fontWeight, height] = typeScale[name];
    const style: TextStyle = {
      fontSize,
      fontWeight,
      height,
      color: name === 'bodySmall' ? colors.muted : colors.text,
      ...typeOverrides[name],
      fontFamily: interfaceFamily,
      letterSpacing: 0,
    };
    return [name, style] as const;
  });
  return Object.fromEntries(entries) as unknown as TextTheme;
}

/** One complete look of the app: its colour roles, poetry styles and interface text styles. */
export class AppTheme {
  readonly readingStyles: ReadingStyles;
  readonly textTheme: TextTheme;

  private constructor(
    readonly brightness: Brightness,
    readonly colors: AppColors,
  ) {
    this.readingStyles = ReadingStyles.fromColors(colors);
    this.textTheme = textThemeFor(colors);
  }

  static readonly light = new AppTheme('light', AppColors.light);
  static readonly dark = new AppTheme('dark', AppColors.dark);

  static of(brightness: Brightness): AppTheme {
    return brightness === 'dark' ? AppTheme.dark : AppTheme.light;
  }

  /** The colour of text and icons on accent-filled buttons. */
  get onAccent(): number {
    return this.brightness === 'dark' ? this.colors.background : this.colors.surface;
  }

  /** The icon font's grade: a little lighter on dark backgrounds. */
  get iconGrade(): number {
    return this.brightness === 'dark' ? -25 : 0;
  }
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/**
 * The theme's colour custom properties. Each is a CSS colour registered with `@property` in the
 * root's style sheet, so that a change of look blends them instead of jumping.
 */
export function themeColorProperties(theme: AppTheme): Record<string, string> {
  const c = theme.colors;
  return {
    '--background': cssColor(c.background),
    '--surface': cssColor(c.surface),
    '--text': cssColor(c.text),
    '--muted': cssColor(c.muted),
    '--line': cssColor(c.line),
    '--accent': cssColor(c.accent),
    '--accent-soft': cssColor(c.accentSoft),
    '--shadow': cssColor(c.shadow),
    '--on-accent': cssColor(theme.onAccent),
    '--selection': cssColor(withAlpha(c.accent, 0.3)),
    '--ink-highlight': cssColor(withAlpha(c.accentSoft, 0.4)),
    '--ink-hover': cssColor(withAlpha(c.accentSoft, 0.35)),
    '--ink-focus': cssColor(withAlpha(c.accentSoft, 0.5)),
    '--ink-splash': cssColor(withAlpha(c.accentSoft, 0.6)),
  };
}

/**
 * Every custom property of a look, to be set on the app's own root element: the colours above,
 * `--font-<style>` for the interface text styles and `--reading-<style>` for the poetry styles
 * (both `font` shorthands, read with `font: var(--font-body-medium)`), and `--icon-grade`.
 */
export function themeProperties(theme: AppTheme): Record<string, string> {
  const properties = themeColorProperties(theme);
  for (const [name, style] of Object.entries(theme.textTheme) as [string, TextStyle][]) {
    properties[`--font-${kebab(name)}`] = cssFontShorthand(style);
  }
  for (const [name, style] of Object.entries(theme.readingStyles) as [string, TextStyle][]) {
    properties[`--reading-${kebab(name)}`] = cssFontShorthand(style);
  }
  properties['--icon-grade'] = String(theme.iconGrade);
  return properties;
}
