import type { MatchRange } from '@/core/utils/search-query';

/** One run of a line: plain, or marked as a find match. */
export interface TextRun {
  readonly text: string;
  readonly marked: boolean;
}

/**
 * A line cut into plain and marked runs. Ranges are taken in order; one that starts inside the
 * run already marked, or runs past the end of the text, is left out.
 */
export function markedRuns(text: string, ranges: readonly MatchRange[] | undefined): TextRun[] {
  if (!ranges || ranges.length === 0) return [{ text, marked: false }];
  const runs: TextRun[] = [];
  let last = 0;
  for (const range of ranges) {
    if (range.start < last || range.end > text.length) continue;
    if (last < range.start) runs.push({ text: text.slice(last, range.start), marked: false });
    runs.push({ text: text.slice(range.start, range.end), marked: true });
    last = range.end;
  }
  if (last < text.length) runs.push({ text: text.slice(last), marked: false });
  return runs;
}
