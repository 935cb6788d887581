import { cssFontFamily, type TextStyle } from '../../../../../core/theme/text-style';

/** The measures of a sample word in its font, in px from the baseline. */
export interface SampleMetrics {
  /** The font's own ascent and descent: where the line box puts the baseline. */
  readonly fontAscent: number;
  readonly fontDescent: number;
  /** How far the word's ink reaches above and below the baseline. */
  readonly inkAscent: number;
  readonly inkDescent: number;
  readonly inkWidth: number;
}

export interface SampleFit {
  /** At most 1: the sample is only ever scaled down. */
  readonly scale: number;
  /** How far to move the sample down so that its ink, not its line box, is centred. */
  readonly shift: number;
}

export const unfitted: SampleFit = { scale: 1, shift: 0 };

/**
 * How a sample word set on a line box `lineHeight` high fits a box. Fonts such as Nastaliq
 * draw far above and below their line, so the ink is what must fit and be centred.
 */
export function sampleFit(
  metrics: SampleMetrics,
  lineHeight: number,
  box: { readonly width: number; readonly height: number },
): SampleFit {
  const inkHeight = metrics.inkAscent + metrics.inkDescent;
  if (!(inkHeight > 0) || !(metrics.inkWidth > 0)) return unfitted;
  const scale = Math.min(1, box.height / inkHeight, box.width / metrics.inkWidth);
  const baseline =
    (lineHeight - (metrics.fontAscent + metrics.fontDescent)) / 2 + metrics.fontAscent;
  const inkCentre = baseline + (metrics.inkDescent - metrics.inkAscent) / 2;
  return { scale, shift: lineHeight / 2 - inkCentre };
}

/**
 * Measures `text` in the style's font once that font is ready; none where the page cannot
 * measure text (no canvas).
 */
export async function measureSample(style: TextStyle, text: string): Promise<SampleMetrics | null> {
  if (typeof document === 'undefined') return null;
  const font = `${style.fontWeight ?? 400} ${style.fontSize ?? 14}px ${cssFontFamily(style) ?? 'sans-serif'}`;
  try {
    await document.fonts?.load(font, text);
    const context = document.createElement('canvas').getContext('2d');
    if (!context) return null;
    context.font = font;
    const m = context.measureText(text);
    if (!(m.fontBoundingBoxAscent > 0)) return null;
    return {
      fontAscent: m.fontBoundingBoxAscent,
      fontDescent: m.fontBoundingBoxDescent,
      inkAscent: m.actualBoundingBoxAscent,
      inkDescent: m.actualBoundingBoxDescent,
      inkWidth: m.actualBoundingBoxLeft + m.actualBoundingBoxRight,
    };
  } catch {
    return null;
  }
}
