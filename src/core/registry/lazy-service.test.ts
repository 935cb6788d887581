/*
 * Checks when a lazily built service is fetched, how calls reach it, and that a failed fetch does
 * not stick.
 */
import { describe, expect, it, vi } from 'vitest';
import { LazyService } from './lazy-service';

/**
 * Keeps its total in `this`, so a method called without its own object would fail, and a service
 * built twice would lose the first sum.
 */
class Counter {
  private _count = 0;
  add(by: number): Promise<number> {
    this._count += by;
    return Promise.resolve(this._count);
  }
}

describe('LazyService', () => {
  it('builds the service on the first call only, and calls it with its own this', async () => {
    const load = vi.fn(() => Promise.resolve(new Counter()));
    const counter = new LazyService<Counter>(load);
    expect(load).not.toHaveBeenCalled();
    expect(await counter.service.add(2)).toBe(2);
    expect(await counter.service.add(3)).toBe(5);
    expect(load).toHaveBeenCalledTimes(1);
  });

  // Waiting for `setImmediate` lets the promise callbacks run, so the built service is in place.
  // The call is then checked without an await: going through another promise would leave the spy
  // uncalled at that point.
  it('calls a service built ahead of need in the same turn', async () => {
    const built = new Counter();
    const add = vi.spyOn(built, 'add');
    const counter = new LazyService<Counter>(() => Promise.resolve(built));
    counter.prefetch();
    await new Promise(setImmediate);
    void counter.service.add(1);
    expect(add).toHaveBeenCalledWith(1);
  });

  it('is no promise itself, so an async function can hand it on', async () => {
    const load = vi.fn(() => Promise.resolve(new Counter()));
    const counter = new LazyService<Counter>(load);
    // Resolving a promise with an object reads its `then`. The proxy answers undefined for that
    // name, so it is passed on as a plain value and nothing is fetched.
    expect(await Promise.resolve(counter.service)).toBe(counter.service);
    expect(load).not.toHaveBeenCalled();
  });

  it('tries again after a failed fetch of its code', async () => {
    const load = vi
      .fn<() => Promise<Counter>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(new Counter());
    const counter = new LazyService<Counter>(load);
    await expect(counter.service.add(1)).rejects.toThrow(TypeError);
    expect(await counter.service.add(1)).toBe(1);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
