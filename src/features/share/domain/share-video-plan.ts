import type { VerseTiming } from '@/features/poems/public';

/** Time on the plan's axes, in whole microseconds. */
export type Micros = number;

/** How long before the first chosen verse the sound begins. */
export const leadInMicros: Micros = 150_000;
/** How long the card stays after the last verse ends: the video is this much longer. */
export const tailMicros: Micros = 1_500_000;
/** The share of a line's time over which its words come in: the narrator pauses at the end. */
export const wordSpreadShare = 0.8;
/** How long a word takes to fade in once read. */
export const wordFadeMicros: Micros = 300_000;

/** One chosen line's stretch, measured from the plan's start. */
export interface LineRange {
  readonly start: Micros;
  readonly end: Micros;
}

/** One rectangle, in the units it was measured in. */
export interface PlanRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The stretch of a recitation that a narrated video plays, cut from its verse timings: where the
 * sound starts, where the last chosen line ends, and each chosen line's range within it.
 */
export class ShareVideoPlan {
  private constructor(
    /** Where in the recitation the video's sound begins. */
    readonly start: Micros,
    /** Where in the recitation the last chosen line ends. */
    readonly end: Micros,
    /** One range per chosen line, in the order of the verse orders the plan was built from. */
    readonly ranges: readonly LineRange[],
  ) {}

  /** The video's length: the stretch and the tail after it. */
  get length(): Micros {
    return this.end - this.start + tailMicros;
  }

  /**
   * The plan of the chosen lines (verse orders, couplet after couplet) over timings cleaned by
   * `normalizeTimings`; none when a chosen line has no timing or the timings follow nothing.
   */
  static build(
    timings: readonly VerseTiming[],
    verseOrders: readonly number[],
  ): ShareVideoPlan | null {
    if (verseOrders.length === 0 || timings.length < 2) return null;
    const first = timings[0];
    const last = timings[timings.length - 1];
    if (!first || !last) return null;
    const startOf = new Map<number, Micros>();
    for (const timing of timings) startOf.set(timing.verseOrder, micros(timing.start));
    // The last timed line has no next start: it is given the recitation's average line.
    const spacing = Math.trunc((micros(last.start) - micros(first.start)) / (timings.length - 1));
    const lines: LineRange[] = [];
    for (const order of verseOrders) {
      const start = startOf.get(order);
      if (start === undefined) return null;
      const next = timings.find((t) => t.verseOrder > order && micros(t.start) > start);
      lines.push({ start, end: next ? micros(next.start) : start + spacing });
    }
    const firstLine = lines[0];
    const lastLine = lines[lines.length - 1];
    if (!firstLine || !lastLine) return null;
    const start = Math.max(0, firstLine.start - leadInMicros);
    return new ShareVideoPlan(
      start,
      lastLine.end,
      lines.map((line) => ({ start: line.start - start, end: line.end - start })),
    );
  }

  /**
   * When each word of a line is read: spread by their lengths over the first four fifths of the
   * line's range, the first with the line's start.
   */
  static wordStarts(words: readonly string[], lineStart: Micros, lineEnd: Micros): Micros[] {
    const total = words.reduce((sum, word) => sum + word.length, 0);
    if (total === 0) return words.map(() => lineStart);
    const span = roundHalfAway((lineEnd - lineStart) * wordSpreadShare);
    let before = 0;
    return words.map((word) => {
      const start = lineStart + roundHalfAway((span * before) / total);
      before += word.length;
      return start;
    });
  }
}

/** Whole microseconds of a timing's milliseconds. */
function micros(milliseconds: number): Micros {
  return Math.trunc(milliseconds * 1000);
}

/** To the nearest whole number, halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

const whiteSpace = /\s/u;

/**
 * The words of a line: the start and end (UTF-16 units, end exclusive) of every run of
 * characters that are not white space. A zero-width non-joiner is no white space, so it keeps a
 * word whole.
 */
export function wordRanges(text: string): { start: number; end: number }[] {
  const ranges: { start: number; end: number }[] = [];
  let start = -1;
  for (let i = 0; i < text.length; i++) {
    const space = whiteSpace.test(text.charAt(i));
    if (!space && start < 0) start = i;
    if (space && start >= 0) {
      ranges.push({ start, end: i });
      start = -1;
    }
  }
  if (start >= 0) ranges.push({ start, end: text.length });
  return ranges;
}

/**
 * The words' areas on a line: from each word's tight boxes, rectangles that tile the line without
 * gaps, each split halfway between neighbouring words and the whole line high. Given back in the
 * words' own order.
 */
export function wordRectangles(
  boxes: readonly (readonly PlanRect[])[],
  line: { readonly width: number; readonly height: number },
): PlanRect[] {
  const unions = boxes.map((parts) =>
    parts.length === 0
      ? { left: 0, top: 0, right: 0, bottom: 0 }
      : {
          left: Math.min(...parts.map((p) => p.left)),
          top: Math.min(...parts.map((p) => p.top)),
          right: Math.max(...parts.map((p) => p.right)),
          bottom: Math.max(...parts.map((p) => p.bottom)),
        },
  );
  const byLeft = unions.map((_, i) => i).sort((a, b) => unions[a]!.left - unions[b]!.left);
  const result: PlanRect[] = new Array<PlanRect>(unions.length);
  byLeft.forEach((index, j) => {
    const own = unions[index]!;
    const previous = j > 0 ? unions[byLeft[j - 1]!]! : null;
    const next = j < byLeft.length - 1 ? unions[byLeft[j + 1]!]! : null;
    result[index] = {
      left: previous ? (previous.right + own.left) / 2 : 0,
      top: 0,
      right: next ? (own.right + next.left) / 2 : line.width,
      bottom: line.height,
    };
  });
  return result;
}
