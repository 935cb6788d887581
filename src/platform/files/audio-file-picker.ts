/** A file the reader chose on the device: its name, size and contents, and its path if known. */
export interface PickedFile {
  readonly name: string;
  readonly size: number;
  /** The file itself; the browser keeps its bytes until they are read. */
  readonly bytes: Blob;
  /** The web gives no path. */
  readonly path: string | null;
}

/** Asks the reader for one mp3 file. */
export interface AudioFilePicker {
  /**
   * The chosen file; none when the reader cancels or the file is empty. `host` is the element
   * the picker's input is put in while it is open, inside the app's own box.
   */
  pick(host: Element): Promise<PickedFile | null>;
}

/** The browser's file chooser, through a hidden `<input type=file accept=.mp3>`. */
export const webAudioFilePicker: AudioFilePicker = {
  pick(host) {
    return new Promise<PickedFile | null>((resolve) => {
      const input = host.ownerDocument.createElement('input');
      input.type = 'file';
      input.accept = '.mp3,audio/mpeg';
      input.hidden = true;
      const done = (file: File | null) => {
        input.remove();
        if (!file || file.size === 0) resolve(null);
        else resolve({ name: file.name, size: file.size, bytes: file, path: null });
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      host.append(input);
      input.click();
    });
  },
};

/** A twin that hands over the files a test lines up, one a pick; none once they run out. */
export class InMemoryAudioFilePicker implements AudioFilePicker {
  readonly queue: (PickedFile | null | Error)[] = [];

  async pick(): Promise<PickedFile | null> {
    const next = this.queue.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}

/**
 * A playable address of a picked file and the clean-up that gives it back: an object address
 * of the blob, in place of a copy in a temporary folder, so nothing of the file is written.
 */
export function localAudioUrl(file: PickedFile): { url: URL; cleanUp: () => void } {
  const address = URL.createObjectURL(file.bytes);
  return {
    url: new URL(address),
    cleanUp: () => {
      try {
        URL.revokeObjectURL(address);
      } catch {
        // already gone
      }
    },
  };
}
