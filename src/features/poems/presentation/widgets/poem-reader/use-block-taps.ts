import { useCallback, useState } from 'react';
import type { VerseBlock } from '../../blocks/verse-block';

/**
 * One tap handler per block for the reader's life, so that a block drawn again with the same
 * look is left as it is (the block views are memoised). `onTap` must itself last as long.
 */
export function useBlockTaps(
  onTap: (block: VerseBlock, index: number) => void,
): (block: VerseBlock, index: number) => () => void {
  const [handlers] = useState(() => new WeakMap<VerseBlock, () => void>());
  return useCallback(
    (block, index) => {
      let handler = handlers.get(block);
      if (handler === undefined) {
        handler = () => onTap(block, index);
        handlers.set(block, handler);
      }
      return handler;
    },
    [handlers, onTap],
  );
}
