/*
 * Checks the two stores for the poets page layout. Shared cases run against both the preferences
 * store and the in-memory one, and the rest cover what only the preferences store can meet: a
 * stored name, an unknown name and a failing read. In the doubtful cases the honeycomb is the
 * expected layout.
 */
import { describe, expect, it } from 'vitest';
import { type Preferences } from '@/platform/preferences/preferences';
import { InMemoryPreferences } from '@/platform/preferences/in-memory-preferences';
import { PoetsLayout } from '../../domain/repositories/poets-layout-repository';
import {
  poetsLayoutKey,
  PreferencesPoetsLayoutRepository,
} from './preferences-poets-layout-repository';
import { InMemoryPoetsLayoutRepository } from './in-memory-poets-layout-repository';

/**
 * Being async, the throwing methods reject their promises rather than throw at the call, as a
 * blocked storage would.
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
    'PreferencesPoetsLayoutRepository',
    () => new PreferencesPoetsLayoutRepository(new InMemoryPreferences()),
  ],
  ['InMemoryPoetsLayoutRepository', () => new InMemoryPoetsLayoutRepository()],
])('%s', (_name, create) => {
  it('opens the honeycomb when nothing was saved', async () => {
    expect(await create().load()).toBe(PoetsLayout.honeycomb);
  });

  it.each([PoetsLayout.list, PoetsLayout.honeycomb])('loads %s after saving it', async (layout) => {
    const store = create();
    // The list is saved first because the honeycomb is also the default; without this step, a save
    // that did nothing would still pass for it.
    await store.save(PoetsLayout.list);
    await store.save(layout);
    expect(await store.load()).toBe(layout);
  });
});

describe('PreferencesPoetsLayoutRepository', () => {
  it('keeps the member name under its key, across instances', async () => {
    const preferences = new InMemoryPreferences();
    await new PreferencesPoetsLayoutRepository(preferences).save(PoetsLayout.list);
    expect(await preferences.getString(poetsLayoutKey)).toBe('list');
    // A second instance over the same preferences shows that the layout comes from the store and
    // not from a field.
    expect(await new PreferencesPoetsLayoutRepository(preferences).load()).toBe(PoetsLayout.list);
  });

  // The name must match exactly: 'List' differs from 'list' only in case and is still treated as
  // unknown.
  it.each([
    ['a failing read', new FailingPreferences()],
    ['an unknown name', new InMemoryPreferences({ [poetsLayoutKey]: 'grid' })],
    ['a name in another case', new InMemoryPreferences({ [poetsLayoutKey]: 'List' })],
  ])('opens the honeycomb for %s', async (_case, preferences) => {
    expect(await new PreferencesPoetsLayoutRepository(preferences).load()).toBe(
      PoetsLayout.honeycomb,
    );
  });
});
