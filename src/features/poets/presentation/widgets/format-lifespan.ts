import type { Poet } from '@/core/models/poet';
import { toPersianDigits } from '@/core/utils/persian-text';
import { poetPageStrings as strings } from '../screens/poet-page-strings';

/** A poet's years in the lunar Hijri calendar, as far as they are known; none when neither is. */
export function formatLifespan(
  poet: Pick<Poet, 'birthYearInLHijri' | 'validBirthDate' | 'deathYearInLHijri' | 'validDeathDate'>,
): string | null {
  const birth = poet.validBirthDate ? toPersianDigits(poet.birthYearInLHijri) : null;
  const death = poet.validDeathDate ? toPersianDigits(poet.deathYearInLHijri) : null;
  if (birth !== null && death !== null) return `${birth} – ${death} ${strings.hijri}`;
  if (death !== null) return `${strings.died}${death} ${strings.hijri}`;
  if (birth !== null) return `${strings.born}${birth} ${strings.hijri}`;
  return null;
}
