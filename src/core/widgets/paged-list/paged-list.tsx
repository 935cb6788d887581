import { useCallback, useEffect, useRef, type ReactNode, type RefObject } from 'react';
import type { PagedListState } from '../../state/paged-list-cubit';
import { Ornament } from '../cards/ornament';
import { LoadingView } from '../load-state/load-state-view';
import { useScrollElement } from '../scroll-view/scroll-view';
import styles from './paged-list.module.css';
import { pagedListStrings as strings } from './strings';

/** How close to the list's end the next page is asked for, in rows. */
const loadAhead = 5;

/**
 * How far beyond the scrolled view a row counts as built. Rows away from the screen may be laid
 * out only as they come near it, their heights estimated until then, so the next page is not
 * left to where exactly a row ends up.
 */
const builtAhead = '600px 0px';

/** What the rows and the footer of a paged list follow. */
export type PagedRows<T> = Pick<
  PagedListState<T>,
  'items' | 'hasMore' | 'loadingMore' | 'loadMoreFailed'
>;

export interface PagedListProps<T> {
  readonly state: PagedRows<T>;
  readonly keyOf: (item: T, index: number) => string | number;
  readonly row: (item: T, index: number) => ReactNode;
  /** What the footer says when the list has no rows at all; the closing mark when none. */
  readonly emptyText?: string;
  readonly onLoadMore: () => void;
  /** The list's own name, when the screen has more than one list. */
  readonly label?: string;
  /** The list's look in place of the shared one. */
  readonly className?: string;
  /** The element the rows scroll in, when it is not the page's scroll view. */
  readonly scroller?: RefObject<HTMLElement | null>;
}

/**
 * The rows of a paged list with dividers between them and its footer: a retry after a failed
 * page, a spinner while more is coming, the empty text, or the closing ornament. Once any of the
 * last five rows or the footer comes near the view, the next page is asked for (the holder
 * ignores the asks it cannot serve); after a failed page only the retry asks again. Watching the
 * whole end of the list, not one line in it, also serves a reader who jumps past that line (the
 * End key, a drag of the scroll bar, a fast fling).
 */
export function PagedList<T>({
  state,
  keyOf,
  row,
  emptyText,
  onLoadMore,
  label,
  className,
  scroller,
}: PagedListProps<T>) {
  const triggerAt = Math.max(0, state.items.length - loadAhead);
  const watch = useNearEnd(state, onLoadMore, scroller);
  return (
    <>
      <ul className={className ?? styles.list} aria-label={label}>
        {state.items.map((item, i) => (
          <li key={keyOf(item, i)} ref={i >= triggerAt ? watch : undefined}>
            {i > 0 && <div className={styles.divider} />}
            {row(item, i)}
          </li>
        ))}
      </ul>
      <div ref={watch}>
        <PagedListFooter state={state} emptyText={emptyText} onLoadMore={onLoadMore} />
      </div>
    </>
  );
}

/**
 * Watches the elements given to the returned ref and asks for the next page when the first of
 * them comes near the view, once for each time the end comes near, while a page is due.
 */
function useNearEnd<T>(
  state: PagedRows<T>,
  onLoadMore: () => void,
  scroller: RefObject<HTMLElement | null> | undefined,
) {
  // The rows are seen through the scroll view they sit in, unless the list names its own.
  const pageScroller = useScrollElement();
  const watched = useRef(new Set<Element>());
  const observer = useRef<IntersectionObserver | null>(null);
  const due = state.hasMore && !state.loadingMore && !state.loadMoreFailed;
  const rows = state.items.length;
  useEffect(() => {
    if (!due) return;
    const near = new Set<Element | undefined>();
    const current = new IntersectionObserver(
      (entries) => {
        const before = near.size;
        for (const entry of entries) {
          if (entry.isIntersecting) near.add(entry.target);
          else near.delete(entry.target);
        }
        if (before === 0 && near.size > 0) onLoadMore();
      },
      { root: scroller ? scroller.current : pageScroller, rootMargin: builtAhead },
    );
    observer.current = current;
    for (const element of watched.current) current.observe(element);
    return () => {
      current.disconnect();
      if (observer.current === current) observer.current = null;
    };
  }, [due, pageScroller, scroller, onLoadMore, rows]);
  return useCallback((element: Element | null) => {
    if (!element) return;
    watched.current.add(element);
    observer.current?.observe(element);
    return () => {
      watched.current.delete(element);
      observer.current?.unobserve(element);
    };
  }, []);
}

export function PagedListFooter<T>({
  state,
  emptyText,
  onLoadMore,
}: {
  readonly state: PagedRows<T>;
  readonly emptyText?: string;
  readonly onLoadMore: () => void;
}) {
  let content: ReactNode;
  if (state.loadMoreFailed) {
    content = (
      <button type="button" className={styles.retry} onClick={onLoadMore}>
        {strings.loadMoreFailed}
      </button>
    );
  } else if (state.hasMore) {
    content = (
      <div className={styles.footerLoading}>
        <LoadingView />
      </div>
    );
  } else if (state.items.length === 0 && emptyText !== undefined) {
    content = <p className={styles.empty}>{emptyText}</p>;
  } else {
    content = <Ornament width={48} />;
  }
  return <div className={styles.footer}>{content}</div>;
}
