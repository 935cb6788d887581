import type { CSSProperties } from 'react';
import { cssColor, lerpColor, type Color } from './color';

/**
 * A text style as the views use it. Sizes are logical pixels; `height` is a multiple of the font
 * size; `fontFamilyFallback` lists the families tried, in order, for glyphs the family lacks.
 */
export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontFamilyFallback?: readonly string[];
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly height?: number;
  readonly letterSpacing?: number;
  readonly color?: Color;
}

/** CSS `font-family` text: the family, then its fallbacks, each quoted. */
export function cssFontFamily(style: TextStyle): string | undefined {
  const families = [
    ...(style.fontFamily === undefined ? [] : [style.fontFamily]),
    ...(style.fontFamilyFallback ?? []),
  ];
  return families.length === 0 ? undefined : families.map((f) => JSON.stringify(f)).join(', ');
}

/** The style as inline CSS; members the style leaves open are left out. */
export function textStyleCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  const family = cssFontFamily(style);
  if (family !== undefined) css.fontFamily = family;
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.height !== undefined) css.lineHeight = style.height;
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.color !== undefined) css.color = cssColor(style.color);
  return css;
}

/**
 * The CSS `font` shorthand of a style (weight, size, line height, families): for a custom
 * property that a style sheet reads with `font: var(--…)`, and for measuring and loading text.
 * `size` sets the pixel size in place of the style's own; `lineHeight: false` leaves the line
 * height out, as measuring and loading, which ignore it, want one name per face and size.
 */
export function cssFontShorthand(
  style: TextStyle,
  { size = style.fontSize ?? 14, lineHeight = true }: { size?: number; lineHeight?: boolean } = {},
): string {
  const weight = style.fontWeight ?? 400;
  const height = !lineHeight || style.height === undefined ? '' : `/${style.height}`;
  return `${weight} ${size}px${height} ${cssFontFamily(style) ?? 'sans-serif'}`;
}

/**
 * Blends two styles: numbers and colours move linearly; families and weights, which cannot be
 * halfway, switch at the middle.
 */
export function lerpTextStyle(a: TextStyle, b: TextStyle, t: number): TextStyle {
  const num = (x: number | undefined, y: number | undefined) =>
    x !== undefined && y !== undefined ? x + (y - x) * t : t < 0.5 ? x : y;
  const pick = <T>(x: T, y: T) => (t < 0.5 ? x : y);
  const color =
    a.color !== undefined && b.color !== undefined
      ? lerpColor(a.color, b.color, t)
      : pick(a.color, b.color);
  return omitUndefined({
    fontFamily: pick(a.fontFamily, b.fontFamily),
    fontFamilyFallback: pick(a.fontFamilyFallback, b.fontFamilyFallback),
    fontSize: num(a.fontSize, b.fontSize),
    fontWeight: pick(a.fontWeight, b.fontWeight),
    height: num(a.height, b.height),
    letterSpacing: num(a.letterSpacing, b.letterSpacing),
    color,
  });
}

function omitUndefined(style: { [K in keyof TextStyle]: TextStyle[K] | undefined }): TextStyle {
  return Object.fromEntries(
    Object.entries(style).filter(([, value]) => value !== undefined),
  ) as TextStyle;
}
