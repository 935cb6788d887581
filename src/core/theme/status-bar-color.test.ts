/*
 * Drives one holder through overlapping asks and withdrawals, checking both the colour that stands
 * and how often listeners are called.
 */
import { describe, expect, it, vi } from 'vitest';
import { StatusBarColor } from './status-bar-color';

describe('StatusBarColor', () => {
  it('holds the latest colour asked for until it is withdrawn, then the one before', () => {
    const holder = new StatusBarColor();
    const heard = vi.fn();
    holder.subscribe(heard);
    expect(holder.color).toBeNull();
    const first = holder.ask('#a3123a');
    const second = holder.ask('#2438b0');
    expect(holder.color).toBe('#2438b0');
    second();
    expect(holder.color).toBe('#a3123a');
    first();
    expect(holder.color).toBeNull();
    // Two asks and two withdrawals make four calls; subscribing itself makes none.
    expect(heard).toHaveBeenCalledTimes(4);
  });

  it('keeps the latest colour when an earlier ask is withdrawn, and ignores a second withdrawal', () => {
    const holder = new StatusBarColor();
    const leaving = holder.ask('#a3123a');
    holder.ask('#2438b0');
    const heard = vi.fn();
    holder.subscribe(heard);
    leaving();
    leaving();
    expect(holder.color).toBe('#2438b0');
    // The first call removes the ask; the second finds nothing to filter out, so it sets nothing.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
