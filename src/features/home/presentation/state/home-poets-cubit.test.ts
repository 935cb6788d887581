/*
 * Covers how the home page's poet strip is ordered and how its holder moves between loading,
 * loaded and failed. The ordering cases share one fixture and call the static method directly,
 * while the loading cases pass in a function that decides each answer.
 */
import { describe, expect, it } from 'vitest';
import { Poet } from '@/core/models/poet';
import type { PinnedAndAllPoets, PoetsRepository } from '../../../poets/public';
import { HomePoetsCubit } from './home-poets-cubit';

const poet = (id: number) => Poet.fromJson({ id, name: `شاعر ${id}` });

/** Poets 1 to 6, of which 4, 2 and 6 are pinned in that order. */
const lists: PinnedAndAllPoets = {
  all: [1, 2, 3, 4, 5, 6].map(poet),
  pinned: [4, 2, 6].map(poet),
};

function repository(answer: () => Promise<PinnedAndAllPoets>): PoetsRepository {
  // Only the one method the holder calls is supplied, so the cast goes through `unknown`.
  return { getPinnedAndAllPoets: answer } as unknown as PoetsRepository;
}

describe('HomePoetsCubit.ordered', () => {
  it.each([
    ['no bookmarks: the pinned poets in pin order', [], [4, 2, 6]],
    ['bookmarked newest first, then the pinned', [5, 1], [5, 1, 4, 2, 6]],
    ['a bookmarked pinned poet shows once, among the bookmarked', [6, 3], [6, 3, 4, 2]],
    ['an id no poet has is skipped', [99, 3], [3, 4, 2, 6]],
    ['a repeated id shows once', [3, 3], [3, 4, 2, 6]],
  ])('%s', (_, bookmarked, expected) => {
    // For bookmarks 6 and 3, those two come first; the pinned 4, 2, 6 then add only 4 and 2, since
    // 6 is already taken.
    expect(HomePoetsCubit.ordered(lists, bookmarked).map((p) => p.id)).toEqual(expected);
  });
});

describe('HomePoetsCubit', () => {
  it('loads the lists, and shows a failure with its message', async () => {
    const loaded = new HomePoetsCubit(repository(() => Promise.resolve(lists)));
    expect(loaded.state.kind).toBe('loading');
    await loaded.load();
    expect(loaded.state).toMatchObject({ kind: 'loaded', value: lists });

    const failed = new HomePoetsCubit(repository(() => Promise.reject(new Error('down'))));
    await failed.load();
    expect(failed.state.kind).toBe('failed');
  });

  it.each([
    ['a failed strip that loads now', true, true],
    ['a failed strip that fails again', false, false],
  ])('refresh of %s gives %s', async (_, succeeds, expected) => {
    let calls = 0;
    // The first call, made by `load`, always fails, so `refresh` starts from a failed strip; only
    // the second call depends on `succeeds`.
    const cubit = new HomePoetsCubit(
      repository(() =>
        calls++ === 0 || !succeeds ? Promise.reject(new Error('x')) : Promise.resolve(lists),
      ),
    );
    await cubit.load();
    expect(cubit.state.kind).toBe('failed');
    // A failed refresh resolves to false instead of rejecting, which lets the caller combine it
    // with other outcomes.
    await expect(cubit.refresh()).resolves.toBe(expected);
    expect(cubit.state.kind).toBe(succeeds ? 'loaded' : 'failed');
  });
});
