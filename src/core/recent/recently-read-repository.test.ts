/*
 * Checks that recently read poems survive a save and a load. One set of cases runs against both
 * the preferences-backed repository and the in-memory one, which keeps the two interchangeable: an
 * empty start, order and reading place kept, entries without a valid date dropped, and each save
 * replacing the last. A second set covers the preferences-backed one alone, seeding or reading the
 * raw stored text to pin its format and how loading copes with damage.
 */
import { describe, expect, it } from 'vitest';
import { type Preferences } from '../../platform/preferences/preferences';
import { InMemoryPreferences } from '../../platform/preferences/in-memory-preferences';
import { RecentPoem } from './recent-poem';
import {
  PreferencesRecentlyReadRepository,
  recentlyReadKey,
  type RecentlyReadRepository,
} from './recently-read-repository';
import { InMemoryRecentlyReadRepository } from './in-memory-recently-read-repository';

/**
 * The id sets the title, address and day, so `poem(2)` was opened on 2 January 2024 UTC. `place`
 * is spread last and can override any field, `openedAt` included.
 */
function poem(id: number, place: Partial<RecentPoem> = {}): RecentPoem {
  return new RecentPoem({
    id,
    title: `شعر ${id}`,
    poetName: 'نووار',
    poetId: 3,
    fullUrl: `/nuvar/sh${id}`,
    openedAt: new Date(Date.UTC(2024, 0, id)),
    coupletIndex: null,
    coupletCount: null,
    excerpt: null,
    ...place,
  });
}

describe.each<[string, () => RecentlyReadRepository]>([
  [
    'PreferencesRecentlyReadRepository',
    () => new PreferencesRecentlyReadRepository(new InMemoryPreferences()),
  ],
  ['InMemoryRecentlyReadRepository', () => new InMemoryRecentlyReadRepository()],
])('%s', (_, make) => {
  it('starts empty', async () => {
    expect(await make().load()).toEqual([]);
  });

  it('gives back what was saved, in order, with places', async () => {
    const repository = make();
    // Poem 2 stands before poem 1, so a repository that sorted by id would fail here.
    const list = [poem(2, { coupletIndex: 3, coupletCount: 12, excerpt: 'بیت' }), poem(1)];
    await repository.save(list);
    expect(await repository.load()).toEqual(list);
  });

  it.each([
    ['an invalid date', new Date(Number.NaN)],
    ['a date that is no date', 'yesterday' as unknown as Date],
  ])(
    'drops an entry whose openedAt is %s on save, as on load, and keeps the rest',
    async (_, openedAt) => {
      const repository = make();
      // The unreadable entry sits between two good ones, which shows that saving carries on past
      // it.
      await repository.save([poem(1), poem(2, { openedAt }), poem(3)]);
      expect(await repository.load()).toEqual([poem(1), poem(3)]);
    },
  );

  it('replaces the whole list on each save', async () => {
    const repository = make();
    await repository.save([poem(1), poem(2)]);
    await repository.save([poem(3)]);
    expect((await repository.load()).map((p) => p.id)).toEqual([3]);
  });
});

describe('PreferencesRecentlyReadRepository', () => {
  const stored = (text: string) =>
    new PreferencesRecentlyReadRepository(new InMemoryPreferences({ [recentlyReadKey]: text }));

  it('stores the list as one JSON text under "recently_read.v1"', async () => {
    const preferences = new InMemoryPreferences();
    await new PreferencesRecentlyReadRepository(preferences).save([poem(5)]);
    // The key is spelt out here, so a changed `recentlyReadKey` fails this test; lists saved under
    // the old key would no longer be found.
    expect(JSON.parse((await preferences.getString('recently_read.v1'))!)).toEqual([
      poem(5).toJson(),
    ]);
  });

  // The first text makes `JSON.parse` throw; the other two parse and are then turned away by the
  // array check.
  it.each([
    ['not JSON', '[{"id":'],
    ['not a list', '{"id":1}'],
    ['JSON null', 'null'],
  ])('reads a saved value that is %s as empty', async (_, text) => {
    expect(await stored(text).load()).toEqual([]);
  });

  it('skips only the entries that cannot be read', async () => {
    const good = [poem(1).toJson(), poem(2).toJson()];
    const text = JSON.stringify([
      good[0],
      { id: 9, poetId: 3, title: 'بی‌تاریخ' }, // no openedAt
      'not an entry',
      { ...good[0], id: 8, openedAt: '5' }, // a number, not a date
      good[1],
    ]);
    expect((await stored(text).load()).map((p) => p.id)).toEqual([1, 2]);
  });

  it('stores the readable entries only', async () => {
    const preferences = new InMemoryPreferences();
    const repository = new PreferencesRecentlyReadRepository(preferences);
    await repository.save([poem(1), poem(2, { openedAt: new Date(Number.NaN) }), poem(3)]);
    // The stored text is read directly, since `load` also drops bad entries and would hide one
    // that `save` had let through.
    expect(JSON.parse((await preferences.getString(recentlyReadKey))!)).toEqual([
      poem(1).toJson(),
      poem(3).toJson(),
    ]);
  });

  it('reads an empty list when the preferences cannot be read', async () => {
    // Only `getString` rejects; `load` must turn that into an empty list instead of passing the
    // error on.
    const failing: Preferences = {
      getString: () => Promise.reject(new Error('blocked')),
      setString: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    };
    expect(await new PreferencesRecentlyReadRepository(failing).load()).toEqual([]);
  });
});
