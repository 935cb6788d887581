import { ReadingSettings } from './reading-settings';
import type { ReadingSettingsRepository } from './reading-settings-repository';

/** Keeps the last saved settings in memory only: the demo phones and tests use it. */
export class InMemoryReadingSettingsRepository implements ReadingSettingsRepository {
  constructor(private _settings: ReadingSettings = ReadingSettings.defaults) {}

  async load(): Promise<ReadingSettings> {
    return this._settings;
  }

  async save(settings: ReadingSettings): Promise<void> {
    this._settings = settings;
  }
}
