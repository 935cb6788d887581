// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthSession } from '@/core/auth/auth-session';
import { SessionCubit, SessionCubitKey } from '@/core/auth/session-cubit';
import { InMemorySessionStore } from '@/core/auth/session-store';
import type { AppNavigator, PageRoute } from '@/core/navigation/app-navigator';
import { NavigatorContext } from '@/core/navigation/navigator-context';
import { ScreenRoutesContext, type ScreenRoutes } from '@/core/navigation/screen-routes';
import { Registry } from '@/core/registry/registry';
import { RegistryProvider } from '@/core/registry/registry-context';
import { AccountButton } from './account-button';

afterEach(cleanup);

const session = AuthSession.fromJson({
  sessionId: 's',
  token: 't',
  user: { id: 'u', email: 'reader@example.com' },
});

function setup(signedIn: boolean, account: (() => PageRoute) | null = () => ({}) as PageRoute) {
  const cubit = new SessionCubit({
    session: signedIn ? session : null,
    store: new InMemorySessionStore(),
    relogin: async () => session,
    logout: async () => undefined,
  });
  const push = vi.fn(async () => undefined);
  const view = (count: number) => (
    <RegistryProvider registry={new Registry().register(SessionCubitKey, cubit)}>
      <NavigatorContext value={{ push } as unknown as AppNavigator}>
        <ScreenRoutesContext value={{ account } as unknown as ScreenRoutes}>
          <AccountButton unreadCount={count} />
        </ScreenRoutesContext>
      </NavigatorContext>
    </RegistryProvider>
  );
  return { cubit, push, view };
}

const badge = () => document.querySelector('[data-unread-badge]');

describe('AccountButton', () => {
  it.each([
    [1, '۱', '۱ اعلان تازه'],
    [99, '۹۹', '۹۹ اعلان تازه'],
    [150, '۹۹', '۱۵۰ اعلان تازه'],
  ])('signed in with %i unread: the badge shows %s, the description %s', (count, shown, said) => {
    const { view } = setup(true);
    render(view(count));
    const button = screen.getByRole('button', { name: 'حساب کاربری' });
    expect(badge()?.textContent).toBe(shown);
    expect(badge()?.getAttribute('aria-hidden')).toBe('true');
    const described = document.getElementById(button.getAttribute('aria-describedby') ?? '');
    expect(described?.textContent).toBe(said);
  });

  it('shows no badge below 1, nor while signed out whatever the count', async () => {
    const { view, cubit } = setup(true);
    const { rerender } = render(view(0));
    expect(badge()).toBeNull();
    expect(screen.getByRole('button').getAttribute('aria-describedby')).toBeNull();
    rerender(view(12));
    expect(badge()).not.toBeNull();
    await act(() => cubit.signOut());
    expect(badge()).toBeNull();
    expect(screen.getByRole('button').getAttribute('aria-describedby')).toBeNull();
  });

  it('opens the account page, and is not there while the app has none', () => {
    const { view, push } = setup(false);
    const { unmount } = render(view(0));
    screen.getByRole('button', { name: 'حساب کاربری' }).click();
    expect(push).toHaveBeenCalledTimes(1);
    unmount();
    const without = setup(false, null);
    render(without.view(3));
    expect(screen.queryByRole('button')).toBeNull();
  });
});
