import { CoupletLayout, type ReadingSettings } from '@/core/settings/reading-settings';
import type { TextStyle } from '@/core/theme/text-style';
import type { VerseBlock } from './verse-block';
import { fitVerseStyle, type TextScaler, type VerseMeasurer } from './verse-fitting';

/** Room kept beside the column, both sides together. */
const sideRoom = 40;
/** The widest the column grows: lines longer than this are hard to follow. */
const maxContentWidth = 760;
/** The narrowest content that still holds two hemistichs side by side. */
const minSideBySideWidth = 560;
/** The gap between two hemistichs side by side. */
const hemistichGap = 40;
/** From this page width on, verse and paragraph text is set larger. */
const largerFrom = 840;
const largerFactor = 1.1;
/** The size a style without one is set in. */
const defaultFontSize = 14;

/** The poem page's reading column, worked out from the width available to the page. */
export class ReadingColumn {
  /** The column's width, at most 760 and never below 0. */
  readonly contentWidth: number;
  /** The room on each side, so the column is centred. */
  readonly margin: number;
  /** The two hemistichs of a couplet stand side by side rather than one above the other. */
  readonly sideBySide: boolean;
  /** The width one hemistich may use: half the column less the gap, or the whole column. */
  readonly hemistichWidth: number;
  /** Verse and paragraph text is set 1.1 times larger on a page this wide. */
  readonly larger: boolean;

  private constructor(
    /** The width available to the page. */
    readonly width: number,
    layout: CoupletLayout,
  ) {
    this.contentWidth = Math.max(0, Math.min(width - sideRoom, maxContentWidth));
    this.margin = (width - this.contentWidth) / 2;
    this.sideBySide = layout !== CoupletLayout.centered && this.contentWidth >= minSideBySideWidth;
    this.hemistichWidth = this.sideBySide
      ? (this.contentWidth - hemistichGap) / 2
      : this.contentWidth;
    this.larger = width >= largerFrom;
  }

  static of(width: number, layout: CoupletLayout): ReadingColumn {
    return new ReadingColumn(width, layout);
  }

  /** The style enlarged for a wide page; as it is otherwise. */
  enlarge(style: TextStyle): TextStyle {
    if (!this.larger) return style;
    return { ...style, fontSize: (style.fontSize ?? defaultFontSize) * largerFactor };
  }
}

/** What the page's verse style is made from. */
export interface PageVerseStyleInputs {
  /** The text style the page inherits. */
  readonly inherited: TextStyle;
  readonly settings: ReadingSettings;
  /** The theme's verse style. */
  readonly verse: TextStyle;
  readonly blocks: readonly VerseBlock[];
  readonly textScaler: TextScaler;
  readonly column: ReadingColumn;
  readonly measurer?: VerseMeasurer;
}

/**
 * The verse style of the poem page: the inherited style under the reader's settings applied to
 * the theme's verse style, enlarged on a wide page, then fitted to one hemistich's width.
 */
export function pageVerseStyle(inputs: PageVerseStyleInputs): TextStyle {
  const { inherited, settings, verse, blocks, textScaler, column, measurer } = inputs;
  const style = column.enlarge({ ...inherited, ...settings.applyTo(verse) });
  return fitVerseStyle(blocks, style, textScaler, column.hemistichWidth, measurer);
}

/** The paragraph style of the poem page: the reader's settings applied, enlarged on a wide page. */
export function pageParagraphStyle(
  settings: ReadingSettings,
  paragraph: TextStyle,
  column: ReadingColumn,
): TextStyle {
  return column.enlarge(settings.applyTo(paragraph));
}
