/*
 * Keeps files and folders as a tree of nested maps and answers the file system calls from it.
 * Paths are split into segments and walked down from one root folder; reads, writes, moves and
 * removals then act on the map of the last folder reached. Writes, moves and listings fail with a
 * not-found error when a folder on the way is missing, while lookups and `remove` treat that as no
 * file. Bytes are copied on the way in and out, so callers share no buffer with the store.
 */
import { isNotFound, notFound, pathSegments, splitFilePath } from './file-paths';
import type { FileEntry, FileStat, FileSystem } from './file-system';

interface FileNode {
  /**
   * A node is not changed once stored: a write puts a new one in its place, so a move can hand
   * over the same node with its bytes and time of change.
   */
  readonly kind: 'file';
  readonly bytes: Uint8Array;
  readonly lastModified: number;
}

interface DirectoryNode {
  readonly kind: 'directory';
  readonly children: Map<string, FileNode | DirectoryNode>;
}

function directory(): DirectoryNode {
  return { kind: 'directory', children: new Map() };
}

/**
 * A file system held in memory: the twin of the browser's private file
 * system for tests and benchmarks. Times of change come from `now`, so tests
 * can order files by hand.
 */
export class InMemoryFileSystem implements FileSystem {
  private readonly _root = directory();
  private readonly _now: () => number;

  constructor(options: { now?: () => number } = {}) {
    this._now = options.now ?? Date.now;
  }

  async createDirectory(path: string): Promise<void> {
    let dir = this._root;
    for (const segment of pathSegments(path)) {
      const child = dir.children.get(segment);
      // A file cannot hold children, so the walk stops here; folders made for earlier segments
      // stay.
      if (child?.kind === 'file') {
        throw new DOMException(`A file is in the way: ${path}`, 'TypeMismatchError');
      }
      if (child) {
        dir = child;
      } else {
        const made = directory();
        dir.children.set(segment, made);
        dir = made;
      }
    }
  }

  async exists(path: string): Promise<boolean> {
    return this._file(path) !== null;
  }

  async readBytes(path: string): Promise<Uint8Array | null> {
    const file = this._file(path);
    return file ? file.bytes.slice() : null;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const { parent, name } = splitFilePath(path);
    const dir = this._directory(parent, path);
    if (dir.children.get(name)?.kind === 'directory') {
      throw new DOMException(`A folder is in the way: ${path}`, 'TypeMismatchError');
    }
    // The copy keeps later changes to the caller's array out of the stored file.
    dir.children.set(name, { kind: 'file', bytes: bytes.slice(), lastModified: this._now() });
  }

  async move(from: string, to: string): Promise<void> {
    const source = splitFilePath(from);
    const target = splitFilePath(to);
    const sourceDir = this._directory(source.parent, from);
    const file = sourceDir.children.get(source.name);
    // All checks on source and target come before the first change to either map, so a failed move
    // leaves both as they were.
    if (file?.kind !== 'file') throw notFound(from);
    const targetDir = this._directory(target.parent, to);
    if (targetDir.children.get(target.name)?.kind === 'directory') {
      throw new DOMException(`A folder is in the way: ${to}`, 'TypeMismatchError');
    }
    // Deleting before setting lets a file moved onto its own path survive.
    sourceDir.children.delete(source.name);
    targetDir.children.set(target.name, file);
  }

  async remove(path: string): Promise<void> {
    const { parent, name } = splitFilePath(path);
    let dir: DirectoryNode;
    try {
      dir = this._directory(parent, path);
    } catch (error) {
      if (isNotFound(error)) return;
      throw error;
    }
    if (dir.children.get(name)?.kind === 'file') dir.children.delete(name);
  }

  async list(path: string): Promise<FileEntry[]> {
    const dir = this._directory(path === '/' ? [] : pathSegments(path), path);
    // A `Map` iterates in insertion order, so overwriting a file keeps its place in the listing.
    return [...dir.children].map(([name, node]) => ({ name, kind: node.kind }));
  }

  async stat(path: string): Promise<FileStat | null> {
    const file = this._file(path);
    return file ? { size: file.bytes.length, lastModified: file.lastModified } : null;
  }

  async fileUrl(path: string): Promise<string | null> {
    return this._file(path) ? new URL(`file://${path}`).href : null;
  }

  private _directory(segments: readonly string[], path: string): DirectoryNode {
    let dir = this._root;
    for (const segment of segments) {
      const child = dir.children.get(segment);
      // A file in the middle of a path counts as a missing folder too.
      if (child?.kind !== 'directory') throw notFound(path);
      dir = child;
    }
    return dir;
  }

  private _file(path: string): FileNode | null {
    const { parent, name } = splitFilePath(path);
    let dir: DirectoryNode;
    try {
      dir = this._directory(parent, path);
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
    const node = dir.children.get(name);
    return node?.kind === 'file' ? node : null;
  }
}
