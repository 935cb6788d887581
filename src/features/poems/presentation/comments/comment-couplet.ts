import type { CommentCouplet } from '../selection/couplet-selection';

export type { CommentCouplet };

/** The couplet's first line, trimmed, as the comment quotes it; "" without lines. */
export function coupletSummary(couplet: CommentCouplet): string {
  return couplet.lines[0]?.trim() ?? '';
}

/**
 * The text posted for a note about `referred` couplets. The service ties a note to one couplet
 * only, so with two or more the lines of each come first, in poem order, a blank line apart.
 */
export function noteText(note: string, referred: readonly CommentCouplet[]): string {
  if (referred.length < 2) return note;
  const blocks = referred.map((couplet) => couplet.lines.map((line) => line.trim()).join('\n'));
  return [...blocks, note].join('\n\n');
}

/** The offered couplets whose index is chosen, in the poem's order (not the order chosen). */
export function referredCouplets(
  offered: readonly CommentCouplet[],
  chosen: ReadonlySet<number>,
): CommentCouplet[] {
  return offered.filter((couplet) => chosen.has(couplet.coupletIndex));
}
