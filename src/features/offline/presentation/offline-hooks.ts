import { useCallback, useSyncExternalStore } from 'react';
import type { OfflineLibrary } from '../domain/offline-library';
import type { OfflineLibraryState } from '../domain/offline-library-state';
import { downloadedIn } from '../domain/offline-queries';
import { useLibraryValue } from './offline-views';

// The offline views' own hooks, over the one that reads the engine. Their code comes with the
// views, not with the first page.

/** The engine once it is there, else none. */
export function useOfflineLibrary(): OfflineLibrary | null {
  return useLibraryValue((library) => library);
}

/** A value read from the library's state, kept current; `fallback` while no engine is there. */
export function useOfflineState<T>(pick: (state: OfflineLibraryState) => T, fallback: T): T {
  return useLibraryValue((library) => (library ? pick(library.state) : fallback));
}

/** Whether the poetry service answered the last request, kept current; true without an engine. */
export function useReachable(): boolean {
  const library = useOfflineLibrary();
  const subscribe = useCallback(
    (listener: () => void) => library?.onReachableChanged(listener) ?? (() => undefined),
    [library],
  );
  return useSyncExternalStore(subscribe, () => library?.reachable ?? true);
}

/** Whether a done pack holds the poem, kept current. */
export function useIsDownloaded(poemId: number): boolean {
  return useOfflineState((state) => downloadedIn(state, poemId), false);
}
