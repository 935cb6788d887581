import { RegistryKey } from '@/core/registry/registry';
import { Cubit } from '@/core/state/cubit';
import type { CoupletHintRepository } from './couplet-hint-repository';

/** App-wide: true while the one-time couplet hint is to be shown. */
export class CoupletHintCubit extends Cubit<boolean> {
  constructor(
    private readonly _repository: CoupletHintRepository,
    shown: boolean,
  ) {
    super(shown);
  }

  /** Hides the hint for good. A failed write is not the reader's concern: the hint is gone. */
  async dismiss(): Promise<void> {
    if (!this.state) return;
    this.emit(false);
    try {
      await this._repository.markSeen();
    } catch {
      // The hint shows again at the next start; nothing to tell the reader.
    }
  }
}

export const CoupletHintCubitKey = new RegistryKey<CoupletHintCubit>('CoupletHintCubit');
