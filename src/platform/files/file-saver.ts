/**
 * Saves a file of the app's own making among the reader's downloads. It answers whether the
 * file was handed over; where it went is the browser's to say.
 */
export interface FileSaver {
  save(bytes: Uint8Array, fileName: string, type: string): Promise<boolean>;
}

/** The browser's download of a link to the bytes, as a "save as" would give them. */
export class WebFileSaver implements FileSaver {
  async save(bytes: Uint8Array, fileName: string, type: string): Promise<boolean> {
    if (typeof document === 'undefined') return false;
    const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      link.click();
      return true;
    } catch {
      return false;
    } finally {
      // The download has read the address by the time the next task runs.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  }
}

/** The twin that tests read: it keeps every file it is given, and answers as it is set to. */
export class InMemoryFileSaver implements FileSaver {
  readonly saved: {
    readonly bytes: Uint8Array;
    readonly fileName: string;
    readonly type: string;
  }[] = [];

  constructor(public accepts = true) {}

  async save(bytes: Uint8Array, fileName: string, type: string): Promise<boolean> {
    if (!this.accepts) return false;
    this.saved.push({ bytes, fileName, type });
    return true;
  }
}
