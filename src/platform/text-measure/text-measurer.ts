/**
 * Measures text set on one line, as the page's text engine lays it out. Fonts are named by a CSS
 * `font` shorthand (weight, size, families) so the measure matches what a view in that style
 * draws.
 */
export interface TextMeasurer {
  /** The advance width of `text` on one line in `font`, in pixels. */
  measure(text: string, font: string, letterSpacing: number): number;
  /** The advance width of `text` on one line in `font` and how far its ink reaches, in one measure. */
  lineMetrics(text: string, font: string, letterSpacing: number): LineMetrics;
  /**
   * Whether the faces that `font` needs for `text` are in place. A family the page has no face
   * for counts as in place (the engine's fallback draws it), so callers that register families
   * themselves must wait for that registration first.
   */
  isFontReady(font: string, text: string): boolean;
  /** Completes when the faces that `font` needs for `text` are loaded, or could not be; never fails. */
  loadFont(font: string, text: string): Promise<void>;
  /** How far `text` on one line in `font` reaches; none where the page cannot tell. */
  extentsOf(text: string, font: string): TextExtents | null;
}

/** A line's advance width and how far its glyphs' ink reaches above and below its baseline, in pixels. */
export interface LineMetrics {
  readonly width: number;
  readonly inkAscent: number;
  readonly inkDescent: number;
}

/** The extents of a line of text, in pixels from its baseline. */
export interface TextExtents {
  /** The font's own ascent and descent: where the line box puts the baseline. */
  readonly fontAscent: number;
  readonly fontDescent: number;
  /** How far the glyphs' ink reaches above and below the baseline, and across. */
  readonly inkAscent: number;
  readonly inkDescent: number;
  readonly inkWidth: number;
}

/** The drawing context members the measurer uses; both canvas kinds have them. */
type MeasuringContext = Pick<
  CanvasRenderingContext2D,
  'font' | 'direction' | 'letterSpacing' | 'measureText'
>;

function defaultContext(): MeasuringContext | null {
  // A page canvas where there is a page, so the document's registered faces are the ones used;
  // an offscreen one elsewhere (workers).
  if (typeof document !== 'undefined') {
    return document.createElement('canvas').getContext('2d');
  }
  if (typeof OffscreenCanvas !== 'undefined') {
    return new OffscreenCanvas(1, 1).getContext('2d');
  }
  return null;
}

function defaultFonts(): FontFaceSet | null {
  return typeof document === 'undefined' ? null : (document.fonts ?? null);
}

/**
 * Measures with a 2D canvas's `measureText`. One context serves every measure; its font is set
 * only when it changes, since parsing a font is the costly part. Without a canvas every width is
 * 0, so nothing is ever shrunk for want of a measure.
 */
export class CanvasTextMeasurer implements TextMeasurer {
  private _context: MeasuringContext | null | undefined;
  private _font = '';
  private _letterSpacing = 0;

  constructor(
    private readonly _makeContext: () => MeasuringContext | null = defaultContext,
    private readonly _fonts: () => FontFaceSet | null = defaultFonts,
  ) {}

  measure(text: string, font: string, letterSpacing: number): number {
    return this._metrics(text, font, letterSpacing)?.width ?? 0;
  }

  lineMetrics(text: string, font: string, letterSpacing: number): LineMetrics {
    const m = this._metrics(text, font, letterSpacing);
    return {
      width: m?.width ?? 0,
      // Engines without ink extents report none; the line then asks for no room of its own.
      inkAscent: m?.actualBoundingBoxAscent ?? 0,
      inkDescent: m?.actualBoundingBoxDescent ?? 0,
    };
  }

  extentsOf(text: string, font: string): TextExtents | null {
    const m = this._metrics(text, font, 0);
    // Engines without font metrics report none at all.
    if (!m || !(m.fontBoundingBoxAscent > 0)) return null;
    return {
      fontAscent: m.fontBoundingBoxAscent,
      fontDescent: m.fontBoundingBoxDescent,
      inkAscent: m.actualBoundingBoxAscent,
      inkDescent: m.actualBoundingBoxDescent,
      inkWidth: m.actualBoundingBoxLeft + m.actualBoundingBoxRight,
    };
  }

