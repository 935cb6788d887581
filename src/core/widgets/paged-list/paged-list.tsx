import { useEffect, useRef, type ReactNode } from 'react';
import type { PagedListState } from '../../state/paged-list-cubit';
import { Ornament } from '../cards/ornament';
import { LoadingView } from '../load-state/load-state-view';
import { useScrollElement } from '../scroll-view/scroll-view';
import styles from './paged-list.module.css';
import { pagedListStrings as strings } from './strings';

/** How close to the list's end the next page is asked for, in rows. */
const loadAhead = 5;

/** How far below the scrolled view a row counts as built. */
const builtAhead = '0px 0px 600px 0px';

export interface PagedListProps<T> {
  readonly state: PagedListState<T>;
  readonly keyOf: (item: T) => string | number;
  readonly row: (item: T, index: number) => ReactNode;
  /** What the footer says when the list has no rows at all. */
  readonly emptyText: string;
  readonly onLoadMore: () => void;
}

/**
 * The rows of a paged list with dividers between them and its footer: a retry after a failed
 * page, a spinner while more is coming, the empty text, or the closing ornament. Once the row
 * five from the end comes near the view, the next page is asked for (the holder ignores the
 * asks it cannot serve); after a failed page only the retry asks again.
 */
export function PagedList<T>({ state, keyOf, row, emptyText, onLoadMore }: PagedListProps<T>) {
  const triggerAt = Math.max(0, state.items.length - loadAhead);
  return (
    <>
      <ul className={styles.list}>
        {state.items.map((item, i) => (
          <li key={keyOf(item)}>
            {i > 0 && <div className={styles.divider} />}
            {i === triggerAt && <NextPageTrigger state={state} onLoadMore={onLoadMore} />}
            {row(item, i)}
          </li>
        ))}
      </ul>
      <PagedListFooter state={state} emptyText={emptyText} onLoadMore={onLoadMore} />
    </>
  );
}

function NextPageTrigger<T>({
  state,
  onLoadMore,
}: {
  readonly state: PagedListState<T>;
  readonly onLoadMore: () => void;
}) {
  // The rows are seen through the scroll view they sit in.
  const scroller = useScrollElement();
  const ref = useRef<HTMLDivElement>(null);
  const due = state.hasMore && !state.loadingMore && !state.loadMoreFailed;
  useEffect(() => {
    const element = ref.current;
    if (!element || !due) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) onLoadMore();
      },
      { root: scroller, rootMargin: builtAhead },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [due, scroller, onLoadMore, state.items.length]);
  return <div ref={ref} className={styles.sentinel} />;
}

export function PagedListFooter<T>({
  state,
  emptyText,
  onLoadMore,
}: {
  readonly state: PagedListState<T>;
  readonly emptyText: string;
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
  } else if (state.items.length === 0) {
    content = <p className={styles.empty}>{emptyText}</p>;
  } else {
    content = <Ornament width={48} />;
  }
  return <div className={styles.footer}>{content}</div>;
}
