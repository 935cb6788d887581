/*
 * Pins down who hears a change and when: equality decides whether a `set` is announced, and each
 * announcement walks a copy of the listeners taken at that moment. The cases cover listeners that
 * come, go or set the value during a round, and a value that goes on working after `dispose()`.
 */
import { describe, expect, it, vi } from 'vitest';
import { ObservableValue } from './observable-value';

describe('ObservableValue', () => {
  it('tells its listeners of each new value, and nobody of an equal one', () => {
    const value = new ObservableValue('الف');
    const seen: string[] = [];
    value.subscribe(() => seen.push(value.value));
    value.set('ب');
    value.set('ب');
    value.set('الف');
    expect(seen).toEqual(['ب', 'الف']);
  });

  // Both rows differ from `===`, which would announce NaN after NaN and stay silent for -0 after
  // 0.
  it.each([
    ['NaN after NaN', Number.NaN, Number.NaN, 0],
    ['-0 after 0', 0, -0, 1],
  ])('compares as Object.is does: %s', (_case, first, next, heard) => {
    const value = new ObservableValue(first);
    const listener = vi.fn();
    value.subscribe(listener);
    value.set(next);
    expect(listener).toHaveBeenCalledTimes(heard);
  });

  it('takes its own equality, and keeps the old value when the new one equals it', () => {
    const old = { back: false, forward: true };
    const value = new ObservableValue(old, (a, b) => a.back === b.back && a.forward === b.forward);
    const listener = vi.fn();
    value.subscribe(listener);
    value.set({ back: false, forward: true });
    expect(listener).not.toHaveBeenCalled();
    // `toBe` checks identity: an equal object is not stored, so readers keep the reference they
    // already hold.
    expect(value.value).toBe(old);
    value.set({ back: true, forward: true });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('stops telling a listener once it unsubscribed', () => {
    const value = new ObservableValue(0);
    const listener = vi.fn();
    const stop = value.subscribe(listener);
    value.set(1);
    stop();
    // A second unsubscribe deletes an entry that is no longer in the set, which does nothing.
    stop();
    value.set(2);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('tells every listener subscribed at the change, whoever comes and goes during it', () => {
    const value = new ObservableValue(0);
    const heard: string[] = [];
    const late = () => heard.push(`late:${value.value}`);
    // A placeholder, since the first listener refers to it before the second is subscribed. The
    // real function is in place by the time `set(1)` runs.
    let stopSecond = () => {};
    const stopFirst = value.subscribe(() => {
      heard.push(`first:${value.value}`);
      stopFirst();
      stopSecond();
      value.subscribe(late);
    });
    stopSecond = value.subscribe(() => heard.push(`second:${value.value}`));
    value.subscribe(() => heard.push(`third:${value.value}`));
    // The round walks the copy [first, second, third], so second is still called after its
    // deletion and late is not. The set keeps insertion order, which leaves third before late for
    // the next round.
    value.set(1);
    value.set(2);
    // The first went and took the second with it; the one it added hears from the next change.
    expect(heard).toEqual(['first:1', 'second:1', 'third:1', 'third:2', 'late:2']);
  });

  it('hears a change made by a listener as a change of its own, after the one it heard', () => {
    const value = new ObservableValue(0);
    const heard: number[] = [];
    value.subscribe(() => {
      if (value.value === 1) value.set(2);
    });
    value.subscribe(() => heard.push(value.value));
    value.set(1);
    // The nested `set(2)` runs its whole round first, and the recorder reads 2. The outer round
    // then resumes and calls the recorder again, which reads the current value, so 1 is never
    // seen.
    expect(heard).toEqual([2, 2]);
    expect(value.value).toBe(2);
  });

  it('tells none of its listeners after dispose, and still reads its value', () => {
    const value = new ObservableValue(0);
    const listeners = [vi.fn(), vi.fn()];
    for (const listener of listeners) value.subscribe(listener);
    value.dispose();
    value.set(5);
    for (const listener of listeners) expect(listener).not.toHaveBeenCalled();
    // `dispose()` only empties the listener set; `set` goes on storing values.
    expect(value.value).toBe(5);
  });

  it('is heard by a view that subscribes afresh after dispose, as StrictMode remounts one', () => {
    const value = new ObservableValue(0);
    value.subscribe(vi.fn());
    value.dispose();
    const again = vi.fn();
    value.subscribe(again);
    value.set(1);
    expect(again).toHaveBeenCalledTimes(1);
  });
});
