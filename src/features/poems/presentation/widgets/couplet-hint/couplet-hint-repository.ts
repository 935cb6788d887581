import type { Preferences } from '@/platform/preferences/preferences';

/** Whether the reader has already put the couplet hint away. */
export interface CoupletHintRepository {
  loadSeen(): Promise<boolean>;
  markSeen(): Promise<void>;
}

export const coupletHintSeenKey = 'couplet_hint_seen.v1';

/** The flag as a boolean in the preferences store. */
export class PreferencesCoupletHintRepository implements CoupletHintRepository {
  constructor(private readonly _preferences: Preferences) {}

  /** A missing or unreadable value counts as not seen, so the hint shows again. */
  async loadSeen(): Promise<boolean> {
    try {
      const text = await this._preferences.getString(coupletHintSeenKey);
      return text !== null && JSON.parse(text) === true;
    } catch {
      return false;
    }
  }

  markSeen(): Promise<void> {
    return this._preferences.setString(coupletHintSeenKey, JSON.stringify(true));
  }
}
