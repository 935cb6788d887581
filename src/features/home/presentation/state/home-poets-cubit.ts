import type { Poet } from '../../../../core/models/poet';
import { LoadStateLoader } from '../../../../core/state/load-state';
import type { PoetsRepository } from '../../../poets/domain/repositories/poets-repository';

export class HomePoetsCubit extends LoadStateLoader<Poet[]> {
  constructor(private readonly _poets: PoetsRepository) {
    super();
  }

  load(): Promise<void> {
    return this.loadFrom(() => this._poets.getPoets());
  }
}
