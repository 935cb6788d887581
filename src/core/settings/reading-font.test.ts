/*
 * Pins the table of reading fonts: their order, names, scale factors and font files, and the
 * character ranges those files are registered for. It also checks that the Persian cut covers
 * ordinary Persian text, and how a font is applied to a text style.
 */
import { describe, expect, it } from 'vitest';
import { latinUnicodeRange, otherArabicUnicodeRange, persianUnicodeRange } from './font-subsets';
import { ReadingFont } from './reading-font';

describe('ReadingFont', () => {
  it('has the seven members in order with their labels, families and factors', () => {
    expect(
      ReadingFont.values.map((f) => [
        f.name,
        f.label,
        f.family,
        f.sizeFactor,
        f.heightFactor,
        f.boldWeight,
      ]),
    ).toEqual([
      ['naskh', 'نسخ', null, 1.0, 1.0, 700],
      ['vazirmatn', 'وزیرمتن', 'Vazirmatn', 1.0, 1.0, 700],
      ['tahrir', 'تحریر', 'Tahrir', 1.15, 1.0, 700],
      ['doran', 'دوران', 'Doran', 0.95, 1.0, 700],
      ['anjoman', 'انجمن', 'Anjoman', 0.95, 1.0, 700],
      ['kahroba', 'کهربا', 'Kahroba', 0.92, 1.0, 700],
      ['nastaliq', 'نستعلیق', 'IranNastaliq', 1.3, 1.1, 400],
    ]);
  });

  // Weights appear twice because each has two files, the Persian cut and the Latin one; nastaliq
  // comes in 400 only, which is also its bold weight.
  it.each([
    [ReadingFont.naskh, []],
    [ReadingFont.doran, []],
    [ReadingFont.vazirmatn, [400, 400, 700, 700]],
    [ReadingFont.tahrir, [400, 400, 700, 700]],
    [ReadingFont.anjoman, [400, 400, 700, 700]],
    [ReadingFont.kahroba, [400, 400, 700, 700]],
    [ReadingFont.nastaliq, [400, 400]],
  ])('%s ships files for the weights it is set in', (font, weights) => {
    expect(font.assets.map((file) => file.weight)).toEqual(weights);
    for (const file of font.assets) {
      expect(file.url).toMatch(/\.woff2$/);
      expect(file.unicodeRange).toMatch(/^U\+/);
    }
  });

  it.each(ReadingFont.values.filter((font) => font.assets.length > 0))(
    '%s reads the Persian cut and the Latin file of each weight, the whole Arabic file on demand',
    (font) => {
      // A Set keeps the order of first insertion, so the expected pairs follow the order of the
      // assets, which toEqual compares.
      const weights = [...new Set(font.assets.map((file) => file.weight))];
      expect(font.assets.map((file) => [file.weight, file.unicodeRange])).toEqual(
        weights.flatMap((w) => [
          [w, persianUnicodeRange],
          [w, latinUnicodeRange],
        ]),
      );
      expect(font.restAssets.map((file) => [file.weight, file.unicodeRange])).toEqual(
        weights.map((w) => [w, otherArabicUnicodeRange]),
      );
      expect(font.assets[0]?.url).toMatch(/\.persian[^/]*\.woff2$/);
    },
  );

  it('covers Persian letters, digits, spaces and the zero-width non-joiner in the Persian cut', () => {
    const cut = (ReadingFont.kahroba.assets[0]?.unicodeRange ?? '').split(',').map((range) => {
      const [first, last] = range.replace('U+', '').split('-');
      // A range without a dash is a single character: U+67E becomes the pair 0x67E to 0x67E.
      return [parseInt(first!, 16), parseInt(last ?? first!, 16)] as const;
    });
    const covered = (c: string) =>
      cut.some(([first, last]) => c.codePointAt(0)! >= first && c.codePointAt(0)! <= last);
    const text = 'پچژگکی ابتثجحخدذرزسشصضطظعغفقلمنوهۀ ءأؤإئة ۰۱۲۳۴۵۶۷۸۹ ،؛؟ \u00a0\u200c';
    // Comparing the uncovered characters with an empty list, rather than a boolean, makes a
    // failure name the characters that are missing.
    expect([...text].filter((c) => !covered(c))).toEqual([]);
  });

  it.each([
    [ReadingFont.naskh, 'NotoNaskhArabic', ['serif']],
    [ReadingFont.kahroba, 'Kahroba', []],
    [ReadingFont.nastaliq, 'IranNastaliq', []],
  ])('%s sets the family and drops fallbacks (naskh keeps the style)', (font, family, fallback) => {
    const style = { fontFamily: 'NotoNaskhArabic', fontFamilyFallback: ['serif'], fontSize: 20 };
    const applied = font.apply(style);
    expect(applied).toEqual({ fontFamily: family, fontFamilyFallback: fallback, fontSize: 20 });
    // toEqual would accept a copy; naskh has to hand back the very same style object.
    if (font === ReadingFont.naskh) expect(applied).toBe(style);
  });

  it('finds members by exact name only', () => {
    expect(ReadingFont.byName('tahrir')).toBe(ReadingFont.tahrir);
    // Names are case-sensitive, and an unknown one gives undefined rather than a default font.
    expect(ReadingFont.byName('Tahrir')).toBeUndefined();
  });
});
