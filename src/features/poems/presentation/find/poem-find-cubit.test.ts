/*
 * Checks how the cubit searches a short poem, picks a current match and moves between matches. Two
 * builds of the same ten verses, with and without diacritics, serve as the searched blocks, and
 * each test makes its own cubit, so no find carries over. A find call usually comes first, to list
 * the matches and choose one; step, refresh or clear then act on that state, and the result is
 * read from the answered block and from the state itself.
 */
import { describe, expect, it } from 'vitest';
import { Verse } from '../../data/models/verse';
import { VersePosition } from '../../data/models/verse-position';
import { groupVerses, type VerseBlock } from '../blocks/verse-block';
import { PoemFindCubit } from './poem-find-cubit';

function couplets(lines: readonly string[]): VerseBlock[] {
  return groupVerses(
    lines.map(
      (text, i) =>
        new Verse({
          id: i + 1,
          vOrder: i + 1,
          text,
          versePosition: i % 2 === 0 ? VersePosition.right : VersePosition.left,
          coupletIndex: i >> 1,
          meaning: null,
        }),
    ),
  );
}

// "گل" stands in blocks 0, 2 (twice in one verse) and 4.
const withMarks = couplets([
  'گُل آمد',
  'بهار',
  'باغ',
  'سبزه',
  'گُل و گُل',
  'باد',
  'آب',
  'خاک',
  'باز گُل',
  'شب',
]);
// The same poem without diacritics: "گل" is also in block 3.
const withoutMarks = couplets([
  'گل آمد',
  'بهار',
  'باغ',
  'سبزه',
  'گل و گل',
  'باد',
  'آب',
  'گلخاک',
  'باز گل',
  'شب',
]);

describe('PoemFindCubit', () => {
  // Matches lie in blocks 0, 2, 2 and 4, so the index and the block differ: from block 3 the next
  // match is index 3, in block 4. From 5 there is none, and the search falls back to index 0.
  it.each<[string, number | null, number, number]>([
    ['from the top', null, 0, 0],
    ['a match at the first visible block', 2, 1, 2],
    ['the first match below the first visible block', 3, 3, 4],
    ['the first in the poem when all lie above', 5, 0, 0],
  ])('a new query goes to %s', (_, firstVisible, current, block) => {
    const cubit = new PoemFindCubit();
    expect(cubit.find('گل', withMarks, true, firstVisible)).toBe(block);
    expect(cubit.state.current).toBe(current);
    expect(cubit.state.matches).toHaveLength(4);
    // Four matches give three keys, because the two in block 2 share one entry.
    expect([...cubit.state.marks.keys()]).toEqual([0, 2, 4]);
  });

  it('finds nothing and moves nowhere for a query of spaces', () => {
    const cubit = new PoemFindCubit();
    expect(cubit.find('   ', withMarks, true, 2)).toBeNull();
    expect(cubit.state.current).toBeNull();
    expect(cubit.step(1)).toBeNull();
    expect(cubit.step(-1)).toBeNull();
  });

  it('steps through the matches both ways, wrapping around, two in one verse as two steps', () => {
    const cubit = new PoemFindCubit();
    cubit.find('گل', withMarks, true, null);
    // The comma expression steps first, then reads the index it landed on.
    const steps = (step: 1 | -1, times: number) =>
      Array.from({ length: times }, () => (cubit.step(step), cubit.state.current));
    expect(steps(1, 5)).toEqual([1, 2, 3, 0, 1]);
    // Continues from index 1, where the forward steps ended. Going back from 0 gives ((0 - 1) % 4
    // + 4) % 4 = 3.
    expect(steps(-1, 3)).toEqual([0, 3, 2]);
    expect(cubit.currentBlock).toBe(2);
  });

  it('searches again when diacritics are turned off, keeping a current match that still exists', () => {
    const cubit = new PoemFindCubit();
    cubit.find('گل', withMarks, true, 4);
    expect(cubit.state.current).toBe(3);
    cubit.refresh(withoutMarks, false);
    expect(cubit.state.matches.map((m) => m.block)).toEqual([0, 2, 2, 3, 4]);
    // Index 3 is still below the new count of 5, so refresh leaves it alone.
    expect(cubit.state.current).toBe(3);
  });

  it('goes back to the first match when the current one is gone after a new search', () => {
    const cubit = new PoemFindCubit();
    cubit.find('گل', withoutMarks, false, 4);
    expect(cubit.state.current).toBe(4);
    // With diacritics there are only four matches, so index 4 is out of range and refresh resets
    // it to 0.
    cubit.refresh(withMarks, true);
    expect(cubit.state.matches).toHaveLength(4);
    expect(cubit.state.current).toBe(0);
  });

  it('does not search again while the query and the diacritics setting stay', () => {
    const cubit = new PoemFindCubit();
    cubit.find('گل', withMarks, true, null);
    const state = cubit.state;
    cubit.refresh(withMarks, true);
    // Identity, not equality: refresh returns before emitting when its search key is unchanged.
    expect(cubit.state).toBe(state);
  });

  it('forgets everything on clear, and tells its listeners only when there was something', () => {
    const cubit = new PoemFindCubit();
    let told = 0;
    cubit.subscribe(() => told++);
    cubit.refresh(withMarks, true);
    told = 0;
    cubit.clear();
    expect(told).toBe(0);
    cubit.find('گل', withMarks, true, null);
    // A find emits several times (the query, the search result, the current match), so the counter
    // restarts to catch only what clear sends.
    told = 0;
    cubit.clear();
    expect(told).toBe(1);
    expect(cubit.state).toMatchObject({
      query: '',
      matches: [],
      current: null,
      lastSearched: null,
    });
    expect(cubit.state.marks.size).toBe(0);
  });
});
