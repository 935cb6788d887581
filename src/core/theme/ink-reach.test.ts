/*
 * Checks the line spacing worked out from how far ink reaches, first with given reaches and then
 * through a measurement. The measurement runs on an in-memory measurer whose font loads the case
 * finishes itself, so the order of loading and measuring can be seen.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryTextMeasurer } from '../../platform/text-measure/text-measurer';
import {
  inkClearance,
  inkLineHeight,
  measureInkReach,
  spacedForInk,
  widerReach,
  withInkSpacing,
} from './ink-reach';

describe('ink spacing', () => {
  // Nastaliq's "مشکینش" rises two ems over its line; with a descent of 0.6 the lines need 2.7.
  const nastaliq = { ascent: 2, descent: 0.6 };

  it('needs the highest stroke, the lowest and the clearance between them', () => {
    expect(inkLineHeight(nastaliq)).toBeCloseTo(2.6 + inkClearance, 9);
  });

  it.each<[string, number, { ascent: number; descent: number } | null, number]>([
    ['a line height whose lines would touch is raised', 2.2, nastaliq, 2.7],
    ['one with room to spare is kept', 3, nastaliq, 3],
    ['one whose ink is not known yet is kept', 1.2, null, 1.2],
  ])('%s', (_, height, reach, spaced) => {
    expect(spacedForInk(height, reach)).toBeCloseTo(spaced, 9);
  });

  it('gives the style itself when it has the room, and raises only its line height', () => {
    const style = { fontFamily: 'IranNastaliq', fontSize: 25, height: 2.2 };
    // This ink needs 0.9 + 0.4 + 0.1 = 1.4, less than 2.2, so the same object comes back.
    expect(withInkSpacing(style, { ascent: 0.9, descent: 0.4 })).toBe(style);
    expect(withInkSpacing(style, nastaliq)).toEqual({ ...style, height: 2.6 + inkClearance });
    // A style without a height counts as 1.5.
    expect(withInkSpacing({ fontSize: 20 }, nastaliq).height).toBeCloseTo(2.7, 9);
  });

  it('takes the further of two reaches each way', () => {
    expect(widerReach({ ascent: 2, descent: 0.2 }, { ascent: 1, descent: 0.6 })).toEqual(nastaliq);
  });

  it('measures lines in ems once their faces are loaded', async () => {
    const text = new InMemoryTextMeasurer();
    // Holds the font's load open until `finishLoads`.
    text.unready.add('IranNastaliq');
    text.inkOf = (line) => (line.includes('مشکین') ? nastaliq : { ascent: 1, descent: 0.4 });
    const measured = measureInkReach(
      ['ز تاب جعد مشکینش', 'چه خون افتاد در دل‌ها'],
      {
        fontFamily: 'IranNastaliq',
        fontSize: 28,
      },
      text,
    );
    // Nothing may be measured while the load is pending, or the fallback face's ink would be taken
    // for the font's.
    expect(text.measures).toBe(0);
    text.finishLoads();
    expect(await measured).toEqual(nastaliq);
    // Both lines share one load, and the font text carries no line height.
    expect(text.loads).toEqual(['400 28px "IranNastaliq"']);
  });
});
