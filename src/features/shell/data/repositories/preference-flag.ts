import type { Preferences } from '@/platform/preferences/preferences';

/** A stored yes/no: a missing or unreadable value counts as no, so the reader is asked again. */
export class PreferenceFlag {
  constructor(
    private readonly _preferences: Preferences,
    private readonly _key: string,
  ) {}

  async load(): Promise<boolean> {
    try {
      const text = await this._preferences.getString(this._key);
      return text !== null && JSON.parse(text) === true;
    } catch {
      return false;
    }
  }

  set(): Promise<void> {
    return this._preferences.setString(this._key, JSON.stringify(true));
  }
}
