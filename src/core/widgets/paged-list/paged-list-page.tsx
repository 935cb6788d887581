import { useEffect, type ReactNode } from 'react';
import type { FailureKind } from '../../network/error-messages';
import { useScrollingPageInsets } from '../../theme/root-metrics';
import { ErrorView, LoadingView } from '../load-state/load-state-view';
import { useNotices } from '../overlays/notice';
import { RevealTitleScaffold } from '../reveal-title-scaffold/reveal-title-scaffold';
import { PagedList, type PagedRows } from './paged-list';
import styles from './paged-list-page.module.css';

/** What the page of a paged list shows of its holder's state. */
export interface PagedListPageState<T> extends PagedRows<T> {
  readonly loading: boolean;
  readonly error: string | null;
  readonly failure?: FailureKind | null;
  /** A change the service refused, to be told once; none for a list without changes. */
  readonly message?: string | null;
}

export interface PagedListPageProps<T> {
  readonly title: string;
  readonly state: PagedListPageState<T>;
  readonly keyOf: (item: T) => string | number;
  readonly row: (item: T) => ReactNode;
  readonly emptyText: string;
  /** The empty text is centred, clear of the sides: a text of more than one line. */
  readonly centredEmpty?: boolean;
  /**
   * Pulling the page down runs it, even when the list is shorter than the screen; none for a
   * list that is not pulled.
   */
  readonly onRefresh?: () => Promise<void>;
  /** The first page again: the error view's retry. */
  readonly onLoad: () => void;
  readonly onLoadMore: () => void;
  /** Tells the holder its notice was shown, so it shows once. */
  readonly onMessageShown?: () => void;
}

/**
 * The page of a paged list, in the heading frame's one scroll view (a scroll view of its own
 * inside it would keep its last rows under the screen's edge, out of the wheel's reach): the title as a large heading above the rows, the
 * loading view, the error view with its retry, or the paged rows; a change the service refused
 * is told once as a short notice, in place of the one on screen.
 */
export function PagedListPage<T>({
  title,
  state,
  keyOf,
  row,
  emptyText,
  centredEmpty = false,
  onRefresh,
  onLoad,
  onLoadMore,
  onMessageShown,
}: PagedListPageProps<T>) {
  const insets = useScrollingPageInsets();
  const notices = useNotices();
  const message = state.message ?? null;
  useEffect(() => {
    if (message === null) return;
    notices.hide();
    notices.show(message);
    onMessageShown?.();
  }, [message, notices, onMessageShown]);

  let content: ReactNode;
  if (state.loading) {
    content = (
      <div className={styles.centre}>
        <LoadingView />
      </div>
    );
  } else if (state.error !== null) {
    content = (
      <div className={styles.centre}>
        <ErrorView message={state.error} failure={state.failure ?? null} onRetry={onLoad} />
      </div>
    );
  } else {
    content = (
      <div className={centredEmpty ? styles.centredEmpty : undefined}>
        <PagedList
          state={state}
          keyOf={keyOf}
          emptyText={emptyText}
          onLoadMore={onLoadMore}
          label={title}
          row={row}
        />
      </div>
    );
  }
  return (
    <main>
      <RevealTitleScaffold
        title={title}
        heading
        onRefresh={onRefresh}
        revealAt={40}
        body={
          <div
            className={styles.body}
            style={{
              paddingLeft: insets.left,
              paddingRight: insets.right,
              paddingBottom: insets.bottom + 8,
            }}
          >
            {content}
          </div>
        }
      />
    </main>
  );
}
