import { describe, expect, it, vi } from 'vitest';
import { ReadingFont } from '@/core/settings/reading-font';
import type { TextStyle } from '@/core/theme/text-style';
import { InMemoryTextMeasurer } from '@/platform/text-measure/text-measurer';
import { Verse } from '../../data/models/verse';
import { VersePosition } from '../../data/models/verse-position';
import { groupVerses } from './verse-block';
import {
  fitHemistich,
  fitVerseStyle,
  linearTextScaler,
  noTextScaling,
  readingFontFamilies,
  VerseMeasurer,
  type InkLines,
  type ReadingFontLoads,
} from './verse-fitting';

const style: TextStyle = { fontFamily: 'NotoNaskhArabic', fontSize: 20, fontWeight: 400 };

function verses(...lines: [VersePosition, string][]): Verse[] {
  return lines.map(
    ([versePosition, text], i) =>
      new Verse({ id: i, vOrder: i + 1, text, versePosition, coupletIndex: i >> 1, meaning: null }),
  );
}

/** The fake measurer makes every character as wide as the font size: 10 characters, 200 px. */
const ten = 'ابپتثجچحخد';

/** A line's width as the measurer tells it: never under the width, and at most 1 % over. */
function expectTold(told: number | null, width: number) {
  expect(told).toBeGreaterThanOrEqual(width);
  expect(told).toBeLessThanOrEqual(width * 1.01);
}

/** A loader that finishes when told to, or fails. */
class HeldFontLoader implements ReadingFontLoads {
  readonly requested = new Set<ReadingFont>();
  loads = 0;
  private _finish: (() => void) | undefined;
  load(font: ReadingFont): Promise<void> {
    this.loads += 1;
    this.requested.add(font);
    return new Promise((resolve) => (this._finish = resolve));
  }
  isRequested(font: ReadingFont): boolean {
    return this.requested.has(font);
  }
  finish(failed = false): void {
    if (failed) this.requested.clear();
    this._finish?.();
  }
}

function setUp() {
  const text = new InMemoryTextMeasurer();
  const fonts = new HeldFontLoader();
  return { text, fonts, measurer: new VerseMeasurer(text, readingFontFamilies(fonts)) };
}

