/*
 * Checks the state holders behind the welcome and the home page's strips, and the helpers that
 * send a reader to rate the app, with in-memory repositories in place of real storage. Each test
 * builds its own repository and cubit, so no state passes between tests. Before a rating is
 * dismissed or made, load() is awaited, since it brings the store into the state. What was stored,
 * opened or shown is then read back from the repository and the recorded notices.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Notices } from '@/core/widgets/overlays/notice';
import { InMemoryDownloadBannerRepository } from '../../data/repositories/in-memory-download-banner-repository';
import { InMemoryOnboardingRepository } from '../../data/repositories/onboarding-repository-impl';
import { InMemoryRatingRepository } from '../../data/repositories/in-memory-rating-repository';
import { RatingStore } from '../../domain/rating-store';
import type { RatingRepository } from '../../domain/repositories/rating-repository';
import { DownloadBannerCubit } from './download-banner-cubit';
import { OnboardingCubit } from './onboarding-cubit';
import { RatingPromptCubit, rateApp, rateAppItem } from './rating-prompt-cubit';

/**
 * The returned array is the one show() pushes to, so messages that arrive after the call are still
 * seen by a later assertion.
 */
function recordingNotices(): Notices & { readonly shown: string[] } {
  const shown: string[] = [];
  return { shown, show: (message) => void shown.push(message), hide: () => undefined };
}

describe('OnboardingCubit', () => {
  it('marks the welcome seen when it is finished', async () => {
    const repository = new InMemoryOnboardingRepository();
    new OnboardingCubit(repository).finish();
    // finish() is not awaited, so the check is repeated until the write has landed in the
    // repository.
    await vi.waitFor(async () => expect(await repository.loadSeen()).toBe(true));
  });

  it('lets a failed write go', () => {
    const failing = { loadSeen: async () => false, markSeen: () => Promise.reject(new Error('x')) };
    // The rejection arrives after finish() has returned. If the cubit left it unhandled, Vitest
    // would report it as an unhandled error even though this line passes.
    expect(() => new OnboardingCubit(failing).finish()).not.toThrow();
  });
});

describe('DownloadBannerCubit', () => {
  it('starts hidden and stays hidden when dismissed, storing the dismissal', async () => {
    const repository = new InMemoryDownloadBannerRepository();
    const cubit = new DownloadBannerCubit(repository);
    expect(cubit.state).toBe(false);
    await cubit.dismiss();
    expect(cubit.state).toBe(false);
    // The state is false before and after, so only the stored flag shows that the dismissal did
    // anything.
    expect(await repository.loadDismissed()).toBe(true);
  });
});

