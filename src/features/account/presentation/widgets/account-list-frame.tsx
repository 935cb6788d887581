import { useEffect, useState, type ReactNode } from 'react';
import type { PagedRows } from '@/core/widgets/paged-list/paged-list';
import { PagedList } from '@/core/widgets/paged-list/paged-list';
import { useScrollingPageInsets } from '@/core/theme/root-metrics';
import { ErrorView, LoadingView } from '@/core/widgets/load-state/load-state-view';
import { useNotices } from '@/core/widgets/overlays/notice';
import { RevealTitleScaffold } from '@/core/widgets/reveal-title-scaffold/reveal-title-scaffold';
import { ScrollController } from '@/core/widgets/scroll-view/scroll-controller';
import { ScrollView } from '@/core/widgets/scroll-view/scroll-view';
import type { FailureKind } from '@/core/network/error-messages';
import styles from './account-lists.module.css';

/** What a list of the account shows of its holder's state. */
export interface AccountListState<T> extends PagedRows<T> {
  readonly loading: boolean;
  readonly error: string | null;
  readonly failure?: FailureKind | null;
  readonly message: string | null;
}

export interface AccountListFrameProps<T> {
  readonly title: string;
  readonly state: AccountListState<T>;
  readonly keyOf: (item: T) => string | number;
  readonly row: (item: T) => ReactNode;
  readonly emptyText: string;
  /** The empty text is centred, clear of the sides: a text of more than one line. */
  readonly centredEmpty?: boolean;
  /** The first page again: the error view's retry. */
  readonly onLoad: () => void;
  readonly onLoadMore: () => void;
  /** Tells the holder its notice was shown, so it shows once. */
  readonly onMessageShown: () => void;
}

/**
 * The page of one of the account's lists: the title as a large heading above the rows, the
 * loading view, the error view with its retry, or the paged rows; a change the service refused
 * is told once as a short notice, in place of the one on screen.
 */
export function AccountListFrame<T>({
  title,
  state,
  keyOf,
  row,
  emptyText,
  centredEmpty = false,
  onLoad,
  onLoadMore,
  onMessageShown,
}: AccountListFrameProps<T>) {
  const [controller] = useState(() => new ScrollController());
  const insets = useScrollingPageInsets();
  const notices = useNotices();
  const message = state.message;
  useEffect(() => {
    if (message === null) return;
    notices.hide();
    notices.show(message);
    onMessageShown();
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
        revealAt={40}
        body={
          <ScrollView controller={controller}>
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
          </ScrollView>
        }
      />
    </main>
  );
}

/** A row of an account list: its content, then one round button at the row's end. */
export function AccountListRow({
  children,
  action,
}: {
  readonly children: ReactNode;
  readonly action: ReactNode;
}) {
  return (
    <div className={styles.row}>
      <div className={styles.rowContent}>{children}</div>
      <div className={styles.rowAction}>{action}</div>
    </div>
  );
}
