/*
 * Checks the plain functions behind the title pill with tables of cases, without rendering
 * anything. An offset goes through revealThreshold and then isRevealed, as in the scaffold, while
 * the place and the spoken label are tested on their own.
 */
import { describe, expect, it } from 'vitest';
import { isRevealed, pillLabel, revealThreshold, shownPlace } from './reveal-title';

describe('revealing the title', () => {
  // Columns after the name: the page's own threshold, heading mode, the offset and whether the
  // pill shows. A threshold given by the page wins over the defaults of 96 and 40.
  it.each([
    ['no threshold, no heading, at it', undefined, false, 96, false],
    ['no threshold, no heading, a pixel past it', undefined, false, 97, true],
    ['no threshold, heading mode, at it', undefined, true, 40, false],
    ['no threshold, heading mode, past it', undefined, true, 41, true],
    ['the category page’s 56, past it', 56, false, 57, true],
    ['the poet page’s 150, above it', 150, false, 120, false],
    ['back at the top', undefined, false, 0, false],
  ])('%s', (_case, revealAt, heading, offset, shown) => {
    expect(isRevealed(offset, revealThreshold(revealAt, heading))).toBe(shown);
  });
});

describe('the pill’s place', () => {
  // At the end the index is replaced by the count, so 37 becomes 40; a missing place stays null.
  it.each([
    ['no place', null, false, null],
    ['a place', { count: 40, index: 12 }, false, { count: 40, index: 12 }],
    ['a place at the very end', { count: 40, index: 37 }, true, { count: 40, index: 40 }],
  ])('%s', (_case, place, atEnd, shown) => {
    expect(shownPlace(place, atEnd)).toEqual(shown);
  });

  // The last case passes a place on purpose: always mode must leave it out.
  it.each([
    ['title and place', 'غزلیات', '۱۲ از ۴۰', false, 'غزلیات، ۱۲ از ۴۰، رفتن به آغاز صفحه'],
    ['the title alone', 'غزلیات', null, false, 'غزلیات، رفتن به آغاز صفحه'],
    ['always mode, only the title', 'همهٔ شاعران', '۱ از ۲', true, 'همهٔ شاعران'],
  ])('says %s', (_case, title, place, always, label) => {
    expect(pillLabel(title, place, always)).toBe(label);
  });
});
