import type { Box } from '../../theme/root-metrics';

/** A panel's laid-out size, in px. */
export interface PanelSize {
  readonly width: number;
  readonly height: number;
}

/** Where a menu panel sits in its overlay layer: offsets from the layer's edges, in px. */
export interface MenuPlacement {
  readonly left: number | null;
  readonly right: number | null;
  readonly top: number | null;
  readonly bottom: number | null;
  /** The most the panel may grow, when it fits on neither side; its rows then scroll. */
  readonly maxHeight: number | null;
  /** The panel's corner that is pinned to the trigger, as a CSS transform origin. */
  readonly origin: string;
}

/** Space between the trigger and the panel. */
export const menuOffset = 8;

/** Space the panel keeps from the edges of the box it must stay in. */
export const menuEdgeMargin = 8;

/**
 * Pins the panel to the trigger so that it opens towards the middle of `bounds` (the app's box):
 * a trigger in the left half gets a panel flush with its left edge, one in the right half flush
 * with its right edge, shifted inwards where the panel would cross the side of the box. It opens
 * below the trigger, or above it when asked; where it does not fit that way but does the other,
 * it opens the other way, and where it fits neither, on the roomier side with its height capped.
 * The offsets are measured from the `layer` the panel is drawn in.
 */
export function placeMenu(
  trigger: Box,
  layer: Box,
  above: boolean,
  panel: PanelSize = { width: 0, height: 0 },
  bounds: Box = layer,
): MenuPlacement {
  const minX = bounds.left + menuEdgeMargin;
  const maxX = bounds.right - menuEdgeMargin;
  const leftHalf = trigger.left + trigger.width / 2 - bounds.left < bounds.width / 2;
  // A panel wider than the box keeps to its start (right) side, where the text begins.
  const pinned = leftHalf ? trigger.left : trigger.right - panel.width;
  const panelLeft = Math.min(Math.max(pinned, minX), maxX - panel.width);
  const left = leftHalf ? panelLeft - layer.left : null;
  const right = leftHalf ? null : layer.right - (panelLeft + panel.width);

  const roomBelow = bounds.bottom - menuEdgeMargin - (trigger.bottom + menuOffset);
  const roomAbove = trigger.top - menuOffset - (bounds.top + menuEdgeMargin);
  const fitsBelow = panel.height <= roomBelow;
  const fitsAbove = panel.height <= roomAbove;
  const up =
    fitsAbove && fitsBelow
      ? above
      : fitsAbove || fitsBelow
        ? fitsAbove
        : roomAbove > roomBelow || (roomAbove === roomBelow && above);
  const room = up ? roomAbove : roomBelow;
  return {
    left,
    right,
    top: up ? null : trigger.bottom - layer.top + menuOffset,
    bottom: up ? layer.bottom - trigger.top + menuOffset : null,
    maxHeight: panel.height <= room ? null : Math.max(0, room),
    origin: `${up ? 'bottom' : 'top'} ${leftHalf ? 'left' : 'right'}`,
  };
}
