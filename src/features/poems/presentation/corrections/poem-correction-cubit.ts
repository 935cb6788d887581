import type { SessionCubit } from '@/core/auth/session-cubit';
import { Loaded, LoadStateLoader } from '@/core/state/load-state';
import type { PoemCorrection } from '../../data/models/poem-correction';
import type { PoemsRepository } from '../../domain/repositories/poems-repository';

/**
 * The reader's unreviewed suggestion for one poem: loaded for the correction editor, replaced
 * by a send and cleared by a withdrawal. `Loaded` with none: nothing is pending.
 */
export class PoemCorrectionCubit extends LoadStateLoader<PoemCorrection | null> {
  constructor(
    private readonly _poems: PoemsRepository,
    private readonly _session: SessionCubit,
    readonly poemId: number,
  ) {
    super();
  }

  load(): Promise<void> {
    return this.loadFrom(() =>
      this._session.authorized((s) => this._poems.getPendingCorrection(s, this.poemId)),
    );
  }

  /** Sends the suggestion, which becomes the pending one; a failure is thrown to the caller. */
  async send(correction: PoemCorrection): Promise<void> {
    await this._session.authorized((s) => this._poems.suggestCorrection(s, correction));
    this.emit(new Loaded(correction));
  }

  /** Withdraws the pending suggestion; a failure is thrown to the caller. */
  async withdraw(): Promise<void> {
    await this._session.authorized((s) => this._poems.withdrawCorrection(s, this.poemId));
    this.emit(new Loaded(null));
  }
}
