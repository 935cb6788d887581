import { describe, expect, it } from 'vitest';
import { drawHalftoneFrame, layOutHalftone } from './halftone-painter';
import { LuminanceGrid } from './luminance-grid';

interface Dot {
  readonly x: number;
  readonly y: number;
  readonly r: number;
}

/** The dots a layout gives. */
function dotsOf(grid: LuminanceGrid, invert: boolean, t: number, width: number, height: number) {
  const dots: Dot[] = [];
  layOutHalftone(grid, invert, t, width, height, (x, y, r) => dots.push({ x, y, r }));
  return dots;
}

function uniform(width: number, height: number, value: number): LuminanceGrid {
  return new LuminanceGrid(new Float32Array(width * height).fill(value), width, height);
}

describe('layOutHalftone', () => {
  it.each<[string, boolean, number]>([
    ['no dots when not inverted', false, 0],
    ['the largest dots everywhere when inverted', true, 3.2 * 0.5],
  ])('paints a fully transparent image with %s', (_, invert, radius) => {
    const transparent = LuminanceGrid.fromRgba(new Uint8ClampedArray(4 * 4 * 4), 4, 4);
    const dots = dotsOf(transparent, invert, 0, 40, 40);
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
    const dots = dotsOf(uniform(100, 100, 1), false, 0, 200, 120);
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
    const dots = dotsOf(uniform(1, 1, 1), false, 1, 112, 100);
    const ys = [...new Set(dots.map((d) => d.y))];
    expect(ys[0]).toBeCloseTo(2.1, 9);
    expect(ys[1]! - ys[0]!).toBeCloseTo(4.2, 9);
    expect(dots[0]!.r).toBeCloseTo(4.2 * 0.6, 9);
    expect(new Set(dots.map((d) => d.x)).size).toBe(Math.ceil(112 / 4.2));
  });

  it('sizes dots by brightness to the power 1.6 and skips those below 0.35', () => {
    const grid = new LuminanceGrid(new Float32Array([1, 0.5, 0.1]), 3, 1);
    // Three cells of 3.2 across one row of dots: one dot per cell.
    const dots = dotsOf(grid, false, 0, 9.6, 3.2);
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
    const dots = dotsOf(uniform(2, 2, 1), false, 0, width, height);
    expect(dots).toEqual([]);
  });
});

/** A canvas whose frame's pixels the test can read. */
function pixelCanvas() {
  let put: ImageData | null = null;
  const context = {
    clearRect: () => {},
    createImageData: (width: number, height: number) =>
      ({ width, height, data: new Uint8ClampedArray(width * height * 4) }) as ImageData,
    putImageData: (pixels: ImageData) => {
      put = pixels;
    },
  };
  const canvas = { width: 0, height: 0, getContext: () => context } as unknown as HTMLCanvasElement;
  const pixel = (x: number, y: number) => {
    const i = (y * canvas.width + x) * 4;
    return [...put!.data.subarray(i, i + 4)];
  };
  return { canvas, pixel };
}

describe('drawHalftoneFrame', () => {
  it.each<[string, number, number]>([
    ['an opaque ink', 0xff336699, 255],
    ['a half-transparent ink', 0x80336699, 128],
  ])('draws dots in device pixels in %s, anti-aliased at their rims', (_, ink, alpha) => {
    const { canvas, pixel } = pixelCanvas();
    // One bright cell centred on a painting 8 by 3.2: a single dot of radius 1.92 at
    // (4.8, 1.6), that is of radius 3.84 at (9.6, 3.2) in device pixels.
    const grid = new LuminanceGrid(new Float32Array([1]), 1, 1);
    const frame = { grid, ink, invert: false, t: 0, width: 8, height: 3.2, ratio: 2 };
    drawHalftoneFrame(canvas, frame);
    expect([canvas.width, canvas.height]).toEqual([16, 6]);
    expect(pixel(9, 3)).toEqual([0x33, 0x66, 0x99, alpha]);
    expect(pixel(0, 3)).toEqual([0, 0, 0, 0]);
    expect(pixel(15, 3)).toEqual([0, 0, 0, 0]);
    const row = Array.from({ length: 16 }, (_, x) => pixel(x, 3)[3]!);
    expect(row.some((a) => a > 0 && a < alpha)).toBe(true);
    expect(row.filter((a) => a === alpha).length).toBeGreaterThanOrEqual(6);
  });
});
