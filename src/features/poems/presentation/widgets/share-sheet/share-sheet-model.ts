import { ShareSnippet } from '@/core/share/share-snippet';
import type { VerseBlock } from '../../blocks/verse-block';
import { shareSheetStrings as strings } from './strings';

/** What the sheet shares: the whole poem, or the couplets the reader ticks. */
export type ShareScope = 'poem' | 'couplets';

/** The ways out of the sheet, in the order their tiles stand. */
export type ShareKind = 'copy' | 'text' | 'image' | 'link' | 'video';
export const shareKinds: readonly ShareKind[] = ['copy', 'text', 'image', 'link', 'video'];

/** The poem the sheet shares from. */
export interface ShareSheetPoem {
  readonly blocks: readonly VerseBlock[];
  readonly poetName: string;
  readonly title: string;
  readonly pagePath: string;
}

/** The positions of the blocks that can be shared: every one but the notes, in poem order. */
export function shareablePositions(blocks: readonly VerseBlock[]): readonly number[] {
  return blocks.flatMap((block, position) => (block.kind === 'note' ? [] : [position]));
}

/** The scope the sheet opens in: the ticked couplets when some were chosen beforehand. */
export function initialScope(chosen: ReadonlySet<number>): ShareScope {
  return chosen.size > 0 ? 'couplets' : 'poem';
}

/** The positions shared in the scope: all shareable ones, or the chosen ones in poem order. */
export function sharedPositions(
  scope: ShareScope,
  shareable: readonly number[],
  chosen: ReadonlySet<number>,
): readonly number[] {
  return scope === 'poem' ? shareable : shareable.filter((position) => chosen.has(position));
}

/**
 * The snippet of the moment: every shared block's verse texts as one couplet, with their verse
 * orders; the couplet indexes only for ticked couplets (a whole poem's link has no anchor).
 * None when nothing is shared. A whole poem keeps all its couplets: only the image and the
 * video cut it to six.
 */
export function snippetOf(
  poem: ShareSheetPoem,
  scope: ShareScope,
  chosen: ReadonlySet<number>,
): ShareSnippet | null {
  const positions = sharedPositions(scope, shareablePositions(poem.blocks), chosen);
  const blocks = positions.flatMap((position) => poem.blocks[position] ?? []);
  if (blocks.length === 0) return null;
  return new ShareSnippet({
    couplets: blocks.map((block) => block.verses.map((verse) => verse.text)),
    name: poem.poetName,
    title: poem.title,
    truncated: false,
    coupletIndices:
      scope === 'poem'
        ? []
        : blocks.flatMap((block) => {
            const index = block.verses[0]?.coupletIndex ?? null;
            return index === null ? [] : [index];
          }),
    verseOrders: blocks.map((block) => block.verses.map((verse) => verse.vOrder)),
    fullUrl: poem.pagePath,
  });
}

/**
 * Whether the chosen couplets follow one another: always for the whole poem or when none is
 * chosen; otherwise their places among the shareable blocks form one unbroken run, so a note
 * between two of them does not break it.
 */
export function areConsecutive(
  scope: ShareScope,
  shareable: readonly number[],
  chosen: ReadonlySet<number>,
): boolean {
  if (scope === 'poem') return true;
  const places = shareable.flatMap((position, place) => (chosen.has(position) ? [place] : []));
  if (places.length === 0) return true;
  return (places.at(-1) ?? 0) - (places[0] ?? 0) === places.length - 1;
}

/** A tile as the sheet shows it: whether it acts, and why not when it does not. */
export interface TileState {
  readonly kind: ShareKind;
  readonly enabled: boolean;
  readonly reason: string | null;
}

/** The tiles of the sheet, the video tile only when a video can be made at all. */
export function tileStates(
  hasSnippet: boolean,
  consecutive: boolean,
  withVideo: boolean,
): readonly TileState[] {
  return shareKinds
    .filter((kind) => kind !== 'video' || withVideo)
    .map((kind) => {
      if (!hasSnippet) return { kind, enabled: false, reason: strings.nothingChosen };
      if (kind === 'video' && !consecutive) {
        return { kind, enabled: false, reason: strings.notConsecutive };
      }
      return { kind, enabled: true, reason: null };
    });
}
