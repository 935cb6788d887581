import type { Preferences } from '@/platform/preferences/preferences';
import {
  PoetsLayout,
  type PoetsLayoutRepository,
} from '../../domain/repositories/poets-layout-repository';

export const poetsLayoutKey = 'poets_layout.v1';

function layoutNamed(name: string | null): PoetsLayout {
  return name === PoetsLayout.list ? PoetsLayout.list : PoetsLayout.honeycomb;
}

/** The layout's member name as a text in the preferences store. */
export class PreferencesPoetsLayoutRepository implements PoetsLayoutRepository {
  constructor(private readonly _preferences: Preferences) {}

  /** Anything but a known name, and a store that cannot be read, open the honeycomb. */
  async load(): Promise<PoetsLayout> {
    try {
      return layoutNamed(await this._preferences.getString(poetsLayoutKey));
    } catch {
      return PoetsLayout.honeycomb;
    }
  }

  save(layout: PoetsLayout): Promise<void> {
    return this._preferences.setString(poetsLayoutKey, layout);
  }
}
