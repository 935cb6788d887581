import { useEffect, useMemo, useRef } from 'react';
import type { Cubit } from '@/core/state/cubit';

/**
 * A holder of the shown poem, made when the poem is known and closed when the poem changes or
 * the page goes; none while there is no poem. `start` begins its work once. As with a screen's
 * own holder, StrictMode's remount keeps the same, still open holder: the close waits a
 * microtask to see whether the holder came back.
 */
export function usePoemHolder<C extends Cubit<unknown>>(
  poemId: number | null,
  create: (poemId: number) => C,
  start: (holder: C) => void,
): C | null {
  // A holder's constructor starts no work, so one made and dropped costs nothing.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const holder = useMemo(() => (poemId === null ? null : create(poemId)), [poemId]);
  const mounted = useRef<C | null>(null);
  const started = useRef<C | null>(null);
  useEffect(() => {
    if (!holder) return;
    mounted.current = holder;
    if (started.current !== holder) {
      started.current = holder;
      start(holder);
    }
    return () => {
      mounted.current = null;
      queueMicrotask(() => {
        if (mounted.current !== holder) holder.close();
      });
    };
    // `start` is read when the holder is first mounted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);
  return holder;
}
