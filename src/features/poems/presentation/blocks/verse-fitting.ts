import { ReadingFont } from '../../../../core/settings/reading-font';
import { ReadingFontLoader } from '../../../../core/settings/reading-font-loader';
import { cssFontFamily, type TextStyle } from '../../../../core/theme/text-style';
import {
  CanvasTextMeasurer,
  type TextMeasurer,
} from '../../../../platform/text-measure/text-measurer';
import { isPairBlock, type VerseBlock } from './verse-block';

/** How the reader's text-size preference turns a style's font size into the size drawn. */
export interface TextScaler {
  scale(fontSize: number): number;
}

/** Sizes drawn as given. */
export const noTextScaling: TextScaler = { scale: (fontSize) => fontSize };

/** Every size multiplied by one factor. */
export function linearTextScaler(factor: number): TextScaler {
  return factor === 1 ? noTextScaling : { scale: (fontSize) => fontSize * factor };
}

/** The size a style without one is set in. */
const defaultFontSize = 14;
/** The share of the column that the widest hemistich may take before the font shrinks. */
const fitLimit = 0.98;
/** The font never shrinks below this share of its size. */
const smallestFit = 0.8;
/** A hemistich keeps to one line, scaled down, while its column holds at least this share of it. */
const oneLineShare = 0.88;
/** How many fonts (family, weight, size) keep their measured widths. */
const cachedFonts = 6;

/**
 * Letters, marks and digits of Persian verse: what a face must cover before its widths are
 * trusted. A face split by script is loaded per subset, and verse is set in the Arabic one.
 */
const faceSample =
  'ابپتثجچحخدذرزژسشصضطظعغفقکگلمنوهیآأؤئءۀ\u064b\u064e\u064f\u0650\u0651\u0652\u0670\u200c۰۱۲۳۴۵۶۷۸۹';

/** The CSS `font` of one line in the style, at the size the scaler draws it. */
export function lineFont(style: TextStyle, textScaler: TextScaler): string {
  const size = textScaler.scale(style.fontSize ?? defaultFontSize);
  return `${style.fontWeight ?? 400} ${size}px ${cssFontFamily(style) ?? 'sans-serif'}`;
}

/** The font's faces, at a size that does not matter for which faces they are. */
function faceFont(style: TextStyle): string {
  return `${style.fontWeight ?? 400} 16px ${cssFontFamily(style) ?? 'sans-serif'}`;
}

/**
 * The families whose files the app registers itself (the reading fonts loaded on demand). Until
 * then the page has no face of theirs at all, and the page counts a family without faces as
 * ready, so the measurer must wait for the registration itself.
 */
export interface AppFontFamilies {
  /** Whether the app registers `family` itself. */
  registers(family: string): boolean;
  /** Registers the family's files: true once they are in place, false when they could not be. */
  register(family: string): Promise<boolean>;
}

/** For a page whose families are all its own (style sheets, system fonts). */
export const noAppFontFamilies: AppFontFamilies = {
  registers: () => false,
  register: () => Promise.resolve(true),
};

/** What the families need of the reading-font loader. */
export interface ReadingFontLoads {
  load(font: ReadingFont): Promise<void>;
  /** True from the start of a load until it fails. */
  isRequested(font: ReadingFont): boolean;
}

/** The reading fonts whose files the app registers on demand, as families to wait for. */
export function readingFontFamilies(
  loader: ReadingFontLoads = ReadingFontLoader.shared,
): AppFontFamilies {
  const fontOf = (family: string) =>
    ReadingFont.values.find((font) => font.family === family && font.assets.length > 0);
  return {
    registers: (family) => fontOf(family) !== undefined,
    async register(family) {
      const font = fontOf(family);
      if (font === undefined) return true;
      await loader.load(font);
      // The loader forgets a load that failed.
      return loader.isRequested(font);
    },
  };
}

let shared: VerseMeasurer | undefined;

/** The widths measured in one font: of whole lines, and of the words they are made of. */
interface FontWidths {
  readonly lines: Map<string, number>;
  readonly words: Map<string, number>;
}

/**
 * Measures verse lines for fitting, and keeps what it measured. A font is measured only once its
 * faces are in place: widths taken in a fallback face would be wrong and, being kept, would stay
 * wrong. `prepare` waits for the faces; listeners hear when a font becomes ready, so a view can
 * fit again.
 */
