// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Poet } from '@/core/models/poet';
import { PoetWithCategory } from '@/core/models/poet-with-category';
import { AppNavigator, PageRoute } from '@/core/navigation/app-navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { Registry } from '@/core/registry/registry';
import { RegistryProvider } from '@/core/registry/registry-context';
import { ObservableValue } from '@/core/state/observable-value';
import { deferred } from '@/testing/deferred';
import {
  PoetStatsRepositoryKey,
  type PoetStatsRepository,
  PoetsRepositoryKey,
  type PinnedAndAllPoets,
  type PoetsRepository,
} from '../../../poets/public';
import { HomePoetsCubit } from '../state/home-poets-cubit';
import type { RandomPoetCubit } from '../state/random-poet-cubit';
import { HomeRandomPoet } from './random-poet-section';

afterEach(cleanup);

const poet = Poet.fromJson({ id: 2, name: 'نووار', nickname: 'نووار', rootCatId: 200 });

/** The home page's random poet over the page's poets holder, whose answer the test gives. */
function setUp() {
  const lists = deferred<PinnedAndAllPoets>();
  const poets = {
    getPinnedAndAllPoets: () => lists.promise,
    getPoet: () =>
      Promise.resolve(
        PoetWithCategory.fromJson({ poet: { id: 2, name: 'نووار' }, cat: { id: 200 } }),
      ),
    imageUri: () => null,
  } as unknown as PoetsRepository;
  const stats = { getCounts: () => Promise.resolve([]) } as unknown as PoetStatsRepository;
  const page = new HomePoetsCubit(poets);
  const holder = new ObservableValue<RandomPoetCubit | null>(null);
  const navigator = new AppNavigator(
    [new PageRoute({ build: () => <HomeRandomPoet poets={page} holder={holder} /> })],
    [],
    () => null,
  );
  const view = render(
    <RegistryProvider
      registry={new Registry()
        .register(PoetsRepositoryKey, poets)
        .register(PoetStatsRepositoryKey, stats)}
    >
      <NavigatorView navigator={navigator} />
    </RegistryProvider>,
  );
  return { page, holder, lists, view };
}

describe('HomeRandomPoet', () => {
  it('gives the page its holder, and draws a poet once the page’s poets have loaded', async () => {
    const { page, holder, lists } = setUp();
    expect(holder.value).not.toBeNull();
    expect(holder.value?.state.shown).toBeNull();
    void page.load();
    await act(async () => lists.resolve({ all: [poet], pinned: [] }));
    expect(holder.value?.state.shown?.poet).toBe(poet);
    expect(await screen.findByRole('region', { name: 'شاعر تصادفی' })).toBeTruthy();
  });

  it('takes its holder back from the page when it goes, and closes it', async () => {
    const { holder, view } = setUp();
    const made = holder.value;
    const close = vi.spyOn(made!, 'close');
    view.unmount();
    expect(holder.value).toBeNull();
    await Promise.resolve();
    expect(close).toHaveBeenCalled();
  });
});
