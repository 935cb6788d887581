import type { JsonObject } from '../models/json';
import type { Preferences } from '../../platform/preferences/preferences';
import { RecentPoem } from './recent-poem';

/** Where the recently-read list is kept between runs. */
export interface RecentlyReadRepository {
  /** The saved list, newest first; empty when nothing readable is saved. */
  load(): Promise<RecentPoem[]>;
  /** Replaces the saved list. */
  save(poems: readonly RecentPoem[]): Promise<void>;
}

export const recentlyReadKey = 'recently_read.v1';

/**
 * The entries whose stored form reads back as an entry, each with that form. An entry that would
 * be dropped on load (an invalid date, say) is dropped on save too.
 */
export function readable(poems: readonly RecentPoem[]): [RecentPoem, JsonObject][] {
  return poems.flatMap((poem): [RecentPoem, JsonObject][] => {
    try {
      const json = poem.toJson();
      RecentPoem.fromJson(json);
      return [[poem, json]];
    } catch {
      return [];
    }
  });
}

/** The list as one JSON text in the preferences store. */
export class PreferencesRecentlyReadRepository implements RecentlyReadRepository {
  constructor(private readonly _preferences: Preferences) {}

  async load(): Promise<RecentPoem[]> {
    let list: unknown;
    try {
      const text = await this._preferences.getString(recentlyReadKey);
      if (text == null) return [];
      list = JSON.parse(text);
    } catch {
      return [];
    }
    if (!Array.isArray(list)) return [];
    // One damaged entry costs only that entry, not the reader's whole history.
    const poems: RecentPoem[] = [];
    for (const element of list as unknown[]) {
      try {
        poems.push(RecentPoem.fromJson(element));
      } catch {
        // skipped
      }
    }
    return poems;
  }

  /** Writes only the entries that `load` reads back, so one bad entry never blocks the rest. */
  async save(poems: readonly RecentPoem[]): Promise<void> {
    const entries = readable(poems).map(([, json]) => json);
    await this._preferences.setString(recentlyReadKey, JSON.stringify(entries));
  }
}
