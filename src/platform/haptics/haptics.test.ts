/*
 * Checks that a haptic call becomes one vibration of the right length, and that a device which
 * cannot or will not vibrate is passed over in silence. A fake navigator reaches `WebHaptics`
 * through its getter, so no real device is touched. The in-memory twin is checked for its click
 * count.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebHaptics, impactMs, selectionClickMs, type VibrationNavigator } from './haptics';
import { InMemoryHaptics } from './in-memory-haptics';

describe('WebHaptics', () => {
  it('plays the selection click as one short vibration on the navigator', () => {
    const device = {
      vibrate: vi.fn(function (this: unknown) {
        // True only when `vibrate` is called as a method of the navigator. That is why the mock is
        // a plain function: an arrow has no `this` of its own, and a detached call would give
        // false here.
        return this === device;
      }),
    };
    new WebHaptics(() => device).selectionClick();
    expect(device.vibrate).toHaveBeenCalledExactlyOnceWith(selectionClickMs);
    expect(device.vibrate).toHaveReturnedWith(true);
  });

  it.each([
    ['light', impactMs.light],
    ['medium', impactMs.medium],
  ] as const)('plays a %s impact as one vibration of its length', (weight, ms) => {
    const device = { vibrate: vi.fn(() => true) };
    new WebHaptics(() => device).impact(weight);
    expect(device.vibrate).toHaveBeenCalledExactlyOnceWith(ms);
  });

  it.each<[string, VibrationNavigator | undefined]>([
    ['there is no navigator', undefined],
    ['the browser cannot vibrate', {}],
    [
      'the browser refuses',
      {
        vibrate: () => {
          // The throw must end in the catch inside `_vibrate`; the two cases above return before
          // any call.
          throw new DOMException('blocked', 'NotAllowedError');
        },
      },
    ],
  ])('does nothing and does not throw when %s', (_, device) => {
    expect(() => new WebHaptics(() => device).selectionClick()).not.toThrow();
    expect(() => new WebHaptics(() => device).impact('light')).not.toThrow();
  });
});

describe('InMemoryHaptics', () => {
  it('counts the clicks', () => {
    const haptics = new InMemoryHaptics();
    haptics.selectionClick();
    haptics.selectionClick();
    expect(haptics.selectionClicks).toBe(2);
  });
});
