/*
 * Checks the timing and drawing arithmetic of video frames with plain numbers and a recording
 * context, so no canvas is needed.
 */
import { describe, expect, it } from 'vitest';
import { frameCount, paintFrame, wordOpacity, type FrameContext } from './video-frames';

describe('wordOpacity', () => {
  it.each([
    [1000, 300, 999, 0],
    [1000, 300, 1000, 0],
    [1000, 300, 1150, 0.5],
    [1000, 300, 1300, 1],
    [1000, 300, 5000, 1],
    [1000, 0, 1000, 1],
  ])('a word read at %i ms with a %i ms fade, at %i ms, is %f in', (start, fade, at, opacity) => {
    // Halfway through the fade, (1150 - 1000) / 300 gives 0.5; a fade of 0 gives 1 at once,
    // without dividing by zero.
    expect(wordOpacity(start, fade, at)).toBeCloseTo(opacity);
  });
});

describe('paintFrame', () => {
  it('draws the plain card, then the read words cut from the full one at their opacity', () => {
    const calls: { image: string; alpha: number; rect: number[] }[] = [];
    const context: FrameContext = {
      globalAlpha: 1,
      drawImage(image, sx, sy, sw, sh) {
        // The opacity is read at the moment of the call, because the painter changes it between
        // draws.
        calls.push({ image: String(image), alpha: this.globalAlpha, rect: [sx, sy, sw, sh] });
      },
    };
    // Right to left: the right word is read first.
    const words = new Float64Array([60.2, 0, 100, 20, 0, 0, 0, 59.5, 20, 1000]);
    // Strings stand in for images so that each recorded call can name its source.
    const plain = 'plain' as unknown as CanvasImageSource;
    const full = 'full' as unknown as CanvasImageSource;
    // At 150 ms the first word is at 150 / 300 = 0.5, its left edge 60.2 floored to 60, leaving a
    // width of 40. The second starts at 1000 ms, so it is skipped.
    paintFrame(context, plain, full, { width: 100, height: 40 }, words, 300, 150);
    expect(calls).toEqual([
      { image: 'plain', alpha: 1, rect: [0, 0, 100, 40] },
      { image: 'full', alpha: 0.5, rect: [60, 0, 40, 20] },
    ]);
    expect(context.globalAlpha).toBe(1);
  });
});

describe('frameCount', () => {
  it.each([
    [5000, 30, 150],
    [11150, 30, 335],
    [0, 30, 1],
  ])('%i ms at %i fps gives %i frames', (length, rate, count) => {
    // Part frames round up: 11.15 s × 30 = 334.5 gives 335. A length of 0 still gives one frame.
    expect(frameCount(length, rate)).toBe(count);
  });
});
