// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator, PageRoute } from '@/core/navigation/app-navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { serviceWebSiteAt, ServiceWebSiteKey } from '@/core/auth/service-web-site';
import { Registry } from '@/core/registry/registry';
import { RegistryProvider } from '@/core/registry/registry-context';
import { useSignInPrompt, type SignInRouteBuilder } from './show-sign-in-prompt';

// Each test looks for a single dialog and single buttons, so the page before must be unmounted.
afterEach(cleanup);

const why = 'برای برجسته کردن بیت‌ها باید وارد حساب didur خود شوید.';

/**
 * Renders a page that asks for sign-in and presses its button, so the sheet is already open when
 * this returns. `signInRoute` is the builder handed to the hook; null stands for an app without a
 * sign-in screen.
 */
function setUp(signInRoute: SignInRouteBuilder | null) {
  // Gets 'closed' when the prompt's promise settles, which is how the tests see that the caller is
  // released.
  const outcomes: string[] = [];
  function PoemPage() {
    const prompt = useSignInPrompt(signInRoute);
    return (
      <button type="button" onClick={() => void prompt(why).then(() => outcomes.push('closed'))}>
        برجسته کردن
      </button>
    );
  }
  const poem = new PageRoute({ settings: { name: '/poem' }, build: () => <PoemPage /> });
  const navigator = new AppNavigator([poem], [], () => null);
  // The hook reads the site from the registry and keeps only its host name, so the path given here
  // must not show in the sheet.
  const registry = new Registry().register(
    ServiceWebSiteKey,
    serviceWebSiteAt('https://accounts.didur.example/fa/'),
  );
  render(
    <RegistryProvider registry={registry}>
      <NavigatorView navigator={navigator} />
    </RegistryProvider>,
  );
  fireEvent.click(screen.getByRole('button', { name: 'برجسته کردن' }));
  return { navigator, poem, outcomes };
}

/**
 * Builds a new route on each call, as the prompt calls it only once "ورود" has been chosen.
 */
const signInScreen: SignInRouteBuilder = () =>
  new PageRoute({ settings: { name: '/login' }, build: () => <h1>صفحهٔ ورود</h1> });

describe('showSignInPrompt', () => {
  it('tells why, and that the account of the service’s site (as set) works here too', () => {
    setUp(signInScreen);
    const sheet = screen.getByRole('dialog', { name: 'ورود به حساب' });
    expect(sheet.textContent).toContain(why);
    // The sentence is rendered in three pieces, with the host in its own left-to-right element;
    // `textContent` joins them, so the spaces around the host are checked too.
    expect(sheet.textContent).toContain(
      'همان حسابی که در accounts.didur.example دارید اینجا هم کار می‌کند.',
    );
  });

  it('offers no "ورود" while the app has no sign-in screen', () => {
    // With null the hook falls back on ScreenRoutesContext, which this set-up does not provide, so
    // the sheet gets no `onSignIn`.
    setUp(null);
    const sheet = screen.getByRole('dialog', { name: 'ورود به حساب' });
    expect(sheet.querySelector('button[aria-label="ورود"], button')?.textContent).not.toBe('ورود');
    expect(screen.queryByRole('button', { name: 'ورود' })).toBeNull();
    expect(screen.getByRole('button', { name: 'بعداً' })).toBeTruthy();
  });

  it('"ورود" closes the sheet and then opens the sign-in screen above the asking page', async () => {
    const { navigator, poem, outcomes } = setUp(signInScreen);
    // The push happens after an awaited promise, so an async `act` is needed to let that chain
    // finish before the checks.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'ورود' }));
    });
    // The exact list shows that the sheet's route was taken away, not left between the two pages.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/poem', '/login']);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The prompt does not wait for the sign-in screen: its promise settles while that screen is
    // still open.
    expect(outcomes).toEqual(['closed']);
    act(() => {
      navigator.pop();
    });
    // Going back from sign-in lands on the same poem route, and the sheet does not return.
    expect(navigator.routes).toEqual([poem]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['"بعداً"', () => fireEvent.click(screen.getByRole('button', { name: 'بعداً' }))],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    [
      'dragging the sheet down',
      () => {
        const handle = screen.getByTestId('sheet-handle');
        fireEvent.pointerDown(handle, { pointerId: 1, clientY: 500 });
        // A pull of 140 px, from 500 to 640, with one pointer id throughout so that it counts as a
        // single drag.
        fireEvent.pointerMove(handle, { pointerId: 1, clientY: 640 });
        fireEvent.pointerUp(handle, { pointerId: 1, clientY: 640 });
      },
    ],
  ])('%s closes the sheet and does nothing else', async (_, closeIt) => {
    const { navigator, poem, outcomes } = setUp(signInScreen);
    await act(async () => closeIt());
    // No sign-in route was pushed, although a builder was given: only the 'signIn' answer leads
    // there.
    expect(navigator.routes).toEqual([poem]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(outcomes).toEqual(['closed']);
  });
});
