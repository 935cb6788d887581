import type { RecentPoem } from '@/core/recent/recent-poem';
import { toPersianDigits } from '@/core/utils/persian-text';
import { continueReadingStrings } from './continue-reading-strings';

/** What a dismissal of the bar is about: a poem at one couplet. */
export interface ReadingKey {
  readonly poemId: number;
  readonly coupletIndex: number | null;
}

export function readingKeyOf(poem: RecentPoem): ReadingKey {
  return { poemId: poem.id, coupletIndex: poem.coupletIndex };
}

/**
 * The bar shows for a poem unless the reader dismissed it at this very poem and couplet: reading
 * on in the same poem, or opening another, brings it back.
 */
export function isBarShown(poem: RecentPoem | null, dismissed: ReadingKey | null): boolean {
  if (!poem) return false;
  if (!dismissed) return true;
  return poem.id !== dismissed.poemId || poem.coupletIndex !== dismissed.coupletIndex;
}

/** The couplet the bar leads to, or none when the reader is still at the poem's top. */
export function placeOf(poem: RecentPoem): number | null {
  const index = poem.coupletIndex ?? 0;
  return index >= 1 ? index : null;
}

/** How far into the poem the place is, 0 to 1; 0 when the poem's length is not known. */
export function progressOf(poem: RecentPoem): number {
  const place = placeOf(poem);
  const count = poem.coupletCount;
  if (place === null || count === null || count < 1) return 0;
  return Math.min(1, Math.max(0, (place + 1) / count));
}

export function placeTextOf(poem: RecentPoem): string {
  const place = placeOf(poem);
  return place === null
    ? continueReadingStrings.title
    : continueReadingStrings.fromCouplet(toPersianDigits(place + 1));
}
