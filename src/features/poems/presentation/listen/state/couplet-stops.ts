import type { VerseTiming } from '../../../data/models/recitation';
import type { CoupletStop } from './listen-state';

// The couplets of a recitation as places in its audio: where each starts and ends, and which
// one the reader is in. Both the loop and the sleep timer stop at a couplet's end.

/** How near a loop's end or a sleep point a position counts as having reached it, in ms. */
export const reachMs = 120;

/** The stops (first verse orders, ascending) that have a timing, at that timing's start. */
export function coupletStopsOf(
  stops: readonly number[],
  timings: readonly VerseTiming[],
): CoupletStop[] {
  const found: CoupletStop[] = [];
  for (const verse of stops) {
    const timing = timings.find((t) => t.verseOrder === verse);
    if (timing) found.push({ start: timing.start, verse });
  }
  return found;
}

/**
 * Where the couplet at `index` ends: the start of the first later couplet that starts after it,
 * else the end of the audio when that is after its start; none when neither is.
 */
export function coupletEnd(
  couplets: readonly CoupletStop[],
  index: number,
  duration: number,
): number | null {
  const stop = couplets[index];
  if (!stop) return null;
  const later = couplets.slice(index + 1).find((c) => c.start > stop.start);
  return later?.start ?? (duration > stop.start ? duration : null);
}

/** The index in the ascending stops of the last one at or before the verse; -1 for none. */
export function stopIndexAt(stops: readonly number[], verse: number | null): number {
  if (verse === null) return -1;
  let found = -1;
  stops.forEach((stop, i) => {
    if (stop <= verse) found = i;
  });
  return found;
}
