import { isJsonObject } from '@/core/models/json';
import { parseIsoDateTime } from '@/core/utils/dates';
import type { Preferences } from '@/platform/preferences/preferences';
import type { FalHistory } from '../../domain/repositories/fal-history';
import { FalGhazal } from '../models/fal-ghazal';
import { FalRecord } from '../models/fal-record';

export const falLatestKey = 'fal_latest.v1';

/**
 * The latest reading under one preference, as JSON text. The time is written in UTC with its
 * zone, so a change of the device's zone does not move it; a local time without zone, as
 * earlier versions wrote it, is still read as local time.
 */
export class PreferencesFalHistory implements FalHistory {
  constructor(private readonly _preferences: Preferences) {}

  record(record: FalRecord): Promise<void> {
    const json = {
      at: record.at.toISOString(),
      palette: record.palette,
      ghazal: record.ghazal.toJson(),
    };
    return this._preferences.setString(falLatestKey, JSON.stringify(json));
  }

  async latest(): Promise<FalRecord | null> {
    try {
      const value: unknown = JSON.parse(
        (await this._preferences.getString(falLatestKey)) ?? 'null',
      );
      if (!isJsonObject(value)) return null;
      const { at, palette, ghazal } = value;
      if (typeof at !== 'string' || typeof palette !== 'string' || ghazal == null) return null;
      const read = FalGhazal.fromStored(ghazal);
      const moment = parseIsoDateTime(at);
      return read && moment ? new FalRecord(read, moment, palette) : null;
    } catch {
      // A damaged value reads as no reading; the next one overwrites it.
      return null;
    }
  }
}
