import { type FilesChannel, WebFilesChannel } from '../../platform/files/files-channel';
import type { FileSystem } from '../../platform/files/file-system';
import { gunzip, gzip } from '../../platform/files/gzip';
import { md5Hex } from '../../platform/files/md5';
import { OriginPrivateFileSystem } from '../../platform/files/origin-private-file-system';
import type { JsonValue } from '../models/json';
import { pathId } from '../network/service-ids';
import type { AudioFetcher } from './audio-fetcher';
import { encodeJson } from './in-memory-offline-store';
import { KeyedQueue } from './keyed-queue';
import { type OfflineKind, offlineKindFolders } from './offline-kind';
import { OfflineAudioException, type OfflineStore, type SaveAudioOptions } from './offline-store';
import { UnreadableEntries, type UnreadableListener } from './unreadable-entries';

export interface FileOfflineStoreOptions {
  readonly fileSystem: FileSystem;
  /** Gives the root folder's path, creating the folder when needed; asked once. */
  readonly rootProvider: () => Promise<string>;
  /** Downloads one narration file into a path of `fileSystem`. */
  readonly fetchAudio: AudioFetcher;
  /** The device's storage facts; without one, free space cannot be told. */
  readonly files?: FilesChannel;
}

const entrySuffix = '.json.gz';
/** An entry file's name: the id in canonical decimal, then ".json.gz". */
const entryName = /^(0|[1-9][0-9]*)\.json\.gz$/;
/** Names of writes and downloads that never finished. */
const leftoverName = /\.(tmp|part)$/;

// Temporary names must not repeat within the page's process, across every
// store. Starting at a random value also keeps two tabs, which share the
// private file system, from picking the same name.
let nextTempNumber = Math.floor(Math.random() * 1_000_000_000);

const utf8 = new TextEncoder();

function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** The id of a stored file name, or none for any other name. */
function entryIdOf(name: string): number | null {
  const match = entryName.exec(name);
  if (!match?.[1]) return null;
  const id = Number(match[1]);
  return Number.isSafeInteger(id) ? id : null;
}

/**
 * The offline store the app uses: each entry is one gzip-compressed JSON
 * file under its kind's folder, the library index is "packs.json", and each
 * narration's audio one mp3 file under "audio". Files are written to a
 * temporary name and renamed into place, so a reader sees either the old or
 * the new file, never part of one.
 */
export class FileOfflineStore implements OfflineStore {
  readonly supported = true;
  private readonly _fs: FileSystem;
  private readonly _rootProvider: () => Promise<string>;
  private readonly _fetchAudio: AudioFetcher;
  private readonly _files: FilesChannel | null;
  private _root: Promise<string> | null = null;
  private readonly _folders = new Map<string, Promise<string>>();
  private readonly _queue = new KeyedQueue();
  /** Counts the deletions of each recitation's audio, so a download that ends after one is dropped. */
  private readonly _audioDeletions = new Map<number, number>();
  /** The temporary files this store is writing now, which a sweep must leave. */
  private readonly _writing = new Set<string>();
  private readonly _unreadable = new UnreadableEntries();

  constructor(options: FileOfflineStoreOptions) {
    this._fs = options.fileSystem;
    this._rootProvider = options.rootProvider;
    this._fetchAudio = options.fetchAudio;
    this._files = options.files ?? null;
  }

  /**
   * The store under "/offline" of the app's private file system. Nothing is
   * touched until the first operation, so start-up does not wait for storage.
   */
  static inSupportDirectory(platform: {
    readonly fetchAudio: AudioFetcher;
    readonly fileSystem?: FileSystem;
    readonly files?: FilesChannel;
  }): FileOfflineStore {
    const fileSystem = platform.fileSystem ?? new OriginPrivateFileSystem();
    return new FileOfflineStore({
      fileSystem,
      fetchAudio: platform.fetchAudio,
      files: platform.files ?? new WebFilesChannel(),
      rootProvider: async () => {
        await fileSystem.createDirectory('/offline');
        return '/offline';
      },
    });
  }

  async read(kind: OfflineKind, id: number): Promise<JsonValue | null> {
    return this._onEntry(kind, id, async (path) => {
      const bytes = await this._fs.readBytes(path);
      if (!bytes) return null;
      return JSON.parse(decodeUtf8(await gunzip(bytes))) as JsonValue;
    });
  }

  async write(kind: OfflineKind, id: number, value: JsonValue, json?: Uint8Array): Promise<void> {
    // A long poem's JSON is megabytes: writing it out again and encoding it would hold the page
    // up for a noticeable while, so the reply's own text is kept when there is one.
    const bytes = json ?? utf8.encode(encodeJson(value));
    return this._onEntry(kind, id, async (path) => {
      await this._writeAtomically(path, await gzip(bytes));
      this._unreadable.forget(kind, id);
    });
  }

