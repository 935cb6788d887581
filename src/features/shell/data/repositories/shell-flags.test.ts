/*
 * Checks how the shell's stored yes/no flags, the welcome decision and the rating repository
 * behave, above all when storage or the native side fails. One table drives the same cases through
 * three repositories, each with its own key, so they must all read bad or missing data as false.
 * The rating tests swap in a fake installer lookup or their own channel handlers, and pass
 * preferences that cannot be read where the flag plays no part.
 */
import { describe, expect, it } from 'vitest';
import { ChannelHandlers, NativeChannel } from '@/platform/channels/native-channel';
import { type Preferences } from '@/platform/preferences/preferences';
import { InMemoryPreferences } from '@/platform/preferences/in-memory-preferences';
import { RatingStore } from '../../domain/rating-store';
import { PreferencesDownloadBannerRepository } from './download-banner-repository-impl';
import { InMemoryDownloadBannerRepository } from './in-memory-download-banner-repository';
import {
  InMemoryOnboardingRepository,
  PreferencesOnboardingRepository,
  welcomeDue,
} from './onboarding-repository-impl';
import { PlatformRatingRepository } from './rating-repository-impl';

/** Preferences whose every read fails, as a broken store does. */
const unreadable: Preferences = {
  // Rejects rather than throwing at once, so the failure reaches the awaiting caller as a failed
  // read would.
  getString: () => Promise.reject(new Error('unreadable')),
  setString: () => Promise.resolve(),
  remove: () => Promise.resolve(),
};

/**
 * Builds preferences that already hold the raw text under the key, bypassing the repository, so
 * malformed values can be tested too. A null writes nothing, which leaves the key absent.
 */
async function storing(key: string, value: string | null): Promise<Preferences> {
  const preferences = new InMemoryPreferences();
  if (value !== null) await preferences.setString(key, value);
  return preferences;
}

/**
 * Each row pairs a key with the way to open its repository, read the flag and set it. The key is
 * repeated here as a literal, so renaming it in a repository breaks these tests: flags already
 * stored under the old name would no longer be found.
 */
const flags = [
  {
    key: 'onboarding_seen.v1',
    open: (p: Preferences) => new PreferencesOnboardingRepository(p),
    load: (r: PreferencesOnboardingRepository) => r.loadSeen(),
    set: (r: PreferencesOnboardingRepository) => r.markSeen(),
  },
  {
    key: 'download_banner_dismissed.v1',
    open: (p: Preferences) => new PreferencesDownloadBannerRepository(p),
    load: (r: PreferencesDownloadBannerRepository) => r.loadDismissed(),
    set: (r: PreferencesDownloadBannerRepository) => r.dismiss(),
  },
  {
    key: 'rating_prompt_answered.v1',
    open: (p: Preferences) => new PlatformRatingRepository(p, async () => null),
    load: (r: PlatformRatingRepository) => r.loadAnswered(),
    set: (r: PlatformRatingRepository) => r.answer(),
  },
] as const;

describe.each(flags)('the stored flag $key', ({ key, open, load, set }) => {
  // The rows' load functions each accept a different repository class, so the union of them cannot
  // be called with one value. The cast is sound as long as open and load come from the same row.
  const read = (repository: unknown) => (load as (r: unknown) => Promise<boolean>)(repository);
  it.each([
    ['absent', null, false],
    ['not JSON', '{tru', false],
    ['not a boolean', '"yes"', false],
    ['false', 'false', false],
    ['true', 'true', true],
  ])('reads %s as %s', async (_, stored, expected) => {
    // The text {tru makes JSON.parse throw, which the flag catches, while "yes" parses to a string
    // and fails the strict comparison with true. Only the JSON text true gives true.
    expect(await read(open(await storing(key, stored)))).toBe(expected);
  });

  it('reads an unreadable store as not set', async () => {
    expect(await read(open(unreadable))).toBe(false);
  });

  it('keeps what it stores for the next start', async () => {
    const preferences = new InMemoryPreferences();
    await (set as (r: unknown) => Promise<void>)(open(preferences));
    // Pins the stored text itself, then reads it through a second repository, so the value has to
    // come from the preferences and not from the first object.
    expect(await preferences.getString(key)).toBe('true');
    expect(await read(open(preferences))).toBe(true);
  });
});

describe('the in-memory twins', () => {
  it('keep the flags they are given', async () => {
    const onboarding = new InMemoryOnboardingRepository();
    const banner = new InMemoryDownloadBannerRepository();
    await onboarding.markSeen();
    await banner.dismiss();
    expect([await onboarding.loadSeen(), await banner.loadDismissed()]).toEqual([true, true]);
  });
});

describe('welcomeDue', () => {
  it.each([
    [0, false, true],
    [0, true, false],
    [1, false, false],
    [3, true, false],
  ])('with %i poems read and seen %s gives %s', async (read, seen, due) => {
    // A count above zero decides alone, before the repository is asked: 1 poem read and not seen
    // still gives false. With 0 read the answer is the opposite of the seen flag.
    expect(await welcomeDue(read, new InMemoryOnboardingRepository(seen))).toBe(due);
  });
});

describe('PlatformRatingRepository', () => {
  it.each([
    ['com.farsitel.bazaar', RatingStore.bazaar],
    ['ir.mservices.market', RatingStore.myket],
    ['com.android.vending', null],
    [null, null],
  ])('takes the installer %s for %o', async (installerId, store) => {
    // The installer lookup does not touch the preferences, so the unreadable ones do no harm here.
    // toBe compares by identity, which holds because RatingStore hands out its shared static
    // instances.
    const repository = new PlatformRatingRepository(unreadable, async () => installerId);
    expect(await repository.installedFrom()).toBe(store);
  });

  it('knows no store when the package information cannot be read', async () => {
    const repository = new PlatformRatingRepository(unreadable, () =>
      Promise.reject(new Error('no package information')),
    );
    expect(await repository.installedFrom()).toBeNull();
  });

  // Joins a repository to a fake native side. The handler and the channel must use the same name
  // and the same ChannelHandlers, or the call would not reach the answer.
  function withNativeSide(answer: (method: string, args: unknown) => Promise<unknown>) {
    const handlers = new ChannelHandlers();
    handlers.setHandler('tovimar/store', answer);
    return new PlatformRatingRepository(
      unreadable,
      async () => null,
      new NativeChannel('tovimar/store', handlers),
    );
  }

  it('asks the native side to rate in the store by its name', async () => {
    const calls: unknown[] = [];
    const repository = withNativeSide(async (method, args) => {
      calls.push([method, args]);
      return true;
    });
    expect(await repository.openRating(RatingStore.myket)).toBe(true);
    expect(calls).toEqual([['rate', 'myket']]);
  });

  // Both false and null fail the strict comparison with true, and the rejection ends in the catch,
  // so each comes out as false.
  it.each([
    ['a no', async () => false],
    ['no answer', async () => null],
    ['an error', () => Promise.reject(new Error('native failure'))],
  ])('counts %s from the native side as not opened', async (_, answer) => {
    expect(await withNativeSide(answer).openRating(RatingStore.bazaar)).toBe(false);
  });

  it('counts a missing native side as not opened', async () => {
    const repository = new PlatformRatingRepository(
      unreadable,
      async () => null,
      new NativeChannel('tovimar/store', new ChannelHandlers()),
    );
    expect(await repository.openRating(RatingStore.bazaar)).toBe(false);
  });
});
