/*
 * Keeps the bookmark record in the preferences store as four separate texts. Saving writes the
 * fields one after another and removes the key of an absent user; loading reads them back and
 * rebuilds the record. A load does not reject: when a read or the parsing of the list throws, it
 * gives the empty record.
 */
import type { Preferences } from '@/platform/preferences/preferences';
import type { PoetBookmarksRepository } from '../../domain/repositories/poet-bookmarks-repository';
import { SavedPoetBookmarks } from '../models/saved-poet-bookmarks';

export const poetBookmarksKeys = {
  ids: 'poet_bookmarks.v1',
  syncedUser: 'poet_bookmarks.synced_user',
  pending: 'poet_bookmarks.pending',
  pendingUser: 'poet_bookmarks.pending_user',
} as const;

/**
 * Nothing saved, or JSON that is no list, gives no ids. Text that is not JSON throws instead, and
 * the load then gives up the whole record, the users included.
 */
function readIds(text: string | null): number[] {
  if (text === null) return [];
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) return [];
  const ids: number[] = [];
  for (const item of list as unknown[]) {
    // Each id is kept as its decimal text; anything else is dropped, not the whole list.
    if (typeof item !== 'string' || !/^-?\d+$/.test(item)) continue;
    const id = Number(item);
    // Digits beyond the safe integer range would be rounded to another id, so they are dropped. Of
    // duplicates the first is kept: "12", "5", "12" gives 12, 5.
    if (Number.isSafeInteger(id) && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** The record in the preferences store, one key per field. */
export class PreferencesPoetBookmarksRepository implements PoetBookmarksRepository {
  constructor(private readonly _preferences: Preferences) {}

  async load(): Promise<SavedPoetBookmarks> {
    try {
      const ids = readIds(await this._preferences.getString(poetBookmarksKeys.ids));
      const syncedUser = await this._preferences.getString(poetBookmarksKeys.syncedUser);
      const pending = await this._preferences.getString(poetBookmarksKeys.pending);
      const pendingUser = await this._preferences.getString(poetBookmarksKeys.pendingUser);
      return new SavedPoetBookmarks({
        ids,
        syncedUser,
        // Anything but a stored true reads as false, rather than costing the reader the list.
        pending: pending === 'true',
        pendingUser,
      });
    } catch {
      return SavedPoetBookmarks.empty;
    }
  }

  async save(bookmarks: SavedPoetBookmarks): Promise<void> {
    const preferences = this._preferences;
    await preferences.setString(
      poetBookmarksKeys.ids,
      JSON.stringify(bookmarks.ids.map((id) => String(id))),
    );
    await setOrRemove(preferences, poetBookmarksKeys.syncedUser, bookmarks.syncedUser);
    // Gives the text true or false, matching the exact comparison made on load.
    await preferences.setString(poetBookmarksKeys.pending, JSON.stringify(bookmarks.pending));
    await setOrRemove(preferences, poetBookmarksKeys.pendingUser, bookmarks.pendingUser);
  }
}

/**
 * A null user is stored as a missing key, because the store holds only texts and a missing key
 * reads back as null.
 */
function setOrRemove(preferences: Preferences, key: string, value: string | null): Promise<void> {
  return value === null ? preferences.remove(key) : preferences.setString(key, value);
}
