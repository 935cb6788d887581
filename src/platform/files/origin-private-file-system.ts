/*
 * Maps the app's paths onto the browser's private file system through its asynchronous handles.
 * Each operation first resolves the parent folder, from a cache where possible and otherwise by
 * walking down from a root handle that is fetched once, and then works on the file's handle there.
 * Lookups turn a not-found error into none, while writes, moves and listings pass it on. Object
 * URLs handed out by `fileUrl` are remembered by path, and writing, moving or removing a file
 * revokes the one it had.
 */
import { isNotFound, pathSegments, splitFilePath } from './file-paths';
import type { FileEntry, FileStat, FileSystem } from './file-system';

// The parts of the browser's File System Access handles that are used here,
// typed narrowly (the DOM library lacks the async iteration and `move`).

export interface OpfsWritable {
  write(data: Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

export interface OpfsFileHandle {
  readonly kind: 'file';
  getFile(): Promise<Blob & { readonly lastModified: number }>;
  /**
   * Optional because not every browser offers it; `_writeWhole` checks for it before writing.
   */
  createWritable?(): Promise<OpfsWritable>;
  /**
   * Optional too: without it, a move becomes a copy followed by a delete.
   */
  move?(directory: OpfsDirectoryHandle, name: string): Promise<void>;
}

export interface OpfsDirectoryHandle {
  readonly kind: 'directory';
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<OpfsDirectoryHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFileHandle>;
  removeEntry(name: string): Promise<void>;
  entries(): AsyncIterable<[string, { readonly kind: 'file' | 'directory' }]>;
}

async function browserRoot(): Promise<OpfsDirectoryHandle> {
  const storage = globalThis.navigator?.storage;
  // Checked at the first use, not on construction, so the class can be created where the storage
  // is absent.
  if (typeof storage?.getDirectory !== 'function') {
    throw new Error('The private file system is not available here');
  }
  return (await storage.getDirectory()) as unknown as OpfsDirectoryHandle;
}

/**
 * The app's support directory on the web: the Origin Private File System.
 * Whole-file writes go through `createWritable`, which writes aside and
 * commits on `close`, so a reader never sees half a file.
 */
export class OriginPrivateFileSystem implements FileSystem {
  /**
   * Holds the promise, not the handle, so calls made while the root is still being fetched share
   * one request.
   */
  private _root: Promise<OpfsDirectoryHandle> | null = null;
  private readonly _folders = new Map<string, OpfsDirectoryHandle>();
  /** Blob addresses handed out for files, dropped when the file changes. */
  private readonly _urls = new Map<string, { url: string; lastModified: number; size: number }>();

  constructor(private readonly _getRoot: () => Promise<OpfsDirectoryHandle> = browserRoot) {}

  async createDirectory(path: string): Promise<void> {
    await this._directory(pathSegments(path), true);
  }

  async exists(path: string): Promise<boolean> {
    return (await this._fileOrNull(path)) !== null;
  }

  async readBytes(path: string): Promise<Uint8Array | null> {
    const handle = await this._fileOrNull(path);
    if (!handle) return null;
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const { parent, name } = splitFilePath(path);
    const dir = await this._directory(parent, false);
    const handle = await dir.getFileHandle(name, { create: true });
    await this._writeWhole(handle, bytes);
    // Revoked only after the write has succeeded; after a failed one the address still stands for
    // the content that was kept.
    this._forgetUrl(path);
  }

  async move(from: string, to: string): Promise<void> {
    const source = splitFilePath(from);
    const target = splitFilePath(to);
    const sourceDir = await this._directory(source.parent, false);
    // Without `create`, a missing source rejects here, before anything at the target is touched.
    const handle = await sourceDir.getFileHandle(source.name);
    const targetDir = await this._directory(target.parent, false);
    let moved = false;
    if (typeof handle.move === 'function') {
      try {
        await handle.move(targetDir, target.name);
        moved = true;
      } catch (error) {
        // A missing entry would defeat the copy as well, so this error goes to the caller.
        if (isNotFound(error)) throw error;
        // Some browsers refuse to move onto an existing file: copy instead.
      }
    }
    if (!moved) {
      const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
      await this._writeWhole(await targetDir.getFileHandle(target.name, { create: true }), bytes);
      // The source goes last: if the copy fails, the file is still whole at its old path.
      await sourceDir.removeEntry(source.name);
    }
    this._forgetUrl(from);
    // Both addresses are stale now: nothing is left at the old path, and the target holds other
    // content.
    this._forgetUrl(to);
  }

  async remove(path: string): Promise<void> {
    const { parent, name } = splitFilePath(path);
    try {
      const dir = await this._directory(parent, false);
      const handle = await dir.getFileHandle(name);
      if (handle.kind !== 'file') return;
      await dir.removeEntry(name);
    } catch (error) {
      // A missing file or parent folder counts as already removed, so the address is still
      // forgotten below.
      if (!isNotFound(error)) throw error;
    }
    this._forgetUrl(path);
  }

  async list(path: string): Promise<FileEntry[]> {
    const dir = await this._directory(path === '/' ? [] : pathSegments(path), false);
    const entries: FileEntry[] = [];
    for await (const [name, handle] of dir.entries()) {
      entries.push({ name, kind: handle.kind === 'directory' ? 'directory' : 'file' });
    }
    return entries;
  }

  async stat(path: string): Promise<FileStat | null> {
    const handle = await this._fileOrNull(path);
    if (!handle) return null;
    const file = await handle.getFile();
    return { size: file.size, lastModified: file.lastModified };
  }

  async fileUrl(path: string): Promise<string | null> {
    const handle = await this._fileOrNull(path);
    if (!handle) {
      this._forgetUrl(path);
      return null;
    }
    const file = await handle.getFile();
    const known = this._urls.get(path);
    // An unchanged time and size are taken to mean the same content, so repeated calls give one
    // stable address and do not pile up object URLs.
    if (known && known.lastModified === file.lastModified && known.size === file.size) {
      return known.url;
    }
    // An object URL keeps its file reachable until it is revoked, so the old one is let go before
    // its entry is replaced.
    this._forgetUrl(path);
    const url = URL.createObjectURL(file);
    this._urls.set(path, { url, lastModified: file.lastModified, size: file.size });
    return url;
  }

  private async _writeWhole(handle: OpfsFileHandle, bytes: Uint8Array): Promise<void> {
    if (typeof handle.createWritable !== 'function') {
      throw new DOMException('This browser cannot write files here', 'NotSupportedError');
    }
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes);
      await writable.close();
    } catch (error) {
      // Nothing is committed: the file keeps its earlier content.
      await writable.abort().catch(() => undefined);
      // The abort's own failure is swallowed above, so the caller gets the error that stopped the
      // write.
      throw error;
    }
  }

