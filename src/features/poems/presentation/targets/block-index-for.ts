import { SearchQuery } from '@/core/utils/search-query';
import type { PoemTarget } from '../../domain/poem-target';
import type { VerseBlock } from '../blocks/verse-block';

/** The index of the block a target lands on; none when no block fits it. */
export function blockIndexFor(target: PoemTarget, blocks: readonly VerseBlock[]): number | null {
  switch (target.kind) {
    case 'couplet':
    case 'place':
      return indexOrNull(blocks.findIndex((b) => b.coupletIndex === target.coupletIndex));
    case 'verse':
      return indexOrNull(blocks.findIndex((b) => b.verses.some((v) => v.vOrder === target.vOrder)));
    case 'search':
      return bestMatchingBlock(target.query, blocks);
  }
}

function indexOrNull(index: number): number | null {
  return index < 0 ? null : index;
}

/**
 * The block that scores best for the query. Each block's lines are followed by all of them
 * joined, so that words running across the two hemistichs of a couplet still find it; the
 * earlier block wins a tie, and a block must score above nothing.
 */
function bestMatchingBlock(query: string, blocks: readonly VerseBlock[]): number | null {
  const matcher = new SearchQuery(query);
  if (matcher.isEmpty) return null;
  let best: number | null = null;
  let bestScore = 0;
  blocks.forEach((block, index) => {
    const texts = block.verses.map((v) => v.text);
    const { score } = matcher.score([...texts, texts.join(' ')]);
    if (score > bestScore) {
      best = index;
      bestScore = score;
    }
  });
  return best;
}
