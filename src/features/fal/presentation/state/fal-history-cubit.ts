import { Cubit } from '@/core/state/cubit';
import type { FalRecord } from '../../data/models/fal-record';
import type { FalHistory } from '../../domain/repositories/fal-history';

/** The latest divination reading, as the views show it: none until one is known. */
export class FalHistoryCubit extends Cubit<FalRecord | null> {
  constructor(private readonly _history: FalHistory) {
    super(null);
  }

  /** Reads the stored reading once; a reading recorded meanwhile is newer and stays. */
  async load(): Promise<void> {
    const latest = await this._history.latest();
    if (latest && this.state === null) this.emit(latest);
  }

  /** Shows the reading at once, then stores it; a failed write reaches only the caller. */
  record(record: FalRecord): Promise<void> {
    this.emit(record);
    return this._history.record(record);
  }
}
