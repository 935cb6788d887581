/*
 * Drives `RecentlyReadCubit` through openings, saved places, failed saves and closing, and
 * compares the list it shows with what reaches its repository. The list changes within the call
 * itself while the save finishes later, so some cases look at the state without waiting and await
 * only to see the saves. Time is frozen, which makes the opening time of a new entry exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecentPoem } from './recent-poem';
import { RecentlyReadCubit } from './recently-read-cubit';
import { InMemoryPreferences } from '../../platform/preferences/in-memory-preferences';
import {
  PreferencesRecentlyReadRepository,
  type RecentlyReadRepository,
} from './recently-read-repository';
import { InMemoryRecentlyReadRepository } from './in-memory-recently-read-repository';

/**
 * `place` is spread last, so it can override any member, the date included. The default date is
 * earlier than the frozen `now`, so a renewed time can be told from a kept one.
 */
function poem(id: number, place: Partial<RecentPoem> = {}): RecentPoem {
  return new RecentPoem({
    id,
    title: `شعر ${id}`,
    poetName: 'نووار',
    poetId: 3,
    fullUrl: `/nuvar/sh${id}`,
    openedAt: new Date(Date.UTC(2024, 0, 1)),
    coupletIndex: null,
    coupletCount: null,
    excerpt: null,
    ...place,
  });
}

/**
 * Notes the ids of each save in call order before storing the poems, so the length of `saves` is
 * the number of saves asked for.
 */
class CountingRepository extends InMemoryRecentlyReadRepository {
  saves: number[][] = [];
  override async save(poems: readonly RecentPoem[]): Promise<void> {
    this.saves.push(poems.map((p) => p.id));
    await super.save(poems);
  }
}

const now = new Date('2024-05-01T10:00:00Z');

