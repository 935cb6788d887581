/** The system clipboard, for text. A write answers whether it took; it never rejects. */
export interface PlatformClipboard {
  writeText(text: string): Promise<boolean>;
}

/** The part of the browser's `navigator` that the clipboard uses. */
export interface ClipboardNavigator {
  clipboard?: { writeText?: (text: string) => Promise<void> };
}

function defaultNavigator(): ClipboardNavigator | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator;
}

/**
 * The browser's asynchronous Clipboard API. Browsers refuse a write outside a secure context,
 * without a recent tap or when the page lacks the permission; all of those answer false.
 */
export class WebClipboard implements PlatformClipboard {
  constructor(
    private readonly _navigator: () => ClipboardNavigator | undefined = defaultNavigator,
  ) {}

  async writeText(text: string): Promise<boolean> {
    const clipboard = this._navigator()?.clipboard;
    if (!clipboard || typeof clipboard.writeText !== 'function') return false;
    try {
      await clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
}

/** The twin that tests drive: it keeps the last text written, or refuses when told to. */
export class InMemoryClipboard implements PlatformClipboard {
  text: string | null = null;
  readonly writes: string[] = [];

  constructor(public refuses = false) {}

  async writeText(text: string): Promise<boolean> {
    this.writes.push(text);
    if (this.refuses) return false;
    this.text = text;
    return true;
  }
}
