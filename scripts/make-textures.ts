// Makes the app's own texture and logotype images in src/assets/:
//   textures/handmade_paper.png  the paper grain laid over coloured panels (tiles seamlessly)
//   textures/ink.png             the ink grain that fills the lettering of share cards (tiles)
//   about/logo_light.png         the logotype for light pages, 600 × 243 (200 × 81 at 3×)
//   about/logo_dark.png          the same for dark pages
// The textures are procedural (seeded, so every run gives the same bytes); the logotype is set
// in the bundled Nastaliq font by the machine's Chromium. Nothing is downloaded.
//
//   node --import tsx scripts/make-textures.ts
import { chromium } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from './chromium-path';
import { deflateSync } from 'node:zlib';
import { pngChunk, pngSignature } from '../sample-service/library/png';

const repository = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const assets = join(repository, 'src/assets');

// ---------------------------------------------------------------------------------------------
// A small PNG writer for palette images: 4-bit indices, with a transparency table.

type Rgba = readonly [number, number, number, number];

function palettePng(
  width: number,
  height: number,
  palette: readonly Rgba[],
  index: Uint8Array,
): Buffer {
  if (palette.length > 16) throw new Error('A 4-bit image holds at most 16 colours');
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 4; // bit depth
  header[9] = 3; // palette colour
  const stride = Math.ceil(width / 2);
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (stride + 1);
    raw[row] = 0; // no filter: noise gains nothing from prediction
    for (let x = 0; x < width; x++) {
      const value = index[y * width + x] ?? 0;
      const at = row + 1 + (x >> 1);
      raw[at] = (raw[at] ?? 0) | (x % 2 === 0 ? value << 4 : value);
    }
  }
  return Buffer.concat([
    pngSignature,
    pngChunk('IHDR', header),
    pngChunk('PLTE', Buffer.from(palette.flatMap(([r, g, b]) => [r, g, b]))),
    pngChunk('tRNS', Buffer.from(palette.map(([, , , a]) => a))),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', new Uint8Array(0)),
  ]);
}

// ---------------------------------------------------------------------------------------------
// Seeded noise that wraps around the tile's edges.

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const smooth = (t: number) => t * t * (3 - 2 * t);

/** Value noise on a lattice of `cells` × `cells` that repeats every `size` pixels. */
function periodicNoise(size: number, cells: number, random: () => number): Float32Array {
  const lattice = Float32Array.from({ length: cells * cells }, () => random() * 2 - 1);
  const out = new Float32Array(size * size);
  const at = (i: number, j: number) => lattice[(j % cells) * cells + (i % cells)] ?? 0;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const fx = (x / size) * cells;
      const fy = (y / size) * cells;
      const i = Math.floor(fx);
      const j = Math.floor(fy);
      const u = smooth(fx - i);
      const v = smooth(fy - j);
      const top = at(i, j) + (at(i + 1, j) - at(i, j)) * u;
      const bottom = at(i, j + 1) + (at(i + 1, j + 1) - at(i, j + 1)) * u;
      out[y * size + x] = top + (bottom - top) * v;
    }
  }
  return out;
}

/** Octaves of periodic noise, summed with halving weights, in about −1..1. */
function fbm(size: number, octaves: readonly number[], random: () => number): Float32Array {
  const out = new Float32Array(size * size);
  let weight = 1;
  let total = 0;
  for (const cells of octaves) {
    const layer = periodicNoise(size, cells, random);
    for (let i = 0; i < out.length; i++) out[i] = (out[i] ?? 0) + (layer[i] ?? 0) * weight;
    total += weight;
    weight /= 2;
  }
  for (let i = 0; i < out.length; i++) out[i] = (out[i] ?? 0) / total;
  return out;
}

