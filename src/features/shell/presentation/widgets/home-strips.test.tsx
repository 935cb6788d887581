// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RecentPoem } from '@/core/recent/recent-poem';
import { RecentlyReadCubit, RecentlyReadCubitKey } from '@/core/recent/recently-read-cubit';
import { InMemoryRecentlyReadRepository } from '@/core/recent/in-memory-recently-read-repository';
import { Registry } from '@/core/registry/registry';
import { RegistryProvider } from '@/core/registry/registry-context';
import { InMemoryRatingRepository } from '../../data/repositories/in-memory-rating-repository';
import { RatingStore } from '../../domain/rating-store';
import { RatingPromptCubit } from '../state/rating-prompt-cubit';
import { RatingPrompt } from './home-strips';

// Unmounts the view after each test; otherwise a strip left in the document could be found by the
// next test's screen queries.
afterEach(cleanup);

/**
 * The ids run from 1 to count, so the poems are distinct. The prompt itself looks only at the
 * list's length.
 */
function poems(count: number): RecentPoem[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new RecentPoem({
        id: i + 1,
        title: `شعر ${i + 1}`,
        poetName: 'نووار',
        poetId: 3,
        fullUrl: `/nuvar/sh${i + 1}`,
        openedAt: new Date(Date.UTC(2024, 0, 1)),
        coupletIndex: null,
        coupletCount: null,
        excerpt: null,
      }),
  );
}

/**
 * Loads the cubit before rendering, so the first render already knows the store. Because the cubit
 * is handed over in prompts.rating, the component uses it and neither creates nor loads one of its
 * own. The registry must hold the recently read cubit, from which the prompt takes its count.
 */
async function mount(store: RatingStore | null, read: number) {
  const rating = new RatingPromptCubit(new InMemoryRatingRepository(store));
  await rating.load();
  const registry = new Registry().register(
    RecentlyReadCubitKey,
    new RecentlyReadCubit(new InMemoryRecentlyReadRepository(), poems(read)),
  );
  const view = render(
    <RegistryProvider registry={registry}>
      <RatingPrompt prompts={{ rating }} />
    </RegistryProvider>,
  );
  return { rating, view };
}

describe('RatingPrompt', () => {
  // Nine and ten sit on either side of the threshold, which is inclusive. Twelve poems without a
  // store show that the count alone is not enough.
  it.each([
    [RatingStore.bazaar, 9, false],
    [RatingStore.bazaar, 10, true],
    [null, 12, false],
  ])('with the store %o and %i poems read shows: %s', async (store, read, shown) => {
    const { view } = await mount(store, read);
    // A strip that was never shown renders null, so the container stays empty rather than holding
    // a folded element.
    expect(view.container.childElementCount).toBe(shown ? 1 : 0);
  });

  it('asks in the store by name and goes away for good when closed', async () => {
    const { rating } = await mount(RatingStore.bazaar, 10);
    expect(screen.getByText('اگر تویمار را دوست دارید، در بازار به آن امتیاز بدهید.')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'نه، ممنون' })));
    expect(rating.state.answered).toBe(true);
    // The strip stays mounted after closing, so that it can fold away, but becomes inert and
    // aria-hidden. The query by role skips hidden elements, which is why it finds no button
    // although one is still in the document.
    expect(screen.queryByRole('button', { name: 'امتیاز دادن' })).toBeNull();
  });
});