  isFontReady(font: string, text: string): boolean {
    const fonts = this._fonts();
    if (fonts === null) return true;
    try {
      return fonts.check(font, text);
    } catch {
      // A font text the engine cannot parse: there is nothing to wait for.
      return true;
    }
  }

  async loadFont(font: string, text: string): Promise<void> {
    const fonts = this._fonts();
    if (fonts === null) return;
    try {
      await fonts.load(font, text);
    } catch {
      // The text then shows, and is measured, in the fallback face.
    }
  }

  private _metrics(text: string, font: string, letterSpacing: number): TextMetrics | null {
    const context = this._ready();
    if (context === null) return null;
    if (this._font !== font) {
      context.font = font;
      this._font = font;
    }
    if (this._letterSpacing !== letterSpacing) {
      context.letterSpacing = `${letterSpacing}px`;
      this._letterSpacing = letterSpacing;
    }
    return context.measureText(text);
  }

  private _ready(): MeasuringContext | null {
    if (this._context === undefined) {
      try {
        this._context = this._makeContext();
      } catch {
        this._context = null;
      }
      if (this._context !== null) this._context.direction = 'rtl';
    }
    return this._context;
  }
}

/** The pixel size in a CSS `font` shorthand; 0 when it names none. */
export function fontSizeOf(font: string): number {
  const match = /(\d+(?:\.\d+)?(?:e[+-]?\d+)?)px/i.exec(font);
  return match ? Number(match[1]) : 0;
}

/**
 * The twin that tests drive: every character is as wide as the font's size, plus the letter
 * spacing, so widths are easy to reckon by hand; the ink fills the line's box exactly, 0.8 of
 * the size above the baseline and 0.2 below, unless `inkOf` gives a text other reaches (as
 * shares of the size). Fonts are ready unless a test holds a family back in `unready`; loads of
 * fonts naming it then wait until `finishLoads`.
 */
export class InMemoryTextMeasurer implements TextMeasurer {
  /** How many measures were taken. */
  measures = 0;
  /** The fonts asked to load, in order. */
  readonly loads: string[] = [];
  /** Families whose faces are not in place yet. */
  readonly unready = new Set<string>();
  private readonly _waiting: (() => void)[] = [];

  /** How far a text's ink reaches above and below its baseline, as shares of the size. */
  inkOf: (text: string) => { readonly ascent: number; readonly descent: number } = () => ({
    ascent: 0.8,
    descent: 0.2,
  });

  measure(text: string, font: string, letterSpacing: number): number {
    this.measures += 1;
    return text.length * (fontSizeOf(font) + letterSpacing);
  }

  lineMetrics(text: string, font: string, letterSpacing: number): LineMetrics {
    const size = fontSizeOf(font);
    const ink = this.inkOf(text);
    return {
      width: this.measure(text, font, letterSpacing),
      inkAscent: ink.ascent * size,
      inkDescent: ink.descent * size,
    };
  }

  extentsOf(text: string, font: string): TextExtents {
    const size = fontSizeOf(font);
    const [ascent, descent] = [size * 0.8, size * 0.2];
    const ink = this.inkOf(text);
    return {
      fontAscent: ascent,
      fontDescent: descent,
      inkAscent: ink.ascent * size,
      inkDescent: ink.descent * size,
      inkWidth: text.length * size,
    };
  }

  isFontReady(font: string): boolean {
    return ![...this.unready].some((family) => font.includes(family));
  }

  loadFont(font: string): Promise<void> {
    this.loads.push(font);
    if (this.isFontReady(font)) return Promise.resolve();
    return new Promise((resolve) => this._waiting.push(resolve));
  }

  /** Puts every held font in place and lets the loads waiting for them complete. */
  finishLoads(): void {
    this.unready.clear();
    for (const resolve of this._waiting.splice(0)) resolve();
  }
}
