import type { AppColors } from './app-colors';
import { lerpTextStyle, type TextStyle } from './text-style';

/** The verse family of the theme; it ships with the app. */
export const verseFamily = 'NotoNaskhArabic';
/** The family of all interface text; it ships with the app. */
export const interfaceFamily = 'Doran';

/** The seven text styles for poetry, in the colours of one look. */
export class ReadingStyles {
  constructor(
    /** Verses (passed through the reader's settings). */
    readonly verse: TextStyle,
    /** Prose paragraphs of a poem. */
    readonly paragraph: TextStyle,
    /** Editorial note lines of a poem. */
    readonly note: TextStyle,
    /** Couplets and excerpts quoted in lists, tiles and cards. */
    readonly quote: TextStyle,
    /** Poem and page titles. */
    readonly title: TextStyle,
    /** Large headings such as a poet's name. */
    readonly display: TextStyle,
    /** The small label above a section. */
    readonly sectionLabel: TextStyle,
  ) {}

  static fromColors(colors: AppColors): ReadingStyles {
    const style = (
      fontFamily: string,
      fontSize: number,
      fontWeight: number,
      height: number,
      color: number,
    ): TextStyle => ({ fontFamily, fontSize, fontWeight, height, letterSpacing: 0, color });
    return new ReadingStyles(
      style(verseFamily, 20, 400, 2.0, colors.text),
      style(verseFamily, 18, 400, 2.0, colors.text),
      style(interfaceFamily, 14, 400, 1.8, colors.muted),
      style(verseFamily, 15.5, 400, 1.8, colors.muted),
      style(interfaceFamily, 24, 700, 1.6, colors.text),
      style(interfaceFamily, 30, 700, 1.5, colors.text),
      style(interfaceFamily, 13, 600, 1.6, colors.accent),
    );
  }

  /** These styles blended towards `other` at `t`; itself when there is no other. */
  lerp(other: ReadingStyles | null | undefined, t: number): ReadingStyles {
    if (!other) return this;
    return new ReadingStyles(
      lerpTextStyle(this.verse, other.verse, t),
      lerpTextStyle(this.paragraph, other.paragraph, t),
      lerpTextStyle(this.note, other.note, t),
      lerpTextStyle(this.quote, other.quote, t),
      lerpTextStyle(this.title, other.title, t),
      lerpTextStyle(this.display, other.display, t),
      lerpTextStyle(this.sectionLabel, other.sectionLabel, t),
    );
  }
}
