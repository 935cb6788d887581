/*
 * Holds both settings repositories to one contract, then checks what only the preferences-backed
 * one does with its stored text. The shared tests run once for each factory in the table and use
 * only `load` and `save`. The later tests reach beneath the repository, through the preferences it
 * was given, to look at the stored text, plant a damaged one or make the store fail.
 */
import { describe, expect, it } from 'vitest';
import { type Preferences } from '../../platform/preferences/preferences';
import { InMemoryPreferences } from '../../platform/preferences/in-memory-preferences';
import { InMemoryReadingSettingsRepository } from './in-memory-reading-settings-repository';
import {
  PreferencesReadingSettingsRepository,
  readingSettingsKey,
} from './preferences-reading-settings-repository';
import { ReadingFont } from './reading-font';
import { AppearanceMode, ReadingSettings } from './reading-settings';
import type { ReadingSettingsRepository } from './reading-settings-repository';

/**
 * Tests that compare with `toBe(d)` require this very instance from `load`, not just an equal
 * record.
 */
const d = ReadingSettings.defaults;

/** Preferences whose every call fails, as a blocked or broken store does. */
class FailingPreferences implements Preferences {
  /**
   * Being async, these methods fail through a rejected promise and not by throwing at the call.
   */
  async getString(): Promise<string | null> {
    throw new Error('store unavailable');
  }
  async setString(): Promise<void> {
    throw new Error('store unavailable');
  }
  async remove(): Promise<void> {
    throw new Error('store unavailable');
  }
}

// The table holds factories, not instances, so every test starts from a repository with nothing
// saved.
describe.each<[string, () => ReadingSettingsRepository]>([
  [
    'PreferencesReadingSettingsRepository',
    () => new PreferencesReadingSettingsRepository(new InMemoryPreferences()),
  ],
  ['InMemoryReadingSettingsRepository', () => new InMemoryReadingSettingsRepository()],
])('%s', (_, make) => {
  it('loads the defaults when nothing was saved', async () => {
    expect(await make().load()).toBe(d);
  });

  it('saves a record without failing and still loads a record', async () => {
    const repository = make();
    await expect(repository.save(d.copyWith({ textScale: 1.3 }))).resolves.toBeUndefined();
    expect(await repository.load()).toBeInstanceOf(ReadingSettings);
  });

  it('loads what was saved last', async () => {
    const repository = make();
    const first = d.copyWith({ font: ReadingFont.anjoman, textScale: 1.3 });
    // Meanings are off by default, so only the appearance really differs from `first`; the second
    // load must show that the later save replaced the earlier one.
    const last = first.copyWith({ appearance: AppearanceMode.dark, showMeanings: false });
    await repository.save(first);
    expect((await repository.load()).equals(first)).toBe(true);
    await repository.save(last);
    expect((await repository.load()).equals(last)).toBe(true);
  });
});

describe('PreferencesReadingSettingsRepository', () => {
  it('stores the JSON text under its key and reads it back', async () => {
    const preferences = new InMemoryPreferences();
    const repository = new PreferencesReadingSettingsRepository(preferences);
    const s = d.copyWith({ font: ReadingFont.anjoman, appearance: AppearanceMode.dark });
    await repository.save(s);
    expect(await preferences.getString(readingSettingsKey)).toBe(s.toJsonText());
    expect((await repository.load()).equals(s)).toBe(true);
    // Saving the defaults writes them out in full over the earlier text; the key is not cleared.
    await repository.save(d);
    expect(await preferences.getString(readingSettingsKey)).toBe(d.toJsonText());
  });

  // The first two texts cannot be parsed at all, while the others are valid JSON but not an
  // object. Both kinds must end in the defaults, without an error.
  it.each([
    ['an empty text', ''],
    ['malformed JSON', '{"font":'],
    ['a list', '["naskh"]'],
    ['a number', '1.2'],
    ['null', 'null'],
    ['a text', '"naskh"'],
  ])('loads the defaults from %s', async (_, stored) => {
    const repository = new PreferencesReadingSettingsRepository(
      new InMemoryPreferences({ [readingSettingsKey]: stored }),
    );
    expect(await repository.load()).toBe(d);
  });

  it('reads a stored record leniently, member by member', async () => {
    const repository = new PreferencesReadingSettingsRepository(
      new InMemoryPreferences({
        [readingSettingsKey]: '{"font":"Naskh","textScale":2,"showMeanings":"true","extra":1}',
      }),
    );
    // Only the scale leaves a trace, clamped from 2 to 1.6. The font name differs in case and the
    // flag is text, so both fall back to their defaults, and the unknown member is dropped.
    expect((await repository.load()).toJson()).toEqual({ ...d.toJson(), textScale: 1.6 });
  });

  // The two directions differ on purpose in the contract: `load` must give usable settings
  // whatever happens, while `save` passes the failure on to its caller.
  it('loads the defaults when the store fails, and lets a failed save fail', async () => {
    const repository = new PreferencesReadingSettingsRepository(new FailingPreferences());
    expect(await repository.load()).toBe(d);
    await expect(repository.save(d)).rejects.toThrow('store unavailable');
  });
});
