import { easeInOut, easeOut, interval } from './curves';

/** A clip to a band of the logotype's box, in fractions of its width and height. */
export interface Band {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
  /** Ends rounded with a radius of half the band's height. */
  readonly round: boolean;
  /** How opaque the clipped copy is drawn. */
  readonly opacity: number;
}

const strokeA = interval(0, 0.42, easeInOut);
const strokeB = interval(0.22, 0.64, easeInOut);
const wipe = interval(0.48, 1, easeOut);

/** Where the lettering's right-hand part ends and the wiped-in rest begins. */
const wipeEdge = 0.59;

/**
 * The three pieces the logotype is drawn in at progress `v` (0 to 1), or none when it is
 * whole: two strokes that grow leftwards from the right edge (where right-to-left lettering
 * starts), then the rest, left of 0.59 of the width, wiping in leftwards while it fades in.
 */
export function logotypeBands(v: number): readonly Band[] | null {
  if (v >= 1) return null;
  const a = strokeA(v);
  const b = strokeB(v);
  const c = wipe(v);
  return [
    { top: 0.335, bottom: 0.473, left: 1 - 0.21 * a, right: 1, round: true, opacity: 1 },
    { top: 0.526, bottom: 0.663, left: 0.88 - 0.215 * b, right: 1, round: true, opacity: 1 },
    { top: 0, bottom: 1, left: wipeEdge * (1 - c), right: wipeEdge, round: false, opacity: c },
  ];
}

/** The band as a CSS clip over a box of the given height in px. */
export function bandClipPath(band: Band, height: number): string {
  const pct = (fraction: number) => `${+(fraction * 100).toFixed(3)}%`;
  const radius = band.round ? ((band.bottom - band.top) * height) / 2 : 0;
  const round = radius > 0 ? ` round ${+radius.toFixed(3)}px` : '';
  return `inset(${pct(band.top)} ${pct(1 - band.right)} ${pct(1 - band.bottom)} ${pct(band.left)}${round})`;
}