/** Adds short curved fibres, wrapping around the edges, each lighter or darker. */
function addFibres(
  field: Float32Array,
  size: number,
  count: number,
  random: () => number,
  strength: number,
) {
  for (let f = 0; f < count; f++) {
    let x = random() * size;
    let y = random() * size;
    let angle = random() * Math.PI * 2;
    const length = 6 + random() * 26;
    const sign = random() < 0.62 ? 1 : -1;
    const amount = strength * (0.4 + random() * 0.6) * sign;
    for (let s = 0; s < length; s += 0.5) {
      angle += (random() - 0.5) * 0.18;
      x += Math.cos(angle) * 0.5;
      y += Math.sin(angle) * 0.5;
      const px = ((Math.round(x) % size) + size) % size;
      const py = ((Math.round(y) % size) + size) % size;
      const i = py * size + px;
      // A fibre thins out towards both ends.
      const taper = Math.sin((s / length) * Math.PI);
      field[i] = (field[i] ?? 0) + amount * taper;
    }
  }
}

// ---------------------------------------------------------------------------------------------
// The paper: warm dark specks and pale fibres on nothing, so that it lies over any panel colour.

function handmadePaper(): Buffer {
  const size = 256;
  const random = mulberry32(1405);
  const field = fbm(size, [4, 8, 16, 32], random);
  for (let i = 0; i < field.length; i++) field[i] = (field[i] ?? 0) * 0.5;
  addFibres(field, size, 300, random, 0.5);
  const grain = mulberry32(7);
  for (let i = 0; i < field.length; i++) field[i] = (field[i] ?? 0) + (grain() - 0.5) * 0.5;

  // 0: clear; 1–7 ever darker brown; 8–15 ever paler cream.
  const dark: Rgba[] = Array.from({ length: 7 }, (_, k) => [74, 52, 34, Math.round(9 * (k + 1))]);
  const light: Rgba[] = Array.from({ length: 8 }, (_, k) => [
    255,
    248,
    232,
    Math.round(12 * (k + 1)),
  ]);
  const palette: Rgba[] = [[0, 0, 0, 0], ...dark, ...light];
  const index = new Uint8Array(size * size);
  for (let i = 0; i < field.length; i++) {
    const v = Math.max(-1, Math.min(1, field[i] ?? 0));
    const level = Math.round(Math.abs(v) * 8);
    if (level === 0) index[i] = 0;
    else if (v < 0) index[i] = Math.min(7, level);
    else index[i] = 7 + Math.min(8, level);
  }
  return palettePng(size, size, palette, index);
}

// The ink: nearly full, with pooled and starved patches and a few pin holes; it is multiplied by
// the lettering's colour, so white and opaque leaves that colour as it is.

function ink(): Buffer {
  const size = 256;
  const random = mulberry32(2024);
  const pools = fbm(size, [6, 12, 24, 48], random);
  const speck = mulberry32(11);
  const palette: Rgba[] = Array.from({ length: 16 }, (_, k) => {
    const density = k / 15;
    const grey = Math.round(150 + 105 * density);
    return [grey, grey, grey, Math.round(120 + 135 * density)];
  });
  const index = new Uint8Array(size * size);
  for (let i = 0; i < index.length; i++) {
    let density = 0.86 + (pools[i] ?? 0) * 0.42 + (speck() - 0.5) * 0.16;
    if (speck() < 0.004) density -= 0.5; // a pin hole where the pen skipped
    index[i] = Math.max(0, Math.min(15, Math.round(density * 15)));
  }
  return palettePng(size, size, palette, index);
}

// ---------------------------------------------------------------------------------------------
// The logotype: two rounded strokes at the right, where the lettering starts, and the word set
// in Nastaliq to the left of 0.59 of the width (the reveal draws it in three parts, in that order).

const logoWidth = 600;
const logoHeight = 243;

