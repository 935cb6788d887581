import type { PoetWithCategory } from '@/core/models/poet-with-category';
import { LoadStateLoader } from '@/core/state/load-state';
import type { PoetsRepository } from '../../domain/repositories/poets-repository';

/** The poet page's record: the poet with the root category and its poems. */
export class PoetCubit extends LoadStateLoader<PoetWithCategory> {
  constructor(
    private readonly _poets: PoetsRepository,
    private readonly _poetId: number,
  ) {
    super();
  }

  load(): Promise<void> {
    return this.loadFrom(() => this._poets.getPoet(this._poetId, { includeCategoryPoems: true }));
  }
}
