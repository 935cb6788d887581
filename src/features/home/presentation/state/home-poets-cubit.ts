import { createContext, useContext } from 'react';
import type { Poet } from '@/core/models/poet';
import { LoadStateLoader } from '@/core/state/load-state';
import type { PinnedAndAllPoets, PoetsRepository } from '../../../poets/public';

/** The home page's poet lists: every poet, and the featured ones in pin order. */
export class HomePoetsCubit extends LoadStateLoader<PinnedAndAllPoets> {
  constructor(private readonly _poets: PoetsRepository) {
    super();
  }

  load(): Promise<void> {
    return this.loadFrom(() => this._poets.getPinnedAndAllPoets());
  }

  /** True when fresh lists were loaded; a failure keeps what was shown. */
  refresh(): Promise<boolean> {
    return this.refreshFrom(() => this._poets.getPinnedAndAllPoets());
  }

  /**
   * The strip's poets: the bookmarked ones in bookmark order (ids no poet has are skipped), then
   * the pinned ones not already among them.
   */
  static ordered(lists: PinnedAndAllPoets, bookmarkedIds: readonly number[]): readonly Poet[] {
    const byId = new Map(lists.all.map((poet) => [poet.id, poet]));
    const taken = new Set<number>();
    const ordered: Poet[] = [];
    for (const id of bookmarkedIds) {
      const poet = byId.get(id);
      if (!poet || taken.has(id)) continue;
      taken.add(id);
      ordered.push(poet);
    }
    for (const poet of lists.pinned) {
      if (taken.has(poet.id)) continue;
      taken.add(poet.id);
      ordered.push(poet);
    }
    return ordered;
  }
}

/** The home page's own `HomePoetsCubit`, provided by the page to its sections. */
export const HomePoetsCubitContext = createContext<HomePoetsCubit | null>(null);

export function useHomePoetsCubit(): HomePoetsCubit {
  const cubit = useContext(HomePoetsCubitContext);
  if (!cubit) throw new Error('No home poets holder above this view');
  return cubit;
}
