/*
 * Checks the data file parsers from both sides: well-formed records come back equal to their
 * input, and malformed ones throw a LibraryDataError. The second argument of each parser is a
 * short label for the place in the data, and the expected messages start with it, so the tables
 * also pin down which member gets the blame. Verse shapes have their own group; poems, categories,
 * centuries and poets share the second.
 */
import { describe, expect, it } from 'vitest';
import {
  LibraryDataError,
  parseCategoryData,
  parseCenturyData,
  parsePoemData,
  parsePoetData,
  parseVerseData,
} from './library-data';

describe('parseVerseData', () => {
  it.each([
    [
      ['یک', 'دو'],
      ['یک', 'دو'],
    ],
    [
      { couplet: ['یک', 'دو'], meaning: 'معنی' },
      { couplet: ['یک', 'دو'], meaning: 'معنی' },
    ],
    [{ band: ['یک', 'دو'] }, { band: ['یک', 'دو'] }],
    [{ single: 'یک' }, { single: 'یک' }],
    [
      { paragraph: 'نثر', meaning: 'معنی' },
      { paragraph: 'نثر', meaning: 'معنی' },
    ],
    [{ comment: 'یادداشت' }, { comment: 'یادداشت' }],
  ])('reads %j', (json, verse) => {
    expect(parseVerseData(json, 'v')).toEqual(verse);
  });

  // The empty object and the one with two kinds share a message, since the parser counts the kind
  // members and wants exactly one. A bare pair has no member names, so its errors call the halves
  // first and second.
  it.each([
    [['یک'], 'v: expected two hemistichs'],
    [['یک', ''], 'v.second: expected a text'],
    [['يک', 'دو'], 'v.first: uses Arabic ي or ك'],
    [['یک', 'دو', 'سه'], 'v: expected two hemistichs'],
    [
      { couplet: ['یک', 'دو'], band: ['یک', 'دو'] },
      'v: expected exactly one of couplet, band, single, paragraph, comment',
    ],
    [{}, 'v: expected exactly one of couplet, band, single, paragraph, comment'],
    [{ comment: 'یادداشت', meaning: 'معنی' }, 'v: unexpected member "meaning"'],
    [{ single: 'یک', extra: 1 }, 'v: unexpected member "extra"'],
    ['متن', 'v: expected an object'],
  ])('refuses %j', (json, message) => {
    // An error instance is matched on its whole message, where a plain string would also accept a
    // longer one containing it.
    expect(() => parseVerseData(json, 'v')).toThrow(new LibraryDataError(message));
  });
});

describe('the other records', () => {
  // Valid as it stands, so each case below that spreads it breaks only the member it overrides.
  // Nested lists are parsed before ids and flags, so a faulty poem here would raise its own error
  // first.
  const poem = { id: 1, title: 'شعر', verses: [['یک', 'دو']] };

  it('reads a poem with its optional members', () => {
    expect(parsePoemData({ ...poem, metre: 'وزن', summary: 'خلاصه' }, 'p')).toEqual({
      ...poem,
      metre: 'وزن',
      summary: 'خلاصه',
    });
  });

  // Each row wraps its call in a function, which delays the throw until the assertion runs; the
  // title shows the row's index instead of its values.
  it.each([
    [() => parsePoemData({ ...poem, id: -1 }, 'p'), 'p.id: expected a non-negative integer'],
    [() => parsePoemData({ ...poem, id: 1.5 }, 'p'), 'p.id: expected a non-negative integer'],
    [
      () => parsePoemData({ ...poem, verses: [{ comment: 'تنها' }] }, 'p'),
      'p.verses: expected at least one line',
    ],
    [() => parsePoemData({ ...poem, verses: {} }, 'p'), 'p.verses: expected a list'],
    [
      () => parseCategoryData({ id: 1, title: 'کتاب', slug: 'book' }, 'c'),
      'c: a category needs sections or poems',
    ],
    [
      () => parseCategoryData({ id: 1, title: 'کتاب', slug: 'sh1', poems: [poem] }, 'c'),
      'c.slug: expected lower-case letters, digits and single hyphens',
    ],
    [
      () =>
        parseCenturyData(
          {
            id: 1,
            name: 'قرن',
            halfCenturyOrder: 1,
            startYear: 9,
            endYear: 1,
            showInTimeLine: true,
          },
          'y',
        ),
      'y: startYear is after endYear',
    ],
    [
      () =>
        parsePoetData(
          {
            id: 1,
            name: 'شاعر',
            nickname: 'شاعر',
            slug: 'poet',
            rootCategoryId: 2,
            description: 'شرح',
            birthYearInLHijri: 1,
            validBirthDate: 'yes',
            deathYearInLHijri: 2,
            validDeathDate: true,
            pinOrder: 0,
            books: [{ id: 3, title: 'کتاب', slug: 'book', poems: [poem] }],
          },
          'poet',
        ),
      'poet.validBirthDate: expected true or false',
    ],
  ])('refuses a malformed record (%#)', (parse, message) => {
    // Passed uncalled, so that expect invokes it and catches the error.
    expect(parse).toThrow(new LibraryDataError(message));
  });
});
