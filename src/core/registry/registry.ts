/** A typed name under which the root registers one shared instance. */
export class RegistryKey<T> {
  declare readonly _type: T;
  constructor(readonly name: string) {}
}

type Entry = { value: unknown; created: boolean; create?: () => unknown };

/**
 * The root's registry of repositories, services and app-wide holders. Entries
 * registered lazily are created on first read, at most once.
 */
export class Registry {
  private readonly _entries = new Map<RegistryKey<unknown>, Entry>();

  register<T>(key: RegistryKey<T>, value: T): this {
    this._entries.set(key, { value, created: true });
    return this;
  }

  registerLazy<T>(key: RegistryKey<T>, create: () => T): this {
    this._entries.set(key, { value: undefined, created: false, create });
    return this;
  }

  has(key: RegistryKey<unknown>): boolean {
    return this._entries.has(key);
  }

  read<T>(key: RegistryKey<T>): T {
    const entry = this._entries.get(key);
    if (!entry) throw new Error(`Nothing is registered as ${key.name}`);
    if (!entry.created) {
      entry.value = entry.create?.();
      entry.created = true;
      delete entry.create;
    }
    return entry.value as T;
  }
}