describe('fitVerseStyle', () => {
  const blocks = groupVerses(
    verses(
      [VersePosition.right, 'ابپ'],
      [VersePosition.left, ten],
      [VersePosition.single, ten + ten],
    ),
  );
  // The widest hemistich is 200 px; the single line, twice as wide, is not measured.
  it.each<[string, number, number]>([
    ['well inside the limit', 300, 20],
    ['exactly at the limit', 200 / 0.98, 20],
    ['10 % wider than the limit', 200 / 1.1 / 0.98, 20 / 1.1],
    ['50 % wider than the limit', 200 / 1.5 / 0.98, 16],
    ['far too wide', 50, 16],
  ])('with the widest hemistich %s gives size %s', (_, width, size) => {
    const { measurer } = setUp();
    const fitted = fitVerseStyle(blocks, style, noTextScaling, width, measurer);
    expect(fitted.fontSize).toBeCloseTo(size, 9);
    if (size === 20) expect(fitted).toBe(style);
    expect({ ...fitted, fontSize: 20 }).toEqual(style);
  });

  it('measures the centred lines and both hemistichs of every pair', () => {
    const { measurer } = setUp();
    const centred = groupVerses(
      verses(
        [VersePosition.right, 'اب'],
        [VersePosition.centeredVerse1, 'اب'],
        [VersePosition.centeredVerse2, ten],
      ),
    );
    expect(fitVerseStyle(centred, style, noTextScaling, 100, measurer).fontSize).toBe(16);
  });

  it('never shrinks a poem of only paragraphs, notes and single lines', () => {
    const { measurer, text } = setUp();
    const prose = groupVerses(
      verses(
        [VersePosition.paragraph, ten.repeat(20)],
        [VersePosition.comment, ten.repeat(5)],
        [VersePosition.single, ten.repeat(5)],
      ),
    );
    expect(fitVerseStyle(prose, style, noTextScaling, 10, measurer)).toBe(style);
    expect(text.measures).toBe(0);
  });

  it('measures at the size the text scaler draws and shrinks the style’s own size', () => {
    const { measurer, text } = setUp();
    const unsized = { fontFamily: 'NotoNaskhArabic' };
    // 10 characters at 14 × 1.5 = 21 px each: 210 px, 10 % over a limit of 210 / 1.1.
    const fitted = fitVerseStyle(
      blocks,
      unsized,
      linearTextScaler(1.5),
      210 / 1.1 / 0.98,
      measurer,
    );
    expect(fitted.fontSize).toBeCloseTo(14 / 1.1, 9);
    expect(text.measures).toBe(2);
  });

  it('measures a line as its words and spaces, each word once', () => {
    const { measurer, text } = setUp();
    const pair = groupVerses(
      verses([VersePosition.right, 'دل و  جان'], [VersePosition.left, 'جان و دل']),
    );
    // The wider line has 9 characters, three of them spaces: 180 px.
    expect(measurer.widestHemistich(pair, style, noTextScaling)).toBe(180);
    expect(text.measures).toBe(4);
  });

  it('tells apart words whose letters hash alike', () => {
    const { measurer, text } = setUp();
    // Two words of one hash (FNV-1a), each measured on its own.
    const pair = groupVerses(verses([VersePosition.right, 'ثلثض جتتپ ثلثض']));
    expect(measurer.widestHemistich(pair, style, noTextScaling)).toBe(280);
    expect(text.measures).toBe(3);
  });

  it('measures each text once per font, whatever the size, and nothing again for the same blocks', () => {
    const { measurer, text } = setUp();
    fitVerseStyle(blocks, style, noTextScaling, 100, measurer);
    fitVerseStyle(blocks, style, noTextScaling, 400, measurer);
    expect(text.measures).toBe(2);
    // The same poem grouped again: the texts' widths are known.
    const again = groupVerses(blocks.flatMap((b) => b.verses));
    expect(fitVerseStyle(again, style, noTextScaling, 100, measurer).fontSize).toBe(16);
    expect(text.measures).toBe(2);
    // Other sizes and scalers of the font are worked out from the widths measured.
    const larger = fitVerseStyle(blocks, { ...style, fontSize: 30 }, noTextScaling, 250, measurer);
    expect(larger.fontSize).toBeCloseTo((30 * 0.98 * 250) / 300, 9);
    fitVerseStyle(blocks, style, linearTextScaler(1.3), 100, measurer);
    expectTold(measurer.lineWidth(ten, { ...style, fontSize: 7 }, noTextScaling), 70);
    expect(text.measures).toBe(2);
    // Letter spacing does not grow with the size: a spaced style is measured of its own.
    const spaced = { ...style, letterSpacing: 1 };
    expect(measurer.widestHemistich(blocks, spaced, noTextScaling)).toBeCloseTo(210, 9);
    expect(text.measures).toBe(4);
    fitVerseStyle(blocks, { ...style, fontWeight: 700 }, noTextScaling, 100, measurer);
    expect(text.measures).toBe(6);
  });

  it('keeps lines within their column when the engine strays from the straight line', () => {
    // An engine whose widths stray up to 0.15 % from strictly proportional, as real ones do.
    const straying = new InMemoryTextMeasurer();
    const proportional = straying.measure.bind(straying);
    straying.measure = (line, font, letterSpacing) => {
      const size = Number(/([\d.]+)px/.exec(font)?.[1]);
      return (
        proportional(line, font, letterSpacing) * (1 + 0.0015 * Math.cos((size * Math.PI) / 100))
      );
    };
    const measurer = new VerseMeasurer(straying);
    const drawn = (size: number, line: string) =>
      straying.measure(line, `400 ${size}px "NotoNaskhArabic"`, 0);
    for (let size = 12; size <= 40; size += 0.7) {
      const sized = { ...style, fontSize: size };
      // A fitted font sets the widest hemistich inside its column.
      for (const width of [150, 199, 260, 333]) {
        const fitted = fitVerseStyle(blocks, sized, noTextScaling, width, measurer).fontSize!;
        if (fitted < size && fitted > 0.8 * size) {
          expect(drawn(fitted, ten)).toBeLessThanOrEqual(width);
        }
      }
      // A line told to fit a column, even one barely its own width, does.
      for (let stray = -0.004; stray <= 0.004; stray += 0.0005) {
        const width = drawn(size, ten) * (1 + stray);
        const told = measurer.lineWidth(ten, sized, noTextScaling)!;
        if (told <= width) expect(drawn(size, ten)).toBeLessThanOrEqual(width);
      }
    }
  });

  it('waits for the page’s faces before measuring, and starts loading them', async () => {
    const { measurer, text } = setUp();
    text.unready.add('NotoNaskhArabic');
    let heard = 0;
    measurer.subscribe(() => (heard += 1));
    expect(fitVerseStyle(blocks, style, noTextScaling, 100, measurer)).toBe(style);
    expect(measurer.lineWidth(ten, style, noTextScaling)).toBeNull();
    const prepared = measurer.prepare(style);
    expect(text.loads).toHaveLength(1);
    expect(text.measures).toBe(0);
    text.finishLoads();
    await prepared;
    expect(heard).toBe(1);
    expect(text.loads).toEqual(['400 16px "NotoNaskhArabic"']);
    expect(fitVerseStyle(blocks, style, noTextScaling, 100, measurer).fontSize).toBe(16);
  });

  it('asks the page about a font’s faces only until they are in place', async () => {
    const { measurer, text } = setUp();
    text.unready.add('NotoNaskhArabic');
    const asked = vi.spyOn(text, 'isFontReady');
    expect(measurer.lineWidth(ten, style, noTextScaling)).toBeNull();
    const whileLoading = asked.mock.calls.length;
    expect(measurer.lineWidth(ten, style, noTextScaling)).toBeNull();
    expect(asked.mock.calls.length).toBeGreaterThan(whileLoading);
    const prepared = measurer.prepare(style);
    text.finishLoads();
    await prepared;
    const inPlace = asked.mock.calls.length;
    for (let i = 0; i < 3; i++) expectTold(measurer.lineWidth(ten, style, noTextScaling), 200);
    // Another size of the same font needs the same faces.
    expectTold(measurer.lineWidth(ten, { ...style, fontSize: 30 }, noTextScaling), 300);
    expect(asked.mock.calls.length).toBe(inPlace);
  });

  it('waits for a reading font’s files to be registered, and stays unfitted when they fail', async () => {
    const tahrir = ReadingFont.tahrir.apply(style);
    for (const failed of [false, true]) {
      const { measurer, fonts } = setUp();
      // The faces are not in the page before they are registered, so the page's own check
      // (which counts a family without faces as ready) cannot be trusted.
      expect(fitVerseStyle(blocks, tahrir, noTextScaling, 100, measurer)).toBe(tahrir);
      expect(fonts.requested.has(ReadingFont.tahrir)).toBe(true);
      const prepared = measurer.prepare(tahrir);
      fonts.finish(failed);
      await prepared;
      const fitted = fitVerseStyle(blocks, tahrir, noTextScaling, 100, measurer);
      expect(fitted.fontSize).toBe(failed ? 20 : 16);
      // Failed files are fetched again only when a view asks for them, not on every fit.
      expect(fonts.loads).toBe(1);
      void measurer.prepare(tahrir);
      expect(fonts.loads).toBe(failed ? 2 : 1);
    }
  });
});

