/** The IndexedDB database of the encrypted credential storage, without its cipher. */

export const databaseName = 'tovimar-secure-storage';
export const databaseVersion = 1;
/** Holds the one AES key, as a structured clone of the non-extractable `CryptoKey`. */
export const keyStoreName = 'keys';
/** Holds one sealed record per storage key. */
export const valueStoreName = 'values';

/** The storage's own failures; their texts never carry a stored value. */
export class SecureStorageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SecureStorageError';
  }
}

export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () =>
      reject(request.error ?? new SecureStorageError('IndexedDB request failed'));
  });
}

/** Settles when the transaction committed, so a finished write is a durable one. */
export function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () =>
      reject(transaction.error ?? new SecureStorageError('IndexedDB transaction failed'));
    transaction.onabort = () =>
      reject(transaction.error ?? new SecureStorageError('IndexedDB transaction aborted'));
  });
}

export function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(databaseName, databaseVersion);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(keyStoreName)) db.createObjectStore(keyStoreName);
      if (!db.objectStoreNames.contains(valueStoreName)) db.createObjectStore(valueStoreName);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () =>
      reject(request.error ?? new SecureStorageError('IndexedDB open failed'));
  });
}

export async function readRecord(
  db: IDBDatabase,
  storeName: string,
  key: string,
): Promise<unknown> {
  const transaction = db.transaction(storeName, 'readonly');
  const [value] = await Promise.all([
    requestResult<unknown>(transaction.objectStore(storeName).get(key)),
    committed(transaction),
  ]);
  return value;
}
