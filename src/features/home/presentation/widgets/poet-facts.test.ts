/*
 * Checks the texts and tags built for a drawn poet, and the sentence that counts one work. The
 * tables feed small JSON records through the real models, so the models' defaults for absent
 * fields take part in the results. No rendering is needed, since the tested functions are pure.
 */
import { describe, expect, it } from 'vitest';
import { Poet } from '@/core/models/poet';
import { SharePalette } from '@/core/theme/share-palette';
import { WorkCount } from '../../../poets/public';
import { PoetFacts } from './poet-facts';
import { workCountText } from './random-poet-panel';

/**
 * The given fields are spread last, so a case can override the defaults or add to them.
 */
const poet = (fields: Record<string, unknown>) =>
  Poet.fromJson({ id: 2, name: 'نووار', ...fields });

describe('the facts of a drawn poet', () => {
  it.each([
    [{ nickname: 'نوا' }, 'نوا'],
    [{ nickname: '' }, 'نووار'],
  ])('%j goes by "%s"', (fields, name) => {
    expect(PoetFacts.name(poet(fields))).toBe(name);
  });

  // A single missing validity flag is enough for the approximate mark, as the second case shows.
  // With only one year known the text changes to born or died, and with neither there is no text,
  // even when both flags are set.
  it.each([
    [
      {
        birthYearInLHijri: 700,
        deathYearInLHijri: 792,
        validBirthDate: true,
        validDeathDate: true,
      },
      '۷۰۰ تا ۷۹۲',
    ],
    [{ birthYearInLHijri: 700, deathYearInLHijri: 792, validBirthDate: true }, 'حدود ۷۰۰ تا ۷۹۲'],
    [{ birthYearInLHijri: 700, validBirthDate: true, validDeathDate: true }, 'زادهٔ ۷۰۰'],
    [{ deathYearInLHijri: 792 }, 'درگذشت حدود ۷۹۲'],
    [{ deathYearInLHijri: 792, validBirthDate: true, validDeathDate: true }, 'درگذشت ۷۹۲'],
    [{ validBirthDate: true, validDeathDate: true }, null],
  ])('%j lived %s', (fields, years) => {
    expect(PoetFacts.years(poet(fields))).toBe(years);
  });

  // In the third case the whole run of line breaks is one separator, so it yields two pieces;
  // trimming and folding spaces and tabs then cleans each. A text of breaks alone splits into
  // empty pieces, which are dropped.
  it.each([
    [null, []],
    ['', []],
    ['  یک   دو\t\tسه  \r\n\r\n\n  چهار ', ['یک دو سه', 'چهار']],
    ['\n\n', []],
  ])('the biography %j has the paragraphs %j', (text, paragraphs) => {
    expect(PoetFacts.biography(text)).toEqual(paragraphs);
  });

  it.each([
    [0, '۰ بیت'],
    [12500, '۱۲٬۵۰۰ بیت'],
  ])('%i couplets read "%s"', (count, text) => {
    expect(PoetFacts.couplets(count)).toBe(text);
  });

  // Light means a background luminance above 0.5, which of these six only paper reaches.
  it.each([
    ['paper', true],
    ['night', false],
    ['pomegranate', false],
    ['lapis', false],
    ['turquoise', false],
    ['yalda', false],
  ])('the %s palette is light: %s', (name, light) => {
    expect(PoetFacts.isLight(SharePalette.byName(name)!)).toBe(light);
  });

  it('tags the card and panel parts by position', () => {
    expect([PoetFacts.groundTag(21), PoetFacts.faceTag(21), PoetFacts.nameTag(21)]).toEqual([
      'random-poet-ground-21',
      'random-poet-face-21',
      'random-poet-name-21',
    ]);
  });
});

describe('the count of one work', () => {
  // Both category ids are fixed because only the two totals vary between the cases.
  const count = (totalCouplets: number, totalParagraphs: number) =>
    WorkCount.fromJson({ startCatId: 1, endCatId: 1, totalCouplets, totalParagraphs });
  // A zero total drops its part together with the joining word, so two zeros read as empty text,
  // the same as no count at all.
  it.each([
    [count(1200, 0), '۱٬۲۰۰ بیت'],
    [count(0, 40), '۴۰ بند نثر'],
    [count(300, 40), '۳۰۰ بیت و ۴۰ بند نثر'],
    [count(0, 0), ''],
    [null, ''],
  ])('%j reads "%s"', (workCount, text) => {
    expect(workCountText(workCount)).toBe(text);
  });
});
