// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '@/core/navigation/navigator-context';
import type { AppNavigator } from '@/core/navigation/app-navigator';
import { ScreenRoutesContext, type ScreenRoutes } from '@/core/navigation/screen-routes';
import { ApiException } from '@/core/network/api-exception';
import { Registry } from '@/core/registry/registry';
import { RegistryProvider } from '@/core/registry/registry-context';
import { deferred } from '@/testing/deferred';
import { PoemsRepositoryKey, type PoemsRepository } from '../../../poems/public';
import { PoetBookmarksCubitKey } from '../state/poet-bookmarks-cubit';
import type { PoetBookmarksCubit } from '../state/poet-bookmarks-cubit';
import { PoetActions } from './poet-actions';

// Unmounts after each test; a pill left over from an earlier one would make the single-button
// query find two.
afterEach(cleanup);

function renderPills(openRandomPoem: ScreenRoutes['openRandomPoem']) {
  // The bookmark pill is rendered too, so it needs a state to read and a subscribe that returns
  // its unsubscribe function.
  const bookmarks = { state: [], subscribe: () => () => {}, toggle: vi.fn() };
  const registry = new Registry()
    .register(PoetBookmarksCubitKey, bookmarks as unknown as PoetBookmarksCubit)
    .register(PoemsRepositoryKey, {} as PoemsRepository);
  const routes = { openRandomPoem: vi.fn(openRandomPoem) } as unknown as ScreenRoutes;
  const wrap = (children: ReactNode) => (
    <RegistryProvider registry={registry}>
      <NavigatorContext value={{} as AppNavigator}>
        <ScreenRoutesContext value={routes}>{children}</ScreenRoutesContext>
      </NavigatorContext>
    </RegistryProvider>
  );
  render(wrap(<PoetActions poetId={2} randomPoems />));
  return { routes, pill: () => screen.getByRole('button', { name: 'شعر تصادفی' }) };
}

describe('the random-poem pill', () => {
  it('is busy while the poem opens, and takes no second tap then', async () => {
    // The test holds this promise open, which keeps the pill in its busy state until it resolves.
    const opening = deferred();
    const { routes, pill } = renderPills(() => opening.promise);
    fireEvent.click(pill());
    expect(pill()).toHaveProperty('disabled', true);
    // The button is disabled by now, so this click must not reach the handler; the call count
    // below proves it.
    fireEvent.click(pill());
    expect(routes.openRandomPoem).toHaveBeenCalledTimes(1);
    expect(routes.openRandomPoem).toHaveBeenCalledWith(2, expect.anything());
    // The async act lets the code after the await run and its state update land before the next
    // check.
    await act(async () => opening.resolve());
    expect(pill()).toHaveProperty('disabled', false);
  });

  // Each case rejects with a different kind of error, and none of them may leave the pill
  // disabled.
  it.each([
    ['a failure of the service', new ApiException('no answer', { statusCode: 500 })],
    ['a reply that cannot be read', new TypeError('bad poem')],
    ['code that did not arrive', new Error('chunk failed')],
  ])('is usable again after %s', async (_, failure) => {
    const { pill } = renderPills(() => Promise.reject(failure));
    await act(async () => fireEvent.click(pill()));
    expect(pill()).toHaveProperty('disabled', false);
  });
});

describe('PoetActions', () => {
  it('shows only the bookmark pill for a poet without random poems', () => {
    // No poems repository, navigator or routes are provided: with randomPoems false the pill that
    // asks for them is not mounted.
    const registry = new Registry().register(PoetBookmarksCubitKey, {
      state: [2],
      subscribe: () => () => {},
    } as unknown as PoetBookmarksCubit);
    render(
      <RegistryProvider registry={registry}>
        <PoetActions poetId={2} randomPoems={false} />
      </RegistryProvider>,
    );
    const pills = screen.getAllByRole('button');
    expect(pills).toHaveLength(1);
    // For a bookmarked poet the accessible name tells what a tap will do, while the visible text
    // tells the present state.
    expect(pills[0]?.getAttribute('aria-label')).toBe('برداشتن نشان شاعر');
    expect(pills[0]?.getAttribute('aria-pressed')).toBe('true');
    expect(pills[0]?.textContent).toContain('نشان‌شده');
  });
});
