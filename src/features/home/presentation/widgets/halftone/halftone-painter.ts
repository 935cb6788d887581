import type { LuminanceGrid } from './luminance-grid';

/** Receives one dot: its centre and radius, in the painting's units. */
export type DotSink = (cx: number, cy: number, r: number) => void;

/** Dots smaller than this are not worth a circle. */
const smallestRadius = 0.35;

/**
 * Lays the grid out as dots on a `width` by `height` painting: one dot per pitch both ways,
 * sized by the brightness under its centre. `t` is the openness, 0 (card) to 1 (panel),
 * already clamped.
 */
export function layOutHalftone(
  grid: LuminanceGrid,
  invert: boolean,
  t: number,
  width: number,
  height: number,
  dot: DotSink,
): void {
  if (width <= 0 || height <= 0) return;
  const { values, width: cols, height: rows } = grid;
  const pitch = 3.2 + (4.2 - 3.2) * t;
  const cell = (height / rows) * (1 + 0.12 * t);
  const shift = 0.02 * height * t;
  const left = (width - cols * cell) / 2;
  const scale = pitch * (invert ? 0.5 : 0.6);
  const half = pitch / 2;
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
      if (r >= smallestRadius) dot(cx, cy, r);
    }
  }
}

/** Sizes of the ready-made dots, in device pixels: finer than the eye tells apart. */
const stampStep = 0.25;
/** Positions of a ready-made dot within a device pixel, each way. */
const stampPhases = 4;
/** The largest dot any openness gives, in the painting's units. */
const largestRadius = 4.2 * 0.6;

/**
 * The coverage (0 to 255) of anti-aliased discs of every size and sub-pixel position a frame
 * needs at one pixel ratio. Filling thousands of circles as a canvas path makes the browser
 * rasterise every curve on every frame of a flight; copying ready coverage into the frame's
 * pixels costs a fraction of that.
 */
class DotStamps {
  readonly size: number;
  readonly levels: number;
  readonly coverage: Uint8Array;

  constructor(readonly ratio: number) {
    this.levels = Math.ceil((largestRadius * ratio) / stampStep) + 1;
    this.size = Math.ceil(2 * largestRadius * ratio) + 3;
    const area = this.size * this.size;
    this.coverage = new Uint8Array(this.levels * stampPhases * stampPhases * area);
    for (let level = 1; level < this.levels; level++) {
      const r = level * stampStep;
      for (let py = 0; py < stampPhases; py++) {
        for (let px = 0; px < stampPhases; px++) {
          const base = this.offset(level, px, py);
          const centreX = this.size / 2 + px / stampPhases;
          const centreY = this.size / 2 + py / stampPhases;
          for (let y = 0; y < this.size; y++) {
            for (let x = 0; x < this.size; x++) {
              const distance = Math.hypot(x + 0.5 - centreX, y + 0.5 - centreY);
              const cover = Math.min(1, Math.max(0, r - distance + 0.5));
              this.coverage[base + y * this.size + x] = Math.round(cover * 255);
            }
          }
        }
      }
    }
  }

  /** The rows and columns of a stamp that a disc of this level can cover. */
  span(level: number): readonly [number, number] {
    const r = level * stampStep;
    return [
      Math.max(0, Math.floor(this.size / 2 - r - 1)),
      Math.min(this.size, Math.ceil(this.size / 2 + r + 2)),
    ];
  }

  offset(level: number, phaseX: number, phaseY: number): number {
    return ((level * stampPhases + phaseY) * stampPhases + phaseX) * this.size * this.size;
  }
}

/** What a canvas keeps between frames: its stamps and its frame's pixels. */
interface FrameBuffers {
  readonly stamps: DotStamps;
  readonly pixels: ImageData;
  readonly words: Uint32Array;
}

const buffersOf = new WeakMap<HTMLCanvasElement, FrameBuffers>();

function buffersFor(canvas: HTMLCanvasElement, context: CanvasRenderingContext2D, ratio: number) {
  const known = buffersOf.get(canvas);
  if (
    known?.stamps.ratio === ratio &&
    known.pixels.width === canvas.width &&
    known.pixels.height === canvas.height
  )
    return known;
  const stamps = known?.stamps.ratio === ratio ? known.stamps : new DotStamps(ratio);
  const pixels = context.createImageData(canvas.width, canvas.height);
  const buffers = { stamps, pixels, words: new Uint32Array(pixels.data.buffer) };
  buffersOf.set(canvas, buffers);
  return buffers;
}

