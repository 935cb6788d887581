import { useEffect, useState, type DependencyList } from 'react';

/** Where a promise a view waits for stands. */
export type PromiseResult<T> =
  | { readonly status: 'pending' }
  | { readonly status: 'fulfilled'; readonly value: T }
  | { readonly status: 'rejected'; readonly error: unknown };

const pending: PromiseResult<never> = { status: 'pending' };

/** A settled result with the inputs it was asked for. */
type Settled<T> = PromiseResult<T> & { readonly deps: DependencyList };

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((item, i) => Object.is(item, b[i]));
}

/**
 * The result of the promise `factory` makes, while the calling view lives. The factory runs as
 * an effect does, after the view is shown and again whenever `deps` change; the run before is
 * then over: its signal aborts, its result is dropped, and the view reads pending until the new
 * one settles, so a slow answer for old inputs never shows for new ones. When the view goes, the
 * signal aborts and nothing more is set. A factory that gives no promise awaits nothing: the
 * result stays pending.
 *
 * A value that holds a resource (an object address, say) is released on the signal's abort.
 */
export function usePromise<T>(
  factory: (signal: AbortSignal) => PromiseLike<T> | null,
  deps: DependencyList,
): PromiseResult<T> {
  const [settled, setSettled] = useState<Settled<T> | null>(null);
  useEffect(
    () => {
      const run = new AbortController();
      const promise = factory(run.signal);
      if (!promise) return;
      const settle = (result: Settled<T>) => {
        if (!run.signal.aborted) setSettled(result);
      };
      promise.then(
        (value) => settle({ status: 'fulfilled', value, deps }),
        (error: unknown) => settle({ status: 'rejected', error, deps }),
      );
      return () => {
        run.abort();
        // A result of this run, whose resources its abort released, never shows again, even
        // should the inputs come back to these.
        setSettled(null);
      };
    },
    // The caller's inputs decide when the factory runs again, as they would an effect's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    deps,
  );
  return settled !== null && sameDeps(settled.deps, deps) ? settled : pending;
}
