/*
 * Checks `sampleFit` with hand-made metrics against one box: a word that fits, one too tall, one
 * too wide and one without ink. No canvas is needed, because the function takes the measured
 * numbers as plain data.
 */
import { describe, expect, it } from 'vitest';
import { sampleFit } from './sample-fit';

const box = { width: 76, height: 44 };

describe('sampleFit', () => {
  it('leaves a word that fits at its size, its ink centred in the line box', () => {
    // Line box 33.6 high; the font's 30 px of ascent and descent leave 1.8 px above.
    const fit = sampleFit(
      { fontAscent: 24, fontDescent: 6, inkAscent: 18, inkDescent: 6, inkWidth: 40 },
      33.6,
      box,
    );
    expect(fit.scale).toBe(1);
    // Baseline at 25.8, ink from 7.8 to 31.8: its centre, 19.8, moves up to 16.8.
    expect(fit.shift).toBeCloseTo(-3, 10);
  });

  // The ink is 40 + 26 = 66 high against a box of 44, a tighter ratio than the width's 76 / 50.
  it('scales a tall word down until its ink fits the box', () => {
    const fit = sampleFit(
      { fontAscent: 60, fontDescent: 30, inkAscent: 40, inkDescent: 26, inkWidth: 50 },
      43.68,
      box,
    );
    expect(fit.scale).toBeCloseTo(44 / 66, 10);
  });

  // Here the width decides: 76 / 152 is exactly 0.5, while the ink height of 24 fits.
  it('scales a wide word down to the card’s width', () => {
    const fit = sampleFit(
      { fontAscent: 24, fontDescent: 6, inkAscent: 18, inkDescent: 6, inkWidth: 152 },
      33.6,
      box,
    );
    expect(fit.scale).toBe(0.5);
  });

  it('leaves a word it could not measure as it is', () => {
    const fit = sampleFit(
      { fontAscent: 0, fontDescent: 0, inkAscent: 0, inkDescent: 0, inkWidth: 0 },
      33.6,
      box,
    );
    expect(fit).toEqual({ scale: 1, shift: 0 });
  });
});
