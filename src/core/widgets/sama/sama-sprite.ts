/** The whirling dancer's sprite: a 32 × 32 one-bit picture drawn from a small 3D model. */

export const spriteSide = 32;
const pixel = 0.35;
const left = -5.6;
const top = -0.3;
const samples = [
  [0.25, 0.25],
  [0.75, 0.25],
  [0.25, 0.75],
  [0.75, 0.75],
] as const;

type Point3 = readonly [x: number, y: number, z: number];
type Point2 = readonly [x: number, y: number];

interface Capsule {
  readonly a: Point2;
  readonly b: Point2;
  readonly radius: number;
}

const clamp01 = (t: number) => Math.min(1, Math.max(0, t));
const easeOut = (t: number) => 1 - (1 - t) * (1 - t);
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - 2 * (1 - t) * (1 - t));

// Shoulder, elbow and hand of each arm: at rest the hands cross over the chest, whirling the
// first arm is raised above the head and the second lowered.
const armPoses: readonly (readonly [Point3, Point3, Point3, Point3, Point3])[] = [
  [
    [-0.46, 2.82, 0],
    [-0.62, 3.5, 0.3],
    [-1.55, 2.6, 0.35],
    [0.28, 3.05, 0.35],
    [-2.05, 1.15, 0.5],
  ],
  [
    [0.46, 2.82, 0],
    [0.62, 3.5, 0.3],
    [1.15, 3.55, 0.35],
    [-0.28, 3.05, 0.35],
    [1.95, 4.0, 0.55],
  ],
];

function insideCapsule(x: number, y: number, { a, b, radius }: Capsule): boolean {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const length2 = dx * dx + dy * dy;
  const t = length2 === 0 ? 0 : clamp01(((x - a[0]) * dx + (y - a[1]) * dy) / length2);
  const px = a[0] + t * dx - x;
  const py = a[1] + t * dy - y;
  return px * px + py * py <= radius * radius;
}

/** The skirt's centre line at the fraction u of its length. */
export function yAt(u: number, flare: number): number {
  return 4.35 + 5.25 * u - 0.7 * flare * u;
}

/** The skirt's half-width at the fraction u of its length. */
export function radiusAt(u: number, flare: number): number {
  const r0 = 0.35 + 0.6 * u;
  const r1 = 0.35 + 3.2 * u;
  return r0 + (r1 - r0) * flare;
}

/** The model for one turn, flare and time: which points of model space are inked. */
class Shape {
  private readonly _lean: number;
  private readonly _headX: number;
  private readonly _shoulders: number;
  private readonly _waist: number;
  private readonly _feet: readonly number[];
  private readonly _arms: readonly Capsule[];
  /** The box around every arm capsule: most samples fall outside it and skip the arms. */
  private readonly _armBox: readonly [left: number, top: number, right: number, bottom: number];

  constructor(
    private readonly _turn: number,
    private readonly _flare: number,
    private readonly _time: number,
  ) {
    const c = Math.cos(_turn);
    const s = Math.sin(_turn);
    this._lean = -0.22 * c;
    this._headX = -0.1 * c;
    this._shoulders = Math.hypot(0.56 * c, 0.3 * s);
    this._waist = Math.hypot(0.28 * c, 0.22 * s);
    this._feet = _flare > 0.35 ? [-0.2 * c + 0.1 * s, 0.22 * c - 0.06 * s] : [];
    const spread = easeInOut(clamp01(_flare * 1.6));
    const seen = ([x, y, z]: Point3): Point2 => [x * c + z * s, y];
    const mix = (p: Point3, q: Point3): Point3 => [
      p[0] + (q[0] - p[0]) * spread,
      p[1] + (q[1] - p[1]) * spread,
      p[2] + (q[2] - p[2]) * spread,
    ];
    this._arms = armPoses.flatMap(([shoulder, elbowRest, elbowWhirl, handRest, handWhirl]) => {
      const a = seen(shoulder);
      const b = seen(mix(elbowRest, elbowWhirl));
      const h = seen(mix(handRest, handWhirl));
      const at = (v: number): Point2 => {
        const p = (1 - v) * (1 - v);
        const q = 2 * v * (1 - v);
        const r = v * v;
        return [a[0] * p + b[0] * q + h[0] * r, a[1] * p + b[1] * q + h[1] * r];
      };
      const capsules: Capsule[] = [];
      for (let k = 0; k < 8; k++) {
        capsules.push({ a: at(k / 8), b: at((k + 1) / 8), radius: 0.26 - (0.08 * k) / 8 });
      }
      const wrist = at(0.9);
      const dx = h[0] - wrist[0];
      const dy = h[1] - wrist[1];
      const length = Math.hypot(dx, dy);
      const tip: Point2 =
        length === 0 ? h : [h[0] + (0.3 * dx) / length, h[1] + (0.3 * dy) / length];
      capsules.push({ a: h, b: tip, radius: 0.15 });
      return capsules;
    });
    const box: [number, number, number, number] = [Infinity, Infinity, -Infinity, -Infinity];
    for (const { a, b, radius } of this._arms) {
      box[0] = Math.min(box[0], a[0] - radius, b[0] - radius);
      box[1] = Math.min(box[1], a[1] - radius, b[1] - radius);
      box[2] = Math.max(box[2], a[0] + radius, b[0] + radius);
      box[3] = Math.max(box[3], a[1] + radius, b[1] + radius);
    }
    this._armBox = box;
  }

