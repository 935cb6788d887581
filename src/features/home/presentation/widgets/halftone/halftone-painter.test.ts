import { describe, expect, it } from 'vitest';
import { paintHalftone, type DotContext } from './halftone-painter';
import { LuminanceGrid } from './luminance-grid';

interface Dot {
  readonly x: number;
  readonly y: number;
  readonly r: number;
}

/** A context that notes the circles of its path and how often it was filled. */
function recorder() {
  const dots: Dot[] = [];
  let fills = 0;
  const context: DotContext = {
    fillStyle: '#000',
    beginPath: () => {},
    moveTo: () => {},
    arc: (x, y, r) => {
      dots.push({ x, y, r });
    },
    fill: () => {
      fills += 1;
    },
  };
  return { context, dots, fills: () => fills };
}

function uniform(width: number, height: number, value: number): LuminanceGrid {
  return new LuminanceGrid(new Float32Array(width * height).fill(value), width, height);
}

describe('paintHalftone', () => {
  it.each<[string, boolean, number]>([
    ['no dots when not inverted', false, 0],
    ['the largest dots everywhere when inverted', true, 3.2 * 0.5],
  ])('paints a fully transparent image with %s', (_, invert, radius) => {
    const transparent = LuminanceGrid.fromRgba(new Uint8ClampedArray(4 * 4 * 4), 4, 4);
    const { context, dots, fills } = recorder();
    paintHalftone(context, transparent, invert, 0, 40, 40);
    expect(fills()).toBe(1);
    if (radius === 0) expect(dots).toEqual([]);
    else {
      // Twelve dot centres fall inside the picture's ten-pixel cells each way.
      expect(dots.length).toBe(12 * 12);
      expect(dots.every((d) => Math.abs(d.r - radius) < 1e-9)).toBe(true);
    }
  });

  it('lays dots 3.2 apart over cells of 1.2 on a closed card, the picture centred across', () => {
    // A 100 by 100 picture on a card 200 wide and 120 high: cells of 1.2, the picture from 40
    // to 160 across, no shift downwards.
    const { context, dots } = recorder();
    paintHalftone(context, uniform(100, 100, 1), false, 0, 200, 120);
    const xs = [...new Set(dots.map((d) => d.x))];
    const ys = [...new Set(dots.map((d) => d.y))];
    expect(xs).toHaveLength(38);
    expect(xs[0]).toBeCloseTo(40, 9);
    expect(xs[1]! - xs[0]!).toBeCloseTo(3.2, 9);
    expect(xs.at(-1)).toBeCloseTo(158.4, 9);
    // The dot centred at 120 is below the picture's last row.
    expect(ys).toHaveLength(37);
    expect(ys[0]).toBeCloseTo(1.6, 9);
    expect(ys.at(-1)).toBeCloseTo(116.8, 9);
    expect(dots.every((d) => Math.abs(d.r - 3.2 * 0.6) < 1e-9)).toBe(true);
  });

  it('opens to a pitch of 4.2, a picture 12 percent larger and shifted down by 2 percent', () => {
    // One row of one cell, 100 high: open, the cell is 112 high and starts 2 down.
    const { context, dots } = recorder();
    paintHalftone(context, uniform(1, 1, 1), false, 1, 112, 100);
    const ys = [...new Set(dots.map((d) => d.y))];
    expect(ys[0]).toBeCloseTo(2.1, 9);
    expect(ys[1]! - ys[0]!).toBeCloseTo(4.2, 9);
    expect(dots[0]!.r).toBeCloseTo(4.2 * 0.6, 9);
    expect(new Set(dots.map((d) => d.x)).size).toBe(Math.ceil(112 / 4.2));
  });

  it('sizes dots by brightness to the power 1.6 and skips those below 0.35', () => {
    const grid = new LuminanceGrid(new Float32Array([1, 0.5, 0.1]), 3, 1);
    const { context, dots } = recorder();
    // Three cells of 3.2 across one row of dots: one dot per cell.
    paintHalftone(context, grid, false, 0, 9.6, 3.2);
    expect(dots.map((d) => d.r)).toEqual([
      expect.closeTo(1.92, 9),
      expect.closeTo(1.92 * 0.5 ** 1.6, 9),
    ]);
  });

  it.each([
    [0, 100],
    [100, 0],
    [-5, 100],
  ])('draws nothing on a painting %i by %i', (width, height) => {
    const { context, dots, fills } = recorder();
    paintHalftone(context, uniform(2, 2, 1), false, 0, width, height);
    expect(dots).toEqual([]);
    expect(fills()).toBe(0);
  });
});
