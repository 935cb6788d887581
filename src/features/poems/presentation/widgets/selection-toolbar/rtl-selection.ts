// The order of a selection's pieces in right-to-left verse, and the correction of a dragged
// selection edge that lies level with a line but beyond its text.

/** A box in screen (viewport) coordinates. */
export interface ScreenBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

const emptyBox: ScreenBox = { left: 0, top: 0, right: 0, bottom: 0 };

/** Tops (and bottoms) this close belong to one line. */
const sameLineSlack = 3;

/** The smallest box holding all the given boxes; none when there are none. */
export function unionBox(boxes: Iterable<ScreenBox | null | undefined>): ScreenBox | null {
  let union: ScreenBox | null = null;
  for (const box of boxes) {
    if (!box) continue;
    union = union
      ? {
          left: Math.min(union.left, box.left),
          top: Math.min(union.top, box.top),
          right: Math.max(union.right, box.right),
          bottom: Math.max(union.bottom, box.bottom),
        }
      : { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
  }
  return union;
}

/**
 * Compares two pieces by their screen boxes in right-to-left reading order: on one line the
 * piece further right comes first; on different lines the higher one. Never answers 0, so that
 * two pieces always have an order. A piece without a box counts as an empty box at the origin.
 */
export function rtlScreenOrder(a: ScreenBox | null, b: ScreenBox | null): number {
  const A = a ?? emptyBox;
  const B = b ?? emptyBox;
  const sameLine =
    (A.top - B.top < sameLineSlack && A.bottom - B.bottom > -sameLineSlack) ||
    (B.top - A.top < sameLineSlack && B.bottom - A.bottom > -sameLineSlack);
  if (sameLine) {
    if (Math.abs(A.right - B.right) > 1e-10) return A.right > B.right ? -1 : 1;
    return A.left > B.left ? -1 : 1;
  }
  if (Math.abs(A.top - B.top) > sameLineSlack) return A.top > B.top ? 1 : -1;
  return A.bottom > B.bottom ? 1 : -1;
}

/**
 * Where a selection edge dragged level with a line but past its text lands: just inside the
 * text's end on that side. Above or below the line, or over its text, the position is kept.
 */
export function adjustRtlEdge(
  pieces: Iterable<ScreenBox | null | undefined>,
  position: ScreenPoint,
): ScreenPoint {
  const union = unionBox(pieces);
  if (!union || union.right - union.left <= 0 || union.bottom - union.top <= 0) return position;
  if (position.y < union.top || position.y > union.bottom) return position;
  if (position.x > union.right) return { x: union.right - 0.5, y: position.y };
  if (position.x < union.left) return { x: union.left + 0.5, y: position.y };
  return position;
}
