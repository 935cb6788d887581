// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthSession } from '@/core/auth/auth-session';
import { SessionCubit, SessionCubitKey } from '@/core/auth/session-cubit';
import { InMemorySessionStore } from '@/core/auth/in-memory-session-store';
import type { AppNavigator, PageRoute } from '@/core/navigation/app-navigator';
import { NavigatorContext } from '@/core/navigation/navigator-context';
import { ScreenRoutesContext, type ScreenRoutes } from '@/core/navigation/screen-routes';
import { Registry } from '@/core/registry/registry';
import { RegistryProvider } from '@/core/registry/registry-context';
import { Cubit } from '@/core/state/cubit';
import { MessagesHoldersKey, type MessagesHolders } from '../../../messages/public';
import { AccountButton } from './account-button';

/** The unread count as the messages' holder gives it, set by hand. */
class Count extends Cubit<number> {
  constructor() {
    super(0);
  }
  /**
   * Opens emit to the tests, so a count can arrive after the button is on screen.
   */
  set(count: number) {
    this.emit(count);
  }
}

// Unmounts what a test rendered; a button left in the document would make the next getByRole find
// two and throw.
afterEach(cleanup);

const session = AuthSession.fromJson({
  sessionId: 's',
  token: 't',
  user: { id: 'u', email: 'reader@example.com' },
});

/**
 * A null `account` stands for an app without an account page; it has to be null, since undefined
 * would bring the default back. The default's empty object is enough for a route, as the mocked
 * push never reads it.
 */
function setup(signedIn: boolean, account: (() => PageRoute) | null = () => ({}) as PageRoute) {
  const cubit = new SessionCubit({
    session: signedIn ? session : null,
    store: new InMemorySessionStore(),
    relogin: async () => session,
    logout: async () => undefined,
  });
  const push = vi.fn(async () => undefined);
  const count = new Count();
  // Registered as a promise that holds `unread` alone, so the count can be read only after it
  // resolves; that is why the tests await act before they look at the badge.
  const holders = Promise.resolve({ unread: count } as unknown as MessagesHolders);
  const registry = new Registry()
    .register(SessionCubitKey, cubit)
    .register(MessagesHoldersKey, holders);
  // Wraps the button in the three contexts it reads: registry, navigator and screen routes.
  const view = () => (
    <RegistryProvider registry={registry}>
      <NavigatorContext value={{ push } as unknown as AppNavigator}>
        <ScreenRoutesContext value={{ account } as unknown as ScreenRoutes}>
          <AccountButton />
        </ScreenRoutesContext>
      </NavigatorContext>
    </RegistryProvider>
  );
  return { cubit, push, view, count };
}

const badge = () => document.querySelector('[data-testid="unread-badge"]');

describe('AccountButton', () => {
  // The badge stops at 99 while the button's name keeps the true count: 150 shows as ۹۹ but is
  // spoken as ۱۵۰.
  it.each([
    [1, '۱', 'حساب کاربری ۱ اعلان تازه'],
    [99, '۹۹', 'حساب کاربری ۹۹ اعلان تازه'],
    [150, '۹۹', 'حساب کاربری ۱۵۰ اعلان تازه'],
  ])('signed in with %i unread: the badge shows %s, the button says %s', async (n, shown, said) => {
    const { view, count } = setup(true);
    render(view());
    await act(async () => count.set(n));
    expect(badge()?.querySelector('[aria-hidden="true"]')?.textContent).toBe(shown);
    expect(screen.getByRole('button', { name: said })).toBeTruthy();
    expect(screen.getByRole('button').getAttribute('title')).toBe('حساب کاربری');
  });

  it('shows no badge below 1, nor while signed out whatever the count', async () => {
    const { view, cubit, count } = setup(true);
    render(view());
    // The empty act lets pending effects and promises run, so the missing badge is checked for a
    // count of 0 and not merely for an unfinished render.
    await act(async () => undefined);
    expect(badge()).toBeNull();
    await act(async () => count.set(12));
    expect(badge()).not.toBeNull();
    // The count is still 12 here, so only the ended session can take the badge away.
    await act(() => cubit.signOut());
    expect(badge()).toBeNull();
    expect(screen.getByRole('button', { name: 'حساب کاربری' })).toBeTruthy();
  });

  it('opens the account page, and is not there while the app has none', () => {
    const { view, push } = setup(false);
    const { unmount } = render(view());
    screen.getByRole('button', { name: 'حساب کاربری' }).click();
    expect(push).toHaveBeenCalledTimes(1);
    unmount();
    const without = setup(false, null);
    render(without.view());
    expect(screen.queryByRole('button')).toBeNull();
  });
});
