/*
 * Checks the arithmetic behind wheel scrolling and bringing a card into view, with plain numbers
 * and no elements. One table gives the offset a wheel turn leads to, the other the signed shift
 * that shows a card whole.
 */
import { describe, expect, it } from 'vitest';
import { revealShift, wheelTarget } from './strip-pointer';

describe('wheelTarget', () => {
  const rtl = { min: -600, max: 0 };
  const ltr = { min: 0, max: 600 };
  // Right to left the turn is subtracted and then clamped: −550 − 100 = −650 becomes −600. Null,
  // unlike an offset of 0, leaves the wheel to the page.
  it.each([
    ['down, right to left: onward, to the left', 0, 100, rtl, true, -100],
    ['up, right to left: back towards the start', -300, -100, rtl, true, -200],
    ['down, left to right: onward', 0, 100, ltr, false, 100],
    ['kept at the end', -550, 100, rtl, true, -600],
    ['kept at the start', -50, -100, rtl, true, 0],
    ['at the end: the page takes the wheel', -600, 100, rtl, true, null],
    ['at the start: the page takes the wheel', 0, -100, rtl, true, null],
    ['a strip that fits: the page takes the wheel', 0, 100, { min: 0, max: 0 }, true, null],
  ])('%s', (_case, from, deltaY, range, isRtl, expected) => {
    expect(wheelTarget(from, deltaY, range, isRtl)).toBe(expected);
  });
});

describe('revealShift', () => {
  const strip = { left: 0, right: 390 };
  // Padding of 16 leaves room from 16 to 374, so the cut cards give −68 − 16 = −84 and 470 − 374 =
  // 96.
  it.each([
    ['a card inside the padding', { left: 100, right: 270 }, 0],
    ['a card cut at the left edge ("شب" at −68…102)', { left: -68, right: 102 }, -84],
    ['a card cut at the right edge', { left: 300, right: 470 }, 96],
    ['a card touching the padding', { left: 16, right: 374 }, 0],
    ['a card wider than the room', { left: -10, right: 400 }, 0],
  ])('%s', (_case, card, expected) => {
    expect(revealShift(strip, card, 16)).toBe(expected);
  });
});
