/*
 * Checks how RandomCouplet.fromPoemJson picks a couplet from a service poem, and what it does with
 * missing or malformed fields. The poem helper builds a complete poem around the verses under
 * test, while cases about absent fields write their JSON by hand.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/models/json';
import { RandomCouplet } from './random-couplet';

type Verse = [vOrder: number, versePosition: number, text: string];

/**
 * Tuples are expanded into verse objects; objects and strings pass through untouched, so malformed
 * verses can reach the reader. `extra` is spread last and can replace any field.
 */
function poem(
  verses: readonly (Verse | JsonObject | string)[],
  extra: JsonObject = {},
): JsonObject {
  return {
    id: 7,
    title: 'غزل ۱',
    fullTitle: 'نووار » دیوان » غزل ۱',
    fullUrl: '/nuvar/divan/gh1',
    verses: verses.map((v) =>
      Array.isArray(v) ? { vOrder: v[0], versePosition: v[1], text: v[2] } : v,
    ),
    ...extra,
  };
}

describe('RandomCouplet.fromPoemJson', () => {
  // Each row holds a name, the verses, and the expected first and second verse, null meaning the
  // first stands alone. In the third row the lines at positions 4 and -1 are passed over and the
  // pair starts at index 2. In the malformed row only the last two verses survive, and they form
  // the pair.
  it.each<[string, (Verse | JsonObject | string)[], string, string | null]>([
    [
      'a right hemistich and its left partner',
      [
        [1, 0, ' الف '],
        [2, 1, 'ب'],
        [3, 0, 'پ'],
      ],
      'الف',
      'ب',
    ],
    [
      'verses out of order, by vOrder',
      [
        [2, 1, 'ب'],
        [1, 0, 'الف'],
      ],
      'الف',
      'ب',
    ],
    [
      'lone verses of positions 4 and -1 before the first hemistich',
      [
        [1, 4, 'بند'],
        [2, -1, 'نثر'],
        [3, 0, 'الف'],
        [4, 1, 'ب'],
      ],
      'الف',
      'ب',
    ],
    [
      'centred hemistichs',
      [
        [1, 2, 'الف'],
        [2, 3, 'ب'],
      ],
      'الف',
      'ب',
    ],
    [
      'only paragraphs: the first alone',
      [
        [1, -1, 'نثر یک'],
        [2, -1, 'نثر دو'],
      ],
      'نثر یک',
      null,
    ],
    [
      'a right hemistich followed by another',
      [
        [1, 0, 'الف'],
        [2, 0, 'ب'],
      ],
      'الف',
      null,
    ],
    [
      'empty, blank, non-text and non-object verses are skipped',
      ['x', { vOrder: 1, versePosition: 0, text: 5 }, [2, 0, '  '], [3, 0, 'الف'], [4, 1, 'ب']],
      'الف',
      'ب',
    ],
    ['a verse without order or position', [{ text: 'تنها' }], 'تنها', null],
  ])('reads %s', (_, verses, first, second) => {
    const couplet = RandomCouplet.fromPoemJson(poem(verses));
    // If no couplet came back, both reads would give undefined, which toBe tells apart from null,
    // so even the rows expecting no second verse would fail.
    expect(couplet?.firstVerse).toBe(first);
    expect(couplet?.secondVerse).toBe(second);
  });

  it('takes the poet from the full title before the first »', () => {
    expect(RandomCouplet.fromPoemJson(poem([[1, 0, 'الف']]))).toEqual(
      new RandomCouplet(7, 'غزل ۱', 'نووار', 'الف', null, '/nuvar/divan/gh1'),
    );
  });

  it('gives empty texts for a missing title, full title and address', () => {
    const couplet = RandomCouplet.fromPoemJson({ id: 3, verses: [{ text: 'الف' }] });
    expect(couplet).toEqual(new RandomCouplet(3, '', '', 'الف', null, ''));
  });

  it.each<[string, JsonObject]>([
    ['no verses', { id: 1 }],
    ['only blank verses', poem([[1, 0, ' ']])],
  ])('gives none for %s', (_, json) => {
    // The second poem has a valid id and titles, so its blank verse alone is what yields null.
    expect(RandomCouplet.fromPoemJson(json)).toBeNull();
  });

  it.each<[string, JsonObject]>([
    ['missing', { verses: [{ text: 'الف' }] }],
    ['not an integer', { id: 1.5, verses: [{ text: 'الف' }] }],
  ])('fails when the id is %s', (_, json) => {
    // Both poems need a verse with text: without one the method returns null before it reads the
    // id, and nothing would be thrown.
    expect(() => RandomCouplet.fromPoemJson(json)).toThrow();
  });
});
