/*
 * Compares the whole label for a poet's button against a table of poets and options, so a changed
 * comma, space or order of parts fails a case.
 */
import { describe, expect, it } from 'vitest';
import { Poet } from '@/core/models/poet';
import { poetButtonLabel } from './poet-button-label';

describe('poetButtonLabel', () => {
  // Its name and nickname differ, so the first case shows that the full name is the default and
  // that the nickname appears only when passed as shown.
  const nuvar = Poet.fromJson({
    id: 2,
    name: 'نووار',
    nickname: 'نووار شیرازی',
    deathYearInLHijri: 792,
    validDeathDate: true,
  });
  it.each([
    ['the full name, then the years', nuvar, {}, 'نووار، درگذشت ۷۹۲ ه.ق'],
    [
      'the name the button shows, then the years',
      nuvar,
      { shown: 'نووار شیرازی' },
      'نووار شیرازی، درگذشت ۷۹۲ ه.ق',
    ],
    [
      'name and years as they read, one under the other',
      nuvar,
      { yearsShown: true },
      'نووار درگذشت ۷۹۲ ه.ق',
    ],
    ['the name alone without years', Poet.fromJson({ id: 3, name: 'سروین' }), {}, 'سروین'],
  ])('%s', (_case, poet, options, expected) => {
    expect(poetButtonLabel(poet, options)).toBe(expected);
  });
});
