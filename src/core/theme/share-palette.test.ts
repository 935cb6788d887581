/*
 * Pins the order, labels and colours of the share palettes, and the two ways of picking one, by
 * position and by name.
 */
import { describe, expect, it } from 'vitest';
import { PanelColors } from './app-colors';
import { SharePalette } from './share-palette';

describe('SharePalette', () => {
  it('has the six palettes in order with their Persian names', () => {
    expect(SharePalette.values.map((p) => [p.name, p.label])).toEqual([
      ['paper', 'کاغذ'],
      ['night', 'شب'],
      ['pomegranate', 'انار'],
      ['lapis', 'لاجورد'],
      ['turquoise', 'فیروزه'],
      ['yalda', 'یلدا'],
    ]);
  });

  it('gives its four colours as a panel', () => {
    expect(SharePalette.lapis.panel).toEqual(
      new PanelColors(0xff1c2c82, 0xfff8f3e7, 0xffcbd0ef, 0xfff0c46a),
    );
  });

  it('cycles through the palettes by position', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7].map((i) => SharePalette.atPosition(i).name)).toEqual([
      'paper',
      'night',
      'pomegranate',
      'lapis',
      'turquoise',
      'yalda',
      'paper',
      'night',
    ]);
    // The remainder of -1 by 6 is -1; adding 6 before the second remainder gives index 5, the last
    // palette.
    expect(SharePalette.atPosition(-1)).toBe(SharePalette.yalda);
  });

  it.each([
    ['yalda', SharePalette.yalda],
    ['Yalda', undefined],
    ['constructor', undefined],
  ])('finds %s by name', (name, palette) => {
    // Only an exact member name matches: case counts, and `constructor`, which a plain object
    // lookup would find by inheritance, gives undefined.
    expect(SharePalette.byName(name)).toBe(palette);
  });
});
