import type { ReadingSettings } from './reading-settings';

/** Where the reader's settings are kept between runs. */
export interface ReadingSettingsRepository {
  /** The saved settings, or the defaults when there are none or they cannot be read; never fails. */
  load(): Promise<ReadingSettings>;
  /** Completes when the settings are stored; may fail. */
  save(settings: ReadingSettings): Promise<void>;
}
