import amiriArabic400 from '@fontsource/amiri/files/amiri-arabic-400-normal.woff2?url';
import amiriLatin400 from '@fontsource/amiri/files/amiri-latin-400-normal.woff2?url';
import amiriPersian400 from 'tovimar-fonts/amiri/amiri-arabic-400-normal.persian.woff2?url';
import amiriArabic700 from '@fontsource/amiri/files/amiri-arabic-700-normal.woff2?url';
import amiriLatin700 from '@fontsource/amiri/files/amiri-latin-700-normal.woff2?url';
import amiriPersian700 from 'tovimar-fonts/amiri/amiri-arabic-700-normal.persian.woff2?url';
import plexArabic400 from '@fontsource/ibm-plex-sans-arabic/files/ibm-plex-sans-arabic-arabic-400-normal.woff2?url';
import plexLatin400 from '@fontsource/ibm-plex-sans-arabic/files/ibm-plex-sans-arabic-latin-400-normal.woff2?url';
import plexPersian400 from 'tovimar-fonts/ibm-plex-sans-arabic/ibm-plex-sans-arabic-arabic-400-normal.persian.woff2?url';
import plexArabic700 from '@fontsource/ibm-plex-sans-arabic/files/ibm-plex-sans-arabic-arabic-700-normal.woff2?url';
import plexLatin700 from '@fontsource/ibm-plex-sans-arabic/files/ibm-plex-sans-arabic-latin-700-normal.woff2?url';
import plexPersian700 from 'tovimar-fonts/ibm-plex-sans-arabic/ibm-plex-sans-arabic-arabic-700-normal.persian.woff2?url';
import kufiArabic400 from '@fontsource/noto-kufi-arabic/files/noto-kufi-arabic-arabic-400-normal.woff2?url';
import kufiLatin400 from '@fontsource/noto-kufi-arabic/files/noto-kufi-arabic-latin-400-normal.woff2?url';
import kufiPersian400 from 'tovimar-fonts/noto-kufi-arabic/noto-kufi-arabic-arabic-400-normal.persian.woff2?url';
import kufiArabic700 from '@fontsource/noto-kufi-arabic/files/noto-kufi-arabic-arabic-700-normal.woff2?url';
import kufiLatin700 from '@fontsource/noto-kufi-arabic/files/noto-kufi-arabic-latin-700-normal.woff2?url';
import kufiPersian700 from 'tovimar-fonts/noto-kufi-arabic/noto-kufi-arabic-arabic-700-normal.persian.woff2?url';
import nastaliqArabic400 from '@fontsource/noto-nastaliq-urdu/files/noto-nastaliq-urdu-arabic-400-normal.woff2?url';
import nastaliqLatin400 from '@fontsource/noto-nastaliq-urdu/files/noto-nastaliq-urdu-latin-400-normal.woff2?url';
import nastaliqPersian400 from 'tovimar-fonts/noto-nastaliq-urdu/noto-nastaliq-urdu-arabic-400-normal.persian.woff2?url';
import vazirmatnArabic400 from '@fontsource/vazirmatn/files/vazirmatn-arabic-400-normal.woff2?url';
import vazirmatnLatin400 from '@fontsource/vazirmatn/files/vazirmatn-latin-400-normal.woff2?url';
import vazirmatnPersian400 from 'tovimar-fonts/vazirmatn/vazirmatn-arabic-400-normal.persian.woff2?url';
import vazirmatnArabic700 from '@fontsource/vazirmatn/files/vazirmatn-arabic-700-normal.woff2?url';
import vazirmatnLatin700 from '@fontsource/vazirmatn/files/vazirmatn-latin-700-normal.woff2?url';
import vazirmatnPersian700 from 'tovimar-fonts/vazirmatn/vazirmatn-arabic-700-normal.persian.woff2?url';
import type { FontFile } from '../../platform/fonts/font-registrar';
import type { TextStyle } from '../theme/text-style';
import { latinUnicodeRange, otherArabicUnicodeRange, persianUnicodeRange } from './font-subsets';
import { readingFontLabels } from './strings';

/**
 * A weight's files: the build's Persian cut of its Arabic-script file and its Latin file, read
 * when the font is first needed, and the whole Arabic-script file.
 */