/**
 * One frame of the portrait on a canvas in device pixels: the canvas sized to the `width` by
 * `height` box at the screen's pixel ratio, cleared, and the dots drawn in the ink (a colour
 * as 0xAARRGGBB) when there is a grid.
 */
export function drawHalftoneFrame(
  canvas: HTMLCanvasElement,
  frame: {
    readonly grid: LuminanceGrid | null;
    readonly ink: number;
    readonly invert: boolean;
    readonly t: number;
    readonly width: number;
    readonly height: number;
    readonly ratio: number;
  },
): void {
  const { grid, ink, invert, t, width, height, ratio } = frame;
  const pixelWidth = Math.round(width * ratio);
  const pixelHeight = Math.round(height * ratio);
  if (canvas.width !== pixelWidth) canvas.width = pixelWidth;
  if (canvas.height !== pixelHeight) canvas.height = pixelHeight;
  const context = canvas.getContext('2d');
  if (!context || pixelWidth === 0 || pixelHeight === 0) return;
  if (!grid) {
    context.clearRect(0, 0, pixelWidth, pixelHeight);
    return;
  }
  const { stamps, pixels, words } = buffersFor(canvas, context, ratio);
  words.fill(0);
  // Pixels are bytes R, G, B, A in memory: as little-endian words, A is the top byte.
  const colour = ((ink & 0xff) << 16) | (ink & 0xff00) | ((ink >>> 16) & 0xff);
  const inkAlpha = (ink >>> 24) / 255;
  const { size, coverage } = stamps;
  const reach = size / 2;
  layOutHalftone(grid, invert, t, width, height, (cx, cy, r) => {
    const level = Math.round((r * ratio) / stampStep);
    // The stamp's corner to the nearest sub-pixel position it was made for.
    const fromX = Math.round((cx * ratio - reach) * stampPhases);
    const fromY = Math.round((cy * ratio - reach) * stampPhases);
    const left = Math.floor(fromX / stampPhases);
    const top = Math.floor(fromY / stampPhases);
    const base = stamps.offset(level, fromX - left * stampPhases, fromY - top * stampPhases);
    // Only the square around the disc, and only inside the frame.
    const [lo, hi] = stamps.span(level);
    const x0 = Math.max(lo, -left);
    const x1 = Math.min(hi, pixelWidth - left);
    const y0 = Math.max(lo, -top);
    const y1 = Math.min(hi, pixelHeight - top);
    for (let y = y0; y < y1; y++) {
      const line = (top + y) * pixelWidth + left;
      const stampLine = base + y * size;
      for (let x = x0; x < x1; x++) {
        const cover = coverage[stampLine + x]!;
        // Overlapping dots merge: a pixel keeps the larger coverage.
        if (cover > words[line + x]! >>> 24) words[line + x] = (cover << 24) | colour;
      }
    }
  });
  if (inkAlpha < 1) {
    for (let i = 0; i < words.length; i++) {
      const word = words[i]!;
      if (word !== 0) words[i] = (Math.round((word >>> 24) * inkAlpha) << 24) | colour;
    }
  }
  context.putImageData(pixels, 0, 0);
}

/**
 * The three fades over the dots, as one mask: towards the end edge when closed, at both sides
 * when open, and lower down as it opens. The app is right to left, so its end edge is the left.
 */
export function halftoneMask(t: number): string {
  const alongLine = `linear-gradient(to left, #000 0%, #000 30%, rgb(0 0 0 / ${t}) 92%)`;
  const sides = `linear-gradient(to right, rgb(0 0 0 / ${1 - t}) 6%, #000 28%, #000 72%, rgb(0 0 0 / ${1 - t}) 94%)`;
  const solidTo = (0.82 + (0.5 - 0.82) * t) * 100;
  const downwards = `linear-gradient(to bottom, #000 0%, #000 ${solidTo}%, transparent 97%)`;
  return `${alongLine}, ${sides}, ${downwards}`;
}
