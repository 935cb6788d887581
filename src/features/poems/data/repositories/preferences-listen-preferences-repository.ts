import type { Preferences } from '@/platform/preferences/preferences';
import type { ListenPreferencesRepository } from '../../domain/repositories/listen-preferences-repository';

export const listenSpeedKey = 'listen_speed.v1';
export const narratorByPoetKey = 'narrator_by_poet.v1';

type NarratorMap = Record<string, unknown>;

/**
 * The speed as a number's text; the narrators as one JSON object whose members are poet ids in
 * decimal digits. Members of other kinds are kept as they are when the object is written again.
 */
export class PreferencesListenPreferencesRepository implements ListenPreferencesRepository {
  constructor(private readonly _preferences: Preferences) {}

  async speed(): Promise<number | null> {
    try {
      // `Number` reads an empty or blank text as 0, which is no speed anyone chose.
      const text = (await this._preferences.getString(listenSpeedKey))?.trim() ?? '';
      const speed = text === '' ? NaN : Number(text);
      return Number.isFinite(speed) ? speed : 1;
    } catch {
      return 1;
    }
  }

  async saveSpeed(speed: number): Promise<void> {
    try {
      await this._preferences.setString(listenSpeedKey, String(speed));
    } catch {
      // The next start falls back to normal speed.
    }
  }

  async preferredFor(poetId: number): Promise<string | null> {
    const name = (await this._narrators())[String(poetId)];
    return typeof name === 'string' ? name : null;
  }

  async remember(poetId: number, narrator: string): Promise<void> {
    try {
      const narrators = await this._narrators();
      narrators[String(poetId)] = narrator;
      await this._preferences.setString(narratorByPoetKey, JSON.stringify(narrators));
    } catch {
      // Only the remembered choice is lost.
    }
  }

  private async _narrators(): Promise<NarratorMap> {
    try {
      const text = await this._preferences.getString(narratorByPoetKey);
      if (text === null) return {};
      const value: unknown = JSON.parse(text);
      return typeof value === 'object' && value !== null && !Array.isArray(value)
        ? (value as NarratorMap)
        : {};
    } catch {
      return {};
    }
  }
}
