import type { Color } from '@/core/theme/color';
import { SharePalette } from '@/core/theme/share-palette';
import { relativeLuminance } from '@/core/widgets/manuscript/luminance';

/** The palettes readings take in turn; paper is too close to the page to be a curtain. */
const cycle: readonly SharePalette[] = [
  SharePalette.pomegranate,
  SharePalette.lapis,
  SharePalette.turquoise,
  SharePalette.yalda,
  SharePalette.night,
];

/** A curtain this close to the page would not be seen rising. */
const minContrast = 1.3;

function contrast(a: Color, b: Color): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

export const FalPalettes = {
  /** The palette after the named one that stands out from the page; pomegranate when none does. */
  after(name: string | null, background: Color): SharePalette {
    const at = cycle.findIndex((p) => p.name === name);
    for (let i = 1; i <= cycle.length; i++) {
      const palette = cycle[(at + i) % cycle.length]!;
      if (contrast(palette.background, background) >= minContrast) return palette;
    }
    return SharePalette.pomegranate;
  },

  /** The cycle's palette of that name, else pomegranate. */
  named(name: string | null): SharePalette {
    return cycle.find((p) => p.name === name) ?? SharePalette.pomegranate;
  },
} as const;
