import type { SecureStorage } from './secure-storage';
import {
  SecureStorageError,
  committed,
  keyStoreName,
  openDatabase,
  readRecord,
  valueStoreName,
} from './secure-storage-database';

export { SecureStorageError } from './secure-storage-database';

/** What the web storage needs of the browser; tests hand in their own IndexedDB. */
export interface WebCryptoEnvironment {
  readonly indexedDB: IDBFactory;
  readonly crypto: Crypto;
}

const keyName = 'aes-gcm-256.v1';
const ivLength = 12;

/** A value as it rests in IndexedDB: only ciphertext, never the text itself. */
interface SealedValue {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

interface Connection {
  readonly db: IDBDatabase;
  readonly key: CryptoKey;
}

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<SealedValue>;
  return iv instanceof Uint8Array && iv.byteLength === ivLength && data instanceof ArrayBuffer;
}

function isAesKey(value: unknown): value is CryptoKey {
  if (typeof value !== 'object' || value === null) return false;
  const key = value as Partial<CryptoKey>;
  return key.type === 'secret' && key.algorithm?.name === 'AES-GCM';
}

/**
 * The stored key, or a new one stored in its place. The check and the store run in one
 * transaction, so two tabs starting together end up sharing the key that was stored first.
 */
async function storedKey(db: IDBDatabase, crypto: Crypto): Promise<CryptoKey> {
  const existing = await readRecord(db, keyStoreName, keyName);
  if (isAesKey(existing)) return existing;
  // Non-extractable: script can use the key but never read its bytes.
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const transaction = db.transaction(keyStoreName, 'readwrite');
  const done = committed(transaction);
  const store = transaction.objectStore(keyStoreName);
  let chosen = fresh;
  const lookup = store.get(keyName);
  lookup.onsuccess = () => {
    const raced: unknown = lookup.result;
    if (isAesKey(raced)) chosen = raced;
    else store.put(fresh, keyName);
  };
  await done;
  return chosen;
}

/** Binds a ciphertext to its storage key, so records cannot be swapped between keys. */
function associatedData(key: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`tovimar-secure-storage:${key}`);
}

/**
 * Credentials in IndexedDB, each value sealed with AES-GCM (a fresh random 12-byte IV per
 * write) under a non-extractable WebCrypto key that is itself kept in IndexedDB.
 */
export class WebCryptoSecureStorage implements SecureStorage {
  private _connection: Promise<Connection> | null = null;
  // Calls take effect in the order they were made: a delete must not be overtaken by an
  // earlier write that was still encrypting (a signed-out session would come back).
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly _env: WebCryptoEnvironment) {}

  /** Opens the database and loads or creates the key; fails when either cannot be done. */
  async ready(): Promise<void> {
    await this._connect();
  }

  read(key: string): Promise<string | null> {
    return this._inTurn(() => this._read(key));
  }

  write(key: string, value: string): Promise<void> {
    return this._inTurn(() => this._write(key, value));
  }

  delete(key: string): Promise<void> {
    return this._inTurn(() => this._delete(key));
  }

  private _inTurn<T>(operation: () => Promise<T>): Promise<T> {
    const result = this._queue.then(operation, operation);
    this._queue = result.catch(() => undefined);
    return result;
  }

  private async _read(key: string): Promise<string | null> {
    const { db, key: cryptoKey } = await this._connect();
    const record = await readRecord(db, valueStoreName, key);
    if (record === undefined) return null;
    if (!isSealedValue(record)) throw new SecureStorageError('A stored value is malformed');
    let plain: ArrayBuffer;
    try {
      plain = await this._env.crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: new Uint8Array(record.iv), additionalData: associatedData(key) },
        cryptoKey,
        record.data,
      );
    } catch {
      throw new SecureStorageError('A stored value cannot be decrypted');
    }
    return new TextDecoder().decode(plain);
  }

  private async _write(key: string, value: string): Promise<void> {
    const { db, key: cryptoKey } = await this._connect();
    const iv = this._env.crypto.getRandomValues(new Uint8Array(ivLength));
    const data = await this._env.crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: associatedData(key) },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    const sealed: SealedValue = { iv, data };
    const transaction = db.transaction(valueStoreName, 'readwrite');
    const done = committed(transaction);
    transaction.objectStore(valueStoreName).put(sealed, key);
    await done;
  }

  private async _delete(key: string): Promise<void> {
    const { db } = await this._connect();
    const transaction = db.transaction(valueStoreName, 'readwrite');
    const done = committed(transaction);
    transaction.objectStore(valueStoreName).delete(key);
    await done;
  }

  private _connect(): Promise<Connection> {
    if (this._connection) return this._connection;
    const connecting = (async (): Promise<Connection> => {
      const db = await openDatabase(this._env.indexedDB);
      // Let another tab upgrade or delete the database; the next call opens it anew.
      db.onversionchange = () => {
        db.close();
        this._forget(connecting);
      };
      db.onclose = () => this._forget(connecting);
      try {
        return { db, key: await storedKey(db, this._env.crypto) };
      } catch (error) {
        db.close();
        throw error;
      }
    })();
    // A failed open is not kept: the next call tries again.
    connecting.catch(() => this._forget(connecting));
    this._connection = connecting;
    return connecting;
  }

  private _forget(connection: Promise<Connection>): void {
    if (this._connection === connection) this._connection = null;
  }
}

/**
 * The browser's encrypted credential storage, or none when IndexedDB or WebCrypto is missing
 * or refuses (private modes, insecure origins, browsers that cannot store a `CryptoKey`):
 * callers then keep credentials in memory for this run only.
 */
export async function openSecureStorage(
  env: Partial<WebCryptoEnvironment> = {},
): Promise<SecureStorage | null> {
  const factory = env.indexedDB ?? (typeof indexedDB === 'undefined' ? undefined : indexedDB);
  const crypto =
    env.crypto ?? (typeof globalThis.crypto === 'undefined' ? undefined : globalThis.crypto);
  if (factory === undefined || crypto?.subtle === undefined) return null;
  const storage = new WebCryptoSecureStorage({ indexedDB: factory, crypto });
  try {
    await storage.ready();
    return storage;
  } catch {
    return null;
  }
}
