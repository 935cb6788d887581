/**
 * The tour's page model, without views: where a drag, a fling or a wheel turn comes to rest,
 * what the stage draws for a scroll position or a jump, and how long a settle takes.
 */

/** What the stage draws: a base page, the next page being revealed over it, and how far. */
export interface StagePlace {
  readonly page: number;
  readonly next: number | null;
  /** 0 to 1: how far `next` is revealed. */
  readonly progress: number;
  /** The stage rests on `page` and nothing moves. */
  readonly settled: boolean;
}

/**
 * The offset a release comes to rest at, from the page count, the offset, the release velocity
 * (offset units a second, positive forward) and the page width: a fast fling always moves one
 * page its way, a slow one moves on past a quarter, a still release goes to the nearest page.
 */
export function stageTarget(
  pages: number,
  pixels: number,
  velocity: number,
  width: number,
): number {
  const p = pixels / width;
  const f = Math.floor(p);
  const r = p - f;
  let page: number;
  if (Math.abs(velocity) > 400) page = velocity > 0 ? f + 1 : f;
  else if (velocity > 40) page = r > 0.25 ? f + 1 : f;
  else if (velocity >= -40) page = Math.round(p);
  else page = r >= 0.75 ? f + 1 : f;
  return Math.min(Math.max(page, 0), pages - 1) * width;
}

/** The eased value of a jump at t (0 to 1). */
export function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/** A page jump in progress, from one page to another, at its eased value. */
export interface StageJump {
  readonly from: number;
  readonly to: number;
  /** Eased, 0 to 1. */
  readonly value: number;
}

/** What the stage draws at a fractional position, or during a jump. */
export function stagePlace(
  position: number,
  pages: number,
  moving: boolean,
  jump: StageJump | null,
  reduceMotion: boolean,
): StagePlace {
  if (jump) {
    const page = Math.min(jump.from, jump.to);
    const next = Math.max(jump.from, jump.to);
    const progress = jump.from < jump.to ? jump.value : 1 - jump.value;
    return { page, next, progress, settled: false };
  }
  const p = Math.min(Math.max(position, 0), pages - 1);
  const f = Math.floor(p);
  const r = p - f;
  if (r < 0.001) return { page: f, next: null, progress: 0, settled: !moving };
  if (r > 0.999) return { page: f + 1, next: null, progress: 0, settled: !moving };
  if (reduceMotion) return { page: r >= 0.5 ? f + 1 : f, next: null, progress: 0, settled: false };
  return { page: f, next: f + 1, progress: r, settled: false };
}

/** The fractional position the stage shows for a place (during a jump, between its pages). */
export function placePosition(place: StagePlace, position: number, jumping: boolean): number {
  if (!jumping || place.next === null) return position;
  return place.page + (place.next - place.page) * place.progress;
}

/** How long a settle of `distance` takes on pages `width` wide, in ms. */
export function settleMs(distance: number, width: number): number {
  return Math.round(Math.min(Math.max((Math.abs(distance) / width) * 700, 120), 700));
}

/** The page shown after a resize: the same page, at the new width. */
export function resizedPixels(pixels: number, oldWidth: number, newWidth: number): number {
  if (oldWidth <= 0) return pixels;
  return Math.round(pixels / oldWidth) * newWidth;
}

/** A damped spring from `from` to `to` starting at `velocity`: the offset at time `t` seconds. */
export function springAt(from: number, to: number, velocity: number, t: number): number {
  // mass 1, stiffness 120, damping 22: over-damped (22² > 4 × 120).
  const k = 120;
  const c = 22;
  const disc = Math.sqrt(c * c - 4 * k);
  const r1 = (-c + disc) / 2;
  const r2 = (-c - disc) / 2;
  const x0 = from - to;
  const c2 = (velocity - r1 * x0) / (r2 - r1);
  const c1 = x0 - c2;
  return to + c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t);
}

/** The time after which the spring is within half a pixel of rest, in seconds. */
export function springDuration(from: number, to: number, velocity: number): number {
  let t = 0;
  while (t < 3 && Math.abs(springAt(from, to, velocity, t) - to) > 0.5) t += 1 / 120;
  return t;
}
