import type { ReadingFont } from '../../settings/reading-font';
import type { ShareFormat } from './share-format';

/** Fixed measures of the card, in logical pixels. */
export const cardMeasures = {
  side: 36,
  coupletGap: 18,
  aboveOrnament: 28,
  belowOrnament: 14,
  logoHeight: 24,
  /** What the lines under the verses take, reckoned for the height budget. */
  reservedBelow: 110,
  narratorLine: 18,
  /** The size at which lines are measured. */
  measureSize: 20,
  /** Of the verse width, the widest line fills this much. */
  widthShare: 0.98,
  /** The least verse size, before the font's factor. */
  floor: 11,
} as const;

// Zero-width non-joiner and joiner, the direction marks and tatweel: like white space, nothing
// a reader sees at a line's edge, yet they would widen or shift its centred text.
const invisible = new Set([0x200c, 0x200d, 0x200e, 0x200f, 0x061c, 0x0640]);

function isEdgeBlank(char: string): boolean {
  return /\s/u.test(char) || invisible.has(char.codePointAt(0) ?? 0);
}

/** A line without its invisible edges. */
export function trimLineEdges(line: string): string {
  const chars = Array.from(line);
  let start = 0;
  let end = chars.length;
  while (start < end && isEdgeBlank(chars[start] ?? '')) start++;
  while (end > start && isEdgeBlank(chars[end - 1] ?? '')) end--;
  return chars.slice(start, end).join('');
}

/** The line height of the card's verses, as a multiple of their size: 1.9 times the font's. */
export function verseLineHeight(font: ReadingFont): number {
  return font.heightFactor * 1.9;
}

/** The verse box of a card: its width and the height the verses may take. */
export function verseBox(
  format: ShareFormat,
  withNarrator: boolean,
): { width: number; heightBudget: number } {
  const { side, reservedBelow, narratorLine } = cardMeasures;
  return {
    width: format.width - 2 * side,
    heightBudget:
      format.height - 2 * format.inset - reservedBelow - (withNarrator ? narratorLine : 0),
  };
}

export interface VerseFitInput {
  readonly format: ShareFormat;
  readonly font: ReadingFont;
  /** The width of every line, measured on one line at size 20. */
  readonly widthsAt20: readonly number[];
  readonly coupletCount: number;
  readonly withNarrator: boolean;
}

/**
 * The verse size of a card: the format's base size in the font, made smaller when the widest
 * line would not fill 98 % of the width or all lines and gaps would not fit the height, but
 * never below 11 in the font (the verse block is then scaled down as a whole to fit).
 */
export function fitVerseSize({
  format,
  font,
  widthsAt20,
  coupletCount,
  withNarrator,
}: VerseFitInput): number {
  const { measureSize, widthShare, coupletGap, floor } = cardMeasures;
  const base = format.baseVerseSize * font.sizeFactor;
  const lines = widthsAt20.length;
  if (lines === 0) return base;
  const box = verseBox(format, withNarrator);
  const widest = Math.max(0, ...widthsAt20);
  const byWidth = widest > 0 ? (box.width * measureSize * widthShare) / widest : base;
  const byHeight =
    (box.heightBudget - (Math.max(1, coupletCount) - 1) * coupletGap) /
    (lines * verseLineHeight(font));
  return Math.max(Math.min(base, byWidth, byHeight), floor * font.sizeFactor);
}

/**
 * How much the verse block, at its fitted size, is scaled down as a whole so that it never
 * leaves the box it has: 1 when it fits.
 */
export function verseBlockScale(
  block: { width: number; height: number },
  room: { width: number; height: number },
): number {
  const byWidth = block.width > 0 ? room.width / block.width : 1;
  const byHeight = block.height > 0 ? room.height / block.height : 1;
  return Math.max(0, Math.min(1, byWidth, byHeight));
}
