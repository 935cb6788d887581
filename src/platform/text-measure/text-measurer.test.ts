/*
 * Checks the canvas measurer against fake contexts and font sets, then the in-memory twin's
 * arithmetic and font loading. The fakes are handed in as factories, which the measurer calls when
 * it needs them, so no real canvas or page is used. A context keeps its font and spacing between
 * measures, so several tests depend on the order of their calls.
 */
import { describe, expect, it } from 'vitest';
import { CanvasTextMeasurer, InMemoryTextMeasurer, fontSizeOf } from './text-measurer';

/** Stands in for a canvas context: records the fonts set and answers 3 px a character. */
function fakeContext() {
  const fonts: string[] = [];
  const context = {
    direction: 'inherit' as CanvasDirection,
    letterSpacing: '0px',
    _font: '10px sans-serif',
    get font() {
      return this._font;
    },
    set font(value: string) {
      // Logging in the setter counts assignments rather than values, which is what shows that a
      // repeated font is not set again.
      fonts.push(value);
      this._font = value;
    },
    measureText: (text: string) => ({ width: text.length * 3 }) as TextMetrics,
  };
  return { context, fonts };
}

/**
 * Only the two members the measurer calls are supplied, hence the cast.
 */
function fakeFonts(check: (font: string) => boolean, load: () => Promise<FontFace[]>) {
  return { check, load } as unknown as FontFaceSet;
}

describe('CanvasTextMeasurer', () => {
  it('measures right to left and sets the font and spacing only when they change', () => {
    const { context, fonts } = fakeContext();
    const measurer = new CanvasTextMeasurer(
      () => context,
      () => null,
    );
    // Four characters at 3 px each give 12.
    expect(measurer.measure('سلام', '400 20px "A"', 0)).toBe(12);
    measurer.measure('دل', '400 20px "A"', 0);
    // Both font and spacing differ from the last call, so this adds the second logged font and
    // sets 1.5px.
    measurer.measure('دل', '400 22px "A"', 1.5);
    expect(fonts).toEqual(['400 20px "A"', '400 22px "A"']);
    expect(context.direction).toBe('rtl');
    expect(context.letterSpacing).toBe('1.5px');
  });

  it.each([
    ['gives the font and ink extents', 20, { fontAscent: 20, fontDescent: 5, inkAscent: 14 }],
    ['gives none from an engine without font metrics', 0, null],
  ])('%s', (_, fontAscent, expected) => {
    const { context, fonts } = fakeContext();
    context.measureText = (text: string) =>
      ({
        width: text.length * 3,
        fontBoundingBoxAscent: fontAscent,
        fontBoundingBoxDescent: 5,
        actualBoundingBoxAscent: 14,
        actualBoundingBoxDescent: 4,
        actualBoundingBoxLeft: 1,
        actualBoundingBoxRight: 11,
      }) as TextMetrics;
    const measurer = new CanvasTextMeasurer(
      () => context,
      () => null,
    );
    // Leaves 2px of spacing on the context, which `extentsOf` must reset to 0 before it measures.
    measurer.measure('دل', '400 20px "A"', 2);
    const extents = measurer.extentsOf('سلام', '400 24px "A"');
    // A null `expected` stays null through the `&&`; otherwise the ink width is the left and right
    // reaches added, 1 + 11 = 12.
    expect(extents).toEqual(expected && { ...expected, inkDescent: 4, inkWidth: 12 });
    // Measured without the spacing of the line measured before.
    expect([fonts.at(-1), context.letterSpacing]).toEqual(['400 24px "A"', '0px']);
  });

  it('gives a line’s width and its ink’s reach from one measure', () => {
    const { context } = fakeContext();
    let measured = 0;
    context.measureText = (text: string) => {
      measured += 1;
      return {
        width: text.length * 3,
        actualBoundingBoxAscent: 50.5,
        actualBoundingBoxDescent: 12,
      } as TextMetrics;
    };
    const measurer = new CanvasTextMeasurer(
      () => context,
      () => null,
    );
    // Six characters at 3 px give 18; the ink reaches pass through unrounded.
    expect(measurer.lineMetrics('مشکینش', '400 25px "A"', 0)).toEqual({
      width: 18,
      inkAscent: 50.5,
      inkDescent: 12,
    });
    expect(measured).toBe(1);
    // Without a canvas there is nothing to reach.
    expect(new CanvasTextMeasurer(() => null).lineMetrics('دل', '20px A', 0)).toEqual({
      width: 0,
      inkAscent: 0,
      inkDescent: 0,
    });
  });

  it.each([
    ['there is no canvas', () => null],
    [
      'the canvas cannot be made',
      () => {
        // The measurer catches this and remembers null, so it does not ask for a context again on
        // the second call below.
        throw new Error('no 2d');
      },
    ],
  ])('gives width 0 when %s', (_, make) => {
    const measurer = new CanvasTextMeasurer(make, () => null);
    expect([measurer.measure('سلام', '20px A', 0), measurer.extentsOf('سلام', '20px A')]).toEqual([
      0,
      null,
    ]);
  });

  it('asks the page’s font set, and never fails on its errors', async () => {
    const asked: string[] = [];
    const measurer = new CanvasTextMeasurer(
      () => null,
      () =>
        fakeFonts(
          (font) => {
            // Logged before the throw, so the unparsable font still appears in the list.
            asked.push(font);
            if (font === 'bad') throw new SyntaxError('not a font');
            return false;
          },
          () => Promise.reject(new Error('network')),
        ),
    );
    expect(measurer.isFontReady('400 16px "A"', 'ب')).toBe(false);
    // A check that throws counts as ready, since waiting for that font would never end.
    expect(measurer.isFontReady('bad', 'ب')).toBe(true);
    await expect(measurer.loadFont('400 16px "A"', 'ب')).resolves.toBeUndefined();
    // `loadFont` goes straight to the set's `load`, so it adds no third check.
    expect(asked).toEqual(['400 16px "A"', 'bad']);
  });
});

