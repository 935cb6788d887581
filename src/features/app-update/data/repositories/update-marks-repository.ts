/*
 * Keeps the two build marks of the update prompt, either in the preferences store or in memory. In
 * the stored variant both marks pass through one tolerant reader, so a bad value costs only the
 * mark itself. Saving has no such guard: a failed write reaches the caller.
 */
import type { Preferences } from '@/platform/preferences/preferences';
import type { UpdateMarksRepository } from '../../domain/repositories/update-marks-repository';

export const seenBuildKey = 'app_update_seen_build.v1';
export const dismissedBuildKey = 'app_update_dismissed_build.v1';

/** The marks as integers in the preferences store; a missing or unreadable one is none. */
export class PreferencesUpdateMarksRepository implements UpdateMarksRepository {
  constructor(private readonly _preferences: Preferences) {}

  loadSeenBuild(): Promise<number | null> {
    return this._load(seenBuildKey);
  }

  loadDismissedBuild(): Promise<number | null> {
    return this._load(dismissedBuildKey);
  }

  saveSeenBuild(build: number): Promise<void> {
    // Written as JSON to match the parse in `_load`: 125 is stored as the text 125 and read back
    // as a number.
    return this._preferences.setString(seenBuildKey, JSON.stringify(build));
  }

  saveDismissedBuild(build: number): Promise<void> {
    return this._preferences.setString(dismissedBuildKey, JSON.stringify(build));
  }

  private async _load(key: string): Promise<number | null> {
    try {
      const text = await this._preferences.getString(key);
      const value: unknown = text === null ? null : JSON.parse(text);
      // Valid JSON may still be no build: 12.5, a quoted "125" or a number beyond the safe integer
      // range gives null.
      return Number.isSafeInteger(value) ? (value as number) : null;
    } catch {
      // Covers both a store that fails to read and text that is not JSON.
      return null;
    }
  }
}

/** The twin: two builds in memory, none at first. */
export class InMemoryUpdateMarksRepository implements UpdateMarksRepository {
  /**
   * The fields are public so that a test can set the starting marks and look at what was saved.
   */
  constructor(
    public seenBuild: number | null = null,
    public dismissedBuild: number | null = null,
  ) {}

  async loadSeenBuild(): Promise<number | null> {
    return this.seenBuild;
  }

  async loadDismissedBuild(): Promise<number | null> {
    return this.dismissedBuild;
  }

  async saveSeenBuild(build: number): Promise<void> {
    this.seenBuild = build;
  }

  async saveDismissedBuild(build: number): Promise<void> {
    this.dismissedBuild = build;
  }
}