  private _inArms(x: number, y: number): boolean {
    const [left, top, right, bottom] = this._armBox;
    if (x < left || x > right || y < top || y > bottom) return false;
    for (const capsule of this._arms) if (insideCapsule(x, y, capsule)) return true;
    return false;
  }

  contains(x: number, y: number): boolean {
    if (this._inArms(x, y)) return true;
    const a = -this._lean;
    const dx = x - this._headX;
    const dy = y - 2.12;
    const u = dx * Math.cos(a) - dy * Math.sin(a);
    const w = dx * Math.sin(a) + dy * Math.cos(a);
    if ((u / 0.27) ** 2 + ((w - 0.04) / 0.31) ** 2 <= 1) return true;
    if (w >= -1.38 && w <= -0.12 && Math.abs(u) <= 0.25 - (0.08 * (w + 0.12)) / -1.26) return true;
    if (y >= 2.3 && y < 2.62) return Math.abs(x) <= 0.12;
    if (y >= 2.62 && y < 4.35) {
      const half =
        y < 2.86
          ? 0.12 + (this._shoulders - 0.12) * easeOut((y - 2.62) / 0.24)
          : this._shoulders + (this._waist - this._shoulders) * easeInOut((y - 2.86) / 1.49);
      return Math.abs(x) <= half;
    }
    const flare = this._flare;
    const skirtTop = yAt(0, flare);
    const foot = yAt(1, flare);
    const rim = radiusAt(1, flare);
    if (y >= skirtTop) {
      const u = clamp01((y - skirtTop) / (foot - skirtTop));
      if (Math.abs(x) <= radiusAt(u, flare)) {
        const q = Math.min(1, Math.max(-1, x / rim));
        const hem =
          foot +
          0.24 * rim * Math.sqrt(1 - q * q) +
          0.28 * flare * Math.sin(5 * Math.asin(q) - 3 * this._turn + 2 * this._time);
        if (y <= hem) return true;
      }
    }
    if (y >= foot + 0.05 && y <= foot + 0.3) {
      for (const f of this._feet) if (Math.abs(x - f) <= 0.17) return true;
    }
    return false;
  }
}

/** Fills `sprite` (32 rows of 32 pixels): 1 where at least two of a pixel's four samples are inked. */
export function drawSprite(sprite: Uint8Array, flare: number, time: number, turn: number): void {
  const shape = new Shape(turn, flare, time);
  for (let i = 0; i < spriteSide; i++) {
    for (let j = 0; j < spriteSide; j++) {
      let inked = 0;
      for (const [a, b] of samples) {
        if (shape.contains((j + a) * pixel + left, (i + b) * pixel + top)) inked++;
      }
      sprite[i * spriteSide + j] = inked >= 2 ? 1 : 0;
    }
  }
}

/**
 * The dancer as the divination view drives it: its clock, turn and flare, the sprite drawn for
 * them and a smoothed level per pixel, so pixels fade in and out rather than blink.
 */
export class SamaScene {
  time = 0;
  turn = 0;
  flare = 1;
  readonly sprite = new Uint8Array(spriteSide * spriteSide);
  readonly intensity = new Float32Array(spriteSide * spriteSide);
  private _drawnAt: number | null = null;

  /** Brings the sprite and the levels up to the current time; nothing when it has not moved. */
  update(): void {
    if (this._drawnAt === this.time) return;
    const previous = this._drawnAt;
    this._drawnAt = this.time;
    drawSprite(this.sprite, this.flare, this.time, this.turn);
    // Levels follow the sprite with a time constant of 35 ms.
    const k = previous === null ? 1 : 1 - Math.exp(-Math.max(0, this.time - previous) / 0.035);
    for (let i = 0; i < this.sprite.length; i++) {
      this.intensity[i]! += (this.sprite[i]! - this.intensity[i]!) * k;
    }
  }
}
