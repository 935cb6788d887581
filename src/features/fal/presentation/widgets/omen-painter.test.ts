/*
 * Checks the curtain's geometry first and its drawing second. The hash gives cells their fixed
 * scatter values, the grid turns a fill into a front and tells which cells lie behind it, and the
 * painter's output is read back from a canvas that only records rectangles. Heights along the
 * curtain are counted in rows from the bottom edge.
 */
import { describe, expect, it } from 'vitest';
import { SamaScene } from '@/core/widgets/sama/sama-sprite';
import { cellHash, OmenGrid, paintOmen, type OmenCanvas, type OmenScene } from './omen-painter';

/** A canvas that records the rectangles filled and the colour each was filled with. */
class RecordingCanvas implements OmenCanvas {
  fillStyle: OmenCanvas['fillStyle'] = '#000000';
  globalAlpha = 1;
  readonly rects: { x: number; y: number; w: number; h: number; style: string }[] = [];
  fillRect(x: number, y: number, w: number, h: number): void {
    // The style is copied at the moment of the fill, because the painter changes `fillStyle`
    // between rectangles.
    this.rects.push({ x, y, w, h, style: String(this.fillStyle) });
  }
  clearRect(): void {}
}

function scene(grid: OmenGrid, fill: number, dancerAlpha = 0): OmenScene {
  return {
    grid,
    fill,
    curtain: 0xff1c2c82,
    scene: new SamaScene(),
    dancer: { left: 100, top: 100, side: 160 },
    dancerAlpha,
    ink: 0xffb0143f,
    coveredInk: 0xfff0c46a,
  };
}

describe('cellHash', () => {
  it.each([
    [0, 0, 1259121],
    [0, 1, 3684891],
    [1, 0, 2176869],
    [5, 7, 3134409],
  ])('u(%i, %i) × 2^22 is %i', (row, column, value) => {
    // Scaling by a power of two loses no precision, so `toBe` can compare whole numbers exactly.
    // The pairs (0, 1) and (1, 0) differ, which pins the order of the arguments.
    expect(cellHash(row, column) * 4194304).toBe(value);
  });
});

describe('OmenGrid', () => {
  // At each of these ratios 8 px is a whole number of device pixels, such as 8 × 2.625 = 21.
  it.each([1, 1.5, 2, 2.625, 2.75, 3, 3.5])(
    'gives 8 px cells at a device pixel ratio of %d',
    (dpr) => {
      expect(OmenGrid.of(412, 915, dpr).cell).toBe(8);
    },
  );

  it('gives 10 px cells at a ratio of 0.1, and hangs the grid from the bottom edge', () => {
    // Here 8 px would be 0.8 of a device pixel, while 10 px is exactly one.
    expect(OmenGrid.of(412, 915, 0.1).cell).toBe(10);
    // 915 px needs 115 rows of 8, which make 920, so the top row starts 5 px above the screen.
    expect(OmenGrid.of(412, 915, 1)).toMatchObject({ rows: 115, columns: 52, top: -5 });
  });

  it('fills the bottom row from a front past 0, whole past 7, every row past rows + 6', () => {
    const grid = OmenGrid.of(80, 80, 1);
    const bottom = grid.rows - 1;
    const row = (r: number, front: number) =>
      Array.from({ length: grid.columns }, (_, c) => grid.covered(r, c, front));
    expect(row(bottom, 0).some(Boolean)).toBe(false);
    expect(row(bottom, 7.01).every(Boolean)).toBe(true);
    // Row 0 lies rows - 1 above the bottom, so this front is 7.01 past it, the same distance that
    // filled the bottom row above.
    expect(row(0, grid.rows + 6.01).every(Boolean)).toBe(true);
    expect(grid.front(1)).toBe(grid.rows + 8);
  });

  it('counts a point above the grid as row 0 and past the end as the last column', () => {
    const grid = OmenGrid.of(80, 76, 1);
    // This front is half a row past row 0, inside the soft band where cells of one row may differ,
    // so the column chosen can matter.
    const front = grid.rows - 0.5;
    expect(grid.coveredAt(500, -20, front)).toBe(grid.covered(0, grid.columns - 1, front));
  });
});

describe('paintOmen', () => {
  const grid = OmenGrid.of(80, 160, 1);

  it.each([
    ['nothing at an empty curtain', 0, 0],
    ['one rectangle at a full curtain', 1, 1],
  ])('paints %s', (_, fill, count) => {
    const canvas = new RecordingCanvas();
    paintOmen(canvas, 80, 160, scene(grid, fill));
    expect(canvas.rects.length).toBe(count);
  });

  it('paints a whole row as one rectangle and the soft band as runs of cells', () => {
    const canvas = new RecordingCanvas();
    // A full fill puts the front at rows + 8, so this fraction puts it at 10.
    const fill = 10 / (grid.rows + 8);
    paintOmen(canvas, 80, 160, scene(grid, fill));
    const whole = canvas.rects.filter((r) => r.w === 80);
    // Rows 0 to 2 from the bottom lie below the band; rows at or above the front stay clear.
    expect(whole.map((r) => r.y)).toEqual(expect.arrayContaining([136, 144, 152]));
    // Rows 3 to 9 form the band. One rectangle per cell would give 3 + 7 × 10 = 73, so a lower
    // count shows that neighbouring cells were joined.
    expect(canvas.rects.length).toBeLessThan(3 + 7 * grid.columns);
    expect(canvas.rects.every((r) => r.y >= 160 - 10 * 8)).toBe(true);
    expect(canvas.rects.every((r) => r.x % 8 === 0 && r.w % 8 === 0)).toBe(true);
  });

  it('draws no sprite cell and leaves the scene alone at a dancer alpha of 0', () => {
    const canvas = new RecordingCanvas();
    const painted = scene(grid, 0, 0);
    paintOmen(canvas, 80, 160, painted);
    // The fill is 0 as well, so any rectangle here could come only from the dancer.
    expect(canvas.rects).toEqual([]);
    expect(painted.scene.sprite.every((v) => v === 0)).toBe(true);
  });

  it('inks sprite cells under the curtain in the covered colour', () => {
    const canvas = new RecordingCanvas();
    const tall = OmenGrid.of(400, 400, 1);
    // Half of 50 + 8 rows puts the front 29 rows up, at y = 400 - 232 = 168. That crosses the
    // dancer's box from 100 to 260, so both inks appear beside the curtain's colour.
    paintOmen(canvas, 400, 400, scene(tall, 0.5, 1));
    const styles = new Set(canvas.rects.map((r) => r.style));
    expect(styles).toEqual(new Set(['#1c2c82', '#b0143f', '#f0c46a']));
  });
});
