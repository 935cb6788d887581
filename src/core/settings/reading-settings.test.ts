/*
 * Checks the settings record by itself: changing it, comparing it, writing and reading its JSON,
 * and applying it to text styles. The tests start from the shared defaults and derive variants
 * with copyWith, which returns a new record and so leaves the defaults untouched for the next
 * test. Expected JSON is mostly given as the defaults plus the members that should differ. The
 * last group ties the enumeration members to their Persian labels and values.
 */
import { describe, expect, it } from 'vitest';
import { ReadingFont } from './reading-font';
import {
  AppearanceMode,
  CoupletLayout,
  ReadingLineSpacing,
  ReadingSettings,
} from './reading-settings';

const d = ReadingSettings.defaults;

describe('ReadingSettings.copyWith', () => {
  // Clamping comes before rounding to two decimals, so 1.65 gives 1.6 and the infinities give the
  // bounds. The sum 1.0 + 0.1 + 0.1 is slightly above 1.2 in binary floating point and is rounded
  // back to it. NaN needs its own case because Math.min and Math.max would pass it through.
  it.each([
    [2, 1.6],
    [0.5, 0.8],
    [1.234, 1.23],
    [1.235, 1.24],
    [1.65, 1.6],
    [0.8, 0.8],
    [1.0 + 0.1 + 0.1, 1.2],
    [1.2 + 0.1, 1.3],
    [Infinity, 1.6],
    [-Infinity, 0.8],
    [NaN, 1.0],
  ])('stores text scale %s as %s', (given, stored) => {
    expect(d.copyWith({ textScale: given }).textScale).toBe(stored);
  });

  it('keeps every field that is not given', () => {
    const changed = d.copyWith({ font: ReadingFont.kahroba, showMeanings: true });
    expect(changed.toJson()).toEqual({ ...d.toJson(), font: 'kahroba', showMeanings: true });
    // An empty change still builds a new record, so it is compared by fields and not by identity.
    expect(d.copyWith({}).equals(d)).toBe(true);
  });

  it('reaches exactly 1.6 in ten steps of 0.1 from 0.8, and back', () => {
    let s = d.copyWith({ textScale: 0.8 });
    const seen: number[] = [];
    for (let i = 0; i < 10; i++) {
      s = s.copyWith({ textScale: s.textScale + 0.1 });
      seen.push(s.textScale);
    }
    // The scale is rounded after every step, so exact comparison works. The bound is reached at
    // the eighth step and the last two change nothing, which is why eight steps down, not ten,
    // lead back to 0.8.
    expect(seen).toEqual([0.9, 1.0, 1.1, 1.2, 1.3, 1.4, 1.5, 1.6, 1.6, 1.6]);
    for (let i = 0; i < 8; i++) s = s.copyWith({ textScale: s.textScale - 0.1 });
    expect(s.textScale).toBe(0.8);
  });
});

describe('ReadingSettings equality', () => {
  // Each row differs from the defaults in a single field, so a field left out of `equals` would
  // fail its own row. The scale 1.01 is the smallest step up from 1.0 that survives the rounding
  // to two decimals.
  it.each<[string, ReadingSettings]>([
    ['font', d.copyWith({ font: ReadingFont.vazirmatn })],
    ['textScale', d.copyWith({ textScale: 1.01 })],
    ['lineSpacing', d.copyWith({ lineSpacing: ReadingLineSpacing.relaxed })],
    ['layout', d.copyWith({ layout: CoupletLayout.centered })],
    ['showDiacritics', d.copyWith({ showDiacritics: false })],
    ['appearance', d.copyWith({ appearance: AppearanceMode.dark })],
    ['showMeanings', d.copyWith({ showMeanings: true })],
    ['keepScreenOn', d.copyWith({ keepScreenOn: false })],
  ])('tells records apart by %s', (_, other) => {
    expect(other.equals(d)).toBe(false);
    expect(other.equals(other.copyWith({}))).toBe(true);
  });
});

