import { ReadingSettings } from './reading-settings';
import type { ReadingSettingsRepository } from './reading-settings-repository';

/** Keeps nothing: the demo phones' settings live only in their holder. */
export class InMemoryReadingSettingsRepository implements ReadingSettingsRepository {
  async load(): Promise<ReadingSettings> {
    return ReadingSettings.defaults;
  }

  async save(_settings: ReadingSettings): Promise<void> {}
}
