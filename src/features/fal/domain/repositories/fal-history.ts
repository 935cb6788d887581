import { RegistryKey } from '@/core/registry/registry';
import type { FalRecord } from '../../data/models/fal-record';

/** The latest divination reading, and only that one. */
export interface FalHistory {
  /** Makes the record the latest reading, replacing any earlier one. */
  record(record: FalRecord): Promise<void>;
  /** The latest reading, or none. Never fails. */
  latest(): Promise<FalRecord | null>;
}

export const FalHistoryKey = new RegistryKey<FalHistory>('FalHistory');
