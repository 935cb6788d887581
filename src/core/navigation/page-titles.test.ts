/*
 * Checks that a title keeps its trimmed, non-empty, distinct parts in the order poem, book, poet,
 * then adds the product name, which stands alone when no part is left.
 */
import { describe, expect, it } from 'vitest';
import { PageTitles } from './page-titles';

describe('PageTitles', () => {
  // The titles are composed while the table is built, before any case runs, so a throw in there
  // would stop the whole file.
  it.each([
    [
      'a poem in a book',
      PageTitles.poem('غزل ۱۲', 'غزلیات', 'نووار'),
      'غزل ۱۲، غزلیات، نووار | تویمار',
    ],
    [
      'a poem in the root category',
      PageTitles.poem('غزل ۱۲', null, 'نووار'),
      'غزل ۱۲، نووار | تویمار',
    ],
    ['a category', PageTitles.category('قصاید', 'نووار'), 'قصاید، نووار | تویمار'],
    ['a category titled as its poet', PageTitles.category('نووار', 'نووار'), 'نووار | تویمار'],
    ['a poet', PageTitles.poet('نووار'), 'نووار | تویمار'],
    [
      'trimmed parts',
      PageTitles.poem('  غزل ۱ ', ' غزلیات', 'نووار  '),
      'غزل ۱، غزلیات، نووار | تویمار',
    ],
    ['empty parts', PageTitles.poem('', '  ', 'نووار'), 'نووار | تویمار'],
    [
      'a repeat after trimming',
      PageTitles.poem('غزلیات', ' غزلیات ', 'نووار'),
      'غزلیات، نووار | تویمار',
    ],
    ['no part at all', PageTitles.poet('   '), 'تویمار'],
  ])('titles %s', (_, title, expected) => {
    expect(title).toBe(expected);
  });
});
