/** Where a list stands: what the group tracking reads to find the active group. */
export interface ScrollPosition {
  readonly offset: number;
  readonly maxOffset: number;
  readonly viewportHeight: number;
}

/**
 * The group at the top of the list: the last whose offset is at most one pixel below the scroll
 * offset. At the very end of the list the last group whose title is on screen wins instead, so a
 * last group shorter than the screen can still become active.
 */
export function activeGroup(
  offsets: ReadonlyMap<string, number>,
  { offset, maxOffset, viewportHeight }: ScrollPosition,
): string | null {
  let first: string | null = null;
  let active: string | null = null;
  const atEnd = offset >= maxOffset - 1;
  for (const [title, top] of offsets) {
    first ??= title;
    if (atEnd ? top < offset + viewportHeight : top <= offset + 1) active = title;
  }
  return active ?? first;
}

/** Where a jump to a group stops: its offset, kept inside what the list can scroll. */
export function jumpTarget(
  offsets: ReadonlyMap<string, number>,
  title: string,
  maxOffset: number,
): number | null {
  const top = offsets.get(title);
  return top === undefined ? null : Math.min(Math.max(0, top), Math.max(0, maxOffset));
}

/**
 * The scroll offset at which each group's title row meets the list's top edge, past the list's
 * `topPadding`, so that a jump leaves nothing of the group before showing above the title; a
 * title that opens the list stands at its start. The first title of a name wins.
 */
export function groupOffsets<R>(
  items: readonly R[],
  heightOf: (item: R) => number,
  titleOf: (item: R) => string | null,
  topPadding = 0,
): Map<string, number> {
  const offsets = new Map<string, number>();
  let top = 0;
  for (const item of items) {
    const title = titleOf(item);
    if (title !== null && !offsets.has(title)) offsets.set(title, top === 0 ? 0 : top + topPadding);
    top += heightOf(item);
  }
  return offsets;
}
