/** One entry of a folder listing. */
export interface FileEntry {
  readonly name: string;
  readonly kind: 'file' | 'directory';
}

/** What the file system tells of one file. */
export interface FileStat {
  /** Length in bytes. */
  readonly size: number;
  /** Milliseconds since the epoch of the last change. */
  readonly lastModified: number;
}

/**
 * The app's private file system, as narrow as the offline store needs it.
 *
 * Paths are absolute and "/"-separated (see `pathSegments`). Operations on a
 * file fail with a `NotFoundError` `DOMException` when its folder is missing;
 * folders are made with `createDirectory`.
 */
export interface FileSystem {
  /** Makes the folder and every missing parent; nothing when it exists. */
  createDirectory(path: string): Promise<void>;
  /** Whether a file (not a folder) exists at the path. */
  exists(path: string): Promise<boolean>;
  /** The whole content of the file, or none when there is no file. */
  readBytes(path: string): Promise<Uint8Array | null>;
  /**
   * Replaces the file's content with the bytes, creating the file. The new
   * content becomes visible whole, when the write completes; a failed write
   * leaves the earlier content.
   */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Renames a file, replacing any file at the target. Fails when the source is missing. */
  move(from: string, to: string): Promise<void>;
  /** Deletes the file; nothing when there is none. */
  remove(path: string): Promise<void>;
  /** The folder's own entries (not those of its subfolders), in the listing's order. */
  list(path: string): Promise<FileEntry[]>;
  /** Size and time of change of the file, or none when there is no file. */
  stat(path: string): Promise<FileStat | null>;
  /** An address that media elements can play the file from, or none when there is no file. */
  fileUrl(path: string): Promise<string | null>;
}
