/*
 * Checks the shared cell noise and the two dithered effects built on it through their pure
 * geometry functions, without rendering a component or canvas. Noise and cell snapping come first,
 * then the rectangles of a reveal, then the cells of a fringe. Fixed seeds make the dithering
 * repeatable, so exact rows and widths can be asserted where the noise has no say, and loose
 * bounds where it does.
 */
import { describe, expect, it } from 'vitest';
import { cellNoise, snappedCell } from './cell-noise';
import { edgeCells } from './pixel-edge';
import { revealClipPath, revealRects, type PixelRevealGeometry } from './pixel-reveal';

describe('cellNoise', () => {
  it('is the same for the same cell and stays in [0, 1)', () => {
    const values = Array.from({ length: 2_000 }, (_, k) => cellNoise(k % 97, k, 1405));
    expect(values).toEqual(Array.from({ length: 2_000 }, (_, k) => cellNoise(k % 97, k, 1405)));
    expect(values.every((v) => v >= 0 && v < 1)).toBe(true);
    // Different cells may share a value, so the check asks for a wide spread rather than 2,000
    // distinct numbers.
    expect(new Set(values).size).toBeGreaterThan(1_500);
  });
});

// Halves round up: 10 × 2.75 = 27.5 gives 28 and 6 × 2.75 = 16.5 gives 17. The 0.1 cell would
// round to 0 and is held at one device pixel.
it.each([
  [10, 2.75, 28],
  [6, 2.75, 17],
  [10, 1, 10],
  [0.1, 1, 1],
])('a %i px cell at ratio %s is %i device pixels', (cell, ratio, device) => {
  expect(snappedCell(cell, ratio) * ratio).toBeCloseTo(device);
});

describe('pixel reveal', () => {
  // A box of 100 rows of 1 px cells, 10 wide, revealed from its foot.
  const box = (progress: number): PixelRevealGeometry => ({
    width: 10,
    height: 100,
    progress,
    cell: 1,
    band: 7,
    seed: 1405,
    edge: 'foot',
  });
  /** Rows (distance from the foot) that show whole, and those that show nothing. */
  function rows(progress: number) {
    const shown = new Map<number, number>();
    // Rectangles count y from the top, so the foot row at y = 99 becomes distance 0. A dithered
    // row can come as several runs, hence the summed widths.
    for (const r of revealRects(box(progress)))
      shown.set(99 - r.y, (shown.get(99 - r.y) ?? 0) + r.w);
    return shown;
  }

  it('shows nothing at 0 and every row whole at 1', () => {
    expect(revealRects(box(0))).toEqual([]);
    expect(revealClipPath(box(0))).toBe("path('M0 0z')");
    // Here d = 1 × (100 + 7 + 1) = 108, and 108 - 7 = 101 exceeds even the farthest distance, 99.
    const all = rows(1);
    expect([...all.values()].every((w) => w === 10)).toBe(true);
    expect(all.size).toBe(100);
  });

  it('at one half, is solid behind the band, hidden ahead of the front, dithered between', () => {
    // d = 0.5 × 108 = 54, so distances below 54 - 7 = 47 are whole and those from 54 on are
    // skipped.
    const shown = rows(0.5); // front d = 54
    for (let e = 0; e < 47; e++) expect(shown.get(e)).toBe(10);
    for (let e = 54; e < 100; e++) expect(shown.get(e)).toBeUndefined();
    // A row in the band with no open cell yields no rectangle, which counts as width 0.
    const between = [47, 48, 49, 50, 51, 52, 53].map((e) => shown.get(e) ?? 0);
    expect(between.some((w) => w > 0 && w < 10)).toBe(true);
  });

  it.each([
    ['left', { x: 0, y: 0, w: 1, h: 10 }],
    ['right', { x: 99, y: 0, w: 1, h: 10 }],
  ] as const)('from the %s edge starts with the column at that edge', (edge, first) => {
    // Width and height swap because side reveals advance along the width; the full-height column
    // shows that the row nearest the edge is already behind the band.
    const rects = revealRects({ ...box(0.1), width: 100, height: 10, edge });
    expect(rects).toContainEqual(first);
  });
});

describe('pixel edge', () => {
  const paint = (t: number) =>
    edgeCells({ width: 600, height: 60, cell: 6, seed: 1405, t, flip: false });

  it('paints nothing at 0; its last row is full at the end', () => {
    expect(paint(0)).toEqual([]);
    const last = paint(1).filter((c) => c.row === 9);
    expect(last).toHaveLength(100);
    expect(last.every((c) => c.alpha === 1)).toBe(true);
  });

  it('keeps about d^1.8 of a row’s cells', () => {
    // Row 4 of 10 has d = 0.5: about 29 % of its cells.
    const row = paint(1).filter((c) => c.row === 4).length;
    // 0.5 ** 1.8 is about 0.287, and the bounds leave room for the scatter of 100 cells.
    expect(row / 100).toBeGreaterThan(0.18);
    expect(row / 100).toBeLessThan(0.4);
  });

  it('fades the last row in first', () => {
    // Cells of row 9 start before 0.85 × 0.2 = 0.17, while row 4 starts no earlier than 0.85 × 0.8
    // × 0.5 = 0.34.
    const early = paint(0.2);
    expect(early.some((c) => c.row === 9)).toBe(true);
    expect(early.some((c) => c.row < 5)).toBe(false);
  });
});
