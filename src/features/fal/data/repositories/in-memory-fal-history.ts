import type { FalHistory } from '../../domain/repositories/fal-history';
import type { FalRecord } from '../models/fal-record';

/** The latest reading in memory: the twin of the preference store, empty at first. */
export class InMemoryFalHistory implements FalHistory {
  private _latest: FalRecord | null = null;

  async record(record: FalRecord): Promise<void> {
    this._latest = record;
  }

  async latest(): Promise<FalRecord | null> {
    return this._latest;
  }
}
