/*
 * Puts the offline questions to a registry in three stages: no host registered, a host whose
 * engine has not arrived, and a host that has started. The packs and the state are real, so a poem
 * is looked up through `packFor`; only the engine is a stub, with the few members this path may
 * touch.
 */
import { describe, expect, it } from 'vitest';
import { Registry } from '../../../core/registry/registry';
import { OfflinePack, OfflineStatus } from '../data/models/offline-pack';
import { OfflineLibraryHost, OfflineLibraryKey, type OfflineLibrary } from './offline-library';
import { OfflineLibraryState } from './offline-library-state';
import { OfflineQueries } from './offline-queries';

function libraryWith(state: OfflineLibraryState, reachable: boolean): OfflineLibrary {
  return {
    state,
    reachable,
    subscribe: () => () => undefined,
    load: async () => undefined,
  } as never;
}

describe('OfflineQueries', () => {
  it('answers false for all without a library, as on a demo phone', () => {
    const registry = new Registry();
    expect(OfflineQueries.offered(registry)).toBe(false);
    expect(OfflineQueries.isOffline(registry)).toBe(false);
    expect(OfflineQueries.isDownloaded(registry, 1)).toBe(false);
  });

  it('answers from the library once its engine is there', async () => {
    const poem = OfflinePack.forTarget({ kind: 'category', id: 5, title: 'x' }, new Date());
    const state = new OfflineLibraryState(
      false,
      [poem.copyWith({ status: OfflineStatus.done, poemIds: [1, 2] })],
      true,
    );
    const host = new OfflineLibraryHost(async () => libraryWith(state, false));
    const registry = new Registry().register(OfflineLibraryKey, host);
    expect(OfflineQueries.offered(registry)).toBe(true);
    // The host is registered but not started, so its library value is still null and poem 1 counts
    // as missing although the state lists it.
    expect(OfflineQueries.isDownloaded(registry, 1)).toBe(false);
    await host.start();
    expect(OfflineQueries.isOffline(registry)).toBe(true);
    // No pack has the poem's own key, so the done category pack answers through its poemIds: 1 is
    // in [1, 2], 3 is not.
    expect(OfflineQueries.isDownloaded(registry, 1)).toBe(true);
    expect(OfflineQueries.isDownloaded(registry, 3)).toBe(false);
  });
});
