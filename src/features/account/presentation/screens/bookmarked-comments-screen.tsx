/*
 * Lists the signed-in reader's bookmarked comments and opens or un-bookmarks them. The cubit
 * combines the stored highlights, the profile repository and the session into rows, and the shared
 * list page draws them and calls back for loading, refreshing and further pages. A row whose
 * comment was found shows as an annotation tile, and one without it as a short line; both get
 * their tap from the same helper, so they open poems alike.
 */
import { useCallback } from 'react';
import { SessionCubitKey } from '@/core/auth/session-cubit';
import { HighlightsRepositoryKey } from '@/core/highlights/highlights-repository';
import { PageRoute } from '@/core/navigation/app-navigator';
import { useNavigator } from '@/core/navigation/navigator-context';
import { useScreenRoutes } from '@/core/navigation/screen-routes';
import { useService } from '@/core/registry/registry-context';
import { useCubit, useCubitState } from '@/core/state/use-cubit';
import { AnnotationTile } from '@/core/widgets/cards/annotation-tile';
import { Icon } from '@/core/widgets/icons/icon';
import { iconGlyphs } from '@/core/widgets/icons/icon-glyphs';
import { PagedListPage } from '@/core/widgets/paged-list/paged-list-page';
import { CoupletTarget } from '../../../poems/public';
import type { BookmarkedComment } from '../../data/models/bookmarked-comment';
import { ProfileRepositoryKey } from '../../domain/repositories/profile-repository';
import { commentListStrings as strings } from '../comment-list-strings';
import { BookmarkedCommentsCubit } from '../state/bookmarked-comments-cubit';
import { AccountListRow } from '../widgets/account-list-row';
import styles from '../widgets/account-lists.module.css';

/** Lines of a comment the list shows; the poem has the rest. */
const shownLines = 4;

/**
 * The comments the signed-in reader bookmarked; a tap opens the comment's poem, and the row's
 * button takes the bookmark away at once. A comment the service no longer has says so.
 */
export function BookmarkedCommentsScreen() {
  const highlights = useService(HighlightsRepositoryKey);
  const profile = useService(ProfileRepositoryKey);
  const session = useService(SessionCubitKey);
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  const cubit = useCubit(
    () => new BookmarkedCommentsCubit(highlights, profile, session),
    (c) => void c.load(),
  );
  const state = useCubitState(cubit);
  // Both callbacks keep their identity while the cubit stays the same, so effects in the list page
  // that depend on them needn't run again on each render.
  const messageShown = useCallback(() => cubit.messageShown(), [cubit]);
  const loadMore = useCallback(() => void cubit.loadMore(), [cubit]);

  /** The row's poem at the comment's couplet; none for a bookmark without the poem's address. */
  const opener = (row: BookmarkedComment) => {
    // Undefined, not an empty function, tells the row that there is nothing to open, so it isn't
    // drawn as tappable.
    if (row.poemUrl === '') return undefined;
    // A gone comment gives null and the poem opens without a target. A couplet index of 0 passes
    // through, because only null or undefined is replaced.
    const couplet = row.comment?.coupletIndex ?? null;
    return () =>
      void navigator.push(
        routes.poemByPath(row.poemUrl, {
          target: couplet === null ? null : new CoupletTarget(couplet),
        }),
      );
  };

  // The refresh hands its promise back so the page can tell when it ends, while the other loads
  // drop theirs. The un-bookmark button is passed apart from the row's content, which keeps it
  // from being nested inside the tappable part.
  return (
    <PagedListPage
      title={strings.bookmarkedComments}
      state={state}
      keyOf={(row) => row.bookmarkId}
      emptyText={strings.bookmarkedEmpty}
      centredEmpty
      onLoad={() => void cubit.load()}
      onRefresh={() => cubit.load()}
      onLoadMore={loadMore}
      onMessageShown={messageShown}
      row={(row) => (
        <AccountListRow
          action={
            <button
              type="button"
              className={`${styles.iconButton} ${styles.accent}`}
              title={strings.unbookmarkTooltip}
              aria-label={strings.unbookmarkTooltip}
              onClick={() => void cubit.remove(row)}
            >
              <Icon codePoint={iconGlyphs.bookmark} size={20} fill />
            </button>
          }
        >
          {row.comment ? (
            <AnnotationTile annotation={row.comment} maxLines={shownLines} onTap={opener(row)} />
          ) : (
            <GoneRow row={row} onTap={opener(row)} />
          )}
        </AccountListRow>
      )}
    />
  );
}

// Each call makes a fresh route; the cubit is created when the page is built, not here.
BookmarkedCommentsScreen.route = function route(): PageRoute {
  return new PageRoute({ build: () => <BookmarkedCommentsScreen /> });
};

/** A bookmarked comment the service no longer has, with its poem's title when the bookmark kept one. */
function GoneRow({
  row,
  onTap,
}: {
  readonly row: BookmarkedComment;
  readonly onTap: (() => void) | undefined;
}) {
  const content = (
    <>
      <span className={styles.goneLine}>{strings.gone}</span>
      {row.poemTitle !== '' && (
        <span className={styles.goneTitle}>
          <bdi>{row.poemTitle.replaceAll('»', '›')}</bdi>
        </span>
      )}
    </>
  );
  // A real button is used only with a tap to run; otherwise the same content sits in a plain div,
  // which keyboards and screen readers don't take for a control.
  return onTap ? (
    <button type="button" className={`${styles.gone} ${styles.goneTappable}`} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={styles.gone}>{content}</div>
  );
}
