import { alphaOf, cssColor, withAlpha, type Color } from '@/core/theme/color';
import type { SamaScene } from '@/core/widgets/sama/sama-sprite';
import { spriteSide } from '@/core/widgets/sama/sama-sprite';

const mask22 = (1 << 22) - 1;
/** Rows of the curtain's soft edge, where cells fill one by one. */
const band = 7;

/**
 * The curtain's cell hash: a fixed value in [0, 1) per cell, so the soft edge looks scattered
 * yet the same on every frame, with nothing kept between frames. Every product stays below 2^43,
 * exact in double arithmetic.
 */
export function cellHash(row: number, column: number): number {
  let h = (row * 104729 + column * 1299709 + 11126195) & mask22;
  for (let i = 0; i < 3; i++) {
    const t = (h * 1103515 + 12345) % 4194304;
    h = t ^ (t >> 7);
  }
  return h / 4194304;
}

/** The curtain's square cells, hung from the view's bottom edge; a partial row is cut at the top. */
export class OmenGrid {
  private constructor(
    /** Side of a cell in logical pixels: a whole number of device pixels. */
    readonly cell: number,
    readonly rows: number,
    readonly columns: number,
    /** The y of row 0's top edge, at or above 0. */
    readonly top: number,
  ) {}

  static of(width: number, height: number, devicePixelRatio: number): OmenGrid {
    const n = Math.max(1, roundHalfAway(devicePixelRatio * 8));
    const cell = n / devicePixelRatio;
    const rows = Math.ceil(height / cell);
    return new OmenGrid(cell, rows, Math.ceil(width / cell), height - rows * cell);
  }

  /** The curtain's front in rows for a fill of 0..1; it passes the top row before the fill ends. */
  front(fill: number): number {
    return fill * (this.rows + 8);
  }

  covered(row: number, column: number, front: number): boolean {
    const d = this.rows - row - 1;
    if (d >= front) return false;
    if (d < front - band) return true;
    return d < front - band * cellHash(row, column);
  }

  coveredAt(x: number, y: number, front: number): boolean {
    const row = clamp(Math.floor((y - this.top) / this.cell), 0, this.rows - 1);
    const column = clamp(Math.floor(x / this.cell), 0, this.columns - 1);
    return this.covered(row, column, front);
  }

  /** Whether a screen line lies under the curtain, with some lead so text turns before it is hit. */
  lineCovered(y: number, fill: number): boolean {
    return this.front(fill) - 3.5 > this.rows - Math.floor((y - this.top) / this.cell) - 1;
  }
}

export interface OmenScene {
  readonly grid: OmenGrid;
  readonly fill: number;
  readonly curtain: Color;
  readonly scene: SamaScene;
  /** The dancer's square on screen. */
  readonly dancer: { readonly left: number; readonly top: number; readonly side: number };
  readonly dancerAlpha: number;
  /** Sprite cells outside the curtain. */
  readonly ink: Color;
  /** Sprite cells under the curtain. */
  readonly coveredInk: Color;
}

/** The canvas calls the painter makes: few enough to stand in for a canvas in tests. */
export type OmenCanvas = Pick<CanvasRenderingContext2D, 'fillRect' | 'clearRect'> & {
  fillStyle: CanvasRenderingContext2D['fillStyle'];
  globalAlpha: number;
};

/**
 * Paints the curtain and the dancer on a canvas in logical pixels: one rectangle per fully covered
 * row, one per run of covered cells in the soft band, nothing above the front.
 */
export function paintOmen(canvas: OmenCanvas, width: number, height: number, s: OmenScene): void {
  canvas.clearRect(0, 0, width, height);
  const { grid, fill } = s;
  const front = grid.front(fill);
  canvas.fillStyle = cssColor(s.curtain);
  if (fill >= 1) {
    canvas.fillRect(0, 0, width, height);
  } else if (fill > 0) {
    const { rows, columns, cell } = grid;
    for (let j = 0; j < rows; j++) {
      const d = rows - j - 1;
      if (front <= d) continue;
      const y = grid.top + j * cell;
      if (front - band > d) {
        canvas.fillRect(0, y, width, cell);
        continue;
      }
      let start = -1;
      for (let c = 0; c <= columns; c++) {
        const covered = c < columns && grid.covered(j, c, front);
        if (covered && start < 0) start = c;
        else if (!covered && start >= 0) {
          canvas.fillRect(start * cell, y, (c - start) * cell, cell);
          start = -1;
        }
      }
    }
  }
  paintDancer(canvas, s, front);
}

function paintDancer(canvas: OmenCanvas, s: OmenScene, front: number): void {
  const a = s.dancerAlpha;
  if (a <= 0) return;
  const { scene, dancer, grid } = s;
  scene.update();
  const side = dancer.side / spriteSide;
  const inset = 0.08 * side;
  const inks = [s.ink, s.coveredInk].map((ink) => ({
    style: cssColor(withAlpha(ink, 1)),
    alpha: (alphaOf(ink) / 255) * a,
  }));
  let current = -1;
  for (let r = 0; r < spriteSide; r++) {
    for (let c = 0; c < spriteSide; c++) {
      const v = scene.intensity[r * spriteSide + c]!;
      if (v < 0.02) continue;
      const x = dancer.left + c * side;
      const y = dancer.top + r * side;
      const which = grid.coveredAt(x + side / 2, y + side / 2, front) ? 1 : 0;
      const ink = inks[which]!;
      if (which !== current) {
        canvas.fillStyle = ink.style;
        current = which;
      }
      canvas.globalAlpha = ink.alpha * v;
      canvas.fillRect(x + inset, y + inset, side - 2 * inset, side - 2 * inset);
    }
  }
  canvas.globalAlpha = 1;
}

function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}