describe('fitHemistich', () => {
  it.each<[string, number, ReturnType<typeof fitHemistich>]>([
    ['fits', 1, { kind: 'text' }],
    ['is 10 % wider', 1.1, { kind: 'scaled', scale: 1 / 1.1 }],
    ['loses exactly 12 %', 1 / 0.88, { kind: 'scaled', scale: 0.88 }],
    ['is 15 % wider', 1.15, { kind: 'text' }],
    ['is 20 % wider', 1.2, { kind: 'text' }],
  ])('a line that %s than its column', (_, ratio, expected) => {
    const fit = fitHemistich(300 * ratio, 300);
    expect(fit.kind).toBe(expected.kind);
    if (fit.kind === 'scaled' && expected.kind === 'scaled') {
      expect(fit.scale).toBeCloseTo(expected.scale, 9);
    }
  });
});

describe('VerseMeasurer.inkReach', () => {
  // A word with "ک" in it rises two ems, one with "ی" falls 0.6 em; others keep 0.8 and 0.2.
  function tallAndDeep(text: InMemoryTextMeasurer) {
    text.inkOf = (word) => ({
      ascent: word.includes('ک') ? 2 : 0.8,
      descent: word.includes('ی') ? 0.6 : 0.2,
    });
  }
  const poem = groupVerses(
    verses(
      [VersePosition.right, 'دل و جان'],
      [VersePosition.left, 'مشکین دل'],
      [VersePosition.single, 'بی دل'],
      [VersePosition.paragraph, 'کتاب'],
      [VersePosition.comment, 'کی'],
    ),
  );

  it.each<[InkLines, { ascent: number; descent: number }]>([
    // The lines of the couplet and the single line: the highest word and the deepest one.
    ['verse', { ascent: 2, descent: 0.6 }],
    // The paragraph only; notes are set in the theme's own face and never measured.
    ['paragraph', { ascent: 2, descent: 0.2 }],
  ])('takes the furthest reach of the %s lines’ words, in ems', (lines, reach) => {
    const { measurer, text } = setUp();
    tallAndDeep(text);
    expect(measurer.inkReach(poem, style, lines)).toEqual(reach);
  });

  it('reaches nowhere without such lines, and is none while the faces load', async () => {
    const { measurer, text } = setUp();
    text.unready.add('NotoNaskhArabic');
    expect(measurer.inkReach(poem, style, 'verse')).toBeNull();
    text.finishLoads();
    await measurer.prepare(style);
    const verseOnly = groupVerses(verses([VersePosition.right, 'دل']));
    expect(measurer.inkReach(verseOnly, style, 'paragraph')).toEqual({ ascent: 0, descent: 0 });
  });

  it('measures no word twice: the widths’ words serve, and sizes share one reach', () => {
    const { measurer, text } = setUp();
    tallAndDeep(text);
    measurer.widestHemistich(poem, style, noTextScaling);
    const measured = text.measures;
    const reach = measurer.inkReach(poem, style, 'verse');
    // Only the single line's words were not measured for the widths.
    expect(text.measures).toBe(measured + 1);
    expect(measurer.inkReach(poem, { ...style, fontSize: 31 }, 'verse')).toBe(reach);
    expect(text.measures).toBe(measured + 1);
  });
});

