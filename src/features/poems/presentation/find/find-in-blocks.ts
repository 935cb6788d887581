import { normalizeQuery, termPattern, type MatchRange } from '@/core/utils/search-query';
import type { VerseBlock } from '../blocks/verse-block';

/** One occurrence of the find text: in which block, which of its verses, and where. */
export interface FindMatch {
  /** The block's index in the poem's block list. */
  readonly block: number;
  /** 0 for the block's first verse, 1 for its second. */
  readonly verse: number;
  /** UTF-16 offsets into that verse's text, end exclusive. */
  readonly range: MatchRange;
}

/**
 * The find marks of the poem, by block index: one list of ranges per verse of the block, in
 * match order. Only blocks with a match have an entry.
 */
export type MarksByBlock = ReadonlyMap<number, readonly (readonly MatchRange[])[]>;

/**
 * Every occurrence of the query in the poem, in reading order (block, verse, position). The
 * matcher forgives variant letters, vowel marks, tatweels and non-joiners. Editorial notes are
 * not the poem's text and are never searched.
 */
export function findInBlocks(blocks: readonly VerseBlock[], query: string): FindMatch[] {
  if (normalizeQuery(query) === '') return [];
  const pattern = new RegExp(termPattern(query).source, 'gu');
  const matches: FindMatch[] = [];
  blocks.forEach((block, blockIndex) => {
    if (block.kind === 'note') return;
    block.verses.forEach((verse, verseIndex) => {
      for (const m of verse.text.matchAll(pattern)) {
        if (m[0] === '') continue;
        matches.push({
          block: blockIndex,
          verse: verseIndex,
          range: { start: m.index, end: m.index + m[0].length },
        });
      }
    });
  });
  return matches;
}

/** The matches regrouped for drawing: each block's ranges, verse by verse. */
export function marksByBlock(
  blocks: readonly VerseBlock[],
  matches: readonly FindMatch[],
): MarksByBlock {
  const marks = new Map<number, MatchRange[][]>();
  for (const match of matches) {
    let entry = marks.get(match.block);
    if (!entry) {
      const verseCount = blocks[match.block]?.verses.length ?? 0;
      entry = Array.from({ length: Math.max(verseCount, match.verse + 1) }, () => []);
      marks.set(match.block, entry);
    }
    entry[match.verse]?.push(match.range);
  }
  return marks;
}
