/*
 * Pins down how leniently the occasions index is read and on which days an occasion's window is
 * open. The reading tests go through `OccasionsIndex.fromJson`: an entry with a bad id or file is
 * dropped alone, while a bad window costs the entry only its banner. The window tests call
 * `OccasionWindow` directly and expect a year or null.
 */
import { describe, expect, it } from 'vitest';
import { OccasionCalendar, OccasionWindow } from './occasion-window';
import { OccasionsIndex } from './occasions-index';

/**
 * Reads an index of one entry and gives that entry, or null when it was dropped. The fields are
 * spread last, so a row can override the valid id and file.
 */
const entry = (fields: Record<string, unknown>) =>
  OccasionsIndex.fromJson({
    occasions: [{ id: 'nowruz', file: 'occasions/nowruz.json', ...fields }],
  }).occasions[0] ?? null;

/** A local date; months counted from 1. */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date, 12);

describe('OccasionsIndex.fromJson', () => {
  it.each([
    ['not an object', [1, 2], 0],
    ['no occasions array', { occasions: 'x' }, 0],
    ['items that are no objects', { occasions: [1, null, 'a', { id: 'a', file: 'a.json' }] }, 1],
  ])('%s', (_, json, count) => {
    expect(OccasionsIndex.fromJson(json).occasions).toHaveLength(count);
  });

  // Blanks are trimmed before the patterns are tested, so blanks around the file pass while one
  // inside it fails. A number as id counts as absent.
  it.each([
    ['a capital letter in the id', { id: 'Nowruz' }, false],
    ['an id beginning with a hyphen', { id: '-nowruz' }, false],
    ['two dots in the file', { file: 'occasions/../x.json' }, false],
    ['an upper-case extension', { file: 'occasions/nowruz.JSON' }, false],
    ['a blank inside the file', { file: 'occasions/now ruz.json' }, false],
    ['blanks around the file', { file: '  occasions/nowruz-1404.json ' }, true],
    ['a folder, a slash and a name with a hyphen and digits', { file: 'a/nowruz-1404.json' }, true],
    ['an id that is no text', { id: 7 }, false],
  ])('%s', (_, fields, kept) => {
    expect(entry(fields) !== null).toBe(kept);
  });

  it.each([
    ['no window', {}],
    ['a year on from only', { banner: { from: '1404-1-1', to: '1-13' } }],
    [
      'a calendar name with a capital letter',
      { banner: { calendar: 'Jalali', from: '1-1', to: '1-13' } },
    ],
    ['a day in Persian digits', { banner: { from: '۱-۱', to: '1-13' } }],
    ['a month 13', { banner: { from: '13-1', to: '1-13' } }],
    ['a day 0', { banner: { from: '1-0', to: '1-13' } }],
    ['a window that is no object', { banner: '1-1' }],
  ])('keeps an entry with %s but never due', (_, fields) => {
    const read = entry(fields);
    expect(read).not.toBeNull();
    expect(read?.banner).toBeNull();
    // 22 March 2026 is 2 Farvardin 1405, so a window read as 1-1 to 1-13 would be due on it; false
    // therefore shows that no window was made up.
    expect(read?.isDueOn(day(2026, 3, 22))).toBe(false);
  });

  it('reads the calendar: absent or null is solar Hijri', () => {
    expect(entry({ banner: { calendar: null, from: '1-1', to: '1-13' } })?.banner?.calendar).toBe(
      OccasionCalendar.jalali,
    );
    expect(
      entry({ banner: { calendar: 'gregorian', from: '12-20', to: '1-5' } })?.banner?.calendar,
    ).toBe(OccasionCalendar.gregorian);
  });

  // Both entries stay in the index; the lookup takes the first in file order.
  it('finds the first entry with an id', () => {
    const index = OccasionsIndex.fromJson({
      occasions: [
        { id: 'a', file: 'one.json' },
        { id: 'a', file: 'two.json' },
      ],
    });
    expect(index.entry('a')?.file).toBe('one.json');
    expect(index.entry('b')).toBeNull();
  });
});

describe('OccasionWindow.showingOn', () => {
  const window = (calendar: string, from: string, to: string) =>
    OccasionWindow.fromJson({ calendar, from, to })!;

  // The expected number is the year in which the window opened, in its own calendar: 3 January
  // 2026 lies in the window opened on 20 December 2025, so it gives 2025. Both bounds belong to
  // the window: 2 April 2026 is 13 Farvardin and still counts, 3 April gives null.
  it.each([
    // A Gregorian window across the year's end.
    ['gregorian', '12-20', '1-5', day(2025, 12, 25), 2025],
    ['gregorian', '12-20', '1-5', day(2026, 1, 3), 2025],
    ['gregorian', '12-20', '1-5', day(2026, 1, 6), null],
    ['gregorian', '12-20', '1-5', day(2025, 12, 19), null],
    // Nowruz: 1 to 13 Farvardin 1405 are 21 March to 2 April 2026.
    ['jalali', '1-1', '1-13', day(2026, 4, 2), 1405],
    ['jalali', '1-1', '1-13', day(2026, 4, 3), null],
    ['jalali', '1-1', '1-13', day(2026, 3, 20), null],
    // A solar window across the year's end: 25 Esfand 1404 (16 March 2026) to 5 Farvardin 1405.
    ['jalali', '12-25', '1-5', day(2026, 3, 16), 1404],
    ['jalali', '12-25', '1-5', day(2026, 3, 23), 1404],
    ['jalali', '12-25', '1-5', day(2026, 3, 26), null],
    // Windows with years: 1403-12-25 to 1404-1-5.
    ['jalali', '1403-12-25', '1404-1-5', day(2025, 3, 22), 1403],
    ['jalali', '1403-12-25', '1404-1-5', day(2025, 3, 26), null],
    // A day that does not exist in its month still bounds the window.
    ['gregorian', '2-1', '2-31', day(2026, 2, 28), 2026],
  ])('%s %s to %s on %s gives %s', (calendar, from, to, date, year) => {
    expect(window(calendar, from, to).showingOn(date)).toBe(year);
  });
});
