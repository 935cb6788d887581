// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, PageRoute } from '../../navigation/app-navigator';
import { NavigatorContext } from '../../navigation/navigator-context';
import { messages, type FailureKind } from '../../network/error-messages';
import { Loaded, LoadFailed, Loading, type LoadState } from '../../state/load-state';
import { ErrorView, LoadStateView } from './load-state-view';

// Real timers come back here and not at the end of the test that fakes them, so a failed assertion
// there cannot leave later tests on a stopped clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const offlineText = 'این صفحه دریافت نشده و اینترنت در دسترس نیست.';

/**
 * Puts the children under a navigator and, if asked, under the offline route's provider; without
 * that provider the context keeps its null default and no downloads button is offered. The builder
 * returns the very route handed back as `offline`, so a test can compare it by identity.
 */
function appWith(children: ReactNode, withOffline: boolean) {
  const offline = new PageRoute({ settings: { name: '/offline' }, build: () => null });
  const home = new PageRoute({ settings: { name: '/' }, build: () => null });
  const navigator = new AppNavigator([home], [], () => null);
  const view = (
    <NavigatorContext.Provider value={navigator}>
      {withOffline ? (
        <ErrorView.offlineRoute.Provider value={() => offline}>
          {children}
        </ErrorView.offlineRoute.Provider>
      ) : (
        children
      )}
    </NavigatorContext.Provider>
  );
  return { view, navigator, offline };
}

/**
 * Names in document order, so the retry comes before the downloads. queryAllByRole gives an empty
 * array where getAllByRole would throw, which lets a case expect no buttons at all.
 */
function buttonNames(): string[] {
  return screen.queryAllByRole('button').map((b) => b.textContent ?? '');
}

describe('ErrorView', () => {
  // Each row gives the case name, message, failure kind, whether an offline screen is provided,
  // whether a retry is given, then the expected text and buttons. The offer and the retry are
  // independent: either can appear alone, and with neither the button row is left out.
  it.each<[string, string, FailureKind, boolean, boolean, string, string[]]>([
    [
      'no connection, offline screen at hand',
      messages.noConnection,
      'connection',
      true,
      true,
      offlineText,
      ['تلاش دوباره', 'دریافت‌شده‌ها'],
    ],
    [
      'no connection, no offline screen',
      messages.noConnection,
      'connection',
      false,
      true,
      messages.noConnection,
      ['تلاش دوباره'],
    ],
    [
      'a server failure',
      messages.loadFailed,
      'http',
      true,
      true,
      messages.loadFailed,
      ['تلاش دوباره'],
    ],
    [
      'no connection without retry',
      messages.noConnection,
      'connection',
      true,
      false,
      offlineText,
      ['دریافت‌شده‌ها'],
    ],
    [
      'a server failure without retry',
      messages.loadFailed,
      'http',
      true,
      false,
      messages.loadFailed,
      [],
    ],
  ])('%s', (_case, message, failure, withOffline, withRetry, text, buttons) => {
    const onRetry = vi.fn();
    const { view } = appWith(
      <ErrorView message={message} failure={failure} onRetry={withRetry ? onRetry : undefined} />,
      withOffline,
    );
    render(view);
    expect(screen.getByRole('alert').querySelector('p')?.textContent).toBe(text);
    expect(buttonNames()).toEqual(buttons);
  });

  // The first four kinds are the ones ErrorView counts as having brought no usable reply. The
  // other kinds and null must leave the message as it was handed in, even with an offline screen
  // provided.
  it.each<[FailureKind | null, boolean]>([
    ['connection', true],
    ['timeout', true],
    ['invalidJson', true],
    ['local', true],
    ['http', false],
    ['notDownloaded', false],
    ['other', false],
    [null, false],
  ])('after a failure of kind %s offers the downloads: %s', (failure, offers) => {
    // The same sentence every time: only the kind decides.
    const { view } = appWith(<ErrorView message={messages.noConnection} failure={failure} />, true);
    render(view);
    expect(screen.getByRole('alert').querySelector('p')?.textContent).toBe(
      offers ? offlineText : messages.noConnection,
    );
    // No retry is passed in this table, so the downloads button is the only one that can show.
    expect(buttonNames()).toEqual(offers ? ['دریافت‌شده‌ها'] : []);
  });

  it('retries, and its downloads button opens the offline screen on the navigator', () => {
    const onRetry = vi.fn();
    const { view, navigator, offline } = appWith(
      <ErrorView message={messages.noConnection} failure="connection" onRetry={onRetry} />,
      true,
    );
    render(view);
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(onRetry).toHaveBeenCalledOnce();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'دریافت‌شده‌ها' }));
    });
    // The click ran the provided builder and pushed its result, so the top of the navigator is the
    // same object, not just a route of the same name.
    expect(navigator.top).toBe(offline);
  });

  it('the downloads text keeps its zero-width non-joiners', () => {
    const { view } = appWith(<ErrorView message={messages.noConnection} failure="timeout" />, true);
    render(view);
    // The joiners are written as escapes because they are invisible in a plain literal, where
    // losing one would go unnoticed.
    expect(screen.getByRole('button').textContent).toBe('دریافت\u200cشده\u200cها');
  });
});

