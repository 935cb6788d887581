import logoLight from '../../../assets/about/logo_light.png';
import paperTexture from '../../../assets/textures/handmade_paper.png';
import { ReadingFontLoader } from '../../settings/reading-font-loader';
import type { ReadingFont } from '../../settings/reading-font';
import type { ShareSnippet } from '../../share/share-snippet';
import { cssColor, withAlpha } from '../../theme/color';
import { interfaceFamily, verseFamily } from '../../theme/reading-styles';
import type { SharePalette } from '../../theme/share-palette';
import { cssFontShorthand, type TextStyle } from '../../theme/text-style';
import {
  cardImages,
  tilePicture,
  tintedPicture,
  type CardImages,
} from '../card-canvas/card-images';
import type { CardContext, CardPicture } from '../card-canvas/card-picture';
import { baselineIn, ellipsized } from '../card-canvas/card-text';
import { ManuscriptInk, type ManuscriptInkTexture } from '../manuscript/manuscript-ink';
import { paperOpacity } from '../manuscript/paper-opacity';
import {
  cardMeasures,
  fitVerseSize,
  trimLineEdges,
  verseBlockScale,
  verseLineHeight,
} from './share-card-fit';
import type { ShareFormat } from './share-format';
import { shareCardStrings as strings } from './strings';

/** The paper grain's strength on a card. */
const paperStrength = 0.6;
/** The grain's texture pixels per logical pixel: a 256-pixel texture lies in 128-pixel tiles. */
const paperScale = 0.5;
/** The small body style of the title and narrator lines. */
const smallSize = 11;
const smallHeight = 1.5;
/** The ornament's square, turned by 45 degrees, and its two lines. */
const ornamentSquare = 5;
const ornamentLine = { width: 36, height: 0.8, gap: 8 } as const;
const ornamentHeight = ornamentSquare * Math.SQRT2;

/** What a card is drawn from. */
export interface ShareCardFields {
  /** Its couplets, poet's name and title are drawn. */
  readonly snippet: Pick<ShareSnippet, 'couplets' | 'name' | 'title'>;
  readonly format: ShareFormat;
  readonly palette: SharePalette;
  readonly font: ReadingFont;
  /** The verse lines take their place but are not drawn. */
  readonly hideVerses?: boolean;
  /** With a name, the card carries a narrator line. */
  readonly narrator?: string;
}

/** Where the card's pictures and ink come from; the process-wide ones unless given. */
export interface ShareCardSources {
  readonly ink: ManuscriptInkTexture;
  readonly images: CardImages;
}

const processSources: ShareCardSources = { ink: ManuscriptInk, images: cardImages };

/** How the verses of a card were laid out, for tests and for the narrated video's marks. */
export interface VerseLayout {
  readonly size: number;
  readonly lineHeight: number;
  readonly scale: number;
  /** The room the verse block has: its top and height. */
  readonly top: number;
  readonly room: number;
}

/** One verse line as laid out on a card. */
export interface VerseLine {
  /** The line as drawn. */
  readonly text: string;
  /** Its box on the card, in logical pixels. */
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** The horizontal extent, from the line's left edge, of a range of its text. */
  rangeBox(start: number, end: number): { readonly left: number; readonly right: number };
}

/**
 * A couplet card: the couplets fitted to the card in ink-textured letters on handmade paper,
 * then an ornament, the poet's name, the poem's title, an optional narrator line and the app's
 * logo, every text centred and set right to left. Drawn by our own Canvas 2D painter, so the
 * preview on the screen and the shared PNG are the same picture.
 */
export class ShareCard implements CardPicture {
  readonly width: number;
  readonly height: number;
  /** The lines of each couplet as drawn, without their invisible edges. */
  readonly couplets: readonly (readonly string[])[];

  constructor(
    readonly fields: ShareCardFields,
    private readonly _sources: ShareCardSources = processSources,
  ) {
    this.width = fields.format.width;
    this.height = fields.format.height;
    this.couplets = fields.snippet.couplets.map((couplet) => couplet.map(trimLineEdges));
  }

  /**
   * Starts together, and completes when all are here, the ink texture, the paper grain and the
   * logo. A failed one fails the whole, and the next call tries it again.
   */
  static async prepare(sources: ShareCardSources = processSources): Promise<void> {
    await Promise.all([
      sources.ink.load(),
      sources.images.load(paperTexture),
      sources.images.load(logoLight),
    ]);
  }

  /** Whether the ink texture is here, without which the letters would be plain. */
  static isPrepared(sources: ShareCardSources = processSources): boolean {
    return sources.ink.image !== null;
  }

