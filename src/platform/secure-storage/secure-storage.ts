/**
 * The platform's encrypted storage for credentials: a small key-value store of
 * texts. Only secrets (the saved session with its bearer token) belong here;
 * everything else goes to the preferences store.
 */
export interface SecureStorage {
  /** The text stored under the key, or none. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Removes the key; removing an absent key is no error. */
  delete(key: string): Promise<void>;
}

/** Keeps the values in memory only: the twin for tests and for browsers without storage. */
export class InMemorySecureStorage implements SecureStorage {
  private readonly _values = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this._values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this._values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this._values.delete(key);
  }

  /** The keys that hold a value, for tests that check what was wiped. */
  get keys(): readonly string[] {
    return [...this._values.keys()];
  }
}
