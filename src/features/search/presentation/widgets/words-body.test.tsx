// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PoemSearchHit } from '../../data/models/poem-search-hit';
import { SearchState } from '../state/search-cubit';
import { Results, type WordsActions } from './words-body';

/** Every watched element is at once in view. */
class InViewObserver {
  /**
   * Static, because the component under test makes its own observers and the tests have no other
   * way to reach the options it passed.
   */
  static options: IntersectionObserverInit[] = [];
  constructor(
    private readonly _report: (entries: { isIntersecting: boolean }[]) => void,
    options: IntersectionObserverInit = {},
  ) {
    InViewObserver.options.push(options);
  }
  observe() {
    // Reports within the call itself, so the tests need neither scrolling nor waiting.
    this._report([{ isIntersecting: true }]);
  }
  unobserve() {}
  disconnect() {}
}

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', InViewObserver);
});

afterEach(() => {
  // Unmounting comes first, so the list is torn down while the stub is still in place.
  cleanup();
  vi.unstubAllGlobals();
  InViewObserver.options = [];
});

const hits = Array.from({ length: 20 }, (_, i) =>
  PoemSearchHit.fromJson({ id: i + 1, title: `غزل ${i + 1}`, plainText: 'ساقی بیا' }),
);
/**
 * 20 of 40 hits are loaded and hasMore is set, so a next page is due as soon as the end is seen.
 */
const loaded = SearchState.fresh('ساقی', null, 'loading').copyWith({
  status: 'loaded',
  hits,
  totalCount: 40,
  page: 1,
  hasMore: true,
});

function actions(loadMore: () => void): WordsActions {
  const none = () => undefined;
  return {
    search: none,
    example: none,
    openPoet: none,
    openHit: none,
    loadMore,
    retry: none,
    clearScope: none,
  };
}

describe('the word results list', () => {
  it('asks for the next page once when the end comes into view, not on every rebuild', () => {
    const loadMore = vi.fn();
    const view = render(<Results state={loaded} poets={[]} actions={actions(loadMore)} />);
    // The actions object is new on this render while the loadMore spy is the same one, so a second
    // request would show in its count.
    view.rerender(<Results state={loaded} poets={[]} actions={actions(loadMore)} />);
    expect(loadMore).toHaveBeenCalledTimes(1);
  });

  it('watches for the end within the list itself, rows a little beyond its view counting', () => {
    // Rows away from the screen have estimated heights until they come near it: the next page
    // must not hang on where exactly the end row lands.
    const view = render(<Results state={loaded} poets={[]} actions={actions(vi.fn())} />);
    const list = view.container.firstElementChild;
    expect(InViewObserver.options.length).toBeGreaterThan(0);
    for (const options of InViewObserver.options) {
      expect(options.root).toBe(list);
      // Asks for a whole, non-zero pixel margin above and below and none at the sides: "200px 0px"
      // passes, "0px 0px" does not.
      expect(options.rootMargin).toMatch(/^[1-9]\d*px 0px$/);
    }
  });

  it('after a failed page, leaves the retry to the footer button', () => {
    const loadMore = vi.fn();
    // hasMore stays true here, so the failure flag alone has to hold the automatic request back.
    const failed = loaded.copyWith({ loadMoreFailed: true });
    const view = render(<Results state={failed} poets={[]} actions={actions(loadMore)} />);
    view.rerender(<Results state={failed} poets={[]} actions={actions(loadMore)} />);
    expect(loadMore).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'بارگذاری نشد؛ تلاش دوباره' }));
    expect(loadMore).toHaveBeenCalledTimes(1);
  });

  it('marks the end of the list once no page is left', () => {
    render(
      <Results state={loaded.copyWith({ hasMore: false })} poets={[]} actions={actions(vi.fn())} />,
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    // With no poets and no further page, the 20 hits are the only list items; a leftover footer
    // item would break the count.
    expect(screen.getAllByRole('listitem')).toHaveLength(20);
  });
});