  /**
   * Loads the faces the card's texts are set in, with exactly its characters, so that the
   * canvas draws them in their fonts (a canvas never asks for a face itself).
   */
  async loadFonts(
    loadFace: (font: string, text: string) => Promise<void>,
    loader: Pick<ReadingFontLoader, 'load'> = ReadingFontLoader.shared,
  ): Promise<void> {
    await loader.load(this.fields.font);
    const verses = this.couplets.flat().join(' ');
    const { name, title } = this.fields.snippet;
    const small = `${this.fields.snippet.title} ${this._narratorLine() ?? ''}`;
    await Promise.all([
      verses === '' ? null : loadFace(this._verseFont(cardMeasures.measureSize), verses),
      name === '' ? null : loadFace(this._nameFont(), name),
      title === '' && !this.fields.narrator ? null : loadFace(this._smallFont(), small),
    ]);
  }

  /** The accessible description of the card: its verses, poet and title. */
  get description(): string {
    const { name, title } = this.fields.snippet;
    return [...this.couplets.map((lines) => lines.join('، ')), name, title]
      .filter((part) => part !== '')
      .join('. ');
  }

  private _verseStyle(): TextStyle {
    return { fontFamily: this.fields.font.family ?? verseFamily, fontWeight: 400 };
  }

  private _verseFont(size: number): string {
    return cssFontShorthand(this._verseStyle(), { size, lineHeight: false });
  }

  private _nameSize(): number {
    return 15 * this.fields.font.sizeFactor;
  }

  private _nameFont(): string {
    const font = this.fields.font;
    const style = font.apply({
      fontFamily: interfaceFamily,
      fontWeight: font.boldWeight,
    });
    return cssFontShorthand(style, { size: this._nameSize(), lineHeight: false });
  }

  private _smallFont(): string {
    return cssFontShorthand(
      { fontFamily: interfaceFamily, fontWeight: 400 },
      { size: smallSize, lineHeight: false },
    );
  }

  private _narratorLine(): string | null {
    const narrator = this.fields.narrator?.trim() ?? '';
    return narrator === '' ? null : `${strings.narratorPrefix}${narrator}`;
  }

  /** The heights of the lines under the verses: ornament, name, title and narrator. */
  private _belowHeight(): number {
    const { name, title } = this.fields.snippet;
    const font = this.fields.font;
    const nameHeight = name === '' ? 0 : this._nameSize() * font.heightFactor * 1.5;
    const titleHeight = title === '' ? 0 : smallSize * smallHeight;
    const narratorHeight = this._narratorLine() === null ? 0 : 2 + smallSize * smallHeight;
    return (
      cardMeasures.aboveOrnament +
      ornamentHeight +
      cardMeasures.belowOrnament +
      nameHeight +
      titleHeight +
      narratorHeight
    );
  }

  /** Lays the verses out with the context's measures. */
  layout(context: CardContext): VerseLayout {
    const { format, font } = this.fields;
    const lines = this.couplets.flat();
    context.font = this._verseFont(cardMeasures.measureSize);
    context.direction = 'rtl';
    setLetterSpacing(context);
    const widthsAt20 = lines.map((line) => context.measureText(line).width);
    const size = fitVerseSize({
      format,
      font,
      widthsAt20,
      coupletCount: this.couplets.length,
      withNarrator: this._narratorLine() !== null,
    });
    const lineHeight = size * verseLineHeight(font);
    const room = format.height - 2 * format.inset - this._belowHeight();
    const blockHeight =
      lines.length * lineHeight + Math.max(0, this.couplets.length - 1) * cardMeasures.coupletGap;
    const blockWidth = (Math.max(0, ...widthsAt20) * size) / cardMeasures.measureSize;
    const scale = verseBlockScale(
      { width: blockWidth, height: blockHeight },
      { width: format.width - 2 * cardMeasures.side, height: Math.max(0, room) },
    );
    return { size, lineHeight, scale, top: format.inset, room: Math.max(0, room) };
  }

  /**
   * Where each verse line stands on the card, in the card's logical pixels, with a way to the
   * boxes of ranges of its text (line coordinates, from its left edge): what the narrated video
   * lights word by word. Lines are set right to left, so a range's box lies left of the width of
   * the text before it.
   */
  verseLines(context: CardContext): VerseLine[] {
    const { format } = this.fields;
    const verse = this.layout(context);
    const lines = this.couplets.flat();
    const blockHeight =
      lines.length * verse.lineHeight +
      Math.max(0, this.couplets.length - 1) * cardMeasures.coupletGap;
    const middleX = format.width / 2;
    const middleY = verse.top + verse.room / 2;
    const font = this._verseFont(verse.size);
    const measure = (text: string) => {
      context.font = font;
      context.direction = 'rtl';
      setLetterSpacing(context);
      return context.measureText(text).width;
    };
    const result: VerseLine[] = [];
    let top = -blockHeight / 2;
    this.couplets.forEach((couplet, index) => {
      if (index > 0) top += cardMeasures.coupletGap;
      for (const text of couplet) {
        const width = measure(text);
        result.push({
          text,
          left: middleX - (width / 2) * verse.scale,
          top: middleY + top * verse.scale,
          width: width * verse.scale,
          height: verse.lineHeight * verse.scale,
          rangeBox: (start, end) => {
            const right = width - measure(text.slice(0, start));
            const left = right - measure(text.slice(start, end));
            return { left: left * verse.scale, right: right * verse.scale };
          },
        });
        top += verse.lineHeight;
      }
    });
    return result;
  }

