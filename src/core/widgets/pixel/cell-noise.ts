const low22 = 4194303;
const span = 4194304;

/**
 * A number in [0, 1) for cell (i, j) under the seed s: the same on every device and run, so a
 * dithered edge looks the same wherever it is drawn. Integer arithmetic wraps at 32 bits.
 */
export function cellNoise(i: number, j: number, s: number): number {
  let h = (Math.imul(i, 104729) + Math.imul(j, 1299709) + Math.imul(s, 7919)) & low22;
  for (let round = 0; round < 3; round++) {
    const l = (Math.imul(h, 1103515) + 12345) & low22;
    h = (l >>> 7) ^ l;
  }
  return h / span;
}

/** A cell size made a whole number of device pixels (at least one), in logical pixels. */
export function snappedCell(cell: number, ratio: number): number {
  return Math.max(1, Math.round(ratio * cell)) / ratio;
}
