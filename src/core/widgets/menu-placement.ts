/** A box in page coordinates, as `getBoundingClientRect` gives it. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly width: number;
  readonly height: number;
}

/** Where a menu panel sits in its overlay layer: offsets from the layer's edges, in px. */
export interface MenuPlacement {
  readonly left: number | null;
  readonly right: number | null;
  readonly top: number | null;
  readonly bottom: number | null;
  /** The panel's corner that is pinned to the trigger, as a CSS transform origin. */
  readonly origin: string;
}

/** Space between the trigger and the panel. */
export const menuOffset = 8;

/**
 * Pins the panel to the trigger so that it opens towards the middle of the layer: a trigger in
 * the left half gets a panel flush with its left edge, one in the right half flush with its
 * right edge; below the trigger, or above it when asked.
 */
export function placeMenu(trigger: Box, layer: Box, above: boolean): MenuPlacement {
  const layerWidth = layer.width;
  const centre = trigger.left + trigger.width / 2 - layer.left;
  const leftHalf = centre < layerWidth / 2;
  const left = leftHalf ? trigger.left - layer.left : null;
  const right = leftHalf ? null : layer.right - trigger.right;
  const top = above ? null : trigger.bottom - layer.top + menuOffset;
  const bottom = above ? layer.bottom - trigger.top + menuOffset : null;
  const origin = `${above ? 'bottom' : 'top'} ${leftHalf ? 'left' : 'right'}`;
  return { left, right, top, bottom, origin };
}
