// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settleAfterMs, useTourMotion } from './use-tour-motion';

const width = 400;

/**
 * Less motion is the default here, so `goTo` to another page lands at once and needs no frames;
 * the tests of jumps and settling pass false.
 */
function tour(pages: number, count: number, onFinish?: () => void, reduceMotion = true) {
  return renderHook(() => useTourMotion({ pages, count, width, reduceMotion, onFinish }));
}

beforeEach(() => {
  // Frames and the clock are faked along with the timeouts, so advancing the timers also drives
  // the frame loop and its timestamps.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
    ],
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('useTourMotion', () => {
  it('in the welcome, a step forward from the last scene finishes once; keys never finish', () => {
    const onFinish = vi.fn();
    const { result } = tour(5, 5, onFinish);
    act(() => result.current.goTo(4));
    expect(result.current.place.page).toBe(4);
    act(() => {
      // Page 4 is the last of five, so the key finds no page ahead and is not taken; only `step`
      // looks at `onFinish`.
      expect(result.current.onKey('ArrowLeft', false)).toBe(false);
    });
    expect(onFinish).not.toHaveBeenCalled();
    act(() => result.current.step(1));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['forward on the closing page', 13, 'ArrowLeft', false, 13],
    ['back on the closing page', 13, 'ArrowRight', true, 12],
    ['back on the first page', 0, 'PageUp', false, 0],
    ['forward with space', 0, ' ', true, 1],
    ['a key held down', 0, 'ArrowDown', false, 0],
  ])('a key %s', (_, from, key, taken, to) => {
    const { result } = tour(14, 13);
    act(() => result.current.goTo(from));
    act(() => {
      // Only the ArrowDown row is sent as a repeat, which is refused before the page is looked at.
      expect(result.current.onKey(key, key === 'ArrowDown')).toBe(taken);
    });
    expect(result.current.place.page).toBe(to);
  });

  it('a jump uncovers the later page over 1,400 ms and then rests on it', () => {
    const { result } = tour(14, 13, undefined, false);
    act(() => result.current.goTo(6));
    // Half of the 1400 ms has gone by, so the jump is still under way and both of its pages are
    // reported.
    act(() => void vi.advanceTimersByTime(700));
    expect(result.current.place).toMatchObject({ page: 0, next: 6, settled: false });
    // A press of the bar's button while the jump runs does nothing.
    act(() => result.current.step(1));
    // This makes 1500 ms in all; the extra 100 leaves room for the first frame, which only starts
    // the jump's clock.
    act(() => void vi.advanceTimersByTime(800));
    expect(result.current.place).toMatchObject({ page: 6, next: null, settled: true });
  });

  it('a wheel turn left at 0.3 of a page settles on the next one after the scroll ends', () => {
    const { result } = tour(14, 13, undefined, false);
    // A turn of 120 px downward, the larger axis, counts as onward and moves the strip straight
    // away without easing.
    act(() => result.current.onWheel(0, 0.3 * width));
    expect(result.current.position).toBeCloseTo(0.3);
    expect(result.current.place.settled).toBe(false);
    // After the 220 ms pause the remaining 0.7 of a page takes 490 ms, so 600 covers the settle
    // and its first frame.
    act(() => void vi.advanceTimersByTime(settleAfterMs + 600));
    expect(result.current.position).toBeCloseTo(1);
    expect(result.current.place.settled).toBe(true);
  });
});
