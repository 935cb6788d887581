import type { Preferences } from '../../platform/preferences/preferences';
import { ReadingSettings } from './reading-settings';
import type { ReadingSettingsRepository } from './reading-settings-repository';

export const readingSettingsKey = 'reading_settings.v1';

/** The settings as one JSON object text in the device's preferences. */
export class PreferencesReadingSettingsRepository implements ReadingSettingsRepository {
  constructor(private readonly _preferences: Preferences) {}

  async load(): Promise<ReadingSettings> {
    try {
      const text = await this._preferences.getString(readingSettingsKey);
      if (text === null) return ReadingSettings.defaults;
      const json: unknown = JSON.parse(text);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) {
        return ReadingSettings.defaults;
      }
      return ReadingSettings.fromJson(json as Record<string, unknown>);
    } catch {
      // A store error or a damaged value: the reader starts from the defaults.
      return ReadingSettings.defaults;
    }
  }

  async save(settings: ReadingSettings): Promise<void> {
    await this._preferences.setString(readingSettingsKey, settings.toJsonText());
  }
}
