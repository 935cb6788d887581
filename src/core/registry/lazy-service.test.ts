import { describe, expect, it, vi } from 'vitest';
import { lazyService } from './lazy-service';

class Counter {
  private _count = 0;
  add(by: number): Promise<number> {
    this._count += by;
    return Promise.resolve(this._count);
  }
}

describe('lazyService', () => {
  it('builds the service on the first call only, and calls it with its own this', async () => {
    const load = vi.fn(() => Promise.resolve(new Counter()));
    const counter = lazyService<Counter>(load);
    expect(load).not.toHaveBeenCalled();
    expect(await counter.add(2)).toBe(2);
    expect(await counter.add(3)).toBe(5);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is no promise itself, so an async function can hand it on', async () => {
    const load = vi.fn(() => Promise.resolve(new Counter()));
    const counter = lazyService<Counter>(load);
    expect(await Promise.resolve(counter)).toBe(counter);
    expect(load).not.toHaveBeenCalled();
  });

  it('tries again after a failed fetch of its code', async () => {
    const load = vi
      .fn<() => Promise<Counter>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(new Counter());
    const counter = lazyService<Counter>(load);
    await expect(counter.add(1)).rejects.toThrow(TypeError);
    expect(await counter.add(1)).toBe(1);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
