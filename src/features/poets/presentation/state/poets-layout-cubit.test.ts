/*
 * Checks that a layout toggle shows at once, whatever becomes of its save. Two tests use the real
 * preferences repository over in-memory preferences, the last a store whose save rejects.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryPreferences } from '@/platform/preferences/in-memory-preferences';
import { PreferencesPoetsLayoutRepository } from '../../data/repositories/preferences-poets-layout-repository';
import { PoetsLayout } from '../../domain/repositories/poets-layout-repository';
import { PoetsLayoutCubit } from './poets-layout-cubit';

describe('PoetsLayoutCubit', () => {
  it('shows the new layout before the save completes', () => {
    const store = new PreferencesPoetsLayoutRepository(new InMemoryPreferences());
    const cubit = new PoetsLayoutCubit(store, PoetsLayout.honeycomb);
    // Left unawaited on purpose: toggle emits before its first await, so the new state must be
    // readable right after the call.
    void cubit.toggle();
    expect(cubit.state).toBe(PoetsLayout.list);
  });

  it('ends in the first layout, also on the device, after two quick toggles', async () => {
    const store = new PreferencesPoetsLayoutRepository(new InMemoryPreferences());
    const cubit = new PoetsLayoutCubit(store, PoetsLayout.list);
    // The second call starts from the state the first already emitted, so the layout goes list,
    // honeycomb, list, and the last save must win.
    await Promise.all([cubit.toggle(), cubit.toggle()]);
    expect(cubit.state).toBe(PoetsLayout.list);
    expect(await store.load()).toBe(PoetsLayout.list);
  });

  it('keeps the chosen layout when the save fails', async () => {
    const cubit = new PoetsLayoutCubit(
      {
        load: async () => PoetsLayout.honeycomb,
        save: () => Promise.reject(new Error('quota')),
      },
      PoetsLayout.honeycomb,
    );
    // toggle swallows the rejection, so callers may drop its promise without an unhandled error.
    await expect(cubit.toggle()).resolves.toBeUndefined();
    expect(cubit.state).toBe(PoetsLayout.list);
  });
});
