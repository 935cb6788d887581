/*
 * Checks the device stores for bookmarked poets. The first group runs the same save and load cases
 * against the preferences store and the in-memory one, so they stay interchangeable. The second
 * group looks at the preferences store alone: its keys, the stored texts, and what a load gives
 * for damaged or failing storage.
 */
import { describe, expect, it } from 'vitest';
import { type Preferences } from '@/platform/preferences/preferences';
import { InMemoryPreferences } from '@/platform/preferences/in-memory-preferences';
import { SavedPoetBookmarks } from '../models/saved-poet-bookmarks';
import type { PoetBookmarksRepository } from '../../domain/repositories/poet-bookmarks-repository';
import { InMemoryPoetBookmarksRepository } from './in-memory-poet-bookmarks-repository';
import {
  PreferencesPoetBookmarksRepository,
  poetBookmarksKeys,
} from './preferences-poet-bookmarks-repository';

// The same cases run against both stores: the demo phones' store keeps what it is given as the
// device's own does.
describe.each([
  {
    name: 'PreferencesPoetBookmarksRepository',
    // A new store with new preferences is made on each call, so nothing saved in one case is seen
    // by the next.
    create: (): PoetBookmarksRepository =>
      new PreferencesPoetBookmarksRepository(new InMemoryPreferences()),
  },
  { name: 'InMemoryPoetBookmarksRepository', create: () => new InMemoryPoetBookmarksRepository() },
])('$name', ({ create }) => {
  it('loads the empty record when nothing was saved', async () => {
    expect(await create().load()).toEqual(SavedPoetBookmarks.empty);
  });

  it.each([
    SavedPoetBookmarks.empty,
    new SavedPoetBookmarks({ ids: [12, 5, 3], syncedUser: 'u1', pending: true, pendingUser: null }),
    new SavedPoetBookmarks({ ids: [7], syncedUser: null, pending: false, pendingUser: 'u2' }),
  ])('loads what it saved: %o', async (record) => {
    const store = create();
    // An earlier, different record is saved first. A save that skipped null fields would leave
    // 'old' behind as the synced user, and the comparison below would fail.
    await store.save(SavedPoetBookmarks.empty.copyWith({ ids: [1], syncedUser: 'old' }));
    await store.save(record);
    expect(await store.load()).toEqual(record);
  });
});

describe('PreferencesPoetBookmarksRepository', () => {
  it('writes each field under its own key and removes an absent user', async () => {
    // The synced user starts out present, so the null found after the save proves that its key was
    // removed and not just left unwritten.
    const preferences = new InMemoryPreferences({ [poetBookmarksKeys.syncedUser]: 'u1' });
    await new PreferencesPoetBookmarksRepository(preferences).save(
      new SavedPoetBookmarks({ ids: [12, 5], syncedUser: null, pending: true, pendingUser: null }),
    );
    // Ids are stored as decimal texts inside the JSON list, not as numbers; the reader drops bare
    // numbers.
    expect(await preferences.getString('poet_bookmarks.v1')).toBe('["12","5"]');
    expect(await preferences.getString('poet_bookmarks.synced_user')).toBeNull();
    expect(await preferences.getString('poet_bookmarks.pending')).toBe('true');
    expect(await preferences.getString('poet_bookmarks.pending_user')).toBeNull();
  });

  it('reads a list saved before the pending account was kept, dropping texts that are no ids', async () => {
    // No pending user key is set, which loads as null. From the list, "x" and "1.5" are dropped
    // for not being whole decimal numbers and the second "12" as a duplicate, leaving 12 and 5 in
    // their first order.
    const preferences = new InMemoryPreferences({
      'poet_bookmarks.v1': '["12","x","5","1.5","12"]',
      'poet_bookmarks.synced_user': 'u1',
      'poet_bookmarks.pending': 'true',
    });
    expect(await new PreferencesPoetBookmarksRepository(preferences).load()).toEqual(
      new SavedPoetBookmarks({ ids: [12, 5], syncedUser: 'u1', pending: true, pendingUser: null }),
    );
  });

  it('gives the empty record for an unreadable list', async () => {
    // The text breaks off inside the list, so JSON parsing throws and the load falls back to the
    // empty record.
    const preferences = new InMemoryPreferences({ 'poet_bookmarks.v1': '[12' });
    expect(await new PreferencesPoetBookmarksRepository(preferences).load()).toEqual(
      SavedPoetBookmarks.empty,
    );
  });

  it('keeps the list when the pending flag is unreadable', async () => {
    // The flag counts as set only when its text is exactly true; 'yes' reads as false and leaves
    // the id 3 in place.
    const preferences = new InMemoryPreferences({
      'poet_bookmarks.v1': '["3"]',
      'poet_bookmarks.pending': 'yes',
    });
    expect(await new PreferencesPoetBookmarksRepository(preferences).load()).toEqual(
      SavedPoetBookmarks.empty.copyWith({ ids: [3] }),
    );
  });

  it('gives the empty record when the store fails', async () => {
    // Every operation rejects, as a blocked storage would; the load must still resolve, so that
    // callers need no error handling of their own.
    const failing: Preferences = {
      getString: () => Promise.reject(new Error('blocked')),
      setString: () => Promise.reject(new Error('blocked')),
      remove: () => Promise.reject(new Error('blocked')),
    };
    expect(await new PreferencesPoetBookmarksRepository(failing).load()).toEqual(
      SavedPoetBookmarks.empty,
    );
  });
});
