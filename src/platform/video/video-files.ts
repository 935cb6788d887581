/**
 * The videos the native side made, kept for the page's life as the platform's temporary folder
 * keeps them: the web has no folder that media elements and the share sheet both read, so the
 * files live in memory, each under its path and played through one object address.
 */
export class VideoFiles {
  private readonly _files = new Map<string, Blob>();
  private readonly _urls = new Map<string, string>();
  private _count = 0;

  /** Keeps the bytes under a fresh path named "tovimar-" and a number, with the extension. */
  async write(bytes: Uint8Array, type: string, extension: string): Promise<string> {
    this._count += 1;
    const path = `/tmp/video/tovimar-${this._count}.${extension}`;
    this._files.set(path, new Blob([new Uint8Array(bytes)], { type }));
    return path;
  }

  async readBytes(path: string): Promise<Uint8Array | null> {
    const file = this._files.get(path);
    return file ? new Uint8Array(await file.arrayBuffer()) : null;
  }

  /** The file's MIME type, or none when there is no file at the path. */
  async typeOf(path: string): Promise<string | null> {
    return this._files.get(path)?.type ?? null;
  }

  /** An address that a media element plays the file from; none when there is no file. */
  async fileUrl(path: string): Promise<string | null> {
    const known = this._urls.get(path);
    if (known) return known;
    const file = this._files.get(path);
    if (!file) return null;
    const url = URL.createObjectURL(file);
    this._urls.set(path, url);
    return url;
  }
}
