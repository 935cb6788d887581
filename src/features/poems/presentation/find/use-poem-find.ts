import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useCubit, useCubitState } from '@/core/state/use-cubit';
import type { VerseBlock } from '../blocks/verse-block';
import type { MarksByBlock } from './find-in-blocks';
import { PoemFindCubit } from './poem-find-cubit';

export interface PoemFindOptions {
  /** The page's find bar is open. */
  readonly open: boolean;
  /** The blocks as the reader shows them (without diacritics when they are off). */
  readonly blocks: readonly VerseBlock[];
  readonly diacriticsShown: boolean;
  /** The first block on the screen; none when none is laid out. */
  readonly firstVisibleBlock: () => number | null;
  /** Brings a block into view the reader's ordinary way (animated, with a flash). */
  readonly showBlock: (index: number) => void;
}

/** What the find bar is given. */
export interface PoemFindBarBinding {
  readonly count: number;
  readonly current: number | null;
  readonly onQueryChanged: (query: string) => void;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
}

export interface PoemFind {
  /** Each verse block's marks: `marks.get(index)`. */
  readonly marks: MarksByBlock;
  readonly bar: PoemFindBarBinding;
}

/**
 * The reader's side of the in-poem find: searches the shown blocks as the query, the blocks or
 * the diacritics setting change, moves to the chosen match once its marks are drawn, and forgets
 * everything when the bar closes.
 */
export function usePoemFind(options: PoemFindOptions): PoemFind {
  const { open, blocks, diacriticsShown } = options;
  const cubit = useCubit(() => new PoemFindCubit());
  const state = useCubitState(cubit);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  const wasOpen = useRef(open);
  useLayoutEffect(() => {
    if (open) cubit.refresh(blocks, diacriticsShown);
    else if (wasOpen.current) cubit.clear();
    wasOpen.current = open;
  }, [cubit, open, blocks, diacriticsShown]);

  // A move waits for the commit that draws the new marks and current match.
  const [pendingShow, setPendingShow] = useState<{ readonly block: number } | null>(null);
  useEffect(() => {
    if (pendingShow) latest.current.showBlock(pendingShow.block);
  }, [pendingShow]);
  const show = useCallback((block: number | null) => {
    if (block !== null) setPendingShow({ block });
  }, []);

  const onQueryChanged = useCallback(
    (query: string) => {
      const { blocks, diacriticsShown, firstVisibleBlock } = latest.current;
      show(cubit.find(query, blocks, diacriticsShown, firstVisibleBlock()));
    },
    [cubit, show],
  );
  const onPrevious = useCallback(() => show(cubit.step(-1)), [cubit, show]);
  const onNext = useCallback(() => show(cubit.step(1)), [cubit, show]);

  return {
    marks: state.marks,
    bar: {
      count: state.matches.length,
      current: state.current,
      onQueryChanged,
      onPrevious,
      onNext,
    },
  };
}
