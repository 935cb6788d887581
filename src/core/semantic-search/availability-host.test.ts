/*
 * Checks the host through one failed and one successful load of its holder.
 */
import { describe, expect, it, vi } from 'vitest';
import { SemanticAvailabilityHost } from './availability-host';
import type { SemanticSearchAvailabilityCubit } from './semantic-search-availability-cubit';

describe('SemanticAvailabilityHost', () => {
  it('tells its listeners once, when the holder arrives; a failed fetch of its code is tried again', async () => {
    // Only the holder's identity matters here.
    const holder = {} as SemanticSearchAvailabilityCubit;
    const create = vi
      .fn<() => Promise<SemanticSearchAvailabilityCubit>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(holder);
    const host = new SemanticAvailabilityHost(create);
    const heard = vi.fn();
    const stop = host.subscribe(heard);
    // The failure leaves the holder null and the listener silent, and clears the remembered
    // promise so that the next `load` calls `create` again.
    await expect(host.load()).rejects.toThrow(TypeError);
    expect(host.cubit).toBeNull();
    expect(heard).not.toHaveBeenCalled();
    expect(await host.load()).toBe(holder);
    // A third load reuses the settled promise, so `create` stays at two calls and the listener at
    // one.
    await host.load();
    stop();
    expect(host.cubit).toBe(holder);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledTimes(2);
  });
});
