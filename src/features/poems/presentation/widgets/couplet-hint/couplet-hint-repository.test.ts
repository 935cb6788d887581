/*
 * Holds both hint repositories to one shared contract, then checks what belongs to the
 * preferences-backed one alone: its stored form, and its answer when the stored value cannot be
 * used. The shared cases get a factory, so each starts with an empty store.
 */
import { describe, expect, it } from 'vitest';
import { type Preferences } from '@/platform/preferences/preferences';
import { InMemoryPreferences } from '@/platform/preferences/in-memory-preferences';
import { coupletHintSeenKey, PreferencesCoupletHintRepository } from './couplet-hint-repository';
import { InMemoryCoupletHintRepository } from './in-memory-couplet-hint-repository';

/**
 * Reads and writes reject, as when the browser denies storage; `remove` is there only to complete
 * the interface.
 */
class FailingPreferences implements Preferences {
  async getString(): Promise<string | null> {
    throw new Error('storage blocked');
  }
  async setString(): Promise<void> {
    throw new Error('storage blocked');
  }
  async remove(): Promise<void> {}
}

describe.each([
  [
    'PreferencesCoupletHintRepository',
    () => new PreferencesCoupletHintRepository(new InMemoryPreferences()),
  ],
  ['InMemoryCoupletHintRepository', () => new InMemoryCoupletHintRepository()],
])('%s', (_name, create) => {
  it('has not seen the hint at first, and marking it completes', async () => {
    const repository = create();
    expect(await repository.loadSeen()).toBe(false);
    await expect(repository.markSeen()).resolves.toBeUndefined();
  });

  it('has seen the hint once it was marked', async () => {
    const repository = create();
    await repository.markSeen();
    expect(await repository.loadSeen()).toBe(true);
    // Marking twice must leave the flag set, so a repeated write is harmless.
    await repository.markSeen();
    expect(await repository.loadSeen()).toBe(true);
  });
});

describe('PreferencesCoupletHintRepository', () => {
  it('keeps the flag as a JSON boolean under its key, across instances', async () => {
    const preferences = new InMemoryPreferences();
    // The two repository instances share nothing but the store, so the flag must have been read
    // back from there.
    await new PreferencesCoupletHintRepository(preferences).markSeen();
    expect(await preferences.getString(coupletHintSeenKey)).toBe('true');
    expect(await new PreferencesCoupletHintRepository(preferences).loadSeen()).toBe(true);
  });

  // The rows reach false by different ways: the read rejects, `JSON.parse` throws on `{oops`, and
  // `"yes"` parses well but is a string, which fails the strict comparison with true.
  it.each([
    ['a failing read', new FailingPreferences()],
    ['an unreadable value', new InMemoryPreferences({ [coupletHintSeenKey]: '{oops' })],
    ['a value of another type', new InMemoryPreferences({ [coupletHintSeenKey]: '"yes"' })],
  ])('counts %s as not seen', async (_case, preferences) => {
    expect(await new PreferencesCoupletHintRepository(preferences).loadSeen()).toBe(false);
  });
});