async function logotypeAlpha(): Promise<Uint8Array> {
  const font = readFileSync(
    join(
      repository,
      'node_modules/@fontsource/noto-nastaliq-urdu/files/noto-nastaliq-urdu-arabic-700-normal.woff2',
    ),
  ).toString('base64');
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    // The TypeScript runner names inner functions through a helper the page does not have.
    await page.evaluate('globalThis.__name = (f) => f');
    const alpha = await page.evaluate(
      async ({ font, width, height }) => {
        const bytes = Uint8Array.from(atob(font), (c) => c.charCodeAt(0));
        const face = new FontFace('Logotype', bytes.buffer);
        await face.load();
        document.fonts.add(face);
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const g = canvas.getContext('2d');
        if (!g) throw new Error('no canvas');
        g.fillStyle = '#000';

        // The strokes, inside their reveal bands (A: 0.335–0.473, B: 0.526–0.663 of the height):
        // reed-pen strokes, full and round where the pen sets down at the right, thinning to a
        // point towards the word.
        const stroke = (top: number, bottom: number, left: number, right: number) => {
          const y0 = top * height + 4;
          const y1 = bottom * height - 4;
          const r = (y1 - y0) / 2;
          const cx = right * width - r;
          const tip = left * width;
          const mid = (y0 + y1) / 2;
          g.beginPath();
          g.moveTo(cx, y0);
          g.arc(cx, mid, r, -Math.PI / 2, Math.PI / 2);
          g.bezierCurveTo(cx - (cx - tip) * 0.45, y1, tip + 18, mid + r * 0.35, tip, mid - r * 0.1);
          g.bezierCurveTo(tip + 22, mid - r * 0.55, cx - (cx - tip) * 0.5, y0 - 1, cx, y0);
          g.closePath();
          g.fill();
        };
        stroke(0.335, 0.473, 0.8, 0.985);
        stroke(0.526, 0.663, 0.675, 0.985);

        // The word, as large as fits left of 0.57 of the width and inside the height.
        g.direction = 'rtl';
        g.textAlign = 'center';
        g.textBaseline = 'alphabetic';
        const word = 'تویمار';
        const box = { left: 0.015 * width, right: 0.57 * width, top: 6, bottom: height - 6 };
        let size = 160;
        let m: TextMetrics;
        for (;;) {
          g.font = `700 ${size}px Logotype`;
          m = g.measureText(word);
          const w = m.actualBoundingBoxLeft + m.actualBoundingBoxRight;
          const h = m.actualBoundingBoxAscent + m.actualBoundingBoxDescent;
          if (w <= box.right - box.left && h <= box.bottom - box.top) break;
          size -= 2;
        }
        const inkWidth = m.actualBoundingBoxLeft + m.actualBoundingBoxRight;
        const inkHeight = m.actualBoundingBoxAscent + m.actualBoundingBoxDescent;
        const x = (box.left + box.right) / 2 - inkWidth / 2 + m.actualBoundingBoxLeft;
        const y = (box.top + box.bottom) / 2 - inkHeight / 2 + m.actualBoundingBoxAscent;
        g.fillText(word, x, y);

        const data = g.getImageData(0, 0, width, height).data;
        return Array.from({ length: width * height }, (_, i) => data[i * 4 + 3] ?? 0);
      },
      { font, width: logoWidth, height: logoHeight },
    );
    return Uint8Array.from(alpha);
  } finally {
    await browser.close();
  }
}

function logotype(alpha: Uint8Array, [r, g, b]: readonly [number, number, number]): Buffer {
  const palette: Rgba[] = Array.from({ length: 16 }, (_, k) => [
    r,
    g,
    b,
    Math.round((k * 255) / 15),
  ]);
  const index = alpha.map((a) => Math.round((a * 15) / 255));
  return palettePng(logoWidth, logoHeight, palette, index);
}

// ---------------------------------------------------------------------------------------------

function write(path: string, bytes: Buffer) {
  const file = join(assets, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log(`${path}: ${(bytes.length / 1024).toFixed(1)} KB`);
}

write('textures/handmade_paper.png', handmadePaper());
write('textures/ink.png', ink());
const alpha = await logotypeAlpha();
// The accent of each look: crimson on light pages, rose on dark ones.
write('about/logo_light.png', logotype(alpha, [0xb0, 0x14, 0x3f]));
write('about/logo_dark.png', logotype(alpha, [0xf2, 0x64, 0x7f]));
