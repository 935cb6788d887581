import { ShareSnippet } from '@/core/share/share-snippet';
import type { Poem } from '../../data/models/poem';
import type { Recitation } from '../../data/models/recitation';
import type { VerseBlock } from '../blocks/verse-block';

/** A couplet that a note can be about: its index and its lines. */
export interface CommentCouplet {
  readonly coupletIndex: number;
  readonly lines: readonly string[];
}

/** The poet's name as the snippets and the source line give it: "" without poet. */
export function poetNameOf(poem: Poem): string {
  return poem.category?.poet.name ?? '';
}

/**
 * The snippet of one tapped block: its lines as one group, the poet, the title, the block's
 * couplet (none for a note or a paragraph) and the poem's page path.
 */
export function snippetOfBlock(poem: Poem, block: VerseBlock): ShareSnippet {
  return new ShareSnippet({
    couplets: [block.verses.map((verse) => verse.text)],
    name: poetNameOf(poem),
    title: poem.title,
    truncated: false,
    coupletIndices: block.coupletIndex === null ? [] : [block.coupletIndex],
    verseOrders: [],
    fullUrl: poem.fullUrl,
  });
}

/**
 * The snippet of the text the reader selected, over the lines as shown (without vowel marks
 * when they are off); none without selection or when it touches no line.
 */
export function selectionSnippet(
  poem: Poem,
  blocks: readonly VerseBlock[],
  selectedText: string,
): ShareSnippet | null {
  if (selectedText === '') return null;
  return ShareSnippet.fromSelection(
    poem.fullUrl,
    poem.title,
    poetNameOf(poem),
    selectedText,
    blocks.flatMap((block) => block.verses),
  );
}

/** The blocks, in poem order, of the couplets that the snippet covers. */
export function chosenBlocks(
  blocks: readonly VerseBlock[],
  snippet: ShareSnippet,
): readonly VerseBlock[] {
  const covered = new Set(snippet.coupletIndices);
  return blocks.filter((block) => block.coupletIndex !== null && covered.has(block.coupletIndex));
}

/** A loaded recitation that plays and whose text follows the voice; none loaded gives none. */
export function hasReadableRecitation(recitations: readonly Recitation[] | null): boolean {
  return recitations?.some((recitation) => recitation.canFollowAlong) ?? false;
}

/** The recitations a narrated video can be made from: playable, in step, and readings. */
export function videoReadings(recitations: readonly Recitation[] | null): readonly Recitation[] {
  return (recitations ?? []).filter(
    (recitation) => recitation.canFollowAlong && recitation.isReading,
  );
}

/** Every couplet of the poem that a note may refer to, in poem order. */
export function commentCouplets(blocks: readonly VerseBlock[]): readonly CommentCouplet[] {
  return blocks.flatMap((block) =>
    block.coupletIndex === null
      ? []
      : [{ coupletIndex: block.coupletIndex, lines: block.verses.map((verse) => verse.text) }],
  );
}

/** The couplet indexes of the blocks that have one, in block order. */
export function coupletIndexesOf(blocks: readonly VerseBlock[]): readonly number[] {
  return blocks.flatMap((block) => (block.coupletIndex === null ? [] : [block.coupletIndex]));
}
