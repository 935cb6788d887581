import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Cubit } from './cubit';

/**
 * Creates a screen's own holder, starts it once and closes it when the screen
 * goes. StrictMode unmounts and remounts at once; the close is deferred by a
 * microtask so that remount keeps the same, still open holder.
 */
export function useCubit<C extends Cubit<unknown>>(create: () => C, start?: (cubit: C) => void): C {
  const [cubit] = useState(create);
  const mounted = useRef(false);
  const started = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      start?.(cubit);
    }
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) cubit.close();
      });
    };
    // The holder is made once per mount; `start` is read then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);
  return cubit;
}

/** Reads a slice of a holder's state and re-renders when it changes. */
export function useCubitState<S, T = S>(cubit: Cubit<S>, pick?: (state: S) => T): T {
  return useSyncExternalStore(cubit.subscribe, () =>
    pick ? pick(cubit.state) : (cubit.state as unknown as T),
  );
}
