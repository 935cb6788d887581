// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, PageRoute } from './app-navigator';
import { NavigatorView } from './navigator-view';
import { useShownAtOnce } from './shown-at-once';

afterEach(() => {
  cleanup();
  // The animation spy sits on the shared HTMLElement prototype; left in place, it would hold
  // leaving pages in later tests too.
  vi.restoreAllMocks();
});

/** A page that notes when it is set up, as a page that starts loading would. */
function pageRoute(name: string, started: string[], isPage = true): PageRoute {
  function Page() {
    // The empty dependency list records a mount, not a render, so a name listed twice would mean
    // the page was built anew. `void` drops the number push returns, since an effect may return
    // only a cleanup function.
    useEffect(() => void started.push(name), []);
    return <p>{name}</p>;
  }
  return new PageRoute({ isPage, build: () => <Page /> });
}

describe('NavigatorView', () => {
  it('builds a page that starts out covered only once it is uncovered, then keeps it', async () => {
    const started: string[] = [];
    const navigator = new AppNavigator(
      [pageRoute('خانه', started), pageRoute('شعر', started)],
      [],
      () => null,
    );
    render(<NavigatorView navigator={navigator} />);
    // The top page has index 1, so the page at index 0 is hidden and its content is not built at
    // all, rather than built and hidden.
    expect(started).toEqual(['شعر']);
    expect(screen.queryByText('خانه')).toBeNull();

    await act(async () => void navigator.pop());
    expect(started).toEqual(['شعر', 'خانه']);
    // Covered again, the page stays as it was, hidden.
    await act(async () => void navigator.push(pageRoute('شاعر', started)));
    expect(started).toEqual(['شعر', 'خانه', 'شاعر']);
    // Once shown, the content stays mounted, so the text is still in the document under a hidden
    // slot, and `started` gains no second entry for it.
    expect(screen.getByText('خانه', { selector: 'p' }).closest('[hidden]')).not.toBeNull();
  });

  it('builds the page under a pop-up, which leaves it in sight', () => {
    const started: string[] = [];
    const navigator = new AppNavigator(
      [pageRoute('خانه', started), pageRoute('آغاز', started, false)],
      [],
      () => null,
    );
    render(<NavigatorView navigator={navigator} />);
    // topPageIndex steps down from the pop-up at index 1 to the page at index 0, so neither slot
    // counts as covered and both build.
    expect(started).toEqual(['خانه', 'آغاز']);
  });

  describe('how a page comes in', () => {
    /** A page that tells how it came in and whether it knows it came in at once. */
    function namedRoute(name: string, options: { standsIn?: boolean } = {}): PageRoute {
      function Page() {
        return <p data-at-once={String(useShownAtOnce())}>{name}</p>;
      }
      return new PageRoute({ standsIn: options.standsIn, build: () => <Page /> });
    }
    // Reads both results of one decision: the transition on the slot around the page, and the
    // context value the page itself received.
    const entrance = (name: string) => {
      const page = screen.getByText(name, { selector: 'p' });
      return [
        page.closest('[data-transition]')?.getAttribute('data-transition'),
        page.dataset.atOnce,
      ];
    };

    it('shows a stand-in first page at once, and the page that replaces it; later pages come in with their transitions', async () => {
      const navigator = new AppNavigator(
        [namedRoute('خانه'), namedRoute('پیوند', { standsIn: true })],
        [],
        () => null,
      );
      render(<NavigatorView navigator={navigator} />);
      // Being first on top is what counts, not being first in the stack: this page has index 1,
      // but no page was on top before it.
      expect(entrance('پیوند')).toEqual(['none', 'true']);

      await act(async () => void navigator.pushReplacement(namedRoute('غزل')));
      expect(entrance('غزل')).toEqual(['none', 'true']);

      const next = new PageRoute({ transition: 'fade', build: () => <p>غزل بعدی</p> });
      await act(async () => void navigator.pushReplacement(next));
      expect(entrance('غزل بعدی')[0]).toBe('fade');
      await act(async () => void navigator.push(namedRoute('شاعر')));
      expect(entrance('شاعر')).toEqual(['slide', 'false']);
    });

    it('slides in a stand-in opened over a shown page, and the page it hands over to', async () => {
      const navigator = new AppNavigator([namedRoute('خانه')], [], () => null);
      render(<NavigatorView navigator={navigator} />);
      await act(async () => void navigator.push(namedRoute('پیوند', { standsIn: true })));
      // The home page was already on top, so standing in gives no instant entrance, and the
      // replacement below inherits none either.
      expect(entrance('پیوند')).toEqual(['slide', 'false']);
      await act(async () => void navigator.pushReplacement(namedRoute('غزل')));
      expect(entrance('غزل')).toEqual(['slide', 'false']);
    });
  });

  describe('a popped page', () => {
    /** Every page's animations end when the test says so. */
    function heldAnimations() {
      // The promise executor runs synchronously, so `finish` is already the real resolver when the
      // returned function calls it.
      let finish = () => {};
      const finished = new Promise<void>((done) => (finish = done));
      // The slot reads only `finished` from an animation, so an object with that one field is
      // enough.
      vi.spyOn(HTMLElement.prototype, 'getAnimations').mockReturnValue([
        { finished } as unknown as Animation,
      ]);
      return () => act(async () => finish());
    }

    function openTwo(started: string[]) {
      const navigator = new AppNavigator(
        [pageRoute('خانه', started), pageRoute('شعر', started)],
        [],
        () => null,
      );
      render(<NavigatorView navigator={navigator} />);
      return navigator;
    }

    const leavingPage = () => document.querySelector('[data-page-leaving]');

    it('stays drawn, inert and hidden from assistive technology, until it has animated out', async () => {
      const finish = heldAnimations();
      const started: string[] = [];
      const navigator = openTwo(started);
      await act(async () => void navigator.pop());

      // The stack went from two routes to one and the lost page has the default slide transition,
      // so it is kept as the leaving page.
      expect(leavingPage()?.textContent).toBe('شعر');
      expect(leavingPage()?.hasAttribute('inert')).toBe(true);
      expect(leavingPage()?.getAttribute('aria-hidden')).toBe('true');
      expect(screen.getByText('خانه').closest('[hidden]')).toBeNull();
      expect(screen.getByText('خانه').closest('[inert]')).toBeNull();
      // The same page animates out: it is not built again for it.
      expect(started).toEqual(['شعر', 'خانه']);

      await finish();
      expect(leavingPage()).toBeNull();
      expect(screen.queryByText('شعر')).toBeNull();
    });

    it('goes at once when the stack changes again, or when it has nothing to animate', async () => {
      heldAnimations();
      const started: string[] = [];
      const navigator = openTwo(started);
      await act(async () => void navigator.pop());
      // The held animation never finishes in this test. The push makes the stack longer, which is
      // no pop, and that alone clears the leaving page.
      await act(async () => void navigator.push(pageRoute('شاعر', started)));
      expect(leavingPage()).toBeNull();
      expect(screen.queryByText('شعر')).toBeNull();

      // With no animations there is nothing to wait for, so the page is gone by the time the
      // awaited act returns.
      vi.mocked(HTMLElement.prototype.getAnimations).mockReturnValue([]);
      await act(async () => void navigator.pop());
      expect(leavingPage()).toBeNull();
      expect(screen.queryByText('شاعر')).toBeNull();
    });

    type Step = (navigator: AppNavigator) => void;
    const nothing: Step = () => {};
    // A replacement keeps the stack's length, so it is not taken for a pop. Closing the pop-up
    // shortens the stack from three to two, but the top page, at index 1, is still in it.
    it.each<[string, Step, Step]>([
      ['a replaced page', nothing, (n) => void n.pushReplacement(pageRoute('غزل', []))],
      ['a closed pop-up', (n) => void n.push(pageRoute('منو', [], false)), (n) => void n.pop()],
    ])('%s does not animate out', async (_, before, change) => {
      heldAnimations();
      const navigator = openTwo([]);
      await act(async () => before(navigator));
      await act(async () => change(navigator));
      expect(leavingPage()).toBeNull();
    });
  });
});
