import { InMemorySecureStorage, type SecureStorage } from './secure-storage';
import { openDatabase, readRecord, valueStoreName } from './secure-storage-database';

/**
 * The encrypted credential storage with its cipher in a chunk of its own. Most starts find
 * nothing stored (a first visit, a reader who never signed in): a read looks into IndexedDB
 * for the sealed record first, and only when there is one does it fetch the cipher and open the
 * storage, key and all. A write or a deletion opens it at once. Where the browser's storage
 * refuses, values are kept in memory for this run, as they are without the deferral.
 */
export class DeferredSecureStorage implements SecureStorage {
  private _storage: Promise<SecureStorage> | null = null;

  constructor(
    /** Opens the storage; none when the browser cannot keep values in it. */
    private readonly _open: () => Promise<SecureStorage | null>,
    /** The IndexedDB the storage keeps its records in, when the browser has one. */
    private readonly _indexedDB: IDBFactory | null,
  ) {}

  /** The browser's storage, its cipher fetched when first needed. */
  static ofBrowser(): DeferredSecureStorage {
    return new DeferredSecureStorage(
      async () => (await import('./web-crypto-secure-storage')).openSecureStorage(),
      typeof indexedDB === 'undefined' ? null : indexedDB,
    );
  }

  async read(key: string): Promise<string | null> {
    // Once the storage is open, reads take their turn behind the writes before them.
    if (this._storage === null && !(await this._mayHold(key))) return null;
    return (await this._opened()).read(key);
  }

  async write(key: string, value: string): Promise<void> {
    return (await this._opened()).write(key, value);
  }

  async delete(key: string): Promise<void> {
    return (await this._opened()).delete(key);
  }

  /** Whether a record may be stored under the key; true when that cannot be told here. */
  private async _mayHold(key: string): Promise<boolean> {
    if (!this._indexedDB) return true;
    try {
      const db = await openDatabase(this._indexedDB);
      try {
        return (await readRecord(db, valueStoreName, key)) !== undefined;
      } finally {
        db.close();
      }
    } catch {
      return true;
    }
  }

  private _opened(): Promise<SecureStorage> {
    this._storage ??= this._open().then(
      (storage) => storage ?? new InMemorySecureStorage(),
      (error: unknown) => {
        // The cipher could not be fetched: the next call tries again.
        this._storage = null;
        throw error;
      },
    );
    return this._storage;
  }
}
