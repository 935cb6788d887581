import { seededRandom } from './long-poems';
import { rgbPng } from './png';
import type { LibraryPoet } from './sample-library';

/**
 * The sample poets' portraits: abstract figures drawn from a seed, never a likeness of anyone.
 * A soft ground in two tones, a few faint discs behind, and a bust of simple shapes (a head, a
 * headdress, shoulders) in a darker ink, so that the halftone redraw of a portrait has light
 * and dark areas to work with. The same seed always gives the same bytes.
 */

export const portraitSize = 160;

type Rgb = readonly [number, number, number];

/** Pairs of ground tones and the ink of the figure on them. */
const palettes: readonly { readonly top: Rgb; readonly bottom: Rgb; readonly ink: Rgb }[] = [
  { top: [236, 222, 196], bottom: [201, 170, 128], ink: [64, 44, 33] },
  { top: [214, 228, 224], bottom: [128, 164, 160], ink: [30, 52, 58] },
  { top: [232, 212, 214], bottom: [176, 112, 122], ink: [70, 26, 40] },
  { top: [220, 220, 236], bottom: [132, 138, 184], ink: [34, 36, 72] },
  { top: [238, 230, 206], bottom: [168, 150, 92], ink: [52, 48, 24] },
  { top: [226, 214, 232], bottom: [150, 118, 168], ink: [48, 30, 62] },
];

const mix = (a: number, b: number, t: number) => Math.round(a + (b - a) * t);
const clamp01 = (t: number) => Math.min(1, Math.max(0, t));

/** How much of an ellipse covers a pixel centre, with a one-pixel soft edge. */
function ellipseCover(x: number, y: number, cx: number, cy: number, rx: number, ry: number) {
  const d = Math.hypot((x - cx) / rx, (y - cy) / ry);
  return clamp01((1 - d) * Math.min(rx, ry));
}

/** The PNG bytes of the portrait of this seed. */
export function portraitPng(seed: number): Buffer {
  const random = seededRandom(seed * 7919 + 17);
  const palette = palettes[Math.floor(random() * palettes.length)] ?? palettes[0]!;
  const s = portraitSize;
  const discs = Array.from({ length: 3 }, () => ({
    cx: random() * s,
    cy: random() * s * 0.7,
    r: s * (0.18 + random() * 0.25),
    strength: 0.12 + random() * 0.12,
  }));
  const lean = (random() - 0.5) * s * 0.1;
  const head = { cx: s / 2 + lean, cy: s * (0.4 + random() * 0.06), rx: s * 0.15, ry: s * 0.19 };
  const hat = {
    cx: head.cx,
    cy: head.cy - head.ry * (0.75 + random() * 0.2),
    rx: head.rx * (1.05 + random() * 0.35),
    ry: head.ry * (0.45 + random() * 0.35),
  };
  const shoulders = { cx: s / 2 + lean / 2, cy: s * 1.0, rx: s * (0.36 + random() * 0.1) };
  const shouldersRy = s * 0.36;
  const neckY = head.cy + head.ry * 1.05;
  // The face is a shade lighter than the ink, so that the halftone shows it apart from the rest.
  const face = palette.ink.map((c, i) => mix(c, palette.top[i] ?? c, 0.35)) as unknown as Rgb;

  const rgb = new Uint8Array(s * s * 3);
  for (let y = 0; y < s; y++) {
    for (let x = 0; x < s; x++) {
      const t = y / (s - 1);
      let pixel: number[] = palette.top.map((c, i) => mix(c, palette.bottom[i] ?? c, t));
      for (const disc of discs) {
        const cover = ellipseCover(x, y, disc.cx, disc.cy, disc.r, disc.r) * disc.strength;
        pixel = pixel.map((c) => mix(c, 255, cover));
      }
      const layers: [number, Rgb][] = [
        [ellipseCover(x, y, head.cx, neckY, s * 0.075, s * 0.09), face],
        [ellipseCover(x, y, shoulders.cx, shoulders.cy, shoulders.rx, shouldersRy), palette.ink],
        [ellipseCover(x, y, head.cx, head.cy, head.rx, head.ry), face],
        [ellipseCover(x, y, hat.cx, hat.cy, hat.rx, hat.ry), palette.ink],
      ];
      for (const [cover, colour] of layers) {
        pixel = pixel.map((c, i) => mix(c, colour[i] ?? c, cover));
      }
      rgb.set(pixel, (y * s + x) * 3);
    }
  }
  return rgbPng(s, s, rgb);
}

/** Where the service serves a poet's portrait, relative to its base; none without one. */
export function portraitPath(poet: LibraryPoet): string | null {
  return poet.data.portrait === false ? null : `/api/images/poets/${poet.data.id}.png`;
}
