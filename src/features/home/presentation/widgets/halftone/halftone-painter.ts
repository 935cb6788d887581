import type { LuminanceGrid } from './luminance-grid';

/** The part of a 2D canvas context the dots are drawn with. */
export type DotContext = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'moveTo' | 'arc' | 'fill' | 'fillStyle'
>;

/** Dots smaller than this are not worth a circle. */
const smallestRadius = 0.35;

/**
 * Draws the grid as dots on a `width` by `height` painting (in the context's units), in the
 * context's current fill style: one dot per pitch both ways, sized by the brightness under its
 * centre. `t` is the openness, 0 (card) to 1 (panel), already clamped.
 */
export function paintHalftone(
  context: DotContext,
  grid: LuminanceGrid,
  invert: boolean,
  t: number,
  width: number,
  height: number,
): void {
  if (width <= 0 || height <= 0) return;
  const { values, width: cols, height: rows } = grid;
  const pitch = 3.2 + (4.2 - 3.2) * t;
  const cell = (height / rows) * (1 + 0.12 * t);
  const shift = 0.02 * height * t;
  const left = (width - cols * cell) / 2;
  const scale = pitch * (invert ? 0.5 : 0.6);
  const half = pitch / 2;
  // All dots go into one path and one fill: overlapping circles wind the same way, so they
  // merge instead of cancelling, and the canvas rasterises once per frame.
  context.beginPath();
  for (let y = 0; y < height; y += pitch) {
    const cy = y + half;
    const row = Math.floor((cy - shift) / cell);
    if (row < 0 || row >= rows) continue;
    const offset = row * cols;
    for (let x = 0; x < width; x += pitch) {
      const cx = x + half;
      const col = Math.floor((cx - left) / cell);
      if (col < 0 || col >= cols) continue;
      const v = values[offset + col]!;
      const r = scale * (invert ? 1 - v : v) ** 1.6;
      if (r < smallestRadius) continue;
      context.moveTo(cx + r, cy);
      context.arc(cx, cy, r, 0, 2 * Math.PI);
    }
  }
  context.fill();
}
