/*
 * Covers a reader's correction in both directions: the record built in the app and written with
 * `toJson`, and a pending suggestion read back with `fromJson`. Text normalisation is tested on
 * its own first, then as part of the request body, where it applies to the title and verses. The
 * `isEmpty` cases fix what counts as a change, and a round trip ties writing and reading together.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/models/json';
import { normalizeCorrectionText, PoemCorrection } from './poem-correction';

/**
 * Calls the constructor with ready field values instead of JSON, so nothing is trimmed or
 * normalised before `toJson` runs.
 */
const correction = (fields: Partial<ConstructorParameters<typeof PoemCorrection>[0]> = {}) =>
  new PoemCorrection({
    poemId: 2131,
    title: null,
    verses: new Map(),
    note: '',
    hideMyName: false,
    ...fields,
  });

describe('normalizeCorrectionText', () => {
  // The second row changes two letters: the single-glyph heh becomes heh plus a combining hamza,
  // and the Arabic kaf becomes the Persian one. The third row is already in the stored form and
  // must come out unchanged.
  it.each([
    ['  غزل  ', 'غزل'],
    ['خانۀ كوچك', 'خانهٔ کوچک'],
    ['نامهٔ یار', 'نامهٔ یار'],
  ])('%j → %j', (text, expected) => {
    expect(normalizeCorrectionText(text)).toBe(expected);
  });
});

describe('PoemCorrection.toJson', () => {
  it('writes every key in order, normalising title and verses and keeping the record raw', () => {
    const record = correction({
      title: ' غزل كوچك شمارۀ ۱ ',
      verses: new Map([
        [3, '  به بوی نافه‌ای كاخر  '],
        [1, 'الا یا ایها الساقی'],
      ]),
      note: ' نسخهٔ قزوینی ',
      hideMyName: true,
    });
    const body = record.toJson();
    // `toEqual` ignores key order, so the order is compared separately here.
    expect(Object.keys(body)).toEqual(['poemId', 'title', 'verseOrderText', 'note', 'hideMyName']);
    // Verses come out in the map's insertion order, 3 before 1; `toJson` does not sort them.
    expect(body).toEqual({
      poemId: 2131,
      title: 'غزل کوچک شمارهٔ ۱',
      verseOrderText: [
        { voRder: 3, text: 'به بوی نافه‌ای کاخر' },
        { voRder: 1, text: 'الا یا ایها الساقی' },
      ],
      note: 'نسخهٔ قزوینی',
      hideMyName: true,
    });
    expect(record.title).toBe(' غزل كوچك شمارۀ ۱ ');
  });

  it.each<[string, string]>([
    ['an empty note', ''],
    ['a note of spaces', '   '],
  ])('sends an unchanged title and %s as null, keys present', (_, note) => {
    const body = correction({ note }).toJson();
    expect(body).toHaveProperty('title', null);
    // `toHaveProperty` requires the key to exist, so a dropped key would fail even though null was
    // expected.
    expect(body).toHaveProperty('note', null);
    expect(body['verseOrderText']).toEqual([]);
  });
});

describe('PoemCorrection.isEmpty', () => {
  // Null means the title is untouched, so an empty string still counts as a change.
  it.each<[string, Partial<ConstructorParameters<typeof PoemCorrection>[0]>, boolean]>([
    ['nothing', {}, true],
    ['only a note', { note: 'یادداشت' }, true],
    ['a title', { title: 'غزل' }, false],
    ['an empty title', { title: '' }, false],
    ['a verse', { verses: new Map([[1, 'بیت']]) }, false],
  ])('%s: %s', (_, fields, empty) => {
    expect(correction(fields).isEmpty).toBe(empty);
  });
});

describe('PoemCorrection.fromJson', () => {
  // Of the seven entries two survive: order 2 as it is, and 5.8 cut to 5. The others lack a
  // numeric order or a text, or are no objects.
  it('reads a pending suggestion, skipping malformed verse entries', () => {
    const record = PoemCorrection.fromJson({
      poemId: 2131.4,
      title: ' غزل ',
      verseOrderText: [
        { voRder: 2, text: 'دوم' },
        { voRder: 3 },
        { text: 'بی‌شماره' },
        { voRder: '4', text: 'شمارهٔ متنی' },
        7,
        null,
        { voRder: 5.8, text: 'پنجم' },
      ],
      note: ' یادداشت ',
      hideMyName: true,
    });
    expect(record.poemId).toBe(2131);
    // The title keeps its spaces on reading, while the note is trimmed.
    expect(record.title).toBe(' غزل ');
    expect([...record.verses]).toEqual([
      [2, 'دوم'],
      [5, 'پنجم'],
    ]);
    expect(record.note).toBe('یادداشت');
    expect(record.hideMyName).toBe(true);
  });

  it('gives defaults for an empty object', () => {
    const record = PoemCorrection.fromJson({});
    expect(record).toMatchObject({ poemId: 0, title: null, note: '', hideMyName: false });
    expect(record.verses.size).toBe(0);
    expect(record.isEmpty).toBe(true);
  });

  // The texts used here are already in normalised form; a title with outer spaces would come back
  // trimmed.
  it('reads back what it sends', () => {
    const sent = correction({ title: 'غزل', verses: new Map([[4, 'بیت']]), note: 'ن' });
    const read = PoemCorrection.fromJson(sent.toJson());
    expect([read.poemId, read.title, [...read.verses], read.note]).toEqual([
      2131,
      'غزل',
      [[4, 'بیت']],
      'ن',
    ]);
  });

  // Leniency stops at the entries of the verse list: a wrong type in a top-level member throws.
  it.each<[string, JsonObject]>([
    ['a numeric title', { title: 1 }],
    ['verses that are no list', { verseOrderText: { voRder: 1, text: 'x' } }],
    ['a textual hide flag', { hideMyName: 'yes' }],
    ['a textual poem id', { poemId: '1' }],
  ])('fails for %s', (_, json) => {
    expect(() => PoemCorrection.fromJson(json)).toThrow(TypeError);
  });
});