describe('VerseMeasurer.linesFit', () => {
  it('gives what the blocks of the same lines give, over every line of a text', () => {
    const { measurer, text } = setUp();
    text.inkOf = (word) => ({
      ascent: word.includes('ک') ? 2 : 0.8,
      descent: word.includes('ی') ? 0.6 : 0.2,
    });
    const lines = ['دل و جان', `${ten} کی`, 'بی دل'];
    const blocks = groupVerses(
      verses(
        [VersePosition.right, lines[0] ?? ''],
        [VersePosition.left, lines[1] ?? ''],
        [VersePosition.centeredVerse1, lines[2] ?? ''],
      ),
    );
    const scaler = linearTextScaler(1.5);
    const fit = measurer.linesFit(lines.join('\n'), style, scaler);
    expect(fit?.widest).toBeCloseTo(measurer.widestHemistich(blocks, style, scaler) ?? 0, 9);
    expect(fit?.ink).toEqual(measurer.inkReach(blocks, style, 'verse'));
    // Line breaks of either kind part the lines; an empty line is no line.
    expect(measurer.linesFit(`ab\r\n\r\n${ten}\n`, style, noTextScaling)?.widest).toBe(200);
  });

  it('is none while the faces load, and measures a text once per font', async () => {
    const { measurer, text } = setUp();
    text.unready.add('NotoNaskhArabic');
    expect(measurer.linesFit(ten, style, noTextScaling)).toBeNull();
    text.finishLoads();
    await measurer.prepare(style);
    expect(measurer.linesFit(ten, style, noTextScaling)?.widest).toBe(200);
    const measured = text.measures;
    expect(measurer.linesFit(ten, { ...style, fontSize: 40 }, noTextScaling)?.widest).toBe(400);
    expect(text.measures).toBe(measured);
  });
});
