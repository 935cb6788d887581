import { ReadingFont } from '@/core/settings/reading-font';
import { ObservableValue } from '@/core/state/observable-value';
import { ReadingFontLoader } from '@/core/settings/reading-font-loader';
import { noInk, type InkReach } from '@/core/theme/ink-reach';
import { cssFontShorthand, type TextStyle } from '@/core/theme/text-style';
import { CanvasTextMeasurer, type TextMeasurer } from '@/platform/text-measure/text-measurer';
import { isPairBlock, type VerseBlock } from './verse-block';

/** Which lines of a poem an ink reach is taken over: its verse lines, or its prose paragraphs. */
export type InkLines = 'verse' | 'paragraph';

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
/** How many fonts (family, weight, letter spacing for the size) keep their measured widths. */
const cachedFonts = 6;
/**
 * The size every line is measured at. A font's widths grow in step with its size, so a line is
 * measured once per font and its width at any other size is worked out from this one: a new
 * text size costs arithmetic, not a new measure of every hemistich.
 */
const referenceSize = 100;
/**
 * How much wider a line is told than its width worked out from the reference size. The page's
 * engine sets some sizes a hair off the straight line (about 0.1 %); a line told to fit its
 * column must not then wrap by a pixel.
 */
const scaledWidthSlack = 1.005;

/**
 * Letters, marks and digits of Persian verse: what a face must cover before its widths are
 * trusted. A face split by script is loaded per subset, and verse is set in the Arabic one.
 */
const faceSample =
  'ابپتثجچحخدذرزژسشصضطظعغفقکگلمنوهیآأؤئءۀ\u064b\u064e\u064f\u0650\u0651\u0652\u0670\u200c۰۱۲۳۴۵۶۷۸۹';

/** The size, in pixels, that the scaler draws the style's lines at. */
function drawnSize(style: TextStyle, textScaler: TextScaler): number {
  return textScaler.scale(style.fontSize ?? defaultFontSize);
}

/**
 * How one style's lines are measured: in its font at the reference size, with its letter
 * spacing scaled to that size, and what to multiply the widths by to get them at the drawn size.
 */
interface ReferenceFont {
  /** Names the widths kept: the same for every size when there is no letter spacing. */
  readonly key: string;
  readonly font: string;
  readonly letterSpacing: number;
  readonly scale: number;
}

function referenceFontOf(style: TextStyle, textScaler: TextScaler): ReferenceFont {
  const size = drawnSize(style, textScaler);
  const scale = size / referenceSize;
  // Spacing is added to every letter whatever the size; scaled with the font, widths measured
  // at the reference size stay true to the drawn size.
  const letterSpacing = scale > 0 ? (style.letterSpacing ?? 0) / scale : 0;
  const font = cssFontShorthand(style, { size: referenceSize, lineHeight: false });
  return { key: `${letterSpacing} ${font}`, font, letterSpacing, scale };
}