describe('InMemoryTextMeasurer', () => {
  it('makes each character as wide as the size plus the spacing, and holds back families', async () => {
    const twin = new InMemoryTextMeasurer();
    // 4 characters × (20.5 + 1) = 86, which also shows that a fractional size is read whole.
    expect(twin.measure('سلام', '400 20.5px "A"', 1)).toBe(86);
    // With a size of 20, 0.8 and 0.2 of it give 16 and 4, and four characters give an ink width of
    // 80.
    expect(twin.extentsOf('سلام', '400 20px "A"')).toEqual({
      fontAscent: 16,
      fontDescent: 4,
      inkAscent: 16,
      inkDescent: 4,
      inkWidth: 80,
    });
    expect(twin.lineMetrics('سلام', '400 20px "A"', 1)).toEqual({
      width: 84,
      inkAscent: 16,
      inkDescent: 4,
    });
    // Shares of the size, so at 20 px they become 40 and 10, far outside the font's own box.
    twin.inkOf = () => ({ ascent: 2, descent: 0.5 });
    expect(twin.lineMetrics('مشکین', '400 20px "A"', 0)).toMatchObject({
      inkAscent: 40,
      inkDescent: 10,
    });
    // Matched as a substring of the font text, so the quotes must be the same in both.
    twin.unready.add('"A"');
    expect(twin.isFontReady('400 16px "A"')).toBe(false);
    let loaded = false;
    const load = twin.loadFont('400 16px "A"').then(() => (loaded = true));
    // One turn of the promise queue is enough for an already completed load to set the flag, so a
    // false flag means the load is really waiting.
    await Promise.resolve();
    expect(loaded).toBe(false);
    twin.finishLoads();
    await load;
    expect(twin.isFontReady('400 16px "A"')).toBe(true);
  });

  it.each([
    ['400 20px/2 "A", "B"', 20],
    ['700 15.4px A', 15.4],
    ['bold A', 0],
  ])('reads the size of %s as %s', (font, size) => {
    // The number must be directly followed by px, so the weight 400 and the line height after the
    // slash are passed over.
    expect(fontSizeOf(font)).toBe(size);
  });
});
