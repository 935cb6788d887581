/*
 * Runs the web clock on fake time and a fake page, checking its two triggers: the midnight timer
 * and the page's return to view. The page and timer are shared by the clock's listeners, taken up
 * with the first one and released with the last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { msToNextDay, WebDayClock, type DayClockHost } from './day-clock';

class FakeDocument implements DayClockHost {
  visibilityState: DocumentVisibilityState = 'visible';
  private readonly _listeners = new Set<() => void>();
  addEventListener(_: 'visibilitychange', listener: () => void): void {
    this._listeners.add(listener);
  }
  removeEventListener(_: 'visibilitychange', listener: () => void): void {
    this._listeners.delete(listener);
  }
  become(state: DocumentVisibilityState): void {
    this.visibilityState = state;
    for (const l of this._listeners) l();
  }
  get listening(): number {
    return this._listeners.size;
  }
}

describe('WebDayClock', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Local time, one minute before midnight; months count from 0, so 2 is March.
    vi.setSystemTime(new Date(2026, 2, 20, 23, 59, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('tells at the local midnight, and again the next one', () => {
    const clock = new WebDayClock(new FakeDocument());
    const heard = vi.fn();
    clock.onDayChange(heard);
    vi.advanceTimersByTime(59_000);
    expect(heard).not.toHaveBeenCalled();
    // The timer is set for one second past midnight, 61,000 ms after the start, which 59,000 +
    // 2,000 reaches exactly. It then sets itself again for the next day.
    vi.advanceTimersByTime(2_000);
    expect(heard).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(24 * 3_600_000);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('tells when the page comes back into view, not when it goes', () => {
    const page = new FakeDocument();
    const clock = new WebDayClock(page);
    const heard = vi.fn();
    const stop = clock.onDayChange(heard);
    page.become('hidden');
    expect(heard).not.toHaveBeenCalled();
    page.become('visible');
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
    expect(page.listening).toBe(0);
    // Two days pass without a call, since stopping the last listener also cleared the timer.
    vi.advanceTimersByTime(48 * 3_600_000);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // At exactly midnight the wait runs to the following day, a full 24 hours plus the extra second.
  it.each([
    [new Date(2026, 2, 20, 23, 59, 0), 61_000],
    [new Date(2026, 2, 20, 0, 0, 0), 24 * 3_600_000 + 1_000],
  ])('waits from %s for %i ms', (now, ms) => {
    expect(msToNextDay(now)).toBe(ms);
  });
});
