/*
 * Checks how `LuminanceGrid.fromRgba` turns RGBA bytes into brightness cells. Small solid images
 * pin down the colour weights and the effect of alpha, then larger ones the whole-number factor by
 * which tall pictures shrink. The last case uses mixed pixels, since a solid image would give the
 * same mean even if pixels were put in the wrong cells.
 */
import { describe, expect, it } from 'vitest';
import { LuminanceGrid, maxGridRows } from './luminance-grid';

/** An image of one colour, `width` by `height` pixels. */
function solid(width: number, height: number, rgba: readonly number[]): Uint8ClampedArray {
  const bytes = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < bytes.length; i++) bytes[i] = rgba[i % 4]!;
  return bytes;
}

describe('LuminanceGrid.fromRgba', () => {
  it.each<[string, number[], number]>([
    ['white', [255, 255, 255, 255], 1],
    ['black', [0, 0, 0, 255], 0],
    ['pure red', [255, 0, 0, 255], 0.3],
    ['pure green', [0, 255, 0, 255], 0.59],
    ['pure blue', [0, 0, 255, 255], 0.11],
    ['half-transparent white', [255, 255, 255, 51], 0.2],
    ['transparent white, counted as black', [255, 255, 255, 0], 0],
  ])('gives %s a brightness of %f', (_, rgba, brightness) => {
    // Alpha scales the weighted brightness: white at alpha 51 gives 1 × 51 / 255 = 0.2. The
    // comparison is approximate because the values are stored as 32-bit floats, which cannot hold
    // 0.3 or 0.59 exactly.
    const grid = LuminanceGrid.fromRgba(solid(2, 1, rgba), 2, 1);
    expect(grid.width).toBe(2);
    expect(grid.height).toBe(1);
    expect([...grid.values]).toEqual([
      expect.closeTo(brightness, 6),
      expect.closeTo(brightness, 6),
    ]);
  });

  it('keeps every pixel of a picture no taller than the limit, row-major', () => {
    const bytes = new Uint8ClampedArray([255, 255, 255, 255, 0, 0, 0, 255, 255, 0, 0, 255]);
    const grid = LuminanceGrid.fromRgba(bytes, 1, 3);
    expect([grid.width, grid.height]).toEqual([1, 3]);
    expect([...grid.values]).toEqual([1, 0, expect.closeTo(0.3, 6)]);
  });

  it.each<[number, number, number, number]>([
    [100, 128, 100, 128],
    [256, 256, 128, 128],
    [200, 300, 67, 100],
    [900, 1200, 90, 120],
  ])(
    'reduces a %i by %i picture to a grid of %i by %i cells at most',
    (width, height, cols, rows) => {
      // The factor is the height over 128, rounded up: 300 rows give blocks of 3, so 200 columns
      // become 67, the last one covering only two pixels. At exactly 128 rows the factor stays 1.
      const grid = LuminanceGrid.fromRgba(
        solid(width, height, [255, 255, 255, 255]),
        width,
        height,
      );
      expect([grid.width, grid.height]).toEqual([cols, rows]);
      expect(grid.height).toBeLessThanOrEqual(maxGridRows);
      expect(grid.values).toHaveLength(cols * rows);
      expect(grid.values.every((v) => Math.abs(v - 1) < 1e-6)).toBe(true);
    },
  );

  it('gives a reduced cell the mean brightness of the pixels it covers, edges included', () => {
    // Three rows of three pixels reduced to at most two rows: blocks of two by two pixels.
    const w = [255, 255, 255, 255];
    const k = [0, 0, 0, 255];
    const bytes = new Uint8ClampedArray([...w, ...k, ...w, ...k, ...k, ...k, ...w, ...w, ...k]);
    // The right column and bottom row have partial blocks, averaged over the pixels they really
    // hold. Top left is one white of four, 0.25; top right one of two, 0.5; bottom left two of
    // two, 1; the corner is a single black pixel, 0.
    const grid = LuminanceGrid.fromRgba(bytes, 3, 3, 2);
    expect([grid.width, grid.height]).toEqual([2, 2]);
    expect([...grid.values]).toEqual([0.25, 0.5, 1, 0]);
  });
});
