/*
 * Checks the side insets at and around the widths where their rule changes, and the bottom inset
 * added for scrolling pages.
 */
import { describe, expect, it } from 'vitest';
import { PageInsets } from './page-insets';

describe('PageInsets', () => {
  it.each([
    [360, 0],
    [599, 0],
    [599.9, 0],
    [600, 24],
    [888, 24],
    [1000, 80],
    [1280, 220],
  ])('gives a %s px root side insets of %s', (width, side) => {
    // At 888 the centring margin, (888 - 840) / 2, just equals the minimum of 24; beyond that it
    // takes over, giving 80 at 1000.
    expect(PageInsets.of({ width })).toEqual({ left: side, top: 0, right: side, bottom: 0 });
  });

  it('clears the system bar at the bottom of scrolling pages', () => {
    const phone = { width: 390, height: 844, bottomInset: 48, textScale: 1 };
    expect(PageInsets.bottomOf(phone)).toBe(48);
    expect(PageInsets.scrolling(phone)).toEqual({ left: 0, top: 0, right: 0, bottom: 48 });
    expect(
      PageInsets.scrolling({ width: 1280, height: 800, bottomInset: 0, textScale: 1 }),
    ).toEqual({
      left: 220,
      top: 0,
      right: 220,
      bottom: 0,
    });
  });
});
