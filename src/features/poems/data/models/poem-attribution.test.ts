/*
 * Pins down how `PoemAttribution.fromJson` turns one JSON object of the service into a record.
 * Apart from the empty-object case, the tests start from one complete sample and override single
 * members, so a failure points at the member that was changed. Values are trimmed, truncated or
 * reduced from HTML to plain text on the way in, and a wrong type throws a `TypeError`. The
 * portrait travels beside the JSON as a separate argument, already a `URL`.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/models/json';
import { PoemAttribution } from './poem-attribution';

/**
 * The overrides are spread last, so they win over the sample's members; a null or undefined given
 * here replaces the sample value too.
 */
const attributionJson = (overrides: JsonObject = {}): JsonObject => ({
  relatedPoetId: 41,
  relatedCoupletIndex: 0,
  claimedByBothPoets: true,
  cachedRelatedPoemPoetName: ' نووار ',
  cachedRelatedPoemPoetImage: '/api/dudidod/poet/image/nuvar.gif',
  cachedRelatedPoemFullTitle: 'نووار » غزلیات » غزل شمارهٔ ۷',
  cachedRelatedPoemFullUrl: '/nuvar/ghazal/sh7',
  relatedCoupletVerse1: ' الا یا ایها الساقی ادر کاسا و ناولها ',
  relatedCoupletVerse2: 'که عشق آسان نمود اول ولی افتاد مشکل‌ها',
  note: '<p>در نسخهٔ <i>قزوینی</i> آمده است.</p>',
  ...overrides,
});
const portrait = new URL('https://dudidod.example/api/dudidod/poet/image/nuvar.gif');

describe('PoemAttribution.fromJson', () => {
  it('reads an attribution with the portrait its caller resolved', () => {
    const a = PoemAttribution.fromJson(attributionJson(), portrait);
    expect(a).toMatchObject({
      relatedPoetId: 41,
      poetName: 'نووار',
      portrait,
      fullTitle: 'نووار » غزلیات » غزل شمارهٔ ۷',
      fullUrl: '/nuvar/ghazal/sh7',
      coupletLines: [
        'الا یا ایها الساقی ادر کاسا و ناولها',
        'که عشق آسان نمود اول ولی افتاد مشکل‌ها',
      ],
      note: 'در نسخهٔ قزوینی آمده است.',
    });
    expect(a.poemTitle).toBe('غزلیات » غزل شمارهٔ ۷');
  });

  it('gives defaults for an empty object', () => {
    // With no second argument the portrait falls back to null.
    expect(PoemAttribution.fromJson({})).toMatchObject({
      relatedPoetId: null,
      poetName: '',
      portrait: null,
      fullTitle: '',
      fullUrl: '',
      coupletLines: [],
      note: null,
    });
  });

  it.each<[string, JsonObject, Partial<Record<keyof PoemAttribution, unknown>>]>([
    ['a fractional poet id', { relatedPoetId: 41.6 }, { relatedPoetId: 41 }],
    [
      'a blank first line',
      { relatedCoupletVerse1: '  ', relatedCoupletVerse2: ' دوم ' },
      { coupletLines: ['دوم'] },
    ],
    [
      'no couplet lines',
      { relatedCoupletVerse1: null, relatedCoupletVerse2: undefined },
      { coupletLines: [] },
    ],
    ['a note that reduces to nothing', { note: '<p> </p><br>' }, { note: null }],
    [
      'a title of another poet',
      { cachedRelatedPoemFullTitle: ' حافظ » غزل ' },
      { poemTitle: 'حافظ » غزل' },
    ],
    ['a title without parts', { cachedRelatedPoemFullTitle: ' غزل ۷ ' }, { poemTitle: 'غزل ۷' }],
  ])('reads %s', (_, overrides, expected) => {
    // `poemTitle` is a getter on the class, yet `toMatchObject` reads it like a stored field.
    expect(PoemAttribution.fromJson(attributionJson(overrides))).toMatchObject(expected);
  });

  it.each<[string, JsonObject]>([
    ['a textual poet id', { relatedPoetId: '41' }],
    ['a textual couplet index', { relatedCoupletIndex: '0' }],
    ['a numeric verse', { relatedCoupletVerse1: 1 }],
    ['a numeric note', { note: 2 }],
  ])('fails for %s', (_, overrides) => {
    // The couplet index is no field of the record, but the schema's second member list still
    // checks its type, so a text there throws as well.
    expect(() => PoemAttribution.fromJson(attributionJson(overrides))).toThrow(TypeError);
  });
});
