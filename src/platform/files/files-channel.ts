/**
 * The native "tovimar/files" channel: what the device can tell of its
 * storage. `freeSpace` answers the free bytes on the storage holding the
 * path, or none when that cannot be told.
 */
export interface FilesChannel {
  freeSpace(path: string): Promise<number | null>;
}

/**
 * On the web the nearest answer is the origin's remaining storage quota. The
 * browser keeps one quota for all of the app's storage, so the path is not
 * needed.
 */
export class WebFilesChannel implements FilesChannel {
  async freeSpace(_path: string): Promise<number | null> {
    const storage = globalThis.navigator?.storage;
    if (typeof storage?.estimate !== 'function') return null;
    const { quota, usage } = await storage.estimate();
    if (quota === undefined || usage === undefined) return null;
    return Math.max(0, Math.floor(quota - usage));
  }
}

/** The twin for tests; by default it answers as a device without the channel: none. */
export class InMemoryFilesChannel implements FilesChannel {
  readonly askedFor: string[] = [];

  constructor(private readonly _free: number | null = null) {}

  async freeSpace(path: string): Promise<number | null> {
    this.askedFor.push(path);
    return this._free;
  }
}