describe('RatingPromptCubit', () => {
  it('starts with nothing to show', () => {
    // Either value hides the strip by itself: RatingPrompt needs a store and an unanswered prompt.
    expect(new RatingPromptCubit(new InMemoryRatingRepository()).state).toEqual({
      store: null,
      answered: true,
    });
  });

  it('stays hidden without a store it can rate in, asking no more', async () => {
    // The answer is set to false so that the missing store is the only reason to stay hidden.
    const repository = new InMemoryRatingRepository(null, false);
    const loadAnswered = vi.spyOn(repository, 'loadAnswered');
    const cubit = new RatingPromptCubit(repository);
    await cubit.load();
    expect(cubit.state).toEqual({ store: null, answered: true });
    expect(loadAnswered).not.toHaveBeenCalled();
  });

  // The answered row still expects its store in the state: { store: myket, answered: true } hides
  // the strip, but leaves the store for rateAppItem.
  it.each([
    [RatingStore.bazaar, false],
    [RatingStore.myket, true],
  ])('with the store %o shows the answered flag %s', async (store, answered) => {
    const cubit = new RatingPromptCubit(new InMemoryRatingRepository(store, answered));
    await cubit.load();
    expect(cubit.state).toEqual({ store, answered });
  });

  it('emits nothing once closed', async () => {
    const cubit = new RatingPromptCubit(new InMemoryRatingRepository(RatingStore.bazaar));
    // Left pending on purpose, so that close() comes before the load ends. Had the late result
    // been emitted, the state would hold bazaar instead of null.
    const loading = cubit.load();
    cubit.close();
    await loading;
    expect(cubit.state.store).toBeNull();
  });

  it('dismisses once, keeping the store', async () => {
    const repository = new InMemoryRatingRepository(RatingStore.bazaar);
    const answer = vi.spyOn(repository, 'answer');
    const cubit = new RatingPromptCubit(repository);
    await cubit.load();
    await cubit.dismiss();
    // The second call finds the prompt already answered and must not write again.
    await cubit.dismiss();
    expect(cubit.state).toEqual({ store: RatingStore.bazaar, answered: true });
    expect(answer).toHaveBeenCalledTimes(1);
  });

  // The two rows fail differently: one throws before any promise exists, the other returns a
  // rejected promise. A catch attached only to the returned promise would miss the first.
  it.each([
    [
      'at once',
      () => {
        throw new Error('x');
      },
    ],
    ['later', () => Promise.reject(new Error('x'))],
  ])('lets a failure to store the answer %s go', async (_, answer) => {
    // Replaces answer on this one instance; loading the store and the flag works as usual.
    const repository: RatingRepository = Object.assign(
      new InMemoryRatingRepository(RatingStore.bazaar),
      { answer },
    );
    const cubit = new RatingPromptCubit(repository);
    await cubit.load();
    await expect(cubit.dismiss()).resolves.toBeUndefined();
    // The strip goes away for this session even though the answer was not stored.
    expect(cubit.state.answered).toBe(true);
  });

  it('answers before it opens the store, whether the page opens or not', async () => {
    const repository = new InMemoryRatingRepository(RatingStore.myket, false, false);
    const cubit = new RatingPromptCubit(repository);
    await cubit.load();
    const seen: boolean[] = [];
    // Takes both flags at the moment the page would open: the cubit's state first, then the stored
    // answer. If the store were opened before answering, seen would hold a false.
    vi.spyOn(repository, 'openRating').mockImplementation(async () => {
      seen.push(cubit.state.answered, await repository.loadAnswered());
      return false;
    });
    expect(await cubit.rate()).toBe(false);
    expect(seen).toEqual([true, true]);
  });

  it('rates nowhere without a store', async () => {
    const repository = new InMemoryRatingRepository();
    const cubit = new RatingPromptCubit(repository);
    await cubit.load();
    expect(await cubit.rate()).toBe(false);
    expect(repository.opened).toEqual([]);
  });
});

describe('rateApp', () => {
  // A missing store and a page that did not open both make rate() answer false, yet only the
  // second deserves a notice. The last row therefore expects none, while the two failed openings
  // each name their own store.
  it.each([
    ['opened', RatingStore.bazaar, true, []],
    ['did not open', RatingStore.bazaar, false, ['بازار باز نشد.']],
    ['did not open in Myket', RatingStore.myket, false, ['مایکت باز نشد.']],
    ['had no store', null, false, []],
  ])('tells the reader only when the page %s', async (_, store, result, notices) => {
    const repository = new InMemoryRatingRepository(store, false, result);
    const cubit = new RatingPromptCubit(repository);
    await cubit.load();
    const shown = recordingNotices();
    await rateApp(cubit, shown);
    expect(shown.shown).toEqual(notices);
    // An attempt counts as opened here even when its result is false, so only the row without a
    // store expects an empty list.
    expect(repository.opened).toEqual(store ? [store] : []);
  });
});

describe('rateAppItem', () => {
  it('is none without a store it can rate in', async () => {
    const cubit = new RatingPromptCubit(new InMemoryRatingRepository(null));
    await cubit.load();
    expect(rateAppItem(cubit, recordingNotices())).toBeNull();
  });

  it('stays after the strip was closed and still opens the store', async () => {
    const repository = new InMemoryRatingRepository(RatingStore.myket, false, false);
    const cubit = new RatingPromptCubit(repository);
    await cubit.load();
    // Sets answered but keeps the store. The item depends on the store alone, so closing the strip
    // does not take it away.
    await cubit.dismiss();
    const shown = recordingNotices();
    const item = rateAppItem(cubit, shown);
    expect(item?.title).toBe('امتیاز به تویمار در مایکت');
    item?.onTap();
    // onTap gives nothing to wait for here, so the notice of the failed opening serves as the sign
    // that the attempt has ended.
    await vi.waitFor(() => expect(shown.shown).toEqual(['مایکت باز نشد.']));
    expect(repository.opened).toEqual([RatingStore.myket]);
  });
});
