// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initialPagedListState, type PagedListState } from '../../state/paged-list-cubit';
import { PagedList } from './paged-list';

/** An observer whose targets come into view only when the test says so. */
class ManualObserver {
  /**
   * Holds each observer built since the last cleanup, because the list makes a new one whenever
   * its effect runs again.
   */
  static all: ManualObserver[] = [];
  readonly targets = new Set<Element>();
  disconnected = false;
  constructor(
    private readonly _report: (entries: Partial<IntersectionObserverEntry>[]) => void,
    readonly options: IntersectionObserverInit = {},
  ) {
    // The list builds its observer inside an effect and hands out no reference, so the instance
    // records itself here for `of` to find.
    ManualObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.disconnected = true;
    this.targets.clear();
  }
  /** The live observer watching `target`, if any. */
  static of(target: Element): ManualObserver | undefined {
    // Disconnected observers are passed over: when the list's effect reruns, the old one stays in
    // `all` beside its replacement.
    return ManualObserver.all.find((o) => !o.disconnected && o.targets.has(target));
  }
  static show(targets: Element[], isIntersecting = true) {
    // The observer watching the first target receives the reports for the whole group, so the
    // targets must share one. With no live observer the call does nothing.
    const observer = ManualObserver.of(targets[0]!);
    // One callback carries the whole batch, as the list compares its count of near elements before
    // and after a batch. Reporting target by target would not test that several arriving together
    // ask once.
    act(() => observer?._report(targets.map((target) => ({ target, isIntersecting }))));
  }
}

beforeEach(() => {
  // Must come before any render, since the list looks up the global constructor when its effect
  // runs.
  vi.stubGlobal('IntersectionObserver', ManualObserver);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  // Without this reset, observers from one test would stay in the list that the next one searches.
  ManualObserver.all = [];
});

const rows = Array.from({ length: 20 }, (_, i) => ({ id: i + 1, text: `حاشیهٔ ${i + 1}` }));
type Row = (typeof rows)[number];
/**
 * The spread comes first so that the fields below it win over the initial ones; a next page is due
 * only while `hasMore` is true.
 */
const loaded: PagedListState<Row> = {
  ...initialPagedListState<Row>(),
  items: rows,
  loading: false,
  hasMore: true,
  page: 1,
};

function list(state: PagedListState<Row>, onLoadMore: () => void) {
  return (
    <PagedList
      state={state}
      keyOf={(row) => row.id}
      row={(row) => <p>{row.text}</p>}
      emptyText="هنوز حاشیه‌ای نیست."
      onLoadMore={onLoadMore}
    />
  );
}

const items = () => screen.getAllByRole('listitem');
/**
 * This is the wrapper beside the list that carries the watch ref, not the inner element the footer
 * component draws.
 */
const footer = () => screen.getByRole('list').nextElementSibling!;

describe('the paged list', () => {
  // Targets are given as functions because the rows and footer exist only after the render in the
  // test body.
  it.each([
    ['the row five from the end', () => [items()[15]!]],
    ['the last row alone, reached by a jump past the others', () => [items()[19]!]],
    ['the footer alone, reached by the End key', () => [footer()]],
    ['the last rows and the footer together', () => [...items().slice(16), footer()]],
  ])('asks for the next page once when %s comes near the view', (_, near) => {
    const loadMore = vi.fn();
    render(list(loaded, loadMore));
    ManualObserver.show(near());
    expect(loadMore).toHaveBeenCalledTimes(1);
  });

  it('does not watch the rows before the last five', () => {
    render(list(loaded, vi.fn()));
    // With 20 rows watching starts at index 20 - 5 = 15, so index 14 is the last unwatched row.
    expect(ManualObserver.of(items()[14]!)).toBeUndefined();
    expect(ManualObserver.of(items()[15]!)).toBeDefined();
  });

  it('asks again only once the end left the view and came back', () => {
    const loadMore = vi.fn();
    render(list(loaded, loadMore));
    const last = items()[19]!;
    ManualObserver.show([last]);
    // A second row joins while one is already near: the count goes from 1 to 2, not up from 0, so
    // no new ask follows.
    ManualObserver.show([items()[18]!]);
    expect(loadMore).toHaveBeenCalledTimes(1);
    // Both rows have to leave. If one stayed near, the count would not fall to 0 and the next
    // arrival would not ask.
    ManualObserver.show([last, items()[18]!], false);
    ManualObserver.show([last]);
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it('watches through the page scroll view, rows a little beyond its view counting', () => {
    render(list(loaded, vi.fn()));
    const observer = ManualObserver.of(footer())!;
    expect(observer.options.rootMargin).toMatch(/^[1-9]\d*px 0px$/);
  });

  it('after a failed page watches nothing and leaves the retry to the footer', () => {
    const loadMore = vi.fn();
    render(list({ ...loaded, loadMoreFailed: true }, loadMore));
    // A failed page means none is due, so the effect returns before it builds an observer.
    expect(ManualObserver.of(footer())).toBeUndefined();
    expect(ManualObserver.of(items()[19]!)).toBeUndefined();
    fireEvent.click(screen.getByRole('button', { name: 'بارگذاری نشد؛ تلاش دوباره' }));
    expect(loadMore).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no rows and no next page', { ...loaded, items: [], hasMore: false }, 'هنوز حاشیه‌ای نیست.'],
    ['a next page coming', { ...loaded, loadingMore: true }, null],
  ])('with %s shows the right footer', (_, state, text) => {
    render(list(state, vi.fn()));
    // A null text stands for the spinner case, where `hasMore` is still true.
    if (text === null) expect(screen.getByRole('progressbar')).toBeDefined();
    else expect(screen.getByText(text)).toBeDefined();
  });
});
