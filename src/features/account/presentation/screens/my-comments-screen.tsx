/*
 * Lists the reader's own comments page by page, with a way to the poem and a way to delete on each
 * row. A cubit made from the profile repository and the session owns the list; the page component
 * renders its state and calls back for the first load, refresh, further pages and shown messages.
 * Deleting goes through a confirmation dialog before it reaches the cubit.
 */
import { useCallback } from 'react';
import { SessionCubitKey } from '@/core/auth/session-cubit';
import type { Annotation } from '@/core/models/annotation';
import { PageRoute } from '@/core/navigation/app-navigator';
import { useNavigator } from '@/core/navigation/navigator-context';
import { useScreenRoutes } from '@/core/navigation/screen-routes';
import { useService } from '@/core/registry/registry-context';
import { useCubit, useCubitState } from '@/core/state/use-cubit';
import { AnnotationTile } from '@/core/widgets/cards/annotation-tile';
import { Icon } from '@/core/widgets/icons/icon';
import { iconGlyphs } from '@/core/widgets/icons/icon-glyphs';
import { PagedListPage } from '@/core/widgets/paged-list/paged-list-page';
import { showAlertDialog } from '@/core/widgets/overlays/alert-dialog';
import { CoupletTarget } from '../../../poems/public';
import { ProfileRepositoryKey } from '../../domain/repositories/profile-repository';
import { commentListStrings as strings } from '../comment-list-strings';
import { MyCommentsCubit } from '../state/my-comments-cubit';
import { AccountListRow } from '../widgets/account-list-row';
import styles from '../widgets/account-lists.module.css';

/** Lines of a comment the list shows; the poem has the rest. */
const shownLines = 4;

/**
 * The comments the signed-in reader wrote; a tap opens the comment's poem at its couplet, and
 * the row's button deletes it after asking.
 */
export function MyCommentsScreen() {
  const profile = useService(ProfileRepositoryKey);
  const session = useService(SessionCubitKey);
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  // The second function starts the first load on the new cubit, so the page needs no effect of its
  // own to fetch.
  const cubit = useCubit(
    () => new MyCommentsCubit(profile, session),
    (c) => void c.load(),
  );
  const state = useCubitState(cubit);
  // This and loadMore keep their identity between renders while the cubit is the same, so a child
  // that compares props or lists them as effect dependencies sees no change.
  const messageShown = useCallback(() => cubit.messageShown(), [cubit]);
  const loadMore = useCallback(() => void cubit.loadMore(), [cubit]);

  // The comment is held by the closure of the tapped row, so the id deleted is the one asked
  // about, even if the list changes while the dialog is open.
  const askDelete = async (comment: Annotation) => {
    const yes = await showAlertDialog(navigator, strings.deleteTitle, strings.deleteMessage, [
      { label: strings.cancel, result: false },
      { label: strings.delete, accent: true, result: true },
    ]);
    // Strict comparison makes deletion the answer of one button alone: cancel gives false, and any
    // result other than true leaves the comment in place.
    if (yes === true) await cubit.delete(comment.id);
  };

  // In a row's tap, coupletIndex is compared with null and not tested for truth, because 0 is a
  // valid index: 0 becomes CoupletTarget(0), while null opens the poem without a target. Rows are
  // keyed by comment id, so deleting one does not hand its element to the next.
  return (
    <PagedListPage
      title={strings.myComments}
      state={state}
      keyOf={(comment) => comment.id}
      emptyText={strings.myCommentsEmpty}
      onLoad={() => void cubit.load()}
      onRefresh={() => cubit.load()}
      onLoadMore={loadMore}
      onMessageShown={messageShown}
      row={(comment) => (
        <AccountListRow
          action={
            <button
              type="button"
              className={styles.iconButton}
              title={strings.deleteTooltip}
              aria-label={strings.deleteTooltip}
              onClick={() => void askDelete(comment)}
            >
              <Icon codePoint={iconGlyphs.delete} size={20} />
            </button>
          }
        >
          <AnnotationTile
            annotation={comment}
            maxLines={shownLines}
            onTap={() =>
              void navigator.push(
                routes.poem(
                  comment.poemId,
                  comment.coupletIndex === null ? null : new CoupletTarget(comment.coupletIndex),
                ),
              )
            }
          />
        </AccountListRow>
      )}
    />
  );
}

MyCommentsScreen.route = function route(): PageRoute {
  return new PageRoute({ build: () => <MyCommentsScreen /> });
};
