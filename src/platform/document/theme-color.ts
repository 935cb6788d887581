/**
 * The browser's colour for its own chrome around the page (`<meta name="theme-color">`). Only the
 * outer app sets it; an app running inside the page (a demo phone) never does.
 */
export interface ThemeColorMeta {
  setThemeColor(color: string): void;
}

/**
 * Sets the page's theme-color meta element, adding one to the head when there is none. The page
 * starts with one per system look; once the app has chosen its own (which may differ from the
 * system's), one colour without a media condition stands for it.
 */
export class DocumentThemeColorMeta implements ThemeColorMeta {
  constructor(private readonly _document: () => Document = () => document) {}

  setThemeColor(color: string): void {
    const doc = this._document();
    const [first, ...others] = doc.head.querySelectorAll<HTMLMetaElement>(
      'meta[name="theme-color"]',
    );
    for (const other of others) other.remove();
    let meta = first;
    first?.removeAttribute('media');
    if (!meta) {
      meta = doc.createElement('meta');
      meta.name = 'theme-color';
      doc.head.append(meta);
    }
    if (meta.content !== color) meta.content = color;
  }
}
