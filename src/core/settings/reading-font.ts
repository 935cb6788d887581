import amiriArabic400 from '@fontsource/amiri/files/amiri-arabic-400-normal.woff2?url';
import amiriArabic700 from '@fontsource/amiri/files/amiri-arabic-700-normal.woff2?url';
import amiriLatin400 from '@fontsource/amiri/files/amiri-latin-400-normal.woff2?url';
import amiriLatin700 from '@fontsource/amiri/files/amiri-latin-700-normal.woff2?url';
import plexArabic400 from '@fontsource/ibm-plex-sans-arabic/files/ibm-plex-sans-arabic-arabic-400-normal.woff2?url';
import plexArabic700 from '@fontsource/ibm-plex-sans-arabic/files/ibm-plex-sans-arabic-arabic-700-normal.woff2?url';
import plexLatin400 from '@fontsource/ibm-plex-sans-arabic/files/ibm-plex-sans-arabic-latin-400-normal.woff2?url';
import plexLatin700 from '@fontsource/ibm-plex-sans-arabic/files/ibm-plex-sans-arabic-latin-700-normal.woff2?url';
import kufiArabic400 from '@fontsource/noto-kufi-arabic/files/noto-kufi-arabic-arabic-400-normal.woff2?url';
import kufiArabic700 from '@fontsource/noto-kufi-arabic/files/noto-kufi-arabic-arabic-700-normal.woff2?url';
import kufiLatin400 from '@fontsource/noto-kufi-arabic/files/noto-kufi-arabic-latin-400-normal.woff2?url';
import kufiLatin700 from '@fontsource/noto-kufi-arabic/files/noto-kufi-arabic-latin-700-normal.woff2?url';
import nastaliqArabic400 from '@fontsource/noto-nastaliq-urdu/files/noto-nastaliq-urdu-arabic-400-normal.woff2?url';
import nastaliqLatin400 from '@fontsource/noto-nastaliq-urdu/files/noto-nastaliq-urdu-latin-400-normal.woff2?url';
import vazirmatnArabic400 from '@fontsource/vazirmatn/files/vazirmatn-arabic-400-normal.woff2?url';
import vazirmatnArabic700 from '@fontsource/vazirmatn/files/vazirmatn-arabic-700-normal.woff2?url';
import vazirmatnLatin400 from '@fontsource/vazirmatn/files/vazirmatn-latin-400-normal.woff2?url';
import vazirmatnLatin700 from '@fontsource/vazirmatn/files/vazirmatn-latin-700-normal.woff2?url';
import type { FontFile } from '../../platform/fonts/font-registrar';
import type { TextStyle } from '../theme/text-style';
import { arabicUnicodeRange, latinUnicodeRange } from './font-subsets';
import { readingFontLabels } from './strings';

/** The Arabic-script and Latin files of one weight. */
function weight(value: number, arabicUrl: string, latinUrl: string): FontFile[] {
  return [
    { url: arabicUrl, weight: value, unicodeRange: arabicUnicodeRange },
    { url: latinUrl, weight: value, unicodeRange: latinUnicodeRange },
  ];
}

export type ReadingFontName = keyof typeof readingFontLabels;

/** The seven families a reader can set verses in, with the files of those loaded on demand. */
export class ReadingFont {
  /** The theme's own verse family; it ships with the app. */
  static readonly naskh = new ReadingFont('naskh', null, [], 1.0, 1.0, 700);
  static readonly vazirmatn = new ReadingFont(
    'vazirmatn',
    'Vazirmatn',
    [
      ...weight(400, vazirmatnArabic400, vazirmatnLatin400),
      ...weight(700, vazirmatnArabic700, vazirmatnLatin700),
    ],
    1.0,
    1.0,
    700,
  );
  static readonly tahrir = new ReadingFont(
    'tahrir',
    'Tahrir',
    [...weight(400, amiriArabic400, amiriLatin400), ...weight(700, amiriArabic700, amiriLatin700)],
    1.15,
    1.0,
    700,
  );
  /** The interface family; it ships with the app. */
  static readonly doran = new ReadingFont('doran', 'Doran', [], 0.95, 1.0, 700);
  static readonly anjoman = new ReadingFont(
    'anjoman',
    'Anjoman',
    [...weight(400, plexArabic400, plexLatin400), ...weight(700, plexArabic700, plexLatin700)],
    0.95,
    1.0,
    700,
  );
  static readonly kahroba = new ReadingFont(
    'kahroba',
    'Kahroba',
    [...weight(400, kufiArabic400, kufiLatin400), ...weight(700, kufiArabic700, kufiLatin700)],
    0.92,
    1.0,
    700,
  );
  /** A single regular file: Nastaliq is never set bold. */
  static readonly nastaliq = new ReadingFont(
    'nastaliq',
    'IranNastaliq',
    weight(400, nastaliqArabic400, nastaliqLatin400),
    1.3,
    1.1,
    400,
  );

  static readonly values: readonly ReadingFont[] = [
    ReadingFont.naskh,
    ReadingFont.vazirmatn,
    ReadingFont.tahrir,
    ReadingFont.doran,
    ReadingFont.anjoman,
    ReadingFont.kahroba,
    ReadingFont.nastaliq,
  ];

  /** The member with exactly this name, if any. */
  static byName(name: string): ReadingFont | undefined {
    return ReadingFont.values.find((font) => font.name === name);
  }

  private constructor(
    readonly name: ReadingFontName,
    /** The registered family; none for `naskh`, which keeps the theme's verse family. */
    readonly family: string | null,
    /** The files registered on first use; empty for the families that ship with the app. */
    readonly assets: readonly FontFile[],
    readonly sizeFactor: number,
    readonly heightFactor: number,
    /** The weight used where text in this font is set bold. */
    readonly boldWeight: number,
  ) {}

  /** The Persian name shown to the reader. */
  get label(): string {
    return readingFontLabels[this.name];
  }

  /**
   * The style set in this family with no fallback families, so none of the theme's applies;
   * `naskh` leaves the style as it is.
   */
  apply(style: TextStyle): TextStyle {
    if (this.family === null) return style;
    return { ...style, fontFamily: this.family, fontFamilyFallback: [] };
  }

  toString(): string {
    return this.name;
  }
}
