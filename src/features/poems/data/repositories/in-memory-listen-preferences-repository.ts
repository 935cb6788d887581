import type { ListenPreferencesRepository } from '../../domain/repositories/listen-preferences-repository';

/** The twin for an app without a preferences store: it remembers while it lives. */
export class InMemoryListenPreferencesRepository implements ListenPreferencesRepository {
  private _speed = 1;
  private readonly _narrators = new Map<number, string>();

  async speed(): Promise<number | null> {
    return this._speed;
  }

  async saveSpeed(speed: number): Promise<void> {
    this._speed = speed;
  }

  async preferredFor(poetId: number): Promise<string | null> {
    return this._narrators.get(poetId) ?? null;
  }

  async remember(poetId: number, narrator: string): Promise<void> {
    this._narrators.set(poetId, narrator);
  }
}
