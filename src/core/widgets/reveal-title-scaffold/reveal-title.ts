import { revealTitleStrings } from './strings';

/** The reader's place in a poem list: poem `index` (from 1) of `count`. */
export interface PoemListPlace {
  readonly count: number;
  readonly index: number;
}

/** Offset past which the title pill shows when the page names none. */
export function revealThreshold(revealAt: number | undefined, heading: boolean): number {
  return revealAt ?? (heading ? 40 : 96);
}

/** Whether a page scrolled to `offset` shows its title pill: only past the threshold. */
export function isRevealed(offset: number, threshold: number): boolean {
  return offset > threshold;
}

/** The place as the pill shows it; at the very end of the list, the last poem. */
export function shownPlace(place: PoemListPlace | null, atEnd: boolean): PoemListPlace | null {
  if (!place) return null;
  return atEnd ? { count: place.count, index: place.count } : place;
}

/** What the pill says to assistive technology. */
export function pillLabel(title: string, placeText: string | null, always: boolean): string {
  if (always) return title;
  const said = placeText === null ? title : title + revealTitleStrings.joiner + placeText;
  return said + revealTitleStrings.toTop;
}

export function samePlace(a: PoemListPlace | null, b: PoemListPlace | null): boolean {
  return a === b || (a !== null && b !== null && a.count === b.count && a.index === b.index);
}
