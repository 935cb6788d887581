import { OfflineKind } from '../../../core/offline/offline-kind';
import type { Registry } from '../../../core/registry/registry';
import { OfflineStatus } from '../data/models/offline-status';
import { OfflineLibraryKey, type OfflineLibrary } from './offline-library';
import type { OfflineLibraryState } from './offline-library-state';

function libraryOf(registry: Registry): OfflineLibrary | null {
  return registry.has(OfflineLibraryKey) ? registry.read(OfflineLibraryKey).library.value : null;
}

/** Whether a done pack holds the poem. */
export function downloadedIn(state: OfflineLibraryState, poemId: number): boolean {
  return state.packFor(OfflineKind.poem, poemId)?.status === OfflineStatus.done;
}

/**
 * The questions the whole app asks of the offline library. Every offline control is built only
 * when the library is offered: a demo phone has none, so it shows none.
 */
export const OfflineQueries = {
  /** Whether an offline library is provided to this app. */
  offered(registry: Registry): boolean {
    return registry.has(OfflineLibraryKey);
  },

  /** Whether the poetry service did not answer the last request; false without a library. */
  isOffline(registry: Registry): boolean {
    const library = libraryOf(registry);
    return library !== null && !library.reachable;
  },

  /** Whether a done pack holds the poem; false without a library. */
  isDownloaded(registry: Registry, poemId: number): boolean {
    const library = libraryOf(registry);
    return library !== null && downloadedIn(library.state, poemId);
  },
} as const;
