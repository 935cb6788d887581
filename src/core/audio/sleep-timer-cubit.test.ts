/*
 * Runs the sleep timer on a fake clock, so minutes pass at once and both the one-second ticker and
 * the timer set for the end fire in order. Each test gets a new timer, made after the fake clock
 * is installed because the constructor takes `Date.now` at that moment. Closing it before the real
 * clock returns clears its timers from the fake one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SleepTimerCubit } from './sleep-timer-cubit';

const minute = 60_000;

describe('SleepTimerCubit', () => {
  let timer: SleepTimerCubit;

  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2026-03-01T22:00:00Z') });
    timer = new SleepTimerCubit();
  });
  afterEach(() => {
    timer.close();
    vi.useRealTimers();
  });

  it('shows the whole time at once, counts down each second and expires once', () => {
    timer.setFor(15 * minute);
    expect(timer.state).toMatchObject({ remaining: 15 * minute, endOfPoem: false, expiries: 0 });
    vi.advanceTimersByTime(1_000);
    expect(timer.state.remaining).toBe(15 * minute - 1_000);
    // The ticker and the end timer are both due at 15 minutes; whichever runs first stops both, so
    // one expiry is counted.
    vi.advanceTimersByTime(15 * minute - 1_000);
    expect(timer.state).toEqual({ endsAt: null, endOfPoem: false, remaining: 0, expiries: 1 });
    const seen: unknown[] = [];
    timer.subscribe(() => seen.push(timer.state));
    vi.advanceTimersByTime(5 * minute);
    expect(seen).toEqual([]);
  });

  // Extending adds ten minutes to what is left, 3 + 10 = 13, and needs a timed end to add to.
  it.each([
    ['a timed setting with 3 minutes left', () => timer.setFor(3 * minute), 13 * minute],
    ['no setting', () => undefined, 0],
    ['the end-of-poem setting', () => timer.untilEndOfPoem(), 0],
  ])('extends %s', (_name, arrange, remaining) => {
    arrange();
    timer.extend();
    expect(timer.state.remaining).toBe(remaining);
  });

  it('runs one ticker only when a setting replaces another', () => {
    timer.setFor(30 * minute);
    timer.setFor(2 * minute);
    vi.advanceTimersByTime(2 * minute);
    expect(timer.state.expiries).toBe(1);
    vi.advanceTimersByTime(30 * minute);
    expect(timer.state.expiries).toBe(1);
  });

  it('expires at the next tick after the clock jumps past the end', () => {
    timer.setFor(30 * minute);
    // Moves the clock without firing timers: the next tick finds the end about 30 minutes in the
    // past and expires.
    vi.setSystemTime(Date.now() + 60 * minute);
    vi.advanceTimersByTime(1_000);
    expect(timer.state).toMatchObject({ endsAt: null, expiries: 1 });
  });

  it('drops a timed end when switched to the end of the poem, counting no expiry', () => {
    timer.setFor(5 * minute);
    timer.untilEndOfPoem();
    vi.advanceTimersByTime(10 * minute);
    expect(timer.state).toEqual({ endsAt: null, endOfPoem: true, remaining: 0, expiries: 0 });
    timer.consumeEndOfPoem();
    expect(timer.state.endOfPoem).toBe(false);
  });

  it.each([
    ['cancel', () => timer.cancel()],
    ['consumeEndOfPoem', () => timer.consumeEndOfPoem()],
  ])('emits nothing on %s while off', (_name, act) => {
    const listener = vi.fn();
    timer.subscribe(listener);
    act();
    expect(listener).not.toHaveBeenCalled();
  });
});
