// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Poet } from '@/core/models/poet';
import type { AppNavigator } from '@/core/navigation/app-navigator';
import { NavigatorContext } from '@/core/navigation/navigator-context';
import { ScreenRoutesContext, type ScreenRoutes } from '@/core/navigation/screen-routes';
import { Registry } from '@/core/registry/registry';
import { RegistryProvider } from '@/core/registry/registry-context';
import { Cubit } from '@/core/state/cubit';
import { deferred } from '@/testing/deferred';
import {
  BookmarkedPoetIdsKey,
  PoetsRepositoryKey,
  type PinnedAndAllPoets,
  type PoetsRepository,
} from '../../../poets/public';
import { HomePoetsCubit, HomePoetsCubitContext } from '../state/home-poets-cubit';
import { HomePoetsSection, homePoetsStrip } from './home-poets-section';

// All tests render into one document, so a section left behind would make single-match queries
// such as `getByRole` find duplicates and throw.
afterEach(cleanup);
// The strip's code is here before the lists, as it is once the page has fetched it.
beforeAll(() => homePoetsStrip.load());

/**
 * Holds the bookmarked ids in place of the app's own cubit. `set` publishes a new list while the
 * section is mounted, which is how a test changes the bookmarks.
 */
class Bookmarks extends Cubit<readonly number[]> {
  constructor(ids: readonly number[]) {
    super(ids);
  }
  set(ids: readonly number[]): void {
    this.emit(ids);
  }
}

/**
 * Name and nickname differ, so a test can tell which of the two is shown.
 */
const poet = (id: number) => Poet.fromJson({ id, name: `شاعر ${id}`, nickname: `لقب ${id}` });
/**
 * Poet 1 is not pinned, so it shows up only when bookmarked. Poets 2 and 3 are in both lists as
 * separate objects with equal ids.
 */
const lists: PinnedAndAllPoets = { all: [1, 2, 3].map(poet), pinned: [2, 3].map(poet) };

/**
 * Mounts the section with its services replaced, the same repository serving the registry and the
 * cubit. Nothing is loaded here: each test calls `cubit.load()` itself, after the first render, so
 * it can also look at the state before the answer.
 */
function renderSection(answer: () => Promise<PinnedAndAllPoets>, bookmarked: number[]) {
  const repository = {
    getPinnedAndAllPoets: vi.fn(answer),
    imageUri: () => null,
  } as unknown as PoetsRepository;
  const bookmarks = new Bookmarks(bookmarked);
  const registry = new Registry()
    .register(PoetsRepositoryKey, repository)
    .register(BookmarkedPoetIdsKey, bookmarks);
  const cubit = new HomePoetsCubit(repository);
  const navigator = { push: vi.fn(() => Promise.resolve()) };
  // Routes are plain strings, so the pushes can be compared by value.
  const routes = { poet: vi.fn(() => 'poet route'), poets: vi.fn(() => 'poets route') };
  render(
    <RegistryProvider registry={registry}>
      <NavigatorContext value={navigator as unknown as AppNavigator}>
        <ScreenRoutesContext value={routes as unknown as ScreenRoutes}>
          <HomePoetsCubitContext value={cubit}>
            <HomePoetsSection />
          </HomePoetsCubitContext>
        </ScreenRoutesContext>
      </NavigatorContext>
    </RegistryProvider>,
  );
  return { cubit, bookmarks, navigator, routes, repository };
}

/**
 * The labels of the poets' buttons in document order, which is the order of the strip. The prefix
 * filter leaves out the header's button to the directory and any button without a label.
 */
const poetButtons = () =>
  within(screen.getByRole('region', { name: 'شاعران' }))
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label'))
    .filter((label) => label?.startsWith('لقب'));

describe('HomePoetsSection', () => {
  it('shows six placeholders while loading, then the poets by bookmark and pin', async () => {
    const answer = deferred<PinnedAndAllPoets>();
    const { cubit } = renderSection(() => answer.promise, [3]);
    // Not awaited, because the load cannot finish until the test resolves `answer` below.
    void cubit.load();
    const placeholders = screen.getByRole('list', { name: 'در حال بارگذاری شاعران' });
    expect(within(placeholders).getAllByRole('listitem')).toHaveLength(6);
    // With 3 bookmarked and 2 and 3 pinned, 3 comes first with its mark and is not repeated among
    // the pinned, 2 follows, and 1 is left out.
    await act(async () => answer.resolve(lists));
    // Each is named as it shows, by its nickname, so that the name starts with the shown text.
    expect(poetButtons()).toEqual(['لقب 3، نشان‌شده', 'لقب 2']);
    expect(screen.getByText('لقب 3')).toBeTruthy();
  });

  it('reorders at once when the bookmarks change, without a reload', async () => {
    const { cubit, bookmarks, repository } = renderSection(() => Promise.resolve(lists), []);
    await act(() => cubit.load());
    expect(poetButtons()).toEqual(['لقب 2', 'لقب 3']);
    // Poet 1 now comes in from the full list, 3 moves ahead of 2, and 2 stays as the only pinned
    // poet without a bookmark. The single repository call checked below shows that the order is
    // worked out again from lists already held.
    act(() => bookmarks.set([1, 3]));
    expect(poetButtons()).toEqual(['لقب 1، نشان‌شده', 'لقب 3، نشان‌شده', 'لقب 2']);
    expect(repository.getPinnedAndAllPoets).toHaveBeenCalledTimes(1);
  });

  it('opens a poet with the portrait tagged for the flight, and the directory', async () => {
    const { cubit, navigator, routes } = renderSection(() => Promise.resolve(lists), []);
    await act(() => cubit.load());
    const button = screen.getByRole('button', { name: 'لقب 2' });
    expect(button.querySelector('[data-hero-tag="home-poet-2"]')).not.toBeNull();
    fireEvent.click(button);
    // The route gets the same tag that the portrait carries in `data-hero-tag`; the flight needs
    // the two to match.
    expect(routes.poet).toHaveBeenCalledWith(lists.pinned[0], 'home-poet-2');
    fireEvent.click(screen.getByRole('button', { name: 'مشاهدهٔ همهٔ شاعران' }));
    expect(navigator.push.mock.calls).toEqual([['poet route'], ['poets route']]);
  });

  it('offers a retry after a failure, which loads again', async () => {
    // Read on each call to the repository, so clearing it later makes the retry succeed with the
    // same cubit.
    let fail = true;
    const { cubit } = renderSection(
      () => (fail ? Promise.reject(new Error('down')) : Promise.resolve(lists)),
      [],
    );
    await act(() => cubit.load());
    // This message comes from the failed cubit, not from the strip's code, which `beforeAll` has
    // already loaded.
    expect(screen.getByRole('alert').textContent).toBe('شاعران دریافت نشدند.');
    fail = false;
    // The click starts a load whose promise the test never receives; the async `act` lets it
    // settle and render before the poets are read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' })));
    expect(poetButtons()).toEqual(['لقب 2', 'لقب 3']);
  });
});
