import type { ScreenBox, ScreenPoint } from './rtl-selection';

/** Where the selection is, as the toolbar is pinned to it. */
export interface SelectionAnchors {
  /** The top of the selection: the toolbar stands above it when there is room. */
  readonly primary: ScreenPoint;
  /** The bottom of the selection: the toolbar goes below it otherwise. */
  readonly secondary?: ScreenPoint | null;
}

export interface ToolbarSize {
  readonly width: number;
  readonly height: number;
}

/** Between the toolbar and the screen's edges. */
export const toolbarScreenPadding = 8;
/** Between the toolbar above the selection and the selection. */
export const toolbarGapAbove = 8;
/** Below the selection the toolbar leaves room for the selection handle. */
export const toolbarGapBelow = 20;

/**
 * The toolbar's top-left corner inside its layer: centred over the primary anchor, above it when
 * it fits under the top of `bounds` (the app's box), else below the secondary anchor; kept
 * inside `bounds`, so that a selection reaching the bottom still has its toolbar on screen.
 */
export function placeSelectionToolbar(
  anchors: SelectionAnchors,
  size: ToolbarSize,
  layer: ScreenBox,
  bounds: ScreenBox = layer,
): ScreenPoint {
  const primary = anchors.primary;
  const below = anchors.secondary ?? primary;
  const topLimit = bounds.top + toolbarScreenPadding;
  const bottomLimit = bounds.bottom - toolbarScreenPadding - size.height;
  const aboveTop = primary.y - toolbarGapAbove - size.height;
  const top =
    aboveTop >= topLimit
      ? aboveTop
      : Math.max(topLimit, Math.min(below.y + toolbarGapBelow, bottomLimit));
  const minLeft = bounds.left + toolbarScreenPadding;
  const maxLeft = bounds.right - toolbarScreenPadding - size.width;
  const centred = primary.x - size.width / 2;
  const left = maxLeft < minLeft ? minLeft : Math.min(Math.max(centred, minLeft), maxLeft);
  return { x: left - layer.left, y: top - layer.top };
}

/**
 * The anchors of a selection drawn in `rects`, clipped to the visible box: the middle of its top
 * and of its bottom edge. None when nothing of it can be seen.
 */
export function anchorsOf(rects: Iterable<ScreenBox>, visible: ScreenBox): SelectionAnchors | null {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const r of rects) {
    if (r.right - r.left <= 0 && r.bottom - r.top <= 0) continue;
    const cl = Math.max(r.left, visible.left);
    const ct = Math.max(r.top, visible.top);
    const cr = Math.min(r.right, visible.right);
    const cb = Math.min(r.bottom, visible.bottom);
    if (cl > cr || ct > cb) continue;
    left = Math.min(left, cl);
    top = Math.min(top, ct);
    right = Math.max(right, cr);
    bottom = Math.max(bottom, cb);
  }
  if (left === Infinity) return null;
  const x = (left + right) / 2;
  return { primary: { x, y: top }, secondary: { x, y: bottom } };
}
