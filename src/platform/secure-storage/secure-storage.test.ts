/*
 * Holds the in-memory, encrypted and deferred storages to one shared contract, then tests what is
 * particular to the last two. Those run on a small IndexedDB built here from nested maps: the
 * factory opens connections, a connection starts transactions, and a transaction runs its requests
 * in microtasks and then commits. Data belongs to the factory, so a second storage on the same
 * factory acts as a later start of the app. Tests also reach through the factory to inspect or
 * spoil raw records, and set its switches to make opening or key storage fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeferredSecureStorage } from './deferred-secure-storage';
import { InMemorySecureStorage, type SecureStorage } from './secure-storage';
import {
  SecureStorageError,
  WebCryptoSecureStorage,
  openSecureStorage,
} from './web-crypto-secure-storage';

// A small IndexedDB stand-in: enough of the request and transaction events for the storage,
// with values kept as structured clones as the browser keeps them.

type Stores = Map<string, Map<string, unknown>>;

/**
 * The caller sets the handlers after it gets the request. That works because the outcome is
 * delivered in a later microtask.
 */
class FakeRequest {
  result: unknown = undefined;
  error: DOMException | null = null;
  onsuccess: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onupgradeneeded: (() => void) | null = null;
}

/**
 * Commits by itself once no request is pending, as a browser's transaction does. `_finished` makes
 * the end final, so a commit and an abort are not both reported.
 */
class FakeTransaction {
  error: DOMException | null = null;
  oncomplete: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  private _pending = 0;
  private _finished = false;

  constructor(
    private readonly _stores: Stores,
    private readonly _factory: FakeIndexedDb,
  ) {
    // Lets a transaction without requests commit too. Requests made in the same synchronous run
    // are counted before this check happens.
    this._settleLater();
  }

  objectStore(name: string) {
    const store = this._stores.get(name);
    if (!store) throw new DOMException(`No store ${name}`, 'NotFoundError');
    return {
      get: (key: string) => this._request(() => this._clone(store.get(key))),
      put: (value: unknown, key: string) => {
        // Copied at the call, not when the request runs: a value that cannot be cloned throws out
        // of `put` itself, and later changes to the caller's object do not reach the store.
        const copy = this._clone(value);
        return this._request(() => void store.set(key, copy));
      },
      delete: (key: string) => this._request(() => void store.delete(key)),
    };
  }

  private _clone(value: unknown): unknown {
    if (this._factory.refuseKeys && value instanceof CryptoKey) {
      throw new DOMException('CryptoKey cannot be cloned', 'DataCloneError');
    }
    return structuredClone(value);
  }

  private _request(run: () => unknown): FakeRequest {
    const request = new FakeRequest();
    this._pending += 1;
    queueMicrotask(() => {
      request.result = run();
      try {
        request.onsuccess?.();
      } catch (error) {
        // An exception in a success handler aborts the transaction, as IndexedDB does.
        this._abort(error as DOMException);
      }
      // Lowered after the success handler has run, so a request made inside that handler keeps the
      // transaction open.
      this._pending -= 1;
      this._settleLater();
    });
    return request;
  }

  private _abort(error: DOMException): void {
    if (this._finished) return;
    this._finished = true;
    this.error = error;
    this.onabort?.();
  }

  private _settleLater(): void {
    queueMicrotask(() => {
      // With two requests made at once, the constructor's check sees 2 pending and leaves. Both
      // requests then run and each queues a check: the first finds 0 and commits, the second stops
      // at `_finished`.
      if (this._pending > 0 || this._finished) return;
      this._finished = true;
      this.oncomplete?.();
    });
  }
}

class FakeDatabase {
  onversionchange: (() => void) | null = null;
  onclose: (() => void) | null = null;
  closed = false;

  /**
   * Connections to one database get the same `stores` map, so closing one ends its use but keeps
   * the data.
   */
  constructor(
    readonly stores: Stores,
    private readonly _factory: FakeIndexedDb,
  ) {}

  readonly objectStoreNames = { contains: (name: string) => this.stores.has(name) };

  createObjectStore(name: string): void {
    this.stores.set(name, new Map());
  }

  transaction(_name: string): FakeTransaction {
    // Makes a storage that holds on to a closed connection fail visibly.
    if (this.closed) throw new DOMException('The connection is closed', 'InvalidStateError');
    return new FakeTransaction(this.stores, this._factory);
  }

  close(): void {
    this.closed = true;
  }
}

class FakeIndexedDb {
  readonly databases = new Map<string, { version: number; stores: Stores }>();
  readonly connections: FakeDatabase[] = [];
  refuseOpen = false;
  refuseKeys = false;

  open(name: string, version: number): FakeRequest {
    const request = new FakeRequest();
    queueMicrotask(() => {
      if (this.refuseOpen) {
        request.error = new DOMException('Blocked by the browser', 'InvalidStateError');
        request.onerror?.();
        return;
      }
      let entry = this.databases.get(name);
      // Decided before the entry is created or updated, since afterwards the versions are equal. A
      // first open at version 1 finds no entry and upgrades; the next compares 1 < 1 and does not.
      const upgrade = !entry || entry.version < version;
      entry ??= { version, stores: new Map() };
      entry.version = version;
      this.databases.set(name, entry);
      const db = new FakeDatabase(entry.stores, this);
      this.connections.push(db);
      // Set before the upgrade handler runs, because that handler reads the database from
      // `request.result` to create the stores.
      request.result = db;
      if (upgrade) request.onupgradeneeded?.();
      request.onsuccess?.();
    });
    return request;
  }

