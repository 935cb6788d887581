import { cssFontShorthand, type TextStyle } from '@/core/theme/text-style';
import {
  CanvasTextMeasurer,
  type TextExtents,
  type TextMeasurer,
} from '@/platform/text-measure/text-measurer';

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
  metrics: TextExtents,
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
export async function measureSample(
  style: TextStyle,
  text: string,
  measurer: TextMeasurer = new CanvasTextMeasurer(),
): Promise<TextExtents | null> {
  const font = cssFontShorthand(style, { lineHeight: false });
  await measurer.loadFont(font, text);
  return measurer.extentsOf(text, font);
}
