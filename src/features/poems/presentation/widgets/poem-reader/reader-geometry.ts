import type { VerseBlock } from '../../blocks/verse-block';

/** A box's top edge in the page's coordinates and its height. */
export interface Box {
  readonly top: number;
  readonly height: number;
}

/**
 * Where the reader's parts are drawn right now. A block that is not built (it lies outside the
 * lazily built range) or has no size yet has no box.
 */
export interface ReaderGeometry {
  /** The scroll view's box; none before it is laid out. */
  scrollView(): Box | null;
  block(index: number): Box | null;
  readonly blockCount: number;
  /** The system inset at the top of the screen (status bar). */
  readonly topInset: number;
}

/** The first and last block that can be seen under the reading line. */
export interface VisibleBlocks {
  readonly first: number;
  readonly last: number;
}

/** How far under the top inset the reading line lies. */
const readingLineGap = 8;

/**
 * The blocks on the screen, found by walking from the last first-visible block (`hint`): back
 * while the block before is not wholly above the reading line, then forward until a block starts
 * below the screen.
 */
export function visibleBlocks(geometry: ReaderGeometry, hint: number): VisibleBlocks | null {
  const view = geometry.scrollView();
  if (!view) return null;
  const count = geometry.blockCount;
  const readingLine = view.top + geometry.topInset + readingLineGap;
  const bottomLine = view.top + view.height;
  const bottomOf = (box: Box) => box.top + box.height;

  let start = Math.min(Math.max(hint, 0), count);
  if (start >= count || !geometry.block(start)) start = 0;
  while (start > 0) {
    const before = geometry.block(start - 1);
    if (!before || bottomOf(before) <= readingLine) break;
    start -= 1;
  }

  let first: number | null = null;
  let last: number | null = null;
  for (let i = start; i < count; i++) {
    const box = geometry.block(i);
    if (!box) {
      if (first !== null) break;
      continue;
    }
    if (box.top >= bottomLine) break;
    if (bottomOf(box) <= readingLine) continue;
    first ??= i;
    last = i;
  }
  return first === null || last === null ? null : { first, last };
}

/** The reading place the chrome's pill shows: couplet `couplet` of `count`. */
export interface ReadingPlace {
  readonly count: number;
  readonly couplet: number;
  readonly fraction: number;
}

/** Where the reader is: the place to save and the place to show. */
export interface TrackedPlace {
  readonly coupletIndex: number | null;
  readonly excerpt: string | null;
  readonly place: ReadingPlace | null;
}

/** Below this many pixels scrolled the pill shows no place. */
export const placeShownFrom = 96;

export interface PlaceInputs {
  readonly blocks: readonly VerseBlock[];
  readonly visible: VisibleBlocks | null;
  readonly offset: number;
  readonly maxOffset: number;
  readonly coupletCount: number;
}

/**
 * The couplet at the top of the screen (the first visible block that has a couplet index) with
 * its first line, and the couplet number the pill shows: the last one at the very end.
 */
export function trackPlace(inputs: PlaceInputs): TrackedPlace {
  const { blocks, visible, offset, maxOffset, coupletCount } = inputs;
  let coupletIndex: number | null = null;
  let excerpt: string | null = null;
  if (visible && offset > 0) {
    for (let i = visible.first; i <= visible.last; i++) {
      const block = blocks[i];
      if (block?.coupletIndex == null) continue;
      coupletIndex = block.coupletIndex;
      excerpt = block.verses[0]?.text.trim() ?? null;
      break;
    }
  }
  let place: ReadingPlace | null = null;
  if (coupletCount !== 0 && offset >= placeShownFrom) {
    const atEnd = !visible || offset >= maxOffset - 1;
    const number = atEnd ? coupletCount : (coupletIndex ?? 0) + 1;
    const couplet = Math.min(Math.max(number, 1), coupletCount);
    place = { count: coupletCount, couplet, fraction: couplet / coupletCount };
  }
  return { coupletIndex, excerpt, place };
}

/** The number of couplets: the largest couplet index of any block plus one. */
export function coupletCountOf(blocks: readonly VerseBlock[]): number {
  let largest = -1;
  for (const block of blocks) {
    if (block.coupletIndex !== null && block.coupletIndex > largest) largest = block.coupletIndex;
  }
  return largest + 1;
}

/** A block held in place on the screen: its index and its top's distance from the view's top. */
export interface Anchor {
  readonly index: number;
  readonly offset: number;
}

/**
 * The first visible block as an anchor: the first whose bottom is below the view's top, or with
 * `wholeOnly` the first that starts at or below it. None at the very top, where nothing needs
 * holding.
 */
export function captureAnchor(
  geometry: ReaderGeometry,
  scrollOffset: number | null,
  wholeOnly = false,
): Anchor | null {
  if (scrollOffset === null || scrollOffset <= 0) return null;
  const view = geometry.scrollView();
  if (!view) return null;
  for (let i = 0; i < geometry.blockCount; i++) {
    const box = geometry.block(i);
    if (!box) continue;
    const top = box.top - view.top;
    if (wholeOnly ? top >= -1 : top + box.height > 0) return { index: i, offset: top };
  }
  return null;
}

/** The scroll offset that puts the anchored block back at its place; none while it is not built. */
export function anchorOffset(
  geometry: ReaderGeometry,
  anchor: Anchor,
  scrollOffset: number,
): number | null {
  const view = geometry.scrollView();
  const box = geometry.block(anchor.index);
  if (!view || !box) return null;
  return box.top - view.top + scrollOffset - anchor.offset;
}

/** How far a block's top lies below the top inset; none while it or the view is not laid out. */
export function distanceBelowTop(geometry: ReaderGeometry, index: number): number | null {
  const view = geometry.scrollView();
  const box = geometry.block(index);
  if (!view || !box) return null;
  return box.top - view.top - geometry.topInset;
}

/** Of the room the screen leaves beside a block, this share lies above it when it is shown. */
export const blockAlignment = 0.3;

/** The scroll offset that shows a built block with 30 % of the spare room above it. */
export function offsetShowing(
  geometry: ReaderGeometry,
  index: number,
  scrollOffset: number,
): number | null {
  const view = geometry.scrollView();
  const box = geometry.block(index);
  if (!view || !box) return null;
  return scrollOffset + box.top - view.top - blockAlignment * (view.height - box.height);
}
