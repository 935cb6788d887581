import { WebFontRegistrar, type FontRegistrar } from '../../platform/fonts/font-registrar';
import type { ReadingFont } from './reading-font';

let shared: ReadingFontLoader | undefined;

/**
 * Registers a reading font's files the first time something needs the font. Every caller of one
 * font shares one load; a load that failed is forgotten, so the next call tries again, and text
 * in that family shows in the default font meanwhile.
 */
export class ReadingFontLoader {
  private readonly _loads = new Map<ReadingFont, Promise<void>>();

  constructor(private readonly _registrar: FontRegistrar) {}

  /**
   * The process-wide loader over the page's fonts. Registrations belong to the document, so the
   * app and the demo phones inside it share this one.
   */
  static get shared(): ReadingFontLoader {
    shared ??= new ReadingFontLoader(new WebFontRegistrar());
    return shared;
  }

  /** Completes when the font's files are registered, or its load failed; never fails. */
  load(font: ReadingFont): Promise<void> {
    if (font.family === null || font.assets.length === 0) return Promise.resolve();
    const existing = this._loads.get(font);
    if (existing) return existing;
    const family = font.family;
    let registering: Promise<void>;
    try {
      registering = this._registrar.register(family, font.assets, font.restAssets);
    } catch (error) {
      registering = Promise.reject(error);
    }
    const load = registering.catch(() => {
      if (this._loads.get(font) === load) this._loads.delete(font);
    });
    this._loads.set(font, load);
    return load;
  }

  /** Completes when every load asked for so far has completed or failed; never fails. */
  async settled(): Promise<void> {
    await Promise.all(this._loads.values());
  }

  /** Whether a load of the font is pending or finished. */
  isRequested(font: ReadingFont): boolean {
    return this._loads.has(font);
  }
}
