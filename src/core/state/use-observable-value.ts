import { useCallback, useSyncExternalStore } from 'react';
import type { Watchable } from './observable-value';

/** The watched value, re-rendering the calling view when it changes. */
export function useObservableValue<T>(source: Watchable<T>): T {
  // A class may give `subscribe` as a method: it is called on its source.
  const subscribe = useCallback((listener: () => void) => source.subscribe(listener), [source]);
  return useSyncExternalStore(
    subscribe,
    () => source.value,
    () => source.value,
  );
}
