import type { Poet } from '@/core/models/poet';
import type { SharePalette } from '@/core/theme/share-palette';
import { formatPersianCount, toPersianDigits } from '@/core/utils/persian-text';
import { relativeLuminance } from '@/core/widgets/manuscript/luminance';
import { randomPoetStrings as strings } from './random-poet-strings';

/** What the random poet's card and panel say about a poet, and the tags that join them. */
export const PoetFacts = {
  /** The name the reader knows the poet by. */
  name(poet: Poet): string {
    return poet.nickname !== '' ? poet.nickname : poet.name;
  },

  nameTag: (position: number) => `random-poet-name-${position}`,
  faceTag: (position: number) => `random-poet-face-${position}`,
  groundTag: (position: number) => `random-poet-ground-${position}`,

  isLight(palette: SharePalette): boolean {
    return relativeLuminance(palette.background) > 0.5;
  },

  /** The biography's paragraphs, with runs of spaces folded. */
  biography(text: string | null | undefined): string[] {
    return (text ?? '')
      .split(/[\r\n]+/)
      .map((piece) => piece.trim().replace(/[ \t]{2,}/g, ' '))
      .filter((piece) => piece !== '');
  },

  /** The life span in lunar Hijri years, marked as approximate unless both dates are sure. */
  years(poet: Poet): string | null {
    const mark = poet.validBirthDate && poet.validDeathDate ? '' : strings.approximately;
    const birth = toPersianDigits(poet.birthYearInLHijri);
    const death = toPersianDigits(poet.deathYearInLHijri);
    const born = poet.birthYearInLHijri >= 1;
    const died = poet.deathYearInLHijri >= 1;
    if (born && died) return mark + birth + strings.until + death;
    if (born) return strings.bornIn + mark + birth;
    if (died) return strings.diedIn + mark + death;
    return null;
  },

  couplets(count: number): string {
    return `${formatPersianCount(count)} ${strings.couplets}`;
  },
};
