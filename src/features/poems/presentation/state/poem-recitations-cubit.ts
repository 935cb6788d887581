import { LoadStateLoader } from '@/core/state/load-state';
import { playableInOrder, type Recitation } from '../../data/models/recitation';
import type { PoemsRepository } from '../../domain/repositories/poems-repository';

/** The poem page's holder of the poem's playable recitations, readings first. */
export class PoemRecitationsCubit extends LoadStateLoader<readonly Recitation[]> {
  constructor(
    private readonly _poems: PoemsRepository,
    private readonly _poemId: number,
  ) {
    super();
  }

  /** Loads the list, which may be empty: the poem has no playable recitation. */
  load(): Promise<void> {
    return this.loadFrom(async () =>
      playableInOrder(await this._poems.getRecitations(this._poemId)),
    );
  }
}