  /** The stored values, as IndexedDB holds them. */
  values(): Map<string, unknown> {
    // Once the database exists this is the live map, so a test that changes it changes what the
    // storage reads next.
    return this.databases.get('tovimar-secure-storage')?.stores.get('values') ?? new Map();
  }
}

function webStorage(factory = new FakeIndexedDb()) {
  const storage = new WebCryptoSecureStorage({
    indexedDB: factory as unknown as IDBFactory,
    crypto: globalThis.crypto,
  });
  return { storage, factory };
}

/** The web storage with its cipher fetched on demand; `open` counts the openings. */
function deferredStorage(factory = new FakeIndexedDb()) {
  const open = vi.fn(async (): Promise<SecureStorage | null> => webStorage(factory).storage);
  const storage = new DeferredSecureStorage(open, factory as unknown as IDBFactory);
  return { storage, factory, open };
}

/**
 * Factories rather than instances, so that each test starts with an empty storage.
 */
const twins: [string, () => SecureStorage][] = [
  ['InMemorySecureStorage', () => new InMemorySecureStorage()],
  ['WebCryptoSecureStorage', () => webStorage().storage],
  ['DeferredSecureStorage', () => deferredStorage().storage],
];

describe.each(twins)('%s', (_name, create) => {
  it('reads what was written, and none for an absent key', async () => {
    const storage = create();
    expect(await storage.read('auth')).toBeNull();
    await storage.write('auth', '{"token":"t-1","نام":"سعدی"}');
    await storage.write('other', 'x');
    expect(await storage.read('auth')).toBe('{"token":"t-1","نام":"سعدی"}');
    await storage.write('auth', '');
    expect(await storage.read('auth')).toBe('');
    expect(await storage.read('other')).toBe('x');
  });

  it('applies calls in the order they were made', async () => {
    const storage = create();
    // Started without awaiting one another. If the calls were reordered, `auth` could end as
    // `first` or `second` instead of being deleted.
    const calls = [
      storage.write('auth', 'first'),
      storage.write('auth', 'second'),
      storage.delete('auth'),
      storage.write('other', 'kept'),
    ];
    await Promise.all(calls);
    expect(await storage.read('auth')).toBeNull();
    expect(await storage.read('other')).toBe('kept');
  });

  it('deletes a key, and deleting an absent key is no error', async () => {
    const storage = create();
    await storage.write('auth', 'secret');
    await storage.delete('auth');
    await storage.delete('never-written');
    expect(await storage.read('auth')).toBeNull();
  });
});

