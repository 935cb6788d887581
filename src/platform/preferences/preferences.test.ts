/*
 * Runs one round of storing, reading and removing over both kinds of preferences, so they behave
 * alike, then checks that opening the persistent one gives null when writing is refused.
 * `MapStorage` takes the place of `localStorage` in both parts.
 */
import { describe, expect, it } from 'vitest';
import {
  LocalStoragePreferences,
  openPersistentPreferences,
  type Preferences,
} from './preferences';
import { InMemoryPreferences } from './in-memory-preferences';

class MapStorage implements Storage {
  private readonly m = new Map<string, string>();
  get length() {
    return this.m.size;
  }
  clear() {
    this.m.clear();
  }
  getItem(k: string) {
    return this.m.get(k) ?? null;
  }
  key(i: number) {
    return [...this.m.keys()][i] ?? null;
  }
  removeItem(k: string) {
    this.m.delete(k);
  }
  setItem(k: string, v: string) {
    this.m.set(k, v);
  }
}

describe.each<[string, () => Preferences]>([
  ['InMemoryPreferences', () => new InMemoryPreferences()],
  ['LocalStoragePreferences', () => new LocalStoragePreferences(new MapStorage())],
])('%s', (_, make) => {
  it('stores, reads and removes texts', async () => {
    const prefs = make();
    expect(await prefs.getString('a.v1')).toBeNull();
    await prefs.setString('a.v1', '{"x":1}');
    expect(await prefs.getString('a.v1')).toBe('{"x":1}');
    await prefs.remove('a.v1');
    expect(await prefs.getString('a.v1')).toBeNull();
  });
});

describe('openPersistentPreferences', () => {
  it('gives none when storage refuses writes', () => {
    const blocked = new MapStorage();
    // Only writing fails; the storage object itself is present, so the refusal shows up at the
    // probe write and not at the earlier check for a missing storage.
    blocked.setItem = () => {
      throw new DOMException('blocked', 'SecurityError');
    };
    // The descriptor is kept rather than the value, so a `localStorage` defined by a getter is put
    // back as one.
    const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
    // `configurable` is needed by the cleanup below: without it the property could be neither
    // redefined nor deleted.
    Object.defineProperty(globalThis, 'localStorage', { value: blocked, configurable: true });
    try {
      expect(openPersistentPreferences()).toBeNull();
    } finally {
      if (original) Object.defineProperty(globalThis, 'localStorage', original);
      else delete (globalThis as { localStorage?: Storage }).localStorage;
    }
  });
});