  paint(context: CardContext): void {
    const { format, palette, snippet } = this.fields;
    const { width, height } = format;
    context.fillStyle = cssColor(palette.background);
    context.fillRect(0, 0, width, height);
    const paper = this._sources.images.image(paperTexture);
    if (paper) {
      tilePicture(context, paper, paperScale, paperOpacity(palette.background, paperStrength), {
        x: 0,
        y: 0,
        width,
        height,
      });
    }

    const verse = this.layout(context);
    if (!this.fields.hideVerses) this._paintVerses(context, verse);

    const textWidth = width - 2 * cardMeasures.side;
    let y = verse.top + verse.room + cardMeasures.aboveOrnament;
    this._paintOrnament(context, y + ornamentHeight / 2);
    y += ornamentHeight + cardMeasures.belowOrnament;

    context.textAlign = 'center';
    context.direction = 'rtl';
    if (snippet.name !== '') {
      const size = this._nameSize();
      const lineHeight = size * this.fields.font.heightFactor * 1.5;
      context.font = this._nameFont();
      context.fillStyle = cssColor(palette.text);
      const text = ellipsized(context, snippet.name, textWidth);
      context.fillText(text, width / 2, baselineIn(context, text, y, lineHeight, size));
      y += lineHeight;
    }
    context.font = this._smallFont();
    context.fillStyle = cssColor(palette.muted);
    const smallLine = smallSize * smallHeight;
    if (snippet.title !== '') {
      const text = ellipsized(context, snippet.title, textWidth);
      context.fillText(text, width / 2, baselineIn(context, text, y, smallLine, smallSize));
      y += smallLine;
    }
    const narrator = this._narratorLine();
    if (narrator !== null) {
      y += 2;
      const text = ellipsized(context, narrator, textWidth);
      context.fillText(text, width / 2, baselineIn(context, text, y, smallLine, smallSize));
    }

    const logo = this._sources.images.image(logoLight);
    if (logo && logo.height > 0) {
      const logoHeight = cardMeasures.logoHeight;
      const logoWidth = (logo.width / logo.height) * logoHeight;
      const bottom = height - (format.inset / 2 - 12);
      context.drawImage(
        tintedPicture(logo, palette.muted),
        (width - logoWidth) / 2,
        bottom - logoHeight,
        logoWidth,
        logoHeight,
      );
    }
  }

  private _paintVerses(context: CardContext, verse: VerseLayout): void {
    const { palette, format } = this.fields;
    const lines = this.couplets.flat();
    const blockHeight =
      lines.length * verse.lineHeight +
      Math.max(0, this.couplets.length - 1) * cardMeasures.coupletGap;
    context.save();
    context.translate(format.width / 2, verse.top + verse.room / 2);
    context.scale(verse.scale, verse.scale);
    context.font = this._verseFont(verse.size);
    context.direction = 'rtl';
    context.textAlign = 'center';
    setLetterSpacing(context);
    const ink = this._sources.ink.paint(palette.text)?.pattern(context) ?? null;
    context.fillStyle = ink ?? cssColor(palette.text);
    let top = -blockHeight / 2;
    this.couplets.forEach((couplet, index) => {
      if (index > 0) top += cardMeasures.coupletGap;
      for (const line of couplet) {
        if (line !== '') {
          context.fillText(line, 0, baselineIn(context, line, top, verse.lineHeight, verse.size));
        }
        top += verse.lineHeight;
      }
    });
    context.restore();
  }

  private _paintOrnament(context: CardContext, middle: number): void {
    const { palette, format } = this.fields;
    const total = 2 * ornamentLine.width + 2 * ornamentLine.gap + ornamentHeight;
    const start = (format.width - total) / 2;
    context.save();
    context.fillStyle = cssColor(withAlpha(palette.muted, 0.6));
    const lineTop = middle - ornamentLine.height / 2;
    context.fillRect(start, lineTop, ornamentLine.width, ornamentLine.height);
    context.fillRect(
      start + total - ornamentLine.width,
      lineTop,
      ornamentLine.width,
      ornamentLine.height,
    );
    context.translate(format.width / 2, middle);
    context.rotate(Math.PI / 4);
    context.fillStyle = cssColor(palette.accent);
    context.fillRect(-ornamentSquare / 2, -ornamentSquare / 2, ornamentSquare, ornamentSquare);
    context.restore();
  }
}

/** Letters set without extra spacing, where the engine can space them at all. */
function setLetterSpacing(context: CardContext): void {
  if ('letterSpacing' in context) context.letterSpacing = '0px';
}
