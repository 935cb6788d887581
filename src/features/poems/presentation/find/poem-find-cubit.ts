import { Cubit } from '@/core/state/cubit';
import type { VerseBlock } from '../blocks/verse-block';
import { findInBlocks, marksByBlock, type FindMatch, type MarksByBlock } from './find-in-blocks';

/** What the last search was run on: the diacritics setting changes the text searched. */
export interface FindSearchKey {
  readonly diacriticsShown: boolean;
  readonly query: string;
}

export interface PoemFindState {
  readonly query: string;
  readonly lastSearched: FindSearchKey | null;
  readonly matches: readonly FindMatch[];
  readonly marks: MarksByBlock;
  /** Index into `matches`; none before a search found anything. */
  readonly current: number | null;
}

const noMarks: MarksByBlock = new Map();

export const initialPoemFindState: PoemFindState = Object.freeze({
  query: '',
  lastSearched: null,
  matches: Object.freeze([]) as readonly FindMatch[],
  marks: noMarks,
  current: null,
});

/**
 * The reader's find in the open poem: the query, its matches in the blocks as shown, their marks
 * and the match the reader is on. Moving to a match is the reader's; the methods that choose a
 * match answer the block to move to.
 */
export class PoemFindCubit extends Cubit<PoemFindState> {
  constructor() {
    super(initialPoemFindState);
  }

  /** The block of the current match; none without one. */
  get currentBlock(): number | null {
    const { current, matches } = this.state;
    return current === null ? null : (matches[current]?.block ?? null);
  }

  /**
   * Searches again when the text searched may have changed: a new query or a change of the
   * diacritics setting (the blocks then hold the other text). Keeps the current match when it
   * still exists, else goes back to the first.
   */
  refresh(blocks: readonly VerseBlock[], diacriticsShown: boolean): void {
    const state = this.state;
    const last = state.lastSearched;
    if (last && last.diacriticsShown === diacriticsShown && last.query === state.query) return;
    const matches = findInBlocks(blocks, state.query);
    let current = state.current;
    if (current !== null && current >= matches.length) current = matches.length > 0 ? 0 : null;
    this.emit({
      ...state,
      lastSearched: { diacriticsShown, query: state.query },
      matches,
      marks: marksByBlock(blocks, matches),
      current,
    });
  }

  /**
   * A new query: lists its matches and goes to the first one at or after the first block on the
   * screen, or to the first in the poem when all lie above. Answers the block to show.
   */
  find(
    query: string,
    blocks: readonly VerseBlock[],
    diacriticsShown: boolean,
    firstVisibleBlock: number | null,
  ): number | null {
    this.emit({ ...this.state, query });
    this.refresh(blocks, diacriticsShown);
    const { matches } = this.state;
    const from = firstVisibleBlock ?? 0;
    const below = matches.findIndex((m) => m.block >= from);
    const current = matches.length === 0 ? null : below >= 0 ? below : 0;
    this.emit({ ...this.state, current });
    return this.currentBlock;
  }

  /** Steps to the next (+1) or previous (−1) match, wrapping around. Answers the block to show. */
  step(step: 1 | -1): number | null {
    const { matches, current } = this.state;
    const count = matches.length;
    if (count === 0) return null;
    const next =
      current === null ? (step > 0 ? 0 : count - 1) : (((current + step) % count) + count) % count;
    this.emit({ ...this.state, current: next });
    return this.currentBlock;
  }

  /**
   * Forgets the find, so that the next opening starts empty. Without a query or a match there is
   * nothing on the screen to take back, and nothing is redrawn.
   */
  clear(): void {
    const { query, matches } = this.state;
    if (query === '' && matches.length === 0) return;
    this.emit(initialPoemFindState);
  }
}
