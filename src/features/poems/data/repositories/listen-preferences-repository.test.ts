/*
 * Holds both listen-preferences repositories to one contract, then checks how the stored one copes
 * with damaged values. The shared cases see only the interface, while the later ones seed raw text
 * under the exported keys and read it back, which fixes the stored format as well.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryPreferences } from '@/platform/preferences/in-memory-preferences';
import type { ListenPreferencesRepository } from '../../domain/repositories/listen-preferences-repository';
import { InMemoryListenPreferencesRepository } from './in-memory-listen-preferences-repository';
import {
  listenSpeedKey,
  narratorByPoetKey,
  PreferencesListenPreferencesRepository,
} from './preferences-listen-preferences-repository';

// Each entry is a factory, so a test starts with an empty repository of its own.
describe.each<[string, () => ListenPreferencesRepository]>([
  [
    'PreferencesListenPreferencesRepository',
    () => new PreferencesListenPreferencesRepository(new InMemoryPreferences()),
  ],
  ['InMemoryListenPreferencesRepository', () => new InMemoryListenPreferencesRepository()],
])('%s', (_name, make) => {
  it('starts at normal speed with no narrator, and gives back what it keeps', async () => {
    const repository = make();
    expect(await repository.speed()).toBe(1);
    expect(await repository.preferredFor(2)).toBeNull();
    await repository.saveSpeed(1.5);
    await repository.remember(2, 'راوی نمونه');
    await repository.remember(7, 'خوانندهٔ دوم');
    // A second choice for poet 2 replaces the first and must leave poet 7's alone.
    await repository.remember(2, 'شارح نمونه');
    expect(await repository.speed()).toBe(1.5);
    expect(await repository.preferredFor(2)).toBe('شارح نمونه');
    expect(await repository.preferredFor(7)).toBe('خوانندهٔ دوم');
  });
});

describe('PreferencesListenPreferencesRepository', () => {
  // `Number('')` and `Number(' \t\n')` are 0 in JavaScript, so a bare conversion would give speed
  // 0 for blank text; these cases demand the normal speed 1.
  it.each([
    ['an empty text', '', 1],
    ['white space', ' \t\n', 1],
    ['no number', 'تند', 1],
    ['a number with white space around it', ' 1.25 ', 1.25],
    ['a slow speed', '0.5', 0.5],
  ])('reads a speed stored as %s', async (_n, stored, speed) => {
    const preferences = new InMemoryPreferences({ [listenSpeedKey]: stored });
    expect(await new PreferencesListenPreferencesRepository(preferences).speed()).toBe(speed);
  });

  it.each([
    ['a list', '["راوی"]'],
    ['no JSON', 'not json'],
  ])(
    'reads narrators stored as %s as none, and replaces them on the next choice',
    async (_n, stored) => {
      const preferences = new InMemoryPreferences({ [narratorByPoetKey]: stored });
      const repository = new PreferencesListenPreferencesRepository(preferences);
      // Poet 0 is asked for because index 0 of the stored list holds a name, which a plain member
      // lookup would wrongly return.
      expect(await repository.preferredFor(0)).toBeNull();
      await repository.remember(3, 'راوی نمونه');
      expect(await preferences.getString(narratorByPoetKey)).toBe('{"3":"راوی نمونه"}');
    },
  );

  // An unusable member hides only itself: poet 2 reads as none, yet its 5 is written back when
  // poet 7 is added.
  it('gives none for a narrator stored as a number, and keeps that member when writing', async () => {
    const preferences = new InMemoryPreferences({ [narratorByPoetKey]: '{"2":5}' });
    const repository = new PreferencesListenPreferencesRepository(preferences);
    expect(await repository.preferredFor(2)).toBeNull();
    await repository.remember(7, 'راوی');
    expect(JSON.parse((await preferences.getString(narratorByPoetKey)) ?? '')).toEqual({
      '2': 5,
      '7': 'راوی',
    });
  });
});
