/*
 * Checks how a strip's position becomes its back and forward flags, and when listeners hear of it.
 * Positions go straight into `_update`, so no element or layout is needed. The table compares each
 * flag pair with the offset and extent; the other tests count calls to a listener.
 */
import { describe, expect, it, vi } from 'vitest';
import { SidewaysScroll } from './sideways-scroll';

describe('SidewaysScroll', () => {
  // Both comparisons are strict, with one pixel of slack: at 1 of 900, 1 > 1 is false, and at 899,
  // 899 < 899 is false.
  it.each([
    ['cards that fit', 0, 0, false, false],
    ['a long strip at its start', 0, 900, false, true],
    ['within a pixel of its start', 1, 900, false, true],
    ['in the middle', 450, 900, true, true],
    ['within a pixel of its end', 899, 900, true, false],
    ['at its end', 900, 900, true, false],
  ])('%s', (_case, pixels, max, canBack, canForward) => {
    const scroll = new SidewaysScroll();
    scroll._update({ pixels, min: 0, max });
    expect([scroll.canBack, scroll.canForward]).toEqual([canBack, canForward]);
  });

  it('tells its listeners only when a flag changes', () => {
    const scroll = new SidewaysScroll();
    const heard = vi.fn();
    scroll.subscribe(heard);
    scroll._update({ pixels: 0, min: 0, max: 0 });
    expect(heard).not.toHaveBeenCalled();
    scroll._update({ pixels: 0, min: 0, max: 500 });
    // Growing from 500 to 600 leaves the flags at false and true, so no second call follows.
    scroll._update({ pixels: 0, min: 0, max: 600 });
    expect(heard).toHaveBeenCalledTimes(1);
    scroll._update({ pixels: 300, min: 0, max: 600 });
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('tells nobody once disposed', () => {
    const scroll = new SidewaysScroll();
    const heard = vi.fn();
    scroll.subscribe(heard);
    scroll.dispose();
    scroll._update({ pixels: 300, min: 0, max: 600 });
    expect(heard).not.toHaveBeenCalled();
  });
});
