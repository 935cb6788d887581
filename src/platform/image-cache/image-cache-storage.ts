/**
 * Where the long-lived image cache keeps its files and its small index of
 * entries. The web keeps both in one Cache API store; tests use the twin.
 */
export interface ImageCacheStorage {
  readFile(url: string): Promise<Blob | null>;
  writeFile(url: string, file: Blob): Promise<void>;
  deleteFile(url: string): Promise<void>;
  /** The addresses of every stored file. */
  fileUrls(): Promise<string[]>;
  readIndex(): Promise<string | null>;
  writeIndex(text: string): Promise<void>;
}

/** The part of the Cache API the storage uses (a `Cache` fits it). */
export interface CacheLike {
  match(request: string): Promise<Response | undefined>;
  put(request: string, response: Response): Promise<void>;
  delete(request: string): Promise<boolean>;
  keys(): Promise<readonly Request[]>;
}

// Entries sit under a reserved origin of their own, so no image address can
// collide with the index and nothing here is mistaken for a live response.
const origin = 'https://image-cache.tovimar.invalid';
const filePrefix = `${origin}/file?u=`;
const indexKey = `${origin}/index`;

export class CacheApiImageCacheStorage implements ImageCacheStorage {
  private _opened: Promise<CacheLike> | null = null;

  constructor(private readonly _open: () => Promise<CacheLike>) {}

  async readFile(url: string): Promise<Blob | null> {
    const response = await (await this._cache()).match(filePrefix + encodeURIComponent(url));
    return response ? response.blob() : null;
  }

  async writeFile(url: string, file: Blob): Promise<void> {
    const headers = file.type ? { 'content-type': file.type } : undefined;
    await (
      await this._cache()
    ).put(filePrefix + encodeURIComponent(url), new Response(file, { headers }));
  }

  async deleteFile(url: string): Promise<void> {
    await (await this._cache()).delete(filePrefix + encodeURIComponent(url));
  }

  async fileUrls(): Promise<string[]> {
    const keys = await (await this._cache()).keys();
    return keys
      .map((request) => request.url)
      .filter((key) => key.startsWith(filePrefix))
      .map((key) => decodeURIComponent(key.slice(filePrefix.length)));
  }

  async readIndex(): Promise<string | null> {
    const response = await (await this._cache()).match(indexKey);
    return response ? response.text() : null;
  }

  async writeIndex(text: string): Promise<void> {
    await (
      await this._cache()
    ).put(indexKey, new Response(text, { headers: { 'content-type': 'application/json' } }));
  }

  private _cache(): Promise<CacheLike> {
    this._opened ??= this._open();
    return this._opened;
  }
}

/** The twin kept in memory. */
export class InMemoryImageCacheStorage implements ImageCacheStorage {
  readonly files = new Map<string, Blob>();
  index: string | null = null;

  async readFile(url: string): Promise<Blob | null> {
    return this.files.get(url) ?? null;
  }

  async writeFile(url: string, file: Blob): Promise<void> {
    this.files.set(url, file);
  }

  async deleteFile(url: string): Promise<void> {
    this.files.delete(url);
  }

  async fileUrls(): Promise<string[]> {
    return [...this.files.keys()];
  }

  async readIndex(): Promise<string | null> {
    return this.index;
  }

  async writeIndex(text: string): Promise<void> {
    this.index = text;
  }
}

/**
 * The browser's store of that name; in memory where the Cache API is
 * missing (an insecure page, some private modes), so images still load.
 */
export function openImageCacheStorage(name: string): ImageCacheStorage {
  if (typeof caches === 'undefined') return new InMemoryImageCacheStorage();
  return new CacheApiImageCacheStorage(() => caches.open(name));
}
