/**
 * Asks the browser to keep the app's storage rather than clear it when the device runs short:
 * true when it will. Where it cannot be asked, false.
 */
export async function persistStorage(): Promise<boolean> {
  const storage = globalThis.navigator?.storage;
  if (typeof storage?.persist !== 'function') return false;
  return storage.persist();
}