describe('ReadingSettings JSON', () => {
  it('writes the defaults in the stored form, members in order', () => {
    // The text is compared as a whole, so member order counts, and so does 1.0, which
    // JSON.stringify alone would write as 1.
    expect(d.toJsonText()).toBe(
      '{"font":"naskh","textScale":1.0,"lineSpacing":"normal","layout":"classic",' +
        '"showDiacritics":true,"appearance":"system","showMeanings":false,"keepScreenOn":true}',
    );
    // The comma in the expected piece shows that no digit follows 1.25.
    expect(d.copyWith({ textScale: 1.25 }).toJsonText()).toContain('"textScale":1.25,');
  });

  it('reads back what it wrote', () => {
    // Every field is set away from its default; one lost in writing or reading would come back as
    // the default and break the equality.
    const s = d.copyWith({
      font: ReadingFont.nastaliq,
      textScale: 1.4,
      lineSpacing: ReadingLineSpacing.compact,
      layout: CoupletLayout.centered,
      showDiacritics: false,
      appearance: AppearanceMode.dark,
      showMeanings: true,
      keepScreenOn: false,
    });
    const back = ReadingSettings.fromJson(JSON.parse(s.toJsonText()) as Record<string, unknown>);
    // `equals` compares with ===, so reading must return the shared enumeration members and not
    // look-alikes.
    expect(back.equals(s)).toBe(true);
  });

  // The third column is laid over the default JSON, so an empty object there means that all the
  // input was ignored. Values are not converted: the text '1.2' gives 1.0, and the number 0 does
  // not turn a flag off. The names constructor and toString exist on every plain object, so they
  // would be found by a careless lookup by key.
  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    ['a text scale of 2', { textScale: 2 }, { textScale: 1.6 }],
    ['a text scale of 0.5', { textScale: 0.5 }, { textScale: 0.8 }],
    ['a text scale of 1.234', { textScale: 1.234 }, { textScale: 1.23 }],
    ['a text scale given as text', { textScale: '1.2' }, { textScale: 1.0 }],
    ['a font in the wrong case', { font: 'Naskh' }, { font: 'naskh' }],
    ['an unknown font', { font: 'comic' }, { font: 'naskh' }],
    ['a font that is not text', { font: 3 }, { font: 'naskh' }],
    ['a known font', { font: 'tahrir' }, { font: 'tahrir' }],
    ['an inherited member name', { font: 'constructor', layout: 'toString' }, {}],
    ['an unknown spacing', { lineSpacing: 'wide' }, { lineSpacing: 'normal' }],
    ['a known spacing', { lineSpacing: 'relaxed' }, { lineSpacing: 'relaxed' }],
    ['a layout that is null', { layout: null }, { layout: 'classic' }],
    ['a known layout', { layout: 'centered' }, { layout: 'centered' }],
    ['an unknown appearance', { appearance: 'sepia' }, { appearance: 'system' }],
    ['a known appearance', { appearance: 'light' }, { appearance: 'light' }],
    ['flags given as text', { showMeanings: 'true', showDiacritics: 'false' }, {}],
    ['flags given as numbers', { keepScreenOn: 0, showMeanings: 1 }, {}],
    [
      'flags given as flags',
      { showDiacritics: false, showMeanings: true, keepScreenOn: false },
      { showDiacritics: false, showMeanings: true, keepScreenOn: false },
    ],
    ['an empty object', {}, {}],
  ])('reads %s leniently', (_, json, expected) => {
    expect(ReadingSettings.fromJson(json).toJson()).toEqual({ ...d.toJson(), ...expected });
  });
});

describe('ReadingSettings styles', () => {
  // Size is 20 × text scale × the font's size factor, and height is 2.0 × the spacing factor × the
  // font's height factor. Relaxed nastaliq gives 20 × 1.0 × 1.3 = 26 and 2.0 × 1.2 × 1.1 = 2.64;
  // compact kahroba at 0.8 gives 20 × 0.8 × 0.92 = 14.72 and 2.0 × 0.85 × 1.0 = 1.7. The default
  // font has no family of its own, so the incoming one stays.
  it.each<[string, ReadingSettings, number, number, string | undefined]>([
    ['the defaults', d, 20, 2.0, 'NotoNaskhArabic'],
    ['a larger scale', d.copyWith({ textScale: 1.5 }), 30, 2.0, 'NotoNaskhArabic'],
    [
      'nastaliq, relaxed',
      d.copyWith({ font: ReadingFont.nastaliq, lineSpacing: ReadingLineSpacing.relaxed }),
      26,
      2.64,
      'IranNastaliq',
    ],
    [
      'kahroba at 0.8, compact',
      d.copyWith({
        font: ReadingFont.kahroba,
        textScale: 0.8,
        lineSpacing: ReadingLineSpacing.compact,
      }),
      14.72,
      1.7,
      'Kahroba',
    ],
  ])('sets verses for %s', (_, settings, size, height, family) => {
    const style = settings.applyTo({ fontFamily: 'NotoNaskhArabic', fontSize: 20, height: 2.0 });
    // The products carry binary rounding errors, so they are compared to ten decimals and not
    // exactly.
    expect(style.fontSize).toBeCloseTo(size, 10);
    expect(style.height).toBeCloseTo(height, 10);
    expect(style.fontFamily).toBe(family);
  });

  it('takes 14 and 1.5 when the style has no size or height', () => {
    const style = d.copyWith({ textScale: 1.2 }).applyTo({});
    expect(style.fontSize).toBeCloseTo(16.8, 10);
    expect(style.height).toBe(1.5);
  });

  it('scales titles only in size', () => {
    const title = { fontFamily: 'Doran', fontSize: 24, height: 1.6, fontWeight: 700 };
    // Nastaliq has a size factor of 1.3 and a height factor of 1.1, so a title that wrongly took
    // on the verse font would show it: 24 × 1.5 must stay 36, with the height still 1.6.
    const s = d.copyWith({ textScale: 1.5, font: ReadingFont.nastaliq });
    expect(s.applyToTitle(title)).toEqual({ ...title, fontSize: 36 });
    // Without a size the title starts from 14, and 14 × 1.5 = 21.
    expect(s.applyToTitle({}).fontSize).toBe(21);
  });
});

describe('enumerations', () => {
  it.each([
    [ReadingLineSpacing.compact, 'فشرده', 0.85],
    [ReadingLineSpacing.normal, 'معمولی', 1.0],
    [ReadingLineSpacing.relaxed, 'باز', 1.2],
  ])('spacing %s has its label and factor', (member, label, factor) => {
    expect([member.label, member.factor]).toEqual([label, factor]);
  });

  it.each([
    [AppearanceMode.system, 'خودکار', 'system'],
    [AppearanceMode.light, 'روشن', 'light'],
    [AppearanceMode.dark, 'تیره', 'dark'],
  ])('appearance %s has its label and theme mode', (member, label, mode) => {
    expect([member.label, member.themeMode]).toEqual([label, mode]);
  });

  it('names the layouts in Persian', () => {
    // The order of `values` is checked along with the labels. The second label contains a
    // zero-width non-joiner, written as an escape because it cannot be seen in the source.
    expect(CoupletLayout.values.map((l) => l.label)).toEqual(['پلکانی', 'وسط\u200cچین']);
  });
});