export class VerseMeasurer {
  private readonly _widths = new Map<string, FontWidths>();
  private readonly _widest = new WeakMap<readonly VerseBlock[], Map<string, number>>();
  /** Families the app registers that are in place. */
  private readonly _registered = new Set<string>();
  /** Families whose registration failed: tried again only when asked with `prepare`. */
  private readonly _failed = new Set<string>();
  private readonly _preparing = new Map<string, Promise<void>>();
  /** Fonts whose faces the page reported in place; loaded faces stay, so it is not asked again. */
  private readonly _facesInPlace = new Set<string>();
  private readonly _listeners = new Set<() => void>();
  private _version = 0;

  constructor(
    private readonly _measurer: TextMeasurer,
    private readonly _families: AppFontFamilies = noAppFontFamilies,
  ) {}

  /**
   * The measurer over the page's canvas, waiting for the reading fonts. Widths depend only on
   * the faces registered with the document, which the app and the demo phones inside it share,
   * so they share this one too.
   */
  static get shared(): VerseMeasurer {
    shared ??= new VerseMeasurer(new CanvasTextMeasurer(), readingFontFamilies());
    return shared;
  }

  /** Grows each time a font becomes ready; a view keyed on it fits again. */
  get version(): number {
    return this._version;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** Whether the style's faces are in place, so that its lines can be measured. */
  isReady(style: TextStyle): boolean {
    const family = style.fontFamily;
    if (family !== undefined && !this._registered.has(family) && this._families.registers(family)) {
      return false;
    }
    // Every line view asks on every render, and the page's answer is costly: it matches the
    // faces against a sample of every letter.
    const face = faceFont(style);
    if (this._facesInPlace.has(face)) return true;
    if (!this._measurer.isFontReady(face, faceSample)) return false;
    this._facesInPlace.add(face);
    return true;
  }

  /**
   * Loads the style's faces: the family's files first, when the app registers them, then the
   * faces the page needs for Persian text. Completes when done or failed; never fails. A family
   * whose files failed before is tried again.
   */
  prepare(style: TextStyle): Promise<void> {
    if (this.isReady(style)) return Promise.resolve();
    const key = faceFont(style);
    let pending = this._preparing.get(key);
    if (pending === undefined) {
      pending = this._prepare(style).finally(() => this._preparing.delete(key));
      this._preparing.set(key, pending);
    }
    return pending;
  }

  private async _prepare(style: TextStyle): Promise<void> {
    const family = style.fontFamily;
    if (family !== undefined && this._families.registers(family)) {
      this._failed.delete(family);
      // A family whose files could not be registered stays unmeasured until a later try.
      if (!(await this._families.register(family))) {
        this._failed.add(family);
        return;
      }
      this._registered.add(family);
    }
    await this._measurer.loadFont(faceFont(style), faceSample);
    if (!this.isReady(style)) return;
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }

  /**
   * The width of `text` on one line in the style. None while the style's faces are loading: the
   * loading is started, and listeners hear when it is done.
   */
  lineWidth(text: string, style: TextStyle, textScaler: TextScaler): number | null {
    if (!this._readyOrPrepare(style)) return null;
    const font = lineFont(style, textScaler);
    return this._measure(text, font, style.letterSpacing ?? 0, this._widthsOf(font, style));
  }

  /**
   * The width of the widest hemistich of the couplet and centred blocks, 0 when there is none;
   * none while the style's faces are loading (as for `lineWidth`). Kept per block list, so a
   * reader that rebuilds with the same blocks and font measures nothing.
   */
  widestHemistich(
    blocks: readonly VerseBlock[],
    style: TextStyle,
    textScaler: TextScaler,
  ): number | null {
    if (!this._readyOrPrepare(style)) return null;
    const font = lineFont(style, textScaler);
    const letterSpacing = style.letterSpacing ?? 0;
    const key = `${letterSpacing} ${font}`;
    let known = this._widest.get(blocks);
    const found = known?.get(key);
    if (found !== undefined) return found;
    const widths = this._widthsOf(font, style);
    let widest = 0;
    for (const block of blocks) {
      if (!isPairBlock(block)) continue;
      widest = Math.max(widest, this._measure(block.first.text, font, letterSpacing, widths));
      if (block.second !== null) {
        widest = Math.max(widest, this._measure(block.second.text, font, letterSpacing, widths));
      }
    }
    if (known === undefined) {
      known = new Map();
      this._widest.set(blocks, known);
    }
    known.set(key, widest);
    return widest;
  }

  /**
   * Whether the style can be measured; starts loading its faces when not. A family whose files
   * failed is not fetched again on every query: views ask often, and offline every try fails.
   */
  private _readyOrPrepare(style: TextStyle): boolean {
    if (this.isReady(style)) return true;
    if (style.fontFamily === undefined || !this._failed.has(style.fontFamily)) {
      void this.prepare(style);
    }
    return false;
  }

  private _measure(text: string, font: string, letterSpacing: number, widths: FontWidths): number {
    let width = widths.lines.get(text);
    if (width === undefined) {
      width = this._sumOfWords(text, font, letterSpacing, widths.words);
      widths.lines.set(text, width);
    }
    return width;
  }

  /**
   * A line's width as the sum of its words and spaces. Persian letters join only within a word,
   * so a line shapes as its words side by side; and a poem repeats its words far more than its
   * lines, so a long poem needs a few thousand measures instead of one per hemistich.
   */
  private _sumOfWords(
    text: string,
    font: string,
    letterSpacing: number,
    words: Map<string, number>,
  ): number {
    const wordWidth = (word: string) => {
      let width = words.get(word);
      if (width === undefined) {
        width = this._measurer.measure(word, font, letterSpacing);
        words.set(word, width);
      }
      return width;
    };
    let total = 0;
    let spaces = 0;
    let start = 0;
    for (;;) {
      const end = text.indexOf(' ', start);
      const word = end === -1 ? text.slice(start) : text.slice(start, end);
      if (word !== '') total += wordWidth(word);
      if (end === -1) break;
      spaces += 1;
      start = end + 1;
    }
    return spaces === 0 ? total : total + spaces * wordWidth(' ');
  }

  /** The kept widths of one font, the most recently used fonts kept and the oldest let go. */
  private _widthsOf(font: string, style: TextStyle): FontWidths {
    const key = `${style.letterSpacing ?? 0} ${font}`;
    let widths = this._widths.get(key);
    if (widths === undefined) {
      widths = { lines: new Map(), words: new Map() };
      if (this._widths.size >= cachedFonts) {
        const oldest = this._widths.keys().next();
        if (oldest.done !== true) this._widths.delete(oldest.value);
      }
    } else {
      this._widths.delete(key);
    }
    this._widths.set(key, widths);
    return widths;
  }
}

/**
 * The verse style for a column `width` wide: the style itself when the widest hemistich of the
 * couplet and centred blocks takes at most 98 % of the width, otherwise a copy whose font is just
 * small enough, but never below 80 % of its size (a line that needs more is left to the per-line
 * rule). While the style's faces are loading nothing can be measured and the style is given
 * back as it is; the measurer's listeners hear when it can be fitted.
 */
export function fitVerseStyle(
  blocks: readonly VerseBlock[],
  style: TextStyle,
  textScaler: TextScaler,
  width: number,
  measurer: VerseMeasurer = VerseMeasurer.shared,
): TextStyle {
  const widest = measurer.widestHemistich(blocks, style, textScaler);
  const limit = fitLimit * width;
  if (widest === null || widest === 0 || widest <= limit) return style;
  const factor = Math.max(smallestFit, limit / widest);
  return { ...style, fontSize: (style.fontSize ?? defaultFontSize) * factor };
}

/** How one hemistich is drawn in its column. */
export type HemistichFit =
  /** Ordinary text: it fits, or it is so much too wide that it wraps onto further lines. */
  | { readonly kind: 'text' }
  /** Kept on one line and scaled down as a whole by `scale`. */
  | { readonly kind: 'scaled'; readonly scale: number };

const asText: HemistichFit = { kind: 'text' };

/**
 * The per-line rule for a hemistich `lineWidth` wide on one line in a column `columnWidth` wide:
 * a line that loses at most 12 % of its width shrinks a little rather than break; a longer one
 * wraps.
 */
export function fitHemistich(lineWidth: number, columnWidth: number): HemistichFit {
  if (lineWidth <= columnWidth || columnWidth < oneLineShare * lineWidth) return asText;
  return { kind: 'scaled', scale: columnWidth / lineWidth };
}
