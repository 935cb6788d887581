// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SessionCubitKey } from '@/core/auth/session-cubit';
import { AppNavigator, PageRoute } from '@/core/navigation/app-navigator';
import { NavigatorContext } from '@/core/navigation/navigator-context';
import { ScreenRoutesContext, type ScreenRoutes } from '@/core/navigation/screen-routes';
import { Registry } from '@/core/registry/registry';
import { RegistryProvider } from '@/core/registry/registry-context';
import { readerSession, sessionHolder } from '@/testing/notification-fixtures';
import { HomeShortcuts } from './home-shortcuts';

// Unmounts after each test, so that a region left by one case cannot be found by the next.
afterEach(cleanup);

/**
 * Gives a route factory, not a route: the outer call fixes the name, and the inner one builds a
 * new route whenever it is called, as the shortcuts expect.
 */
const list = (name: string) => () => new PageRoute({ settings: { name }, build: () => null });

/**
 * Renders the shortcuts with the given routes and session. The session holder and the navigator
 * are returned so that a test can sign the reader in later and count the routes.
 */
function show(routes: Partial<ScreenRoutes>, signedIn = true) {
  const session = sessionHolder(signedIn ? readerSession() : null);
  // The navigator starts with one route, so a single push brings the count to two.
  const navigator = new AppNavigator([new PageRoute({ build: () => null })], [], () => null);
  render(
    <RegistryProvider registry={new Registry().register(SessionCubitKey, session)}>
      <NavigatorContext.Provider value={navigator}>
        <ScreenRoutesContext.Provider value={routes as ScreenRoutes}>
          <HomeShortcuts />
        </ScreenRoutesContext.Provider>
      </NavigatorContext.Provider>
    </RegistryProvider>,
  );
  return { session, navigator };
}

const all = {
  highlights: list('highlights'),
  bookmarkedComments: list('bookmarked'),
  myComments: list('mine'),
};

describe('HomeShortcuts', () => {
  // The second case sets two of the three routes to null. Only the first title may remain, which
  // shows that a missing screen drops its own entry and leaves the others.
  it.each([
    ['every list', all, ['بیت‌های برجسته', 'حاشیه‌های نشان‌شده', 'حاشیه‌های من']],
    [
      'only the lists the app has',
      { ...all, bookmarkedComments: null, myComments: null },
      ['بیت‌های برجسته'],
    ],
  ])('offers a signed-in reader %s, in order', (_case, routes, titles) => {
    show(routes);
    expect(screen.getByRole('heading', { name: 'کتابخانهٔ من' })).toBeTruthy();
    // The glyphs of the icon font are characters of their own, not part of the title.
    const shown = (b: HTMLElement) => (b.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '');
    // The arrays are compared whole, so a wrong order or an extra button fails as well as a
    // missing title.
    expect(screen.getAllByRole('button').map(shown)).toEqual(titles);
  });

  it('takes no room signed out, and shows once the reader signs in', async () => {
    // The spy wraps the real factory: it records the call and still returns a route that can be
    // pushed.
    const highlights = vi.fn(list('highlights'));
    const { session, navigator } = show({ ...all, highlights }, false);
    expect(screen.queryByRole('region')).toBeNull();
    // The same mounted component must react to the session's change, since nothing is rendered
    // anew here.
    await act(() => session.signedIn(readerSession()));
    // The route is built at the moment of the tap.
    expect(highlights).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'بیت‌های برجسته' }));
    expect(highlights).toHaveBeenCalledOnce();
    // The push may finish after the click has returned, so the count is polled until the starting
    // route and the new one are both there.
    await expect.poll(() => navigator.routes.length).toBe(2);
  });

  it('shows nothing when the app has none of the lists', () => {
    // The reader is signed in here, so it is the empty list of entries, not the session, that
    // hides the whole section with its heading.
    show({ highlights: null, bookmarkedComments: null, myComments: null });
    expect(screen.queryByRole('region')).toBeNull();
  });
});
