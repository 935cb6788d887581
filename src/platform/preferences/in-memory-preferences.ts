/*
 * Holds texts in a map behind the asynchronous interface, filled from an optional record at
 * construction; they last as long as the instance.
 */
import type { Preferences } from './preferences';

/** Preferences kept in memory only: the twin of the persistent store. */
export class InMemoryPreferences implements Preferences {
  private readonly _values = new Map<string, string>();

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this._values.set(key, value);
  }

  async getString(key: string): Promise<string | null> {
    // Only an absent key gives null; an empty text is a stored value and comes back, which `||`
    // would prevent.
    return this._values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this._values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this._values.delete(key);
  }
}
