import {
  openImageCacheStorage,
  type ImageCacheStorage,
} from '../../platform/image-cache/image-cache-storage';
import { redactAddress } from '../network/redact';
import { LongLivedFileService, longLivedValidityMs } from './long-lived-file-service';

export const staticImagesCacheKey = 'porvelStaticImages';
export const maxCachedImages = 1000;

/** A download that did not give an image. */
export class ImageDownloadException extends Error {
  constructor(
    message: string,
    readonly statusCode: number | null,
  ) {
    super(message);
    this.name = 'ImageDownloadException';
  }
}

interface IndexEntry {
  readonly validTill: number;
  readonly touchedAt: number;
  readonly eTag: string | null;
}

export interface StaticImageCacheOptions {
  readonly storage: ImageCacheStorage;
  readonly fileService: LongLivedFileService;
  /** How long a file counts as fresh after its download. */
  readonly stalePeriodMs?: number;
  readonly maxNrOfCacheObjects?: number;
}

/** The address as the cache keys it; only http(s) addresses are fetched. */
function cacheAddress(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new ImageDownloadException('Not an image address', null);
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new ImageDownloadException('Only http(s) images are fetched', null);
  }
  parsed.hash = '';
  return parsed.href;
}

/**
 * The one long-lived image cache of the process: poet portraits and the
 * service's other images, fresh for a year after their download, at most a
 * thousand files, the least recently used going first.
 */
export class StaticImageCacheManager {
  private static _instance: StaticImageCacheManager | null = null;

  /** The shared cache in the browser's Cache API store "porvelStaticImages". */
  static get instance(): StaticImageCacheManager {
    StaticImageCacheManager._instance ??= new StaticImageCacheManager({
      storage: openImageCacheStorage(staticImagesCacheKey),
      fileService: new LongLivedFileService(),
    });
    return StaticImageCacheManager._instance;
  }

  private readonly _storage: ImageCacheStorage;
  private readonly _fileService: LongLivedFileService;
  private readonly _stalePeriodMs: number;
  private readonly _maxObjects: number;
  /** In order of use, least recently used first. */
  private readonly _index = new Map<string, IndexEntry>();
  private readonly _downloads = new Map<string, Promise<Blob>>();
  private _loaded: Promise<void> | null = null;
  private _indexDirty = false;
  private _indexSaving: Promise<void> | null = null;

  constructor(options: StaticImageCacheOptions) {
    this._storage = options.storage;
    this._fileService = options.fileService;
    this._stalePeriodMs = options.stalePeriodMs ?? longLivedValidityMs;
    this._maxObjects = options.maxNrOfCacheObjects ?? maxCachedImages;
  }

  /** The cached file when it is still fresh, else a new download. */
  async getSingleFile(url: string): Promise<Blob> {
    const key = cacheAddress(url);
    await this._load();
    const entry = this._index.get(key);
    if (entry && this._isFresh(entry)) {
      const file = await this._storage.readFile(key).catch(() => null);
      if (file) {
        this._touch(key, entry);
        return file;
      }
    }
    if (entry) this._remove(key);
    return this.downloadFile(key);
  }

  /** Downloads the address into the cache; completes with the cached file. */
  downloadFile(url: string): Promise<Blob> {
    let key: string;
    try {
      key = cacheAddress(url);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    const running = this._downloads.get(key);
    if (running) return running;
    const download = this._download(key).finally(() => this._downloads.delete(key));
    this._downloads.set(key, download);
    return download;
  }

  /** The number of files the cache holds. */
  get length(): number {
    return this._index.size;
  }

  private async _download(key: string): Promise<Blob> {
    await this._load();
    const response = await this._fileService.get(key);
    if (response.status !== 200) {
      throw new ImageDownloadException(
        `Image ${redactAddress(key)} answered ${response.status}`,
        response.status,
      );
    }
    try {
      await this._storage.writeFile(key, response.file);
    } catch {
      // A full or blocked store still lets the image show this time.
      return response.file;
    }
    this._index.delete(key);
    this._index.set(key, {
      validTill: Math.min(response.validTill, Date.now() + this._stalePeriodMs),
      touchedAt: Date.now(),
      eTag: response.eTag,
    });
    this._evictOverflow();
    this._saveIndex();
    return response.file;
  }

  private _isFresh(entry: IndexEntry): boolean {
    return Date.now() < entry.validTill;
  }

  private _touch(key: string, entry: IndexEntry): void {
    this._index.delete(key);
    this._index.set(key, { ...entry, touchedAt: Date.now() });
    this._saveIndex();
  }

  private _remove(key: string): void {
    this._index.delete(key);
    void this._storage.deleteFile(key).catch(() => undefined);
    this._saveIndex();
  }

  private _evictOverflow(): void {
    for (const key of this._index.keys()) {
      if (this._index.size <= this._maxObjects) break;
      this._remove(key);
    }
  }

  private _load(): Promise<void> {
    this._loaded ??= this._readIndex();
    return this._loaded;
  }

  private async _readIndex(): Promise<void> {
    let saved: [string, IndexEntry][] = [];
    try {
      saved = parseIndex(await this._storage.readIndex());
    } catch {
      saved = [];
    }
    saved.sort((a, b) => a[1].touchedAt - b[1].touchedAt);
    for (const [key, entry] of saved) {
      if (this._isFresh(entry)) this._index.set(key, entry);
    }
    // Files the index does not know (a lost index write) or no longer wants
    // would otherwise stay in the store for good.
    try {
      for (const url of await this._storage.fileUrls()) {
        if (!this._index.has(url)) void this._storage.deleteFile(url).catch(() => undefined);
      }
    } catch {
      // The store cannot be listed; leave it be.
    }
    this._evictOverflow();
    if (this._index.size !== saved.length) this._saveIndex();
  }

  /** Writes the index after a change; changes made during a write are written next. */
  private _saveIndex(): void {
    this._indexDirty = true;
    this._indexSaving ??= this._writeIndexWhileDirty();
  }

  private async _writeIndexWhileDirty(): Promise<void> {
    while (this._indexDirty) {
      this._indexDirty = false;
      const text = JSON.stringify({
        entries: [...this._index].map(([url, entry]) => ({ url, ...entry })),
      });
      try {
        await this._storage.writeIndex(text);
      } catch {
        // Lost index writes are mended when the index is next read.
      }
    }
    this._indexSaving = null;
  }
}

function parseIndex(text: string | null): [string, IndexEntry][] {
  if (text == null) return [];
  const json: unknown = JSON.parse(text);
  const entries = (json as { entries?: unknown } | null)?.entries;
  if (!Array.isArray(entries)) return [];
  const out: [string, IndexEntry][] = [];
  for (const item of entries as unknown[]) {
    if (typeof item !== 'object' || item === null) continue;
    const { url, validTill, touchedAt, eTag } = item as Record<string, unknown>;
    if (typeof url !== 'string' || typeof validTill !== 'number' || typeof touchedAt !== 'number') {
      continue;
    }
    out.push([url, { validTill, touchedAt, eTag: typeof eTag === 'string' ? eTag : null }]);
  }
  return out;
}