  async replace(kind: OfflineKind, id: number, value: JsonValue, json?: Uint8Array): Promise<void> {
    return this._onEntry(kind, id, async (path) => {
      if (!(await this._fs.exists(path))) return;
      await this._writeAtomically(path, await gzip(json ?? utf8.encode(encodeJson(value))));
      this._unreadable.forget(kind, id);
    });
  }

  async delete(kind: OfflineKind, id: number): Promise<void> {
    return this._onEntry(kind, id, async (path) => {
      await this._fs.remove(path);
      this._unreadable.forget(kind, id);
    });
  }

  async contains(kind: OfflineKind, id: number): Promise<boolean> {
    return this._onEntry(kind, id, (path) => this._fs.exists(path));
  }

  async ids(kind: OfflineKind): Promise<number[]> {
    const folder = await this._kindFolder(kind);
    const ids: number[] = [];
    for (const entry of await this._fs.list(folder)) {
      const id = entry.kind === 'file' ? entryIdOf(entry.name) : null;
      if (id !== null) ids.push(id);
    }
    return ids;
  }

  async sizeOf(kind: OfflineKind, ids: readonly number[]): Promise<number> {
    const stats = await Promise.all(
      ids.map(async (id) => this._fs.stat(await this._entryPath(kind, id))),
    );
    return stats.reduce((size, stat) => size + (stat?.size ?? 0), 0);
  }

  async keepNewest(kind: OfflineKind, count: number): Promise<void> {
    const files: { id: number; lastModified: number }[] = [];
    for (const id of await this.ids(kind)) {
      const stat = await this._fs.stat(await this._entryPath(kind, id));
      if (stat) files.push({ id, lastModified: stat.lastModified });
    }
    const keep = Math.max(0, count);
    if (files.length <= keep) return;
    files.sort((a, b) => b.lastModified - a.lastModified);
    for (const file of files.slice(keep)) {
      // An entry written again since the listing is new now: it stays.
      await this._onEntry(kind, file.id, async (path) => {
        const now = await this._fs.stat(path);
        if (now?.lastModified === file.lastModified) await this._fs.remove(path);
      });
    }
  }

  reportUnreadable(kind: OfflineKind, id: number): void {
    this._unreadable.tell(kind, id);
  }

  onUnreadable(listener: UnreadableListener): () => void {
    return this._unreadable.listen(listener);
  }

  async readIndex(): Promise<string | null> {
    return this._queue.run('index', async () => {
      const bytes = await this._fs.readBytes(await this._indexPath());
      // A damaged text is still handed on, so that its reader can keep it aside.
      return bytes ? new TextDecoder('utf-8').decode(bytes) : null;
    });
  }

  async moveIndexAside(): Promise<void> {
    return this._queue.run('index', async () => {
      const path = await this._indexPath();
      if (await this._fs.exists(path)) await this._fs.move(path, `${path}.bad`);
    });
  }

  async writeIndex(text: string): Promise<void> {
    return this._queue.run('index', async () => {
      const path = await this._indexPath();
      // The text being replaced stays as the previous index: should the new file ever be
      // damaged, the library can still be read from the one before.
      await this._writeAtomically(path, utf8.encode(text), async () => {
        if (await this._fs.exists(path)) await this._fs.move(path, `${path}.prev`);
      });
    });
  }

  async readPreviousIndex(): Promise<string | null> {
    return this._queue.run('index', async () => {
      const bytes = await this._fs.readBytes(`${await this._indexPath()}.prev`);
      return bytes ? new TextDecoder('utf-8').decode(bytes) : null;
    });
  }

  async saveAudio(recitationId: number, url: URL, options: SaveAudioOptions = {}): Promise<void> {
    const audioKey = `audio:${pathId(recitationId)}`;
    // One download of a recitation at a time: they would share the partial file.
    await this._queue.run(`download:${audioKey}`, async () => {
      const target = await this._audioPath(recitationId);
      const partial = `${target}.part`;
      await this._queue.run(audioKey, () => this._fs.remove(partial));
      const deletions = this._audioDeletions.get(recitationId) ?? 0;
      // The transfer itself runs outside the recitation's queue, so looking up
      // or deleting its audio never waits for a download.
      try {
        await this._fetchAudio(url, partial, {
          wifiOnly: options.wifiOnly ?? false,
          ...(options.onWaiting ? { onWaiting: options.onWaiting } : {}),
          ...(options.maxBytes !== undefined ? { maxBytes: options.maxBytes } : {}),
          ...(options.signal ? { signal: options.signal } : {}),
        });
      } catch (error) {
        // An aborted or failed transfer leaves no partial file for the next run to trip on.
        await this._queue.run(audioKey, () => this._fs.remove(partial)).catch(() => undefined);
        throw error;
      }
      await this._queue.run(audioKey, async () => {
        if (!(await this._fs.exists(partial))) {
          throw new OfflineAudioException(`Nothing arrived: ${url.href}`);
        }
        if ((this._audioDeletions.get(recitationId) ?? 0) !== deletions) {
          // The audio was deleted while it downloaded: it is not wanted any more.
          await this._fs.remove(partial);
          return;
        }
        const checksum = options.checksum;
        if (checksum) {
          const bytes = (await this._fs.readBytes(partial)) ?? new Uint8Array();
          if ((await md5Hex(bytes)) !== checksum.toLowerCase()) {
            await this._fs.remove(partial);
            throw new OfflineAudioException(`Not sent whole: ${url.href}`);
          }
        }
        await this._fs.move(partial, target);
      });
    });
  }

