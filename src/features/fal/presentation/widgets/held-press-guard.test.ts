/*
 * Drives the guard with hand-made time stamps, so no clock or browser event is needed to check
 * which clicks count as the tail of a lifted press.
 */
import { describe, expect, it } from 'vitest';
import { HeldPressGuard } from './held-press-guard';

describe('HeldPressGuard', () => {
  // Each row holds the calls made first, the click's time and the verdict. The window's end is
  // exclusive: a lift at 100 and a click at 1100 are 1000 ms apart, which is not below 1000.
  it.each<[string, (guard: HeldPressGuard) => void, number, boolean]>([
    ['the click right after a lift', (g) => g.lifted(100), 130, true],
    ['a click with no lift before it', () => {}, 130, false],
    ['a click after a new press', (g) => (g.lifted(100), g.reset()), 130, false],
    ['a click long after the lift', (g) => g.lifted(100), 100 + HeldPressGuard.window, false],
    ['a click stamped before the lift', (g) => g.lifted(100), 90, false],
  ])('judges %s', (_, before, at, taken) => {
    const guard = new HeldPressGuard();
    before(guard);
    expect(guard.takes(at)).toBe(taken);
  });

  it('takes one click per lift', () => {
    const guard = new HeldPressGuard();
    guard.lifted(100);
    expect(guard.takes(120)).toBe(true);
    // Only 20 ms after the first click and well within the window, this one is refused because
    // `takes` forgets the lift whenever it is asked.
    expect(guard.takes(140)).toBe(false);
  });
});
