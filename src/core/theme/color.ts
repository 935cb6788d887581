/** A colour as a 32-bit ARGB number (0xAARRGGBB), the way the palettes are written. */
export type Color = number;

export function alphaOf(color: Color): number {
  return (color >>> 24) & 0xff;
}

export function redOf(color: Color): number {
  return (color >>> 16) & 0xff;
}

export function greenOf(color: Color): number {
  return (color >>> 8) & 0xff;
}

export function blueOf(color: Color): number {
  return color & 0xff;
}

function channel(value: number): number {
  return Math.min(255, Math.max(0, Math.round(value)));
}

export function fromArgb(a: number, r: number, g: number, b: number): Color {
  return ((channel(a) << 24) | (channel(r) << 16) | (channel(g) << 8) | channel(b)) >>> 0;
}

/** The colour with its alpha set to `opacity` (0 to 1). */
export function withAlpha(color: Color, opacity: number): Color {
  return fromArgb(opacity * 255, redOf(color), greenOf(color), blueOf(color));
}

/** Each channel blended linearly from `a` (t = 0) to `b` (t = 1). */
export function lerpColor(a: Color, b: Color, t: number): Color {
  const mix = (x: number, y: number) => x + (y - x) * t;
  return fromArgb(
    mix(alphaOf(a), alphaOf(b)),
    mix(redOf(a), redOf(b)),
    mix(greenOf(a), greenOf(b)),
    mix(blueOf(a), blueOf(b)),
  );
}

const hex = (value: number) => value.toString(16).padStart(2, '0');

/** CSS text of the colour: `#rrggbb` when opaque, else `rgb(r g b / alpha)`. */
export function cssColor(color: Color): string {
  const r = redOf(color);
  const g = greenOf(color);
  const b = blueOf(color);
  const a = alphaOf(color);
  if (a === 255) return `#${hex(r)}${hex(g)}${hex(b)}`;
  return `rgb(${r} ${g} ${b} / ${Number((a / 255).toFixed(3))})`;
}