  async audioFile(recitationId: number): Promise<string | null> {
    return this._fs.fileUrl(await this._audioPath(recitationId));
  }

  async deleteAudio(recitationId: number): Promise<void> {
    return this._queue.run(`audio:${pathId(recitationId)}`, async () => {
      this._audioDeletions.set(recitationId, (this._audioDeletions.get(recitationId) ?? 0) + 1);
      await this._fs.remove(await this._audioPath(recitationId));
    });
  }

  async audioSize(recitationIds: readonly number[]): Promise<number> {
    let size = 0;
    for (const id of recitationIds)
      size += (await this._fs.stat(await this._audioPath(id)))?.size ?? 0;
    return size;
  }

  async freeSpace(): Promise<number | null> {
    try {
      if (!this._files) return null;
      const free = await this._files.freeSpace(await this._rootFolder());
      return typeof free === 'number' && Number.isSafeInteger(free) && free >= 0 ? free : null;
    } catch {
      return null;
    }
  }

  /** The root folder, obtained once. A failure is kept: later operations fail with it too. */
  private _rootFolder(): Promise<string> {
    this._root ??= this._rootProvider();
    return this._root;
  }

  async removeLeftovers(): Promise<void> {
    // What this store is writing right now is no leftover: the sweep may start while the page
    // keeps a poem it just opened, and would break that write.
    const leftover = (path: string, name: string) =>
      leftoverName.test(name) && !this._writing.has(path);
    try {
      const root = await this._rootFolder();
      for (const entry of await this._fs.list(root)) {
        const path = `${root}/${entry.name}`;
        if (entry.kind === 'file') {
          if (leftover(path, entry.name)) await this._fs.remove(path);
          continue;
        }
        for (const inner of await this._fs.list(path)) {
          const innerPath = `${path}/${inner.name}`;
          if (inner.kind === 'file' && leftover(innerPath, inner.name)) {
            await this._fs.remove(innerPath);
          }
        }
      }
    } catch {
      // Leftovers are never read; one that cannot be removed now does no harm.
    }
  }

  /** A folder under the root, created once; a failure to create it is kept. */
  private _folder(name: string): Promise<string> {
    let folder = this._folders.get(name);
    if (!folder) {
      folder = (async () => {
        const path = `${await this._rootFolder()}/${name}`;
        await this._fs.createDirectory(path);
        return path;
      })();
      this._folders.set(name, folder);
    }
    return folder;
  }

  private _kindFolder(kind: OfflineKind): Promise<string> {
    return this._folder(offlineKindFolders[kind]);
  }

  private async _entryPath(kind: OfflineKind, id: number): Promise<string> {
    const name = pathId(id);
    return `${await this._kindFolder(kind)}/${name}${entrySuffix}`;
  }

  private async _audioPath(recitationId: number): Promise<string> {
    const name = pathId(recitationId);
    return `${await this._folder('audio')}/${name}.mp3`;
  }

  private async _indexPath(): Promise<string> {
    return `${await this._rootFolder()}/packs.json`;
  }

  /**
   * Runs a task on one entry after every earlier task on it. Callers join
   * the queue before they await anything, so tasks run in the order of the calls.
   */
  private _onEntry<T>(
    kind: OfflineKind,
    id: number,
    task: (path: string) => Promise<T>,
  ): Promise<T> {
    const key = `${kind}:${pathId(id)}`;
    return this._queue.run(key, async () => task(await this._entryPath(kind, id)));
  }

  private async _writeAtomically(
    path: string,
    bytes: Uint8Array,
    beforeMove?: () => Promise<void>,
  ): Promise<void> {
    const temporary = `${path}.${nextTempNumber++}.tmp`;
    this._writing.add(temporary);
    try {
      await this._fs.writeBytes(temporary, bytes);
      await beforeMove?.();
      await this._fs.move(temporary, path);
    } catch (error) {
      await this._fs.remove(temporary).catch(() => undefined);
      throw error;
    } finally {
      this._writing.delete(temporary);
    }
  }
}
