import type { Poet } from '@/core/models/poet';
import { LoadStateLoader, type LoadState } from '@/core/state/load-state';
import { Century } from '../../data/models/century';
import type { PoetsRepository } from '../../domain/repositories/poets-repository';
import { poetsStrings } from '../screens/strings';

/** One group of the directory: its title and its poets in display order. */
export interface PoetGroup {
  readonly title: string;
  readonly poets: readonly Poet[];
}

/** The directory's load state: the centuries as the service groups them. */
export type PoetsState = LoadState<readonly Century[]>;

export const PoetsState = {
  /**
   * The groups to show: the bookmarked poets first (newest first), then each century that has
   * poets, in the service's order. A bookmarked poet that no century holds any more is left out.
   */
  groupsWith(state: PoetsState, bookmarkedIds: readonly number[]): PoetGroup[] {
    const centuries = state.kind === 'loaded' ? state.value : [];
    const byId = new Map<number, Poet>();
    for (const century of centuries) for (const poet of century.poets) byId.set(poet.id, poet);
    const bookmarked = bookmarkedIds.flatMap((id) => byId.get(id) ?? []);
    const groups: PoetGroup[] = [];
    if (bookmarked.length > 0) groups.push({ title: poetsStrings.bookmarked, poets: bookmarked });
    for (const century of centuries) {
      if (century.poets.length === 0) continue;
      const title = century.id === Century.featuredId ? poetsStrings.featured : century.name;
      groups.push({ title, poets: century.poets });
    }
    return groups;
  },
} as const;

/** The directory's centuries; a load that ends after the screen closed is dropped. */
export class PoetsCubit extends LoadStateLoader<readonly Century[]> {
  constructor(private readonly _poets: PoetsRepository) {
    super();
  }

  load(): Promise<void> {
    return this.loadFrom(() => this._poets.getCenturies());
  }
}
