/**
 * Dots are a few pixels apart, so a card never shows more than about a hundred rows of them;
 * finer grids would only cost memory for every portrait kept.
 */
export const maxGridRows = 128;

/** The brightness of a picture, cell by cell, between 0 and 1, row-major. */
export class LuminanceGrid {
  constructor(
    readonly values: Float32Array,
    readonly width: number,
    readonly height: number,
  ) {}

  /**
   * The grid of an image given as straight (not premultiplied) 8-bit RGBA bytes, row-major.
   * Transparent pixels count as black. A picture taller than `maxRows` is reduced by a whole
   * factor, each cell the mean brightness of the block of pixels it covers, keeping its shape.
   */
  static fromRgba(
    bytes: Uint8ClampedArray | Uint8Array,
    width: number,
    height: number,
    maxRows = maxGridRows,
  ): LuminanceGrid {
    if (bytes.length < width * height * 4) throw new RangeError('Too few bytes for the image');
    const block = Math.max(1, Math.ceil(height / maxRows));
    const cols = Math.ceil(width / block);
    const rows = Math.ceil(height / block);
    const sums = new Float64Array(cols * rows);
    const counts = new Uint32Array(cols * rows);
    for (let y = 0; y < height; y++) {
      const row = Math.floor(y / block) * cols;
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        const brightness =
          (((0.3 * bytes[i]! + 0.59 * bytes[i + 1]! + 0.11 * bytes[i + 2]!) / 255) *
            bytes[i + 3]!) /
          255;
        const cell = row + Math.floor(x / block);
        sums[cell]! += brightness;
        counts[cell]! += 1;
      }
    }
    const values = new Float32Array(cols * rows);
    for (let i = 0; i < values.length; i++) values[i] = sums[i]! / counts[i]!;
    return new LuminanceGrid(values, cols, rows);
  }
}
