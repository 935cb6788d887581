import { useCallback, useSyncExternalStore } from 'react';
import { OfflineKind } from '../../../core/offline/offline-kind';
import type { Registry } from '../../../core/registry/registry';
import { useRegistry } from '../../../core/registry/registry-context';
import { OfflineStatus } from '../data/models/offline-pack';
import { OfflineLibraryKey, type OfflineLibrary } from './offline-library';
import type { OfflineLibraryState } from './offline-library-state';

function libraryOf(registry: Registry): OfflineLibrary | null {
  return registry.has(OfflineLibraryKey) ? registry.read(OfflineLibraryKey).library : null;
}

function downloadedIn(state: OfflineLibraryState, poemId: number): boolean {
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

const noLibrary = () => () => undefined;

/** The engine once it is there (its code comes after the first paint), else none. */
export function useOfflineLibrary(): OfflineLibrary | null {
  const registry = useRegistry();
  const host = registry.has(OfflineLibraryKey) ? registry.read(OfflineLibraryKey) : null;
  return useSyncExternalStore(host?.subscribe ?? noLibrary, () => host?.library ?? null);
}

/**
 * A value read from the library's state, kept current; `fallback` while no engine is there.
 * `pick` must give equal values for equal states (a truth value, a pack, a number).
 */
export function useOfflineState<T>(pick: (state: OfflineLibraryState) => T, fallback: T): T {
  const library = useOfflineLibrary();
  const subscribe = useCallback(
    (listener: () => void) => library?.subscribe(listener) ?? (() => undefined),
    [library],
  );
  return useSyncExternalStore(subscribe, () => (library ? pick(library.state) : fallback));
}

/** Whether a done pack holds the poem, kept current. */
export function useIsDownloaded(poemId: number): boolean {
  return useOfflineState((state) => downloadedIn(state, poemId), false);
}