describe('RecentlyReadCubit', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The cubits here are built without a clock and fall back to `new Date()`, which now gives
    // exactly this moment.
    vi.setSystemTime(now);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const ids = (cubit: RecentlyReadCubit) => cubit.state.map((p) => p.id);

  it('puts a newly opened poem first, emits at once and saves the list', async () => {
    const repository = new CountingRepository();
    const cubit = new RecentlyReadCubit(repository, [poem(1), poem(2)]);
    const listener = vi.fn();
    cubit.subscribe(listener);
    // The promise is held, not awaited: the checks up to `await saved` show that the list and its
    // listener are updated before the save is done. The single call also shows that subscribing
    // alone does not call the listener.
    const saved = cubit.recordOpen(9, 'غزل ۹', 'نووار', 3, '/nuvar/sh9');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(ids(cubit)).toEqual([9, 1, 2]);
    expect(cubit.lastRead).toMatchObject({ id: 9, title: 'غزل ۹', fullUrl: '/nuvar/sh9' });
    expect(cubit.lastRead?.openedAt).toEqual(now);
    expect(cubit.lastRead?.coupletIndex).toBeNull();
    await saved;
    expect(repository.saves).toEqual([[9, 1, 2]]);
  });

  it('drops the oldest poem when an eleventh one is opened', () => {
    const ten = Array.from({ length: 10 }, (_, i) => poem(i + 1));
    const cubit = new RecentlyReadCubit(new CountingRepository(), ten);
    void cubit.recordOpen(11, 'تازه', 'نووار', 3, '/nuvar/sh11');
    // Eleven entries are cut to ten from the end, so poem 10 goes.
    expect(ids(cubit)).toEqual([11, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('moves a reopened fourth poem first with its place and a new time, keeping the length', () => {
    const list = [
      poem(1),
      poem(2),
      poem(3),
      poem(4, { coupletIndex: 6, coupletCount: 20, excerpt: 'بیت هفتم' }),
      poem(5),
    ];
    const cubit = new RecentlyReadCubit(new CountingRepository(), list);
    // The title and time come from this opening, but couplet 6 of 20 is carried over from the old
    // entry. That entry is filtered out before the new one goes first, so the length stays five.
    void cubit.recordOpen(4, 'عنوان نو', 'نووار', 3, '/nuvar/sh4');
    expect(ids(cubit)).toEqual([4, 1, 2, 3, 5]);
    expect(cubit.lastRead).toMatchObject({
      title: 'عنوان نو',
      coupletIndex: 6,
      coupletCount: 20,
      excerpt: 'بیت هفتم',
      openedAt: now,
    });
  });

  it('cuts a longer loaded list to ten only at the next opening', () => {
    const twelve = Array.from({ length: 12 }, (_, i) => poem(i + 1));
    const cubit = new RecentlyReadCubit(new CountingRepository(), twelve);
    // The constructor takes the list as it is; the limit is applied in `recordOpen`.
    expect(cubit.state).toHaveLength(12);
    void cubit.recordOpen(2, 'شعر ۲', 'نووار', 3, '/nuvar/sh2');
    // Removing poem 2 leaves eleven, putting it first makes twelve again, and the cut to ten drops
    // 11 and 12.
    expect(ids(cubit)).toEqual([2, 1, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('replaces the place of a poem where it stands, keeping its time', async () => {
    const repository = new CountingRepository();
    const cubit = new RecentlyReadCubit(repository, [poem(1), poem(2), poem(3)]);
    await cubit.recordPlace(2, 4, 10, 'بیت پنجم');
    expect(ids(cubit)).toEqual([1, 2, 3]);
    expect(cubit.state[1]).toMatchObject({
      coupletIndex: 4,
      coupletCount: 10,
      excerpt: 'بیت پنجم',
    });
    // Only an opening renews the time; saving a place changes neither the time nor the position.
    expect(cubit.state[1]?.openedAt).toEqual(poem(2).openedAt);
    expect(repository.saves).toHaveLength(1);
  });

  it.each([
    ['a poem not in the list', 99, 4, 10, 'x'],
    ['the same place again', 2, 4, 10, 'بیت'],
  ])('changes and saves nothing for %s', async (_, id, index, count, excerpt) => {
    const repository = new CountingRepository();
    const list = [poem(1), poem(2, { coupletIndex: 4, coupletCount: 10, excerpt: 'بیت' })];
    const cubit = new RecentlyReadCubit(repository, list);
    const listener = vi.fn();
    cubit.subscribe(listener);
    await cubit.recordPlace(id, index, count, excerpt);
    // Compares identity, not content: an equal copy of the list would fail here.
    expect(cubit.state).toBe(list);
    expect(listener).not.toHaveBeenCalled();
    expect(repository.saves).toEqual([]);
  });

  it('saves a repeated place once', async () => {
    const repository = new CountingRepository();
    const cubit = new RecentlyReadCubit(repository, [poem(1)]);
    // The first call changes the place and saves; the second finds all three values equal and
    // returns early.
    await cubit.recordPlace(1, 2, 7, 'بیت');
    await cubit.recordPlace(1, 2, 7, 'بیت');
    expect(repository.saves).toHaveLength(1);
  });

  it('keeps the new list when saving fails, without an uncaught error', async () => {
    const failing: RecentlyReadRepository = {
      load: async () => [],
      save: () => Promise.reject(new Error('quota exceeded')),
    };
    const cubit = new RecentlyReadCubit(failing);
    // The cubit swallows the rejection because its callers do not wait for the save. The poem is
    // already in the list by then and stays there.
    await expect(cubit.recordOpen(1, 'شعر', 'نووار', 3, '/p')).resolves.toBeUndefined();
    expect(ids(cubit)).toEqual([1]);
  });

  it('keeps saving while an entry with an invalid date is in the list, leaving that entry out', async () => {
    const repository = new PreferencesRecentlyReadRepository(new InMemoryPreferences());
    // A date of NaN can be held by a poem but has no ISO text, so the entry cannot be written.
    const bad = poem(2, { openedAt: new Date(Number.NaN) });
    const cubit = new RecentlyReadCubit(repository, [poem(1), bad]);
    await expect(cubit.recordOpen(3, 'شعر ۳', 'نووار', 3, '/nuvar/sh3')).resolves.toBeUndefined();
    // The cubit's own list is 3, 1, 2; the saved one lacks 2 because the repository leaves out the
    // unreadable entry instead of failing the whole save.
    expect((await repository.load()).map((p) => p.id)).toEqual([3, 1]);
    await cubit.recordPlace(1, 2, 7, 'بیت');
    expect((await repository.load())[1]).toMatchObject({ id: 1, coupletIndex: 2 });
  });

  it('does nothing after it closed', async () => {
    const repository = new CountingRepository();
    const cubit = new RecentlyReadCubit(repository, [poem(1)]);
    // Both methods check for closing first and return a resolved promise, so late calls from a
    // page can still be awaited.
    cubit.close();
    await cubit.recordOpen(2, 'شعر', 'نووار', 3, '/p');
    await cubit.recordPlace(1, 1, 1, 'x');
    expect(ids(cubit)).toEqual([1]);
    expect(repository.saves).toEqual([]);
  });
});