describe('WebCryptoSecureStorage', () => {
  it('keeps only AES-GCM ciphertext with a fresh 12-byte IV per write', async () => {
    const { storage, factory } = webStorage();
    // The same key and text are written twice, so a differing IV has to come from the write
    // itself. The second write puts a new record in the map, and `first` still refers to the
    // earlier one.
    await storage.write('a', 'bearer-token-123');
    const first = factory.values().get('a') as { iv: Uint8Array; data: ArrayBuffer };
    await storage.write('a', 'bearer-token-123');
    const second = factory.values().get('a') as { iv: Uint8Array; data: ArrayBuffer };

    expect(first.iv.byteLength).toBe(12);
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
    // The text is ASCII, so its 16 characters are 16 bytes, and each record's data comes to 32
    // bytes.
    for (const record of [first, second]) {
      const bytes = Buffer.from(record.data);
      expect(bytes.includes(Buffer.from('bearer-token-123'))).toBe(false);
      // The plain text plus the 16-byte authentication tag.
      expect(bytes.byteLength).toBe('bearer-token-123'.length + 16);
    }
  });

  it('keeps its key in IndexedDB, non-extractable, for the next start', async () => {
    const factory = new FakeIndexedDb();
    await webStorage(factory).storage.write('a', 'kept');

    const key = factory.databases.get('tovimar-secure-storage')?.stores.get('keys')?.values().next()
      .value as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(globalThis.crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    // A new storage on the same factory can decrypt the value only with the key kept there; a
    // newly made key would fail.
    expect(await webStorage(factory).storage.read('a')).toBe('kept');
  });

  it.each([
    [
      'moved to another key',
      (values: Map<string, unknown>) => {
        // The record is moved whole, with IV and ciphertext intact, so the refusal shows that a
        // record is bound to the key it was written under.
        values.set('b', values.get('a'));
        return 'b';
      },
    ],
    [
      'tampered with',
      (values: Map<string, unknown>) => {
        const record = values.get('a') as { data: ArrayBuffer };
        // Flipping one bit of the ciphertext is enough for the GCM authentication tag to no longer
        // match.
        new Uint8Array(record.data)[0]! ^= 1;
        return 'a';
      },
    ],
    [
      'malformed',
      (values: Map<string, unknown>) => {
        // Here the shape is wrong, not the contents. This too has to surface as a
        // `SecureStorageError` and not as a stray type error.
        values.set('a', { iv: 'x', data: 1 });
        return 'a';
      },
    ],
  ])('refuses a value that was %s', async (_case, spoil) => {
    const { storage, factory } = webStorage();
    await storage.write('a', 'secret');
    // Each case returns the key to read, since the moved record is found under `b`.
    const key = spoil(factory.values());
    await expect(storage.read(key)).rejects.toBeInstanceOf(SecureStorageError);
  });

  it('opens the database again after another tab asked to upgrade it', async () => {
    const { storage, factory } = webStorage();
    await storage.write('a', 'one');
    const first = factory.connections.at(-1)!;
    // Called by hand, as the browser does when another connection wants a newer version. The
    // storage has to close its connection, or it would block that upgrade.
    first.onversionchange?.();
    expect(first.closed).toBe(true);
    // A closed connection refuses transactions, so this write succeeds only if the storage opens a
    // new one.
    await storage.write('a', 'two');
    expect(factory.connections.at(-1)).not.toBe(first);
    expect(await storage.read('a')).toBe('two');
  });
});

describe('openSecureStorage', () => {
  it('gives the web storage when IndexedDB and WebCrypto work', async () => {
    const storage = await openSecureStorage({
      indexedDB: new FakeIndexedDb() as unknown as IDBFactory,
      crypto: globalThis.crypto,
    });
    expect(storage).toBeInstanceOf(WebCryptoSecureStorage);
  });

  it.each([
    ['IndexedDB is missing', () => ({ crypto: globalThis.crypto })],
    [
      'WebCrypto is missing (an insecure origin)',
      () => ({
        indexedDB: new FakeIndexedDb() as unknown as IDBFactory,
        crypto: { getRandomValues: globalThis.crypto.getRandomValues } as unknown as Crypto,
      }),
    ],
    [
      'the database cannot be opened',
      () => {
        const factory = new FakeIndexedDb();
        factory.refuseOpen = true;
        return { indexedDB: factory as unknown as IDBFactory, crypto: globalThis.crypto };
      },
    ],
    [
      'the key cannot be stored',
      () => {
        const factory = new FakeIndexedDb();
        // Opening succeeds in this case and storing the key fails, so getting none shows that the
        // key is tried before a storage is handed out.
        factory.refuseKeys = true;
        return { indexedDB: factory as unknown as IDBFactory, crypto: globalThis.crypto };
      },
    ],
  ])('gives none when %s', async (_case, env) => {
    expect(await openSecureStorage(env())).toBeNull();
  });
});

describe('DeferredSecureStorage', () => {
  it('reads none without opening the storage or making a key while nothing is stored', async () => {
    const { storage, factory, open } = deferredStorage();
    expect(await storage.read('auth')).toBeNull();
    expect(open).not.toHaveBeenCalled();
    // The size is 0 and not undefined: looking for the record created the database and its stores,
    // but no key.
    expect(factory.databases.get('tovimar-secure-storage')?.stores.get('keys')?.size).toBe(0);
    expect(factory.connections.every((db) => db.closed)).toBe(true);
  });

  it('opens the storage to read a record kept at an earlier start', async () => {
    const factory = new FakeIndexedDb();
    await webStorage(factory).storage.write('auth', 'kept');
    const { storage, open } = deferredStorage(factory);
    // A record under another key does not count: the look is for the requested key, so the cipher
    // stays unfetched.
    expect(await storage.read('other')).toBeNull();
    expect(open).not.toHaveBeenCalled();
    expect(await storage.read('auth')).toBe('kept');
    expect(open).toHaveBeenCalledOnce();
  });

  it('keeps values in memory for the run where the browser storage refuses', async () => {
    const factory = new FakeIndexedDb();
    factory.refuseOpen = true;
    const open = vi.fn(async () => null);
    const storage = new DeferredSecureStorage(open, factory as unknown as IDBFactory);
    // The database cannot be opened to look for a record, which counts as "may hold one", so this
    // read already opens the storage and gets the in-memory one. The later write and read reuse
    // it, hence a single call of `open`.
    expect(await storage.read('auth')).toBeNull();
    await storage.write('auth', 'session');
    expect(await storage.read('auth')).toBe('session');
    expect(open).toHaveBeenCalledOnce();
  });

  it('tries again to open the storage after its cipher could not be fetched', async () => {
    const factory = new FakeIndexedDb();
    const open = vi
      .fn<() => Promise<SecureStorage | null>>()
      .mockRejectedValueOnce(new Error('chunk not fetched'))
      .mockImplementation(async () => webStorage(factory).storage);
    const storage = new DeferredSecureStorage(open, factory as unknown as IDBFactory);
    await expect(storage.write('auth', 'first')).rejects.toThrow('chunk not fetched');
    // A failed opening is not remembered. If its rejected promise were kept, this write would fail
    // with the same error.
    await storage.write('auth', 'second');
    expect(await storage.read('auth')).toBe('second');
  });
});