  private _rootHandle(): Promise<OpfsDirectoryHandle> {
    if (!this._root) {
      const pending = this._getRoot();
      this._root = pending;
      // A failed attempt is not kept, so a later call may try again.
      pending.catch(() => {
        // The comparison makes sure that a late failure clears only its own attempt, not a newer
        // one.
        if (this._root === pending) this._root = null;
      });
    }
    return this._root;
  }

  /**
   * The folder's handle. Handles of folders found are kept: folders are never removed, and
   * walking down from the root again for every file would cost a lookup per level each time.
   */
  private async _directory(
    segments: readonly string[],
    create: boolean,
  ): Promise<OpfsDirectoryHandle> {
    // Segments `a` and `b` give the key `a/b`; one entry serves both creating and plain lookups.
    const key = segments.join('/');
    const known = this._folders.get(key);
    if (known) return known;
    let dir = await this._rootHandle();
    for (const segment of segments) dir = await dir.getDirectoryHandle(segment, { create });
    // Reached only when every level was found or made, so a failed walk leaves nothing in the
    // cache and a later call looks again.
    this._folders.set(key, dir);
    return dir;
  }

  /**
   * Gives none when the file or any folder above it is missing; other errors, such as a refused
   * access, still reach the caller.
   */
  private async _fileOrNull(path: string): Promise<OpfsFileHandle | null> {
    const { parent, name } = splitFilePath(path);
    try {
      const dir = await this._directory(parent, false);
      const handle = await dir.getFileHandle(name);
      return handle.kind === 'file' ? handle : null;
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  private _forgetUrl(path: string): void {
    const known = this._urls.get(path);
    if (!known) return;
    this._urls.delete(path);
    // Once revoked, the address no longer loads, so whoever needs the file again must ask
    // `fileUrl` for a new one.
    URL.revokeObjectURL(known.url);
  }
}
