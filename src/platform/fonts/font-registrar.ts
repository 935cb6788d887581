/** One self-hosted font file of a family: its address, weight and the characters it covers. */
export interface FontFile {
  readonly url: string;
  readonly weight: number;
  /** CSS unicode-range of the file's subset; the whole font when absent. */
  readonly unicodeRange?: string;
}

/**
 * Registers font families with the page's text engine from the app's own files. Fonts are shared
 * by everything in the document, so a family registered once serves every instance of the app.
 */
export interface FontRegistrar {
  /**
   * Reads every file now and registers them under `family`; completes when all are in place and
   * fails when any file cannot be read or registered (then none of them is registered). The
   * files `onDemand` are registered with them unread: the page reads one when its text first
   * needs a character of its range.
   */
  register(
    family: string,
    files: readonly FontFile[],
    onDemand?: readonly FontFile[],
  ): Promise<void>;
}

/** A CSS `src` descriptor for one of our own font files. */
export function fontSource(url: string): string {
  return `url(${JSON.stringify(url)}) format("woff2")`;
}

/** Registration through the CSS Font Loading API (`FontFace`, `document.fonts`). */
export class WebFontRegistrar implements FontRegistrar {
  /** `fonts` is read when the first family is registered, so creating this touches no page. */
  constructor(private readonly _fonts: () => FontFaceSet = () => document.fonts) {}

  async register(
    family: string,
    files: readonly FontFile[],
    onDemand: readonly FontFile[] = [],
  ): Promise<void> {
    const faceOf = (file: FontFile) =>
      new FontFace(family, fontSource(file.url), {
        weight: String(file.weight),
        style: 'normal',
        display: 'swap',
        ...(file.unicodeRange === undefined ? {} : { unicodeRange: file.unicodeRange }),
      });
    const faces = files.map(faceOf);
    await Promise.all(faces.map((face) => face.load()));
    const set = this._fonts();
    for (const face of [...faces, ...onDemand.map(faceOf)]) set.add(face);
  }
}

/**
 * The twin for tests: records which files were read and which families were registered; a file
 * whose address is in `missing` fails its family's registration.
 */
export class InMemoryFontRegistrar implements FontRegistrar {
  readonly reads: string[] = [];
  readonly registered = new Map<string, readonly FontFile[]>();
  /** The files registered unread, by family. */
  readonly onDemand = new Map<string, readonly FontFile[]>();
  readonly missing = new Set<string>();

  async register(
    family: string,
    files: readonly FontFile[],
    onDemand: readonly FontFile[] = [],
  ): Promise<void> {
    // Reading takes a turn of the event loop, as a real file read would.
    await Promise.resolve();
    for (const file of files) {
      this.reads.push(file.url);
      if (this.missing.has(file.url)) throw new Error(`No font file at ${file.url}`);
    }
    this.registered.set(family, files);
    this.onDemand.set(family, onDemand);
  }
}