/** The font's faces, at a size that does not matter for which faces they are. */
function faceFont(style: TextStyle): string {
  return cssFontShorthand(style, { size: 16, lineHeight: false });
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

/** The widths measured in one font at the reference size: of whole lines, and of their words. */
interface FontWidths {
  readonly lines: Map<string, number>;
  /** Words under a hash of their letters, so that a line is read without cutting it up. */
  readonly words: Map<number, KnownWord[]>;
  space: number | null;
}

interface KnownWord {
  readonly word: string;
  readonly width: number;
  /** How far its ink reaches above and below the baseline, at the reference size. */
  readonly ascent: number;
  readonly descent: number;
}

/** The furthest reach of the words read so far, at the reference size. */
interface InkTally {
  ascent: number;
  descent: number;
}

const spaceCode = 0x20;
const lineFeed = 0x0a;
const carriageReturn = 0x0d;

/** The widest line of a text, and how far its ink reaches, in ems. */
export interface LinesFit {
  readonly widest: number;
  readonly ink: InkReach;
}
// FNV-1a over a word's UTF-16 code units.
const hashSeed = 0x811c9dc5;
const hashPrime = 0x01000193;

/**
 * Measures verse lines for fitting, and keeps what it measured. A font is measured only once its
 * faces are in place: widths taken in a fallback face would be wrong and, being kept, would stay
 * wrong. `prepare` waits for the faces; listeners hear when a font becomes ready, so a view can
 * fit again.
 */
export class VerseMeasurer {
  private readonly _widths = new Map<string, FontWidths>();
  private readonly _widest = new WeakMap<readonly VerseBlock[], Map<string, number>>();
  private readonly _ink = new WeakMap<readonly VerseBlock[], Map<string, InkReach>>();
  /** What was measured over the last text of lines given, by font. */
  private _lines: { readonly text: string; readonly fits: Map<string, LinesFit> } | null = null;
  /** Families the app registers that are in place. */
  private readonly _registered = new Set<string>();
  /** Families whose registration failed: tried again only when asked with `prepare`. */
  private readonly _failed = new Set<string>();
  private readonly _preparing = new Map<string, Promise<void>>();
  /** Fonts whose faces the page reported in place; loaded faces stay, so it is not asked again. */
  private readonly _facesInPlace = new Set<string>();
  /** Grows each time a font becomes ready. */
  private readonly _version = new ObservableValue(0);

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
    return this._version.value;
  }

  readonly subscribe = this._version.subscribe;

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
    this._version.set(this._version.value + 1);
  }

  /**
   * The width of `text` on one line in the style, a hair over rather than under. None while the
   * style's faces are loading: the loading is started, and listeners hear when it is done.
   */
  lineWidth(text: string, style: TextStyle, textScaler: TextScaler): number | null {
    if (!this._readyOrPrepare(style)) return null;
    const reference = referenceFontOf(style, textScaler);
    const width = this._measure(text, reference, this._widthsOf(reference));
    return width * reference.scale * scaledWidthSlack;
  }

  /**
   * The width of the widest hemistich of the couplet and centred blocks, 0 when there is none;
   * none while the style's faces are loading (as for `lineWidth`). Kept per block list and
   * font, so a reader that rebuilds with the same blocks, in the same font at another size,
   * measures nothing.
   */
  widestHemistich(
    blocks: readonly VerseBlock[],
    style: TextStyle,
    textScaler: TextScaler,
  ): number | null {
    if (!this._readyOrPrepare(style)) return null;
    const reference = referenceFontOf(style, textScaler);
    let known = this._widest.get(blocks);
    let widest = known?.get(reference.key);
    if (widest === undefined) {
      const widths = this._widthsOf(reference);
      widest = 0;
      // The lines themselves are not kept: a long poem has thousands, each wanted once here.
      for (const block of blocks) {
        if (!isPairBlock(block)) continue;
        widest = Math.max(widest, this._sumOfWords(block.first.text, reference, widths));
        if (block.second !== null) {
          widest = Math.max(widest, this._sumOfWords(block.second.text, reference, widths));
        }
      }
      if (known === undefined) {
        known = new Map();
        this._widest.set(blocks, known);
      }
      known.set(reference.key, widest);
    }
    return widest * reference.scale;
  }

  /**
   * How far the ink of the blocks' lines reaches above and below their baseline, in ems: of the
   * lines of the couplet, centred and single-line blocks for `verse`, of the paragraphs for
   * `paragraph`; nowhere when there are none. None while the style's faces are loading (as for
   * `lineWidth`). A line reaches as far as its furthest word, so the words measured for the
   * widths serve, and a line that wraps reaches no further than the whole of it. Kept per block
   * list and face: sizes do not change it.
   */
  inkReach(blocks: readonly VerseBlock[], style: TextStyle, lines: InkLines): InkReach | null {
    if (!this._readyOrPrepare(style)) return null;
    const reference = referenceFontOf(style, noTextScaling);
    const key = `${lines} ${reference.font}`;
    let known = this._ink.get(blocks);
    let reach = known?.get(key);
    if (reach === undefined) {
      const widths = this._widthsOf(reference);
      const tally: InkTally = { ascent: 0, descent: 0 };
      for (const block of blocks) {
        const wanted =
          lines === 'paragraph'
            ? block.kind === 'paragraph'
            : block.kind !== 'paragraph' && block.kind !== 'note';
        if (!wanted) continue;
        for (const verse of block.verses) this._sumOfWords(verse.text, reference, widths, tally);
      }
      reach =
        tally.ascent === 0 && tally.descent === 0
          ? noInk
          : { ascent: tally.ascent / referenceSize, descent: tally.descent / referenceSize };
      if (known === undefined) {
        known = new Map();
        this._ink.set(blocks, known);
      }
      known.set(key, reach);
    }
    return reach;
  }

  /**
   * The widest line of `text` and how far the ink of its lines reaches (in ems), each line one
   * of its line breaks apart; none while the style's faces are loading (as for `lineWidth`).
   * For a poem's plain text, which holds every line of the poem, these are the most that
   * `widestHemistich` and `inkReach` can give for any of its blocks: its prose and notes count
   * here too. The last text's measures are kept, by font.
   */
  linesFit(text: string, style: TextStyle, textScaler: TextScaler): LinesFit | null {
    if (!this._readyOrPrepare(style)) return null;
    const reference = referenceFontOf(style, textScaler);
    if (this._lines?.text !== text) this._lines = { text, fits: new Map() };
    const known = this._lines.fits.get(reference.key);
    if (known !== undefined) return { ...known, widest: known.widest * reference.scale };
    const widths = this._widthsOf(reference);
    const tally: InkTally = { ascent: 0, descent: 0 };
    let widest = 0;
    const length = text.length;
    for (let start = 0; start < length;) {
      let end = start;
      while (end < length) {
        const code = text.charCodeAt(end);
        if (code === lineFeed || code === carriageReturn) break;
        end++;
      }
      if (end > start) {
        widest = Math.max(widest, this._sumOfWords(text, reference, widths, tally, start, end));
      }
      start = end + 1;
    }
    const ink =
      tally.ascent === 0 && tally.descent === 0
        ? noInk
        : { ascent: tally.ascent / referenceSize, descent: tally.descent / referenceSize };
    this._lines.fits.set(reference.key, { widest, ink });
    return { widest: widest * reference.scale, ink };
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

  /** The width of `text` at the reference size. */
  private _measure(text: string, reference: ReferenceFont, widths: FontWidths): number {
    let width = widths.lines.get(text);
    if (width === undefined) {
      width = this._sumOfWords(text, reference, widths);
      widths.lines.set(text, width);
    }
    return width;
  }

  /**
   * A line's width as the sum of its words and spaces. Persian letters join only within a word,
   * so a line shapes as its words side by side; and a poem repeats its words far more than its
   * lines, so a long poem needs a few thousand measures instead of one per hemistich. The words
   * are found by a hash taken while reading the line, which for a long poem is several times
   * quicker than cutting every word out to look it up.
   */
  private _sumOfWords(
    text: string,
    reference: ReferenceFont,
    widths: FontWidths,
    ink?: InkTally,
    from = 0,
    to = text.length,
  ): number {
    let total = 0;
    let spaces = 0;
    let start = from;
    let hash = hashSeed;
    const length = to;
    for (let i = from; i <= length; i++) {
      const code = i === length ? spaceCode : text.charCodeAt(i);
      if (code !== spaceCode) {
        hash = Math.imul(hash ^ code, hashPrime);
        continue;
      }
      if (i > start) {
        const word = this._word(text, start, i, hash, reference, widths);
        total += word.width;
        if (ink !== undefined) {
          if (word.ascent > ink.ascent) ink.ascent = word.ascent;
          if (word.descent > ink.descent) ink.descent = word.descent;
        }
      }
      if (i < length) spaces += 1;
      start = i + 1;
      hash = hashSeed;
    }
    if (spaces === 0) return total;
    widths.space ??= this._measurer.measure(' ', reference.font, reference.letterSpacing);
    return total + spaces * widths.space;
  }

  /** The word `text[start, end)`, whose letters hash to `hash`, with its width and ink. */
  private _word(
    text: string,
    start: number,
    end: number,
    hash: number,
    reference: ReferenceFont,
    widths: FontWidths,
  ): KnownWord {
    const length = end - start;
    const known = widths.words.get(hash);
    if (known !== undefined) {
      for (const entry of known) {
        if (entry.word.length === length && text.startsWith(entry.word, start)) return entry;
      }
    }
    const word = text.slice(start, end);
    const metrics = this._measurer.lineMetrics(word, reference.font, reference.letterSpacing);
    const entry: KnownWord = {
      word,
      width: metrics.width,
      ascent: metrics.inkAscent,
      descent: metrics.inkDescent,
    };
    if (known === undefined) widths.words.set(hash, [entry]);
    else known.push(entry);
    return entry;
  }

  /** The kept widths of one font, the most recently used fonts kept and the oldest let go. */
  private _widthsOf(reference: ReferenceFont): FontWidths {
    const key = reference.key;
    let widths = this._widths.get(key);
    if (widths === undefined) {
      widths = { lines: new Map(), words: new Map(), space: null };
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
  return fitToWidest(measurer.widestHemistich(blocks, style, textScaler), style, width);
}

/** `fitVerseStyle` for a widest hemistich already measured (none: not measurable yet). */
export function fitToWidest(widest: number | null, style: TextStyle, width: number): TextStyle {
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
