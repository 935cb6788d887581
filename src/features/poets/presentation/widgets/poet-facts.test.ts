/*
 * Checks two texts built from a poet: the facts line of years and birthplace, and the title a
 * category is shared with. The facts cases cover both parts, each one alone, a blank birthplace
 * and neither.
 */
import { describe, expect, it } from 'vitest';
import { Poet } from '@/core/models/poet';
import { PoetWithCategory } from '@/core/models/poet-with-category';
import { categoryShareTitle } from '../screens/category-screen';
import { poetFacts } from './poet-header';

const poet = (fields: Record<string, unknown>) =>
  Poet.fromJson({ id: 2, name: 'نووار', ...fields });

describe('the facts line under the poet name', () => {
  it.each([
    [
      { validDeathDate: true, deathYearInLHijri: 792, birthPlace: 'شیراز' },
      'درگذشت ۷۹۲ ه.ق، شیراز',
    ],
    [{ validDeathDate: true, deathYearInLHijri: 792 }, 'درگذشت ۷۹۲ ه.ق'],
    [{ birthPlace: 'شیراز' }, 'شیراز'],
    [{ birthPlace: '  ' }, ''],
    [{}, ''],
  ])('%j reads "%s"', (fields, facts) => {
    expect(poetFacts(poet(fields))).toBe(facts);
  });
});

describe('the title a category is shared with', () => {
  // The second category is titled like its poet, and the name is then expected once instead of on
  // both sides of the dash.
  it.each([
    ['غزلیات', 'غزلیات — نووار'],
    ['نووار', 'نووار'],
  ])('%s is shared as "%s"', (title, shared) => {
    const record = PoetWithCategory.fromJson({
      poet: { id: 2, name: 'نووار' },
      cat: { id: 201, title },
    });
    expect(categoryShareTitle(record)).toBe(shared);
  });
});
