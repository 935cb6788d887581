import { isJsonObject, type JsonObject } from '@/core/models/json';
import type { FalInterpretations } from '../../domain/repositories/fal-repository';

/**
 * The interpretations bundled with the app, a JSON object keyed by ghazal number. The table is
 * loaded on the first lookup and kept; a table that cannot be loaded reads as empty, so every
 * ghazal then comes without interpretation rather than failing the reading.
 */
export class AssetFalInterpretations implements FalInterpretations {
  private _table: Promise<JsonObject> | null = null;

  constructor(private readonly _load: () => Promise<unknown>) {}

  async of(number: number): Promise<string | null> {
    this._table ??= this._load().then(
      (value) => (isJsonObject(value) ? value : {}),
      () => ({}),
    );
    const value = (await this._table)[String(number)];
    const text = typeof value === 'string' ? value.trim() : '';
    return text === '' ? null : text;
  }

  /** The interpretations that ship with the app, in a chunk of their own. */
  static bundled(): AssetFalInterpretations {
    return new AssetFalInterpretations(
      async () => (await import('@/assets/fal/interpretations.json')).default,
    );
  }
}
