/*
 * Pins the arithmetic of the reading column and the text styles that depend on it. Widths are
 * chosen at the edges where the layout switches, and the style cases run the whole chain of
 * settings, enlarging and fitting with an in-memory measurer, so the expected sizes can be worked
 * out by hand.
 */
import { describe, expect, it } from 'vitest';
import { ReadingFont } from '@/core/settings/reading-font';
import { CoupletLayout, ReadingSettings } from '@/core/settings/reading-settings';
import { InMemoryTextMeasurer } from '@/platform/text-measure/text-measurer';
import { Verse } from '../../data/models/verse';
import { VersePosition } from '../../data/models/verse-position';
import { pageParagraphStyle, pageVerseStyle, ReadingColumn } from './reading-column';
import { groupVerses } from './verse-block';
import { noTextScaling, VerseMeasurer } from './verse-fitting';

describe('ReadingColumn', () => {
  it.each<[number, CoupletLayout, number, number, boolean, number, boolean]>([
    [600, CoupletLayout.classic, 560, 20, true, 260, false],
    [600, CoupletLayout.centered, 560, 20, false, 560, false],
    [599, CoupletLayout.classic, 559, 20, false, 559, false],
    [900, CoupletLayout.classic, 760, 70, true, 360, true],
    [840, CoupletLayout.centered, 760, 40, false, 760, true],
    [390, CoupletLayout.classic, 350, 20, false, 350, false],
    [30, CoupletLayout.classic, 0, 15, false, 0, false],
  ])(
    'at width %s in the %s layout: content %s, margins %s, side by side %s, hemistichs %s, larger %s',
    (width, layout, content, margin, sideBySide, hemistich, larger) => {
      // At 900 the content is min(860, 760) = 760, the margin (900 − 760) / 2 = 70 and the
      // hemistich (760 − 40) / 2 = 360. Widths 600 and 599 fall on either side of the 560 needed
      // for two hemistichs. At 30 the content would be −10, so it is held at 0 and leaves 15 on
      // each side.
      const column = ReadingColumn.of(width, layout);
      expect(column.contentWidth).toBe(content);
      expect(column.margin).toBe(margin);
      expect(column.sideBySide).toBe(sideBySide);
      expect(column.hemistichWidth).toBe(hemistich);
      expect(column.larger).toBe(larger);
    },
  );

  it.each([
    [900, { fontSize: 20 }, 22],
    [900, {}, 15.4],
    [600, { fontSize: 20 }, 20],
  ])('at width %s enlarges %j to size %s', (width, style, size) => {
    // A style without a size is enlarged from the default 14: 14 × 1.1 = 15.4.
    expect(ReadingColumn.of(width, CoupletLayout.classic).enlarge(style).fontSize).toBeCloseTo(
      size,
    );
  });
});

describe('page styles', () => {
  const settings = ReadingSettings.defaults.copyWith({ font: ReadingFont.doran, textScale: 1.2 });
  const verse = { fontFamily: 'NotoNaskhArabic', fontSize: 20, height: 2 };

  it('sets the verse in the reader’s settings over the inherited style, enlarged, then fitted', () => {
    const line = 'ا'.repeat(16);
    const blocks = groupVerses([
      new Verse({
        id: 1,
        vOrder: 1,
        text: line,
        versePosition: VersePosition.right,
        coupletIndex: 0,
        meaning: null,
      }),
    ]);
    const measurer = new VerseMeasurer(new InMemoryTextMeasurer());
    // The inherited size 11 must lose to the verse's own, while the weight and colour, which the
    // verse style leaves out, must come through.
    const inputs = {
      inherited: { fontWeight: 400, color: 0xff000000, fontSize: 11 },
      settings,
      verse,
      blocks,
      textScaler: noTextScaling,
      measurer,
    };
    // 20 × 0.95 × 1.2 × 1.1 = 25.08 px a character: 401.28 px for the line.
    const wide = pageVerseStyle({
      ...inputs,
      column: ReadingColumn.of(2000, CoupletLayout.centered),
    });
    expect(wide).toMatchObject({ fontFamily: 'Doran', fontWeight: 400, color: 0xff000000 });
    // The centered column gives a hemistich all 760 px, so the line fits and keeps its enlarged
    // size.
    expect(wide.fontSize).toBeCloseTo(25.08);
    // Side by side at 900 the hemistich has 360 px: the limit 352.8 is over 80 % of 401.28.
    const fitted = pageVerseStyle({
      ...inputs,
      column: ReadingColumn.of(900, CoupletLayout.classic),
    });
    // Line width grows in step with font size, so the size shrinks by limit over width, to 22.05.
    expect(fitted.fontSize).toBeCloseTo(25.08 * (352.8 / 401.28));
  });

  it('sets paragraphs in the reader’s settings, enlarged on a wide page', () => {
    const paragraph = { fontFamily: 'NotoNaskhArabic', fontSize: 18 };
    const column = ReadingColumn.of(900, CoupletLayout.classic);
    // Paragraphs are enlarged but never fitted to a width, so the result is the plain product,
    // 22.572.
    expect(pageParagraphStyle(settings, paragraph, column).fontSize).toBeCloseTo(
      18 * 0.95 * 1.2 * 1.1,
    );
  });
});
