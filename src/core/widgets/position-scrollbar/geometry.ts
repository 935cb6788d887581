/** Length of the thumb along the track. */
export const thumbLength = 48;
/** Space kept clear of the track above (below the chrome) and below. */
const trackEnds = 4;

export interface ScrollbarGeometry {
  /** Length of the strip the thumb runs in. */
  readonly trackLength: number;
  /** Where the thumb's top lies, from the top of the track. */
  readonly thumbOffset: number;
  /** Whether the thumb has room to move: a track no longer than the thumb has none. */
  readonly usable: boolean;
}

/** How far down its list the page has scrolled, 0 to 1; 0 while nothing can scroll. */
export function scrollFraction(offset: number, maxExtent: number): number {
  if (!(maxExtent > 0)) return 0;
  return Math.min(1, Math.max(0, offset / maxExtent));
}

/** The thumb's track and place for a scrollbar `height` tall whose track starts under `top`. */
export function scrollbarGeometry(
  height: number,
  top: number,
  offset: number,
  maxExtent: number,
): ScrollbarGeometry {
  const trackLength = height - top - 2 * trackEnds;
  const usable = trackLength > thumbLength;
  const thumbOffset = usable ? scrollFraction(offset, maxExtent) * (trackLength - thumbLength) : 0;
  return { trackLength, thumbOffset, usable };
}

/** Where in the thumb a drag that starts at `y` holds it: the spot touched, else its middle. */
export function grabOffsetAt(y: number, thumbOffset: number): number {
  return y >= thumbOffset && y <= thumbOffset + thumbLength ? y - thumbOffset : thumbLength / 2;
}

/** The scroll offset that puts the thumb under a finger at `y` holding it at `grab`. */
export function offsetForDrag(
  y: number,
  grab: number,
  trackLength: number,
  maxExtent: number,
): number {
  const room = trackLength - thumbLength;
  if (!(room > 0)) return 0;
  const t = Math.min(1, Math.max(0, (y - grab) / room));
  return t * Math.max(0, maxExtent);
}
