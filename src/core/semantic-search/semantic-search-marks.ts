/*
 * Keeps a boolean mode and the result of a service check, either as JSON texts in the preferences
 * or in plain fields. The preferences class writes with JSON.stringify and reads back through a
 * check of the shape, so damaged text ends up like an unset key. Loads swallow every error, while
 * a failed save reaches the caller.
 */
import type { Preferences } from '../../platform/preferences/preferences';
import type { SemanticProbe } from './semantic-search-models';

/** The two device marks of description search: the reader's mode and the last service check. */
export interface SemanticSearchMarks {
  /** True for description mode; false when unset or unreadable. */
  loadDescriptive(): Promise<boolean>;
  saveDescriptive(descriptive: boolean): Promise<void>;
  /** The last check, or none when unset or unreadable. */
  loadProbe(): Promise<SemanticProbe | null>;
  saveProbe(probe: SemanticProbe): Promise<void>;
}

export const descriptiveKey = 'semantic_search_descriptive.v1';
export const probeKey = 'semantic_search_probe.v1';

/**
 * Returns null for a wrong shape but throws on text that is not JSON or a service that is not an
 * absolute URL; loadProbe's catch turns both into null.
 */
function probeFrom(text: string): SemanticProbe | null {
  const json: unknown = JSON.parse(text);
  if (typeof json !== 'object' || json === null) return null;
  const { service, at, ok } = json as Record<string, unknown>;
  if (typeof service !== 'string' || !Number.isInteger(at) || typeof ok !== 'boolean') return null;
  return { service: new URL(service), at: at as number, ok };
}

export class PreferencesSemanticSearchMarks implements SemanticSearchMarks {
  constructor(private readonly _preferences: Preferences) {}

  async loadDescriptive(): Promise<boolean> {
    try {
      // Only the JSON literal true counts, so a stored 1 reads as false. The await must stay
      // inside the try, or a store error would escape the catch.
      return JSON.parse((await this._preferences.getString(descriptiveKey)) ?? 'false') === true;
    } catch {
      return false;
    }
  }

  saveDescriptive(descriptive: boolean): Promise<void> {
    return this._preferences.setString(descriptiveKey, JSON.stringify(descriptive));
  }

  async loadProbe(): Promise<SemanticProbe | null> {
    try {
      const text = await this._preferences.getString(probeKey);
      return text === null ? null : probeFrom(text);
    } catch {
      return null;
    }
  }

  saveProbe(probe: SemanticProbe): Promise<void> {
    // probeFrom accepts whole numbers only, so a fraction is cut first: 1800000.7 is saved as
    // 1800000.
    const json = { service: probe.service.href, at: Math.trunc(probe.at), ok: probe.ok };
    return this._preferences.setString(probeKey, JSON.stringify(json));
  }
}

/** The marks kept for the app's run only (the demo phones). */
export class InMemorySemanticSearchMarks implements SemanticSearchMarks {
  private _descriptive = false;
  private _probe: SemanticProbe | null = null;

  async loadDescriptive(): Promise<boolean> {
    return this._descriptive;
  }

  async saveDescriptive(descriptive: boolean): Promise<void> {
    this._descriptive = descriptive;
  }

  async loadProbe(): Promise<SemanticProbe | null> {
    return this._probe;
  }

  async saveProbe(probe: SemanticProbe): Promise<void> {
    this._probe = probe;
  }
}
