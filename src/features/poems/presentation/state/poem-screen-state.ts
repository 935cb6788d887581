import { useEffect, useRef, useState } from 'react';
import type { RecentlyReadCubit } from '@/core/recent/recently-read-cubit';
import { RecentlyReadCubitKey } from '@/core/recent/recently-read-cubit';
import { useService } from '@/core/registry/registry-context';
import { useCubit } from '@/core/state/use-cubit';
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
  /** The route's hold on its page's poem holder; a page without one makes its own. */
  readonly holder?: PoemHolderSlot;
}

/**
 * A poem route's hold on its page's poem holder. The page makes the holder, and so asks for the
 * poem, while it is first drawn rather than once it is on the screen: building the page of a
 * long poem takes a while, and the service can be answering meanwhile. Drawn again, or twice
 * over as a check, the page finds the same holder; a page that comes back after its holder was
 * closed makes a new one.
 */
export class PoemHolderSlot {
  private _cubit: PoemCubit | null = null;

  /** The route's holder, loading; made with `create` and started when there is none open. */
  take(create: () => PoemCubit): PoemCubit {
    if (this._cubit === null || this._cubit.isClosed) {
      const cubit = create();
      this._cubit = cubit;
      void cubit.load();
    }
    return this._cubit;
  }
}

/** Puts a loaded poem first in the recently-read list; a poem without a poet is not listed. */
export function recordOpening(poem: Poem, recentlyRead: RecentlyReadCubit): void {
  const poet = poem.category?.poet;
  if (!poet) return;
  void recentlyRead.recordOpen(poem.id, poem.title, poet.name, poet.id, poem.fullUrl);
}

/**
 * The poem screen's own holder: made once per screen, loading from the screen's first drawing
 * on, closed with the screen. Every poem it loads is recorded in the recently-read list.
 */
export function usePoemCubit(
  args: Pick<PoemScreenArgs, 'id' | 'url' | 'holder'> & Partial<PoemScreenArgs>,
): PoemCubit {
  const repository = useService(PoemsRepositoryKey);
  const recentlyRead = useService(RecentlyReadCubitKey);
  const [slot] = useState(() => args.holder ?? new PoemHolderSlot());
  const cubit = useCubit(() =>
    slot.take(
      () =>
        new PoemCubit(
          repository,
          args.id === null
            ? { url: args.url }
            : // A page that lands on a couplet or goes on to listen waits for the whole poem.
              { id: args.id, opening: args.target == null && args.listen !== true },
        ),
    ),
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
