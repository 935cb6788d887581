/**
 * The asynchronous key-value preferences store. Values are texts; records are
 * stored as JSON texts by their owners.
 */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Preferences in the browser's `localStorage`, behind the asynchronous interface. */
export class LocalStoragePreferences implements Preferences {
  constructor(private readonly _storage: Storage) {}

  async getString(key: string): Promise<string | null> {
    return this._storage.getItem(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this._storage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this._storage.removeItem(key);
  }
}

const probeKey = 'tovimar.probe';

/**
 * The browser's persistent preferences, or none when storage is blocked
 * (private mode, disabled cookies, a full quota): callers then use the
 * in-memory twins so the app still starts.
 */
export function openPersistentPreferences(): Preferences | null {
  try {
    const storage = globalThis.localStorage;
    if (!storage) return null;
    storage.setItem(probeKey, '1');
    storage.removeItem(probeKey);
    return new LocalStoragePreferences(storage);
  } catch {
    return null;
  }
}