describe('LoadStateView', () => {
  // Passes a new `builder` and `onRetry` on every render, so the tests that expect no fade also
  // show that fresh callbacks do not cause one.
  function Shown({ state }: { state: LoadState<{ name: string }> }) {
    return (
      <LoadStateView state={state} builder={(value) => <p>{value.name}</p>} onRetry={() => {}} />
    );
  }

  // Counts the outgoing children still in the DOM: 1 in the middle of a cross-fade, 0 when nothing
  // changed or the fade is over.
  const leavers = (container: HTMLElement) => container.querySelectorAll('[data-leaving]').length;

  it('shows the spinner, the failure or the content', () => {
    const { rerender } = render(<Shown state={new Loading()} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    rerender(<Shown state={new LoadFailed(messages.loadFailed, 'http')} />);
    expect(screen.getByRole('alert').textContent).toContain(messages.loadFailed);
    rerender(<Shown state={new Loaded({ name: 'نووار' })} />);
    expect(screen.getByText('نووار')).toBeTruthy();
  });

  it('hands the failure kind to its error view', () => {
    // The kind has to travel from the state through LoadStateView to ErrorView. The message alone
    // never brings the offer, so the second button appears only if the kind arrived.
    const failed = new LoadFailed(messages.noConnection, 'timeout');
    const { view } = appWith(
      <LoadStateView state={failed} builder={() => null} onRetry={() => {}} />,
      true,
    );
    render(view);
    expect(buttonNames()).toEqual(['تلاش دوباره', 'دریافت‌شده‌ها']);
  });

  it('cross-fades to a new child and lets the old one go after 250 ms', () => {
    // Faked before the change of state, so that the timer the fade starts is one the test can
    // advance.
    vi.useFakeTimers();
    const { container, rerender } = render(<Shown state={new Loading()} />);
    expect(leavers(container)).toBe(0);
    rerender(<Shown state={new Loaded({ name: 'نووار' })} />);
    const leaving = container.querySelector('[data-leaving]');
    expect(leaving?.getAttribute('aria-hidden')).toBe('true');
    // Looked up by selector, since role queries skip aria-hidden content and the leaving child is
    // hidden that way.
    expect(leaving?.querySelector('[role="progressbar"]')).toBeTruthy();
    // Exactly the 250 ms that LoadStateView asks for; act applies the state update the timer
    // causes before the next assertions.
    act(() => {
      vi.advanceTimersByTime(250);
    });
    expect(leavers(container)).toBe(0);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('keys content by the value object: an equal new value fades, the same one does not', () => {
    const value = { name: 'نووار' };
    const { container, rerender } = render(<Shown state={new Loaded(value)} />);
    // A new Loaded around the same object: the key is the value inside, not the wrapper, so
    // nothing leaves. The equal literal below is another object and therefore another key.
    rerender(<Shown state={new Loaded(value)} />);
    expect(leavers(container)).toBe(0);
    rerender(<Shown state={new Loaded({ name: 'نووار' })} />);
    expect(leavers(container)).toBe(1);
  });

  it('shows its first content at once when asked, and cross-fades every later change', () => {
    // A plain function and not a component: each call gives a LoadStateView in the same place, so
    // a rerender keeps its state, including whether it started out loading.
    const shown = (state: LoadState<{ name: string }>) => (
      <LoadStateView state={state} builder={(value) => <p>{value.name}</p>} firstAtOnce />
    );
    const { container, rerender } = render(shown(new Loading()));
    rerender(shown(new Loaded({ name: 'نووار' })));
    expect(leavers(container)).toBe(0);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The new content must not fade in either, so its wrapper is checked for the entering class. A
    // pattern is used because CSS module class names can carry a generated part.
    expect(screen.getByText('نووار').parentElement?.className).not.toMatch(/entering/);
    rerender(shown(new Loaded({ name: 'حافظ' })));
    // The exemption is spent on the first change, so going from one value to another leaves one
    // child fading out.
    expect(leavers(container)).toBe(1);
  });

  it('asked to show its first content at once, still cross-fades away from content it started with', () => {
    const shown = (state: LoadState<{ name: string }>) => (
      <LoadStateView state={state} builder={(value) => <p>{value.name}</p>} firstAtOnce />
    );
    // The view remembers the kind it was first rendered with. Starting from Loaded switches
    // `firstAtOnce` off for good, so even the first change fades.
    const { container, rerender } = render(shown(new Loaded({ name: 'نووار' })));
    rerender(shown(new Loading()));
    expect(leavers(container)).toBe(1);
  });

  it('a second Loading does not fade', () => {
    const { container, rerender } = render(<Shown state={new Loading()} />);
    // Two separate Loading objects share one constant key, so the spinner carries on without a
    // restart.
    rerender(<Shown state={new Loading()} />);
    expect(leavers(container)).toBe(0);
  });
});
