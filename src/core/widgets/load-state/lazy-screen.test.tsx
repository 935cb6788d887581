// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { messages } from '../../network/error-messages';
import { widgetStrings } from '../strings';
import { PageRoute } from '../../navigation/app-navigator';
import { LazyScreen } from './lazy-screen';

// Unmounts what a test rendered, because getByRole throws on more than one match and a button left
// behind would break the next test.
afterEach(cleanup);

/** The screen's code: a page that counts its own taps, so a rebuilt page shows as a reset. */
const screenModule = {
  Counter({ title }: { title: string }) {
    const [taps, setTaps] = useState(0);
    return (
      <button type="button" onClick={() => setTaps(taps + 1)}>
        {`${title} ${taps}`}
      </button>
    );
  },
};

type Module = typeof screenModule;

/**
 * A promise the test settles by hand. The Promise constructor runs its executor synchronously, so
 * `settle` is already assigned when the return spreads it, which the definite assignment relies
 * on.
 */
function deferred() {
  let settle!: { resolve: (m: Module) => void; reject: (e: unknown) => void };
  const promise = new Promise<Module>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

/**
 * Wraps `make` in a spy, so a test can tell whether and how often the page was built, apart from
 * what is on screen.
 */
function routeOf(lazy: LazyScreen<Module>, title = 'غزل') {
  const make = vi.fn((m: Module) => new PageRoute({ build: () => <m.Counter title={title} /> }));
  const route = lazy.route({ name: '/poem' }, 'fade', make);
  return { route, make };
}

describe('LazyScreen', () => {
  it('is known to the navigator at once, with the settings it was given', () => {
    const { route, make } = routeOf(new LazyScreen(() => deferred().promise));
    expect(route.name).toBe('/poem');
    expect(route.transition).toBe('fade');
    expect(make).not.toHaveBeenCalled();
  });

  it('shows nothing while the code arrives, then the page', async () => {
    // Left pending, so the first assertion sees the state in which there is neither a module nor a
    // failure.
    const code = deferred();
    const { route } = routeOf(new LazyScreen(() => code.promise));
    const { container } = render(<>{route.build()}</>);
    expect(container.textContent).toBe('');
    // The async act lets the promise callbacks and the state update they cause finish before the
    // button is looked up.
    await act(async () => code.resolve(screenModule));
    expect(screen.getByRole('button').textContent).toBe('غزل 0');
  });

  it('builds the page at once when the code is already here, keeping its state on rebuilds', async () => {
    const lazy = new LazyScreen(() => Promise.resolve(screenModule));
    // Once this resolves, `lazy.module` is set, so the first render below finds the code
    // synchronously and needs no waiting.
    await lazy.load();
    const { route, make } = routeOf(lazy);
    const view = render(<>{route.build()}</>);
    fireEvent.click(screen.getByRole('button'));
    // Building again gives a new element and a new render closure, but the page made first is
    // reused: the tap count stays 1 and `make` has run once.
    view.rerender(<>{route.build()}</>);
    expect(screen.getByRole('button').textContent).toBe('غزل 1');
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('shows the error view when the code cannot be fetched, and tries again on retry', async () => {
    // Only the first import fails. LazyScreen drops the rejected promise, so the retry's new
    // attempt imports again, which makes two calls.
    const load = vi
      .fn<() => Promise<Module>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(screenModule);
    const { route } = routeOf(new LazyScreen(load));
    render(<>{route.build()}</>);
    expect((await screen.findByRole('alert')).textContent).toContain(messages.loadFailed);
    await act(async () => fireEvent.click(screen.getByText(widgetStrings.retry)));
    expect(screen.getByRole('button').textContent).toBe('غزل 0');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches the code once for a prefetch and the routes after it', async () => {
    const load = vi.fn(() => Promise.resolve(screenModule));
    const lazy = new LazyScreen(load);
    // Starts the import with no view mounted. Both routes below then share its promise or the
    // module it left, so three uses cost one import.
    lazy.prefetch();
    await act(async () => {
      render(<>{routeOf(lazy, 'یک').route.build()}</>);
      render(<>{routeOf(lazy, 'دو').route.build()}</>);
    });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['یک 0', 'دو 0']);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
