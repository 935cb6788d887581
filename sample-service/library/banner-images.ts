import { seededRandom } from './long-poems';
import { rgbPng } from './png';

/**
 * The sample occasions' banner pictures: abstract scenes drawn from a seed, a sky in two tones
 * with a low sun and a few soft hills, in a light or a dark look, for a phone's 2:1 banner or a
 * wide screen's 4:1 one. No text is drawn: the banner's name is its label.
 */

type Rgb = readonly [number, number, number];

export interface BannerLook {
  readonly top: Rgb;
  readonly bottom: Rgb;
  readonly sun: Rgb;
  readonly hills: Rgb;
}

export type BannerSize = 'mobile' | 'wide';
export type BannerTheme = 'light' | 'dark';

export const bannerSizes: Readonly<Record<BannerSize, readonly [number, number]>> = {
  mobile: [720, 360],
  wide: [1440, 360],
};

const mix = (a: number, b: number, t: number) => Math.round(a + (b - a) * t);
const clamp01 = (t: number) => Math.min(1, Math.max(0, t));

/** Darkens a look for the dark theme: a night sky with the same hues. */
function darkened(look: BannerLook): BannerLook {
  const dim = (c: Rgb, f: number): Rgb =>
    [c[0] * f, c[1] * f, c[2] * f].map(Math.round) as unknown as Rgb;
  return {
    top: dim(look.top, 0.22),
    bottom: dim(look.bottom, 0.38),
    sun: dim(look.sun, 0.8),
    hills: dim(look.hills, 0.3),
  };
}

/** The PNG bytes of one banner picture. */
export function bannerPng(
  seed: number,
  look: BannerLook,
  size: BannerSize,
  theme: BannerTheme,
): Buffer {
  const [w, h] = bannerSizes[size];
  const colors = theme === 'dark' ? darkened(look) : look;
  const random = seededRandom(seed * 104729 + (size === 'wide' ? 3 : 1));
  const sunX = w * (0.2 + random() * 0.6);
  const sunY = h * 0.55;
  const sunR = h * 0.22;
  const hills = Array.from({ length: 3 }, (_, i) => ({
    phase: random() * Math.PI * 2,
    length: w / (1.2 + random() * 2),
    base: h * (0.7 + i * 0.1),
    height: h * (0.08 + random() * 0.08),
    shade: 1 - i * 0.18,
  }));
  const rgb = new Uint8Array(w * h * 3);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const t = y / (h - 1);
      let r = mix(colors.top[0], colors.bottom[0], t);
      let g = mix(colors.top[1], colors.bottom[1], t);
      let b = mix(colors.top[2], colors.bottom[2], t);
      const glow = clamp01(1 - Math.hypot(x - sunX, y - sunY) / (sunR * 2.6)) ** 2 * 0.5;
      const sun = clamp01(sunR - Math.hypot(x - sunX, y - sunY));
      const lit = Math.max(glow, sun);
      r = mix(r, colors.sun[0], lit);
      g = mix(g, colors.sun[1], lit);
      b = mix(b, colors.sun[2], lit);
      for (const hill of hills) {
        const top = hill.base - (hill.height * (1 + Math.sin(x / hill.length + hill.phase))) / 2;
        const cover = clamp01(y - top);
        if (cover > 0) {
          r = mix(r, Math.round(colors.hills[0] * hill.shade), cover);
          g = mix(g, Math.round(colors.hills[1] * hill.shade), cover);
          b = mix(b, Math.round(colors.hills[2] * hill.shade), cover);
        }
      }
      const i = (y * w + x) * 3;
      rgb[i] = r;
      rgb[i + 1] = g;
      rgb[i + 2] = b;
    }
  }
  return rgbPng(w, h, rgb);
}
