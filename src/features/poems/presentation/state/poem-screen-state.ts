import { useEffect, useRef } from 'react';
import type { RecentlyReadCubit } from '../../../../core/recent/recently-read-cubit';
import { RecentlyReadCubitKey } from '../../../../core/recent/recently-read-cubit';
import { useService } from '../../../../core/registry/registry-context';
import { useCubit } from '../../../../core/state/use-cubit';
import type { Poem } from '../../data/models/poem';
import type { PoemTarget } from '../../domain/poem-target';
import { PoemsRepositoryKey } from '../../domain/repositories/poems-repository';
import { PoemCubit } from './poem-cubit';

/** What a poem page is opened with. Exactly one of `id` and `url` is set. */
export interface PoemScreenArgs {
  readonly id: number | null;
  /** The poem's page path on the service's site. */
  readonly url: string | null;
  /** Where to land in the first poem the page shows. */
  readonly target: PoemTarget | null;
  /** Go straight on to the listening screen. */
  readonly listen: boolean;
}

/** Puts a loaded poem first in the recently-read list; a poem without a poet is not listed. */
export function recordOpening(poem: Poem, recentlyRead: RecentlyReadCubit): void {
  const poet = poem.category?.poet;
  if (!poet) return;
  void recentlyRead.recordOpen(poem.id, poem.title, poet.name, poet.id, poem.fullUrl);
}

/**
 * The poem screen's own holder: made once per screen, loading at once, closed with the screen.
 * Every poem it loads is recorded in the recently-read list.
 */
export function usePoemCubit(args: Pick<PoemScreenArgs, 'id' | 'url'>): PoemCubit {
  const repository = useService(PoemsRepositoryKey);
  const recentlyRead = useService(RecentlyReadCubitKey);
  const cubit = useCubit(
    () => new PoemCubit(repository, args.id === null ? { url: args.url } : { id: args.id }),
    (c) => void c.load(),
  );
  // A remount (StrictMode) must not record the same loaded poem twice.
  const recorded = useRef<Poem | null>(null);
  useEffect(() => {
    const onState = () => {
      const state = cubit.state;
      if (state.kind !== 'loaded' || state.value === recorded.current) return;
      recorded.current = state.value;
      recordOpening(state.value, recentlyRead);
    };
    onState();
    return cubit.subscribe(onState);
  }, [cubit, recentlyRead]);
  return cubit;
}
