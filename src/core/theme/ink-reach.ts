import { CanvasTextMeasurer, type TextMeasurer } from '../../platform/text-measure/text-measurer';
import { cssFontShorthand, type TextStyle } from './text-style';

/**
 * How far the ink of some lines reaches above and below their baseline, in ems of their font's
 * size: the furthest that any of them reaches each way. Nastaliq stacks the letters of a word
 * from its end up to its start, so a long word can rise two ems above its line, far past what
 * the font's own ascent promises; only the ink itself tells how much room its lines need.
 */
export interface InkReach {
  readonly ascent: number;
  readonly descent: number;
}

/** The room kept between the ink of one line and that of the next, in ems. */
export const inkClearance = 0.1;

/**
 * The line height, as a multiple of the font's size, at which no two lines of this ink meet:
 * one line's lowest stroke and the next one's highest, with the clearance between them.
 */
export function inkLineHeight(reach: InkReach): number {
  return reach.ascent + reach.descent + inkClearance;
}

/** The line height `height`, raised where lines of this ink need more; as it is without a reach. */
export function spacedForInk(height: number, reach: InkReach | null): number {
  return reach === null ? height : Math.max(height, inkLineHeight(reach));
}

/**
 * The style with its line height raised where lines of this ink need more; the style itself when
 * its lines have the room already, or while the reach is not known.
 */
export function withInkSpacing(style: TextStyle, reach: InkReach | null): TextStyle {
  const height = style.height ?? 1.5;
  const spaced = spacedForInk(height, reach);
  return spaced === height ? style : { ...style, height: spaced };
}

/** The further of two reaches each way. */
export function widerReach(a: InkReach, b: InkReach): InkReach {
  return a.ascent >= b.ascent && a.descent >= b.descent
    ? a
    : { ascent: Math.max(a.ascent, b.ascent), descent: Math.max(a.descent, b.descent) };
}

/** The line height `height`, raised where the lines, measured in the style, need more. */
export async function inkSpacedHeight(
  lines: readonly string[],
  style: TextStyle,
  height: number,
): Promise<number> {
  return spacedForInk(height, await measureInkReach(lines, style));
}

/** Reaches nowhere: what no lines at all need. */
export const noInk: InkReach = { ascent: 0, descent: 0 };

/**
 * The reach of a few lines set in the style, each measured on one line once the faces they need
 * are in place (in the fallback face when they cannot be loaded, as the page then draws them).
 * A line that wraps reaches no further than the whole of it does.
 */
export async function measureInkReach(
  lines: readonly string[],
  style: TextStyle,
  measurer: TextMeasurer = new CanvasTextMeasurer(),
): Promise<InkReach> {
  const size = style.fontSize ?? 14;
  const font = cssFontShorthand(style, { lineHeight: false });
  await measurer.loadFont(font, lines.join(' '));
  let reach = noInk;
  if (!(size > 0)) return reach;
  for (const line of lines) {
    const metrics = measurer.lineMetrics(line, font, 0);
    reach = widerReach(reach, {
      ascent: metrics.inkAscent / size,
      descent: metrics.inkDescent / size,
    });
  }
  return reach;
}