interface WeightFiles {
  readonly weight: number;
  readonly persian: string;
  readonly latin: string;
  readonly arabic: string;
}

/** A family's files in the weights given: the ones read first, and the whole files for the rest. */
function filesOf(...weights: WeightFiles[]): FamilyFiles {
  return {
    assets: weights.flatMap((w) => [
      { url: w.persian, weight: w.weight, unicodeRange: persianUnicodeRange },
      { url: w.latin, weight: w.weight, unicodeRange: latinUnicodeRange },
    ]),
    rest: weights.map((w) => ({
      url: w.arabic,
      weight: w.weight,
      unicodeRange: otherArabicUnicodeRange,
    })),
  };
}

interface FamilyFiles {
  readonly assets: readonly FontFile[];
  readonly rest: readonly FontFile[];
}

const shipped: FamilyFiles = { assets: [], rest: [] };

export type ReadingFontName = keyof typeof readingFontLabels;

/** The seven families a reader can set verses in, with the files of those loaded on demand. */
export class ReadingFont {
  /** The theme's own verse family; it ships with the app. */
  static readonly naskh = new ReadingFont('naskh', null, shipped, 1.0, 1.0, 700);
  static readonly vazirmatn = new ReadingFont(
    'vazirmatn',
    'Vazirmatn',
    filesOf(
      {
        weight: 400,
        persian: vazirmatnPersian400,
        arabic: vazirmatnArabic400,
        latin: vazirmatnLatin400,
      },
      {
        weight: 700,
        persian: vazirmatnPersian700,
        arabic: vazirmatnArabic700,
        latin: vazirmatnLatin700,
      },
    ),
    1.0,
    1.0,
    700,
  );
  static readonly tahrir = new ReadingFont(
    'tahrir',
    'Tahrir',
    filesOf(
      {
        weight: 400,
        persian: amiriPersian400,
        arabic: amiriArabic400,
        latin: amiriLatin400,
      },
      {
        weight: 700,
        persian: amiriPersian700,
        arabic: amiriArabic700,
        latin: amiriLatin700,
      },
    ),
    1.15,
    1.0,
    700,
  );
  /** The interface family; it ships with the app. */
  static readonly doran = new ReadingFont('doran', 'Doran', shipped, 0.95, 1.0, 700);
  static readonly anjoman = new ReadingFont(
    'anjoman',
    'Anjoman',
    filesOf(
      {
        weight: 400,
        persian: plexPersian400,
        arabic: plexArabic400,
        latin: plexLatin400,
      },
      {
        weight: 700,
        persian: plexPersian700,
        arabic: plexArabic700,
        latin: plexLatin700,
      },
    ),
    0.95,
    1.0,
    700,
  );
  static readonly kahroba = new ReadingFont(
    'kahroba',
    'Kahroba',
    filesOf(
      {
        weight: 400,
        persian: kufiPersian400,
        arabic: kufiArabic400,
        latin: kufiLatin400,
      },
      {
        weight: 700,
        persian: kufiPersian700,
        arabic: kufiArabic700,
        latin: kufiLatin700,
      },
    ),
    0.92,
    1.0,
    700,
  );
  /** A single regular file: Nastaliq is never set bold. */
  static readonly nastaliq = new ReadingFont(
    'nastaliq',
    'IranNastaliq',
    filesOf({
      weight: 400,
      persian: nastaliqPersian400,
      arabic: nastaliqArabic400,
      latin: nastaliqLatin400,
    }),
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

  /** The files read when the font is first needed; empty for the families that ship with the app. */
  readonly assets: readonly FontFile[];
  /** The whole files registered with them, read only for a text with a character the cuts lack. */
  readonly restAssets: readonly FontFile[];

  private constructor(
    readonly name: ReadingFontName,
    /** The registered family; none for `naskh`, which keeps the theme's verse family. */
    readonly family: string | null,
    files: FamilyFiles,
    readonly sizeFactor: number,
    readonly heightFactor: number,
    /** The weight used where text in this font is set bold. */
    readonly boldWeight: number,
  ) {
    this.assets = files.assets;
    this.restAssets = files.rest;
  }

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
