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
import {
  BookmarkedPoetIdsKey,
  PoetsRepositoryKey,
  type PinnedAndAllPoets,
  type PoetsRepository,
} from '../../../poets/public';
import { HomePoetsCubit, HomePoetsCubitContext } from '../state/home-poets-cubit';
import { HomePoetsSection } from './home-poets-section';

// The strip's own chunk, which the test lets arrive: the first fetch fails, the next waits.
const code = vi.hoisted(() => {
  // The promise executor runs at once, so `open` already holds the real resolver when the object
  // is returned. The returned `open` reads the variable when called.
  let open = () => {};
  const arrived = new Promise<void>((resolve) => (open = resolve));
  return { fetches: 0, arrived, open: () => open() };
});
// Each run of this factory stands for one fetch of the chunk: the first raises the count to 1 and
// throws, the second raises it to 2 and waits for `code.open()` before handing over the real
// module.
vi.mock('./home-poets-strip', async (original) => {
  code.fetches += 1;
  if (code.fetches === 1) throw new Error('chunk not fetched');
  await code.arrived;
  return original();
});

// Unmounts the rendered tree, so that queries on the shared document find only what the current
// test drew.
afterEach(cleanup);

// The strip's modules are compiled on their first import, which under the whole suite's load
// takes longer than a `findBy…` waits: they are compiled before the test, through the real
// module, which the counted mock above does not see.
beforeAll(async () => {
  await vi.importActual('./home-poets-strip');
});

const poet = (id: number) => Poet.fromJson({ id, name: `شاعر ${id}`, nickname: `لقب ${id}` });
/**
 * Both lists hold poets 1 and 2, whose nicknames end in the same numbers; the test finds the first
 * one's button by its nickname.
 */
const lists: PinnedAndAllPoets = { all: [1, 2].map(poet), pinned: [1, 2].map(poet) };

function renderSection() {
  const repository = {
    getPinnedAndAllPoets: () => Promise.resolve(lists),
    imageUri: () => null,
  } as unknown as PoetsRepository;
  // A bare cubit that starts with no ids. With nothing bookmarked the portrait's label is the
  // nickname alone, so the exact name 'لقب 1' matches without the bookmark suffix.
  const bookmarks = new (class extends Cubit<readonly number[]> {
    constructor() {
      super([]);
    }
  })();
  const registry = new Registry()
    .register(PoetsRepositoryKey, repository)
    .register(BookmarkedPoetIdsKey, bookmarks);
  const cubit = new HomePoetsCubit(repository);
  render(
    <RegistryProvider registry={registry}>
      <NavigatorContext value={{ push: vi.fn() } as unknown as AppNavigator}>
        <ScreenRoutesContext value={{} as ScreenRoutes}>
          <HomePoetsCubitContext value={cubit}>
            <HomePoetsSection />
          </HomePoetsCubitContext>
        </ScreenRoutesContext>
      </NavigatorContext>
    </RegistryProvider>,
  );
  return cubit;
}

/**
 * The placeholders are known by the list's loading label. The query gives null instead of
 * throwing, so it serves both to find them and to prove them gone.
 */
const placeholders = () => screen.queryByRole('list', { name: 'در حال بارگذاری شاعران' });

describe('HomePoetsSection before its strip has come', () => {
  it('offers a retry when the code cannot be fetched, and keeps the placeholders until it has come', async () => {
    const cubit = renderSection();
    // The poets are loaded first, so the failure that follows can come only from the strip's code
    // and not from the repository.
    await act(() => cubit.load());
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).not.toBe('');
    expect(placeholders()).toBeNull();

    // The retry starts the second fetch, which stays pending on `code.arrived`. That holds the
    // section in its waiting state long enough to count the six placeholders.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' })));
    expect(within(placeholders()!).getAllByRole('listitem')).toHaveLength(6);
    expect(screen.queryByRole('button', { name: 'لقب 1' })).toBeNull();

    await act(async () => code.open());
    expect(await screen.findByRole('button', { name: 'لقب 1' })).toBeTruthy();
    expect(placeholders()).toBeNull();
    // One failed fetch and one that succeeded: neither the loading of the poets nor the redraws
    // asked for the chunk again.
    expect(code.fetches).toBe(2);
  });
});
