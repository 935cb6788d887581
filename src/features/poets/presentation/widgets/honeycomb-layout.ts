import type { Poet } from '@/core/models/poet';
import { PageInsets } from '@/core/theme/page-insets';
import { easeOut } from '@/core/widgets/manuscript/curves';
import type { PoetGroup } from '../state/poets-cubit';

export interface HoneycombHeader {
  readonly kind: 'header';
  readonly title: string;
}

export interface HoneycombBubbles {
  readonly kind: 'bubbles';
  /** At most one full row. */
  readonly poets: readonly Poet[];
  /** The group's position in the group list, from 0. */
  readonly groupIndex: number;
}

export type HoneycombRow = HoneycombHeader | HoneycombBubbles;

const honeycombHeaderHeight = 44;
const honeycombBubblesHeight = 118;
const honeycombBubbleWidth = 86;
/** Room above the first row. */
export const honeycombTopPadding = 24;

/**
 * Each group is its title and then rows that alternate a full row and one a bubble shorter, so
 * that the portraits interlock; every group starts again with a full row.
 */
export function layoutHoneycomb(groups: readonly PoetGroup[], perRow: number): HoneycombRow[] {
  const rows: HoneycombRow[] = [];
  groups.forEach((group, groupIndex) => {
    rows.push({ kind: 'header', title: group.title });
    let full = true;
    for (let start = 0; start < group.poets.length; full = !full) {
      const take = full ? perRow : perRow - 1;
      rows.push({ kind: 'bubbles', poets: group.poets.slice(start, start + take), groupIndex });
      start += take;
    }
  });
  return rows;
}

/**
 * The tag a portrait flies under into the poet page. It names the group as well as the poet, so
 * a bookmarked poet's two portraits on screen never share one.
 */
export function poetHeroTag(groupIndex: number, poet: Pick<Poet, 'id'>): string {
  return `poet-portrait-${groupIndex}-${poet.id}`;
}

/** The number of bubbles of a full row for a view `width` wide, never under three. */
export function honeycombPerRow(width: number): number {
  const margin = PageInsets.of({ width }).left;
  return Math.max(3, Math.floor((width - 2 * margin - 16) / honeycombBubbleWidth));
}

export function honeycombRowHeight(row: HoneycombRow): number {
  return row.kind === 'header' ? honeycombHeaderHeight : honeycombBubblesHeight;
}

export interface LensInput {
  /** The row's top in the scrolled content, top padding included. */
  readonly top: number;
  readonly height: number;
  readonly scrollOffset: number;
  readonly viewportHeight: number;
  /** 0 at rest, 1 while the list moves: the lens along the bottom edge. */
  readonly bottomLens: number;
}

export interface Lensed {
  readonly scale: number;
  readonly opacity: number;
}

/**
 * How much a row near an edge shrinks and fades, so the sheet looks curved. The top lens grows
 * in over the first 120 px of scrolling; the bottom one only while the list moves.
 */
export function lensFor({
  top,
  height,
  scrollOffset,
  viewportHeight,
  bottomLens,
}: LensInput): Lensed {
  const c = top - scrollOffset + height / 2;
  const f = clamp(scrollOffset / 120, 0, 1);
  const h = viewportHeight;
  const d = clamp(Math.min(c + (1 - f) * 120, h - c + (1 - bottomLens) * (h + 120)) / 120, 0, 1);
  const t = easeOut(d);
  const scale = 0.95 + 0.05 * t;
  return scale >= 0.999 ? { scale: 1, opacity: 1 } : { scale, opacity: 0.6 + 0.4 * t };
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
