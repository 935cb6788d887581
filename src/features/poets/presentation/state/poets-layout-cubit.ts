import { RegistryKey } from '@/core/registry/registry';
import { Cubit } from '@/core/state/cubit';
import {
  PoetsLayout,
  type PoetsLayoutRepository,
} from '../../domain/repositories/poets-layout-repository';

/** App-wide: the layout every poets directory shows. */
export class PoetsLayoutCubit extends Cubit<PoetsLayout> {
  constructor(
    private readonly _store: PoetsLayoutRepository,
    initial: PoetsLayout,
  ) {
    super(initial);
  }

  /**
   * Switches honeycomb and list at once, then saves. A failed save keeps the chosen layout for
   * this run; the next start shows the one saved before.
   */
  async toggle(): Promise<void> {
    const next = this.state === PoetsLayout.honeycomb ? PoetsLayout.list : PoetsLayout.honeycomb;
    this.emit(next);
    try {
      await this._store.save(next);
    } catch {
      // Nothing to tell the reader: the layout on screen is the one chosen.
    }
  }
}

export const PoetsLayoutCubitKey = new RegistryKey<PoetsLayoutCubit>('PoetsLayoutCubit');
