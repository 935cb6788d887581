/*
 * Checks the toolbar's geometry with plain numbers, without a document. One half feeds anchors to
 * placeSelectionToolbar and expects a corner relative to the layer; the other feeds selection
 * boxes to anchorsOf, which yields such anchors or null.
 */
import { describe, expect, it } from 'vitest';
import { anchorsOf, placeSelectionToolbar } from './toolbar-placement';

const layer = { left: 0, top: 0, right: 390, bottom: 844 };
const size = { width: 200, height: 44 };

describe('placeSelectionToolbar', () => {
  // With this size and layer, top stays within 8 to 792 and left within 8 to 182. An anchor at y
  // 300 gives 300 - 8 - 44 = 248 above; one at y 50 gives -2, so the toolbar goes to 120 + 20 =
  // 140.
  it.each<
    [string, { x: number; y: number }, { x: number; y: number } | null, { x: number; y: number }]
  >([
    [
      'above the selection, centred on it',
      { x: 195, y: 300 },
      { x: 195, y: 360 },
      { x: 95, y: 248 },
    ],
    [
      'below the selection when there is no room above',
      { x: 195, y: 50 },
      { x: 195, y: 120 },
      { x: 95, y: 140 },
    ],
    ['below the primary anchor without a secondary one', { x: 195, y: 50 }, null, { x: 95, y: 70 }],
    ['kept off the right edge', { x: 380, y: 300 }, null, { x: 182, y: 248 }],
    ['kept off the left edge', { x: 10, y: 300 }, null, { x: 8, y: 248 }],
    [
      'kept above the bottom edge when the selection runs down to it',
      { x: 195, y: 20 },
      { x: 195, y: 830 },
      { x: 95, y: 792 },
    ],
  ])('%s', (_, primary, secondary, expected) => {
    expect(placeSelectionToolbar({ primary, secondary }, size, layer)).toEqual(expected);
  });

  // Only the result is relative to the layer: 350 - 52 = 298 on the screen, less the layer's top
  // of 50, is 248.
  it('measures from the layer, so a layer that does not start at the origin works the same', () => {
    const shifted = { left: 100, top: 50, right: 490, bottom: 894 };
    expect(placeSelectionToolbar({ primary: { x: 295, y: 350 } }, size, shifted)).toEqual({
      x: 95,
      y: 248,
    });
  });
});

describe('placeSelectionToolbar in a nested app', () => {
  // A 390 × 600 app at (500, 100) of a window-wide layer.
  const windowLayer = { left: 0, top: 0, right: 1280, bottom: 900 };
  const app = { left: 500, top: 100, right: 890, bottom: 700 };
  // The limits come from the app, the origin from the layer. An anchor at y 120 would put the
  // toolbar at 68, which fits the window but not the app's limit of 108, so it goes to 160 + 20 =
  // 180.
  it.each<
    [string, { x: number; y: number }, { x: number; y: number } | null, { x: number; y: number }]
  >([
    ['above when the app has room above', { x: 695, y: 300 }, null, { x: 595, y: 248 }],
    [
      'below when the selection is at the app’s top',
      { x: 695, y: 120 },
      { x: 695, y: 160 },
      { x: 595, y: 180 },
    ],
    ['off the app’s right edge', { x: 880, y: 300 }, null, { x: 682, y: 248 }],
    ['over the app’s bottom edge', { x: 695, y: 110 }, { x: 695, y: 690 }, { x: 595, y: 648 }],
  ])('%s', (_, primary, secondary, expected) => {
    expect(placeSelectionToolbar({ primary, secondary }, size, windowLayer, app)).toEqual(expected);
  });
});

describe('anchorsOf', () => {
  const visible = { left: 0, top: 100, right: 390, bottom: 700 };
  // The boxes are joined before the middle is taken: left 40 and right 350 give x 195, which is
  // the middle of neither line.
  it('takes the middle of the top and bottom of the selection', () => {
    const rects = [
      { left: 200, top: 150, right: 350, bottom: 180 },
      { left: 40, top: 190, right: 300, bottom: 220 },
    ];
    expect(anchorsOf(rects, visible)).toEqual({
      primary: { x: 195, y: 150 },
      secondary: { x: 195, y: 220 },
    });
  });

  it('clips to what can be seen, and gives none when nothing can', () => {
    const rects = [{ left: 40, top: 50, right: 300, bottom: 130 }];
    expect(anchorsOf(rects, visible)?.primary).toEqual({ x: 170, y: 100 });
    // This box ends at 40, above the visible top of 100, so it is skipped and no extent is left to
    // anchor to.
    expect(anchorsOf([{ left: 40, top: 10, right: 300, bottom: 40 }], visible)).toBeNull();
    expect(anchorsOf([], visible)).toBeNull();
  });
});
