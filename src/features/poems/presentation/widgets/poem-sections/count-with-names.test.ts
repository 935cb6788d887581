/*
 * Checks the one-line summary against whole expected strings, covering the digits, joiners and
 * ellipsis together, then uses a generator to check how far the names are read.
 */
import { describe, expect, it } from 'vitest';
import { countWithNames } from './count-with-names';

describe('countWithNames', () => {
  it.each([
    [
      'repeats and spaces collapse; a third name adds the ellipsis',
      5,
      ['الف', ' الف ', 'ب', 'پ', 'ت'],
      '۵ شعر، از الف، ب و …',
    ],
    ['only empty names give the count and noun', 3, ['', '  '], '۳ شعر'],
    ['no names', 0, [], '۰ شعر'],
    ['one name', 1, ['نووار'], '۱ شعر، از نووار'],
    ['two distinct names, no ellipsis', 4, ['نووار', 'سروین', 'نووار'], '۴ شعر، از نووار، سروین'],
    [
      'empty names are skipped before counting',
      12,
      ['', 'الف', '', 'ب', ' ', 'پ'],
      '۱۲ شعر، از الف، ب و …',
    ],
  ])('%s', (_case, count, names, expected) => {
    expect(countWithNames(count, 'شعر', names)).toBe(expected);
  });

  it('stops reading the names at the third distinct one', () => {
    const seen: string[] = [];
    function* names() {
      for (const name of ['الف', 'ب', 'پ', 'ت', 'ث']) {
        seen.push(name);
        yield name;
      }
    }
    // The generator notes each name before yielding it, so `seen` shows exactly what was pulled.
    // The third distinct name breaks the loop, which closes the generator before the fourth is
    // noted.
    countWithNames(5, 'شعر', names());
    expect(seen).toEqual(['الف', 'ب', 'پ']);
  });
});
