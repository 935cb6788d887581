/*
 * Shows the signed-in reader's recitations and lets drafts be submitted and any row be deleted
 * after a confirmation. The screen creates one cubit and passes it down; the list and rows read
 * its state and call back into it, so they hold no copies of their own. Loading and errors are
 * settled at the screen level, and later pages and their failures in the list's footer. Outcomes
 * worth telling the reader arrive as a message in the cubit's state and are shown as a notice.
 */
import { useEffect } from 'react';
import { SessionCubitKey } from '@/core/auth/session-cubit';
import { PageRoute } from '@/core/navigation/app-navigator';
import { useNavigator } from '@/core/navigation/navigator-context';
import { useScreenRoutes } from '@/core/navigation/screen-routes';
import { useService } from '@/core/registry/registry-context';
import { useObservableValue } from '@/core/state/use-observable-value';
import { useCubit, useCubitState } from '@/core/state/use-cubit';
import { useScrollingPageInsets } from '@/core/theme/root-metrics';
import { formatRelativeTime } from '@/core/utils/solar-dates';
import { Ornament } from '@/core/widgets/cards/ornament';
import { Icon } from '@/core/widgets/icons/icon';
import { iconGlyphs, type IconGlyph } from '@/core/widgets/icons/icon-glyphs';
import { ErrorView, LoadingView } from '@/core/widgets/load-state/load-state-view';
import { showAlertDialog } from '@/core/widgets/overlays/alert-dialog';
import { useNotices } from '@/core/widgets/overlays/notice';
import { RevealTitleScaffold } from '@/core/widgets/reveal-title-scaffold/reveal-title-scaffold';
import type { MyRecitation } from '../../data/models/my-recitation';
import type { ReviewStatusName } from '../../data/models/review-status';
import { RecitationsRepositoryKey } from '../../domain/repositories/recitations-repository';
import { recitationStrings as strings } from '../../strings';
import { MyRecitationsCubit } from '../state/my-recitations-cubit';
import styles from './recitation-screens.module.css';

/** Rows from the end at which the next page is asked for. */
const nearEnd = 5;

/** The reader's uploaded recitations with their review status; drafts are sent from here. */
export function MyRecitationsScreen() {
  const repository = useService(RecitationsRepositoryKey);
  const session = useService(SessionCubitKey);
  // The first callback builds the cubit and the second starts its first load. void marks the
  // promise as deliberately not awaited; the result is seen through the state.
  const cubit = useCubit(
    () => new MyRecitationsCubit(repository, session),
    (c) => void c.load(),
  );
  const state = useCubitState(cubit);
  const notices = useNotices();
  // Runs as an effect because showing a notice must not happen during rendering. The previous
  // notice is hidden first so that the newest message takes its place, and messageShown then tells
  // the cubit that this one has been taken up.
  useEffect(() => {
    if (state.message === null) return;
    notices.hide();
    notices.show(state.message);
    cubit.messageShown();
  }, [state.message, notices, cubit]);

  // loading is tested before error, so while a retry is loading the old error does not show.
  return (
    <main>
      <RevealTitleScaffold
        heading
        title={strings.myRecitations}
        body={
          state.loading ? (
            <LoadingView />
          ) : state.error !== null ? (
            <ErrorView message={state.error} onRetry={() => void cubit.load()} />
          ) : (
            <RecitationList cubit={cubit} />
          )
        }
      />
    </main>
  );
}

// Lets callers push the screen without building its element themselves; the element is made when
// the route calls build.
MyRecitationsScreen.route = function route(): PageRoute {
  return new PageRoute({ build: () => <MyRecitationsScreen /> });
};

/**
 * Mounted only once the first load is over without an error, so an empty items array here means
 * there is nothing to list, not that nothing has arrived yet.
 */
function RecitationList({ cubit }: { readonly cubit: MyRecitationsCubit }) {
  const state = useCubitState(cubit);
  const insets = useScrollingPageInsets();
  const { items, hasMore, loadMoreFailed } = state;
  // After a failed page this turns false, so the effect stands down and the footer's button is
  // what asks again.
  const wantsMore = hasMore && !loadMoreFailed && items.length > 0;
  // items.length is a dependency because wantsMore can stay true from one page to the next; the
  // longer list is then what runs the effect again.
  useEffect(() => {
    if (wantsMore) void cubit.loadMore();
  }, [wantsMore, items.length, cubit]);
  // The footer shows one thing at a time, and the order of its tests matters: a failed page comes
  // before the spinner, and the empty text appears only when no further page is expected. The
  // ornament closes a list that is complete.
  return (
    <div
      className={styles.list}
      style={{
        paddingLeft: insets.left,
        paddingRight: insets.right,
        paddingBottom: insets.bottom + 8,
      }}
    >
      <ul className={styles.rows} aria-label={strings.myRecitations}>
        {items.map((r, index) => (
          <li key={r.id} data-near-end={index >= items.length - nearEnd || undefined}>
            <RecitationRow cubit={cubit} recitation={r} />
          </li>
        ))}
      </ul>
      <div className={styles.footer}>
        {loadMoreFailed ? (
          <button type="button" className={styles.textButton} onClick={() => void cubit.loadMore()}>
            {strings.loadMoreFailed}
          </button>
        ) : hasMore ? (
          <div className={styles.more}>
            <LoadingView />
          </div>
        ) : items.length === 0 ? (
          <div className={styles.empty}>
            <p>{strings.empty}</p>
            <p className={styles.muted}>{strings.emptyHint}</p>
          </div>
        ) : (
          <Ornament width={48} />
        )}
      </div>
    </div>
  );
}

/**
 * Typed as a Record over the status names, so adding a status without an icon fails to compile.
 * unknown shares the icon of draft.
 */
const statusIcons: Record<ReviewStatusName, IconGlyph> = {
  draft: iconGlyphs.edit,
  unknown: iconGlyphs.edit,
  pending: iconGlyphs.queued,
  approved: iconGlyphs.check,
  rejected: iconGlyphs.error,
  rejectedForErrors: iconGlyphs.downloadFailed,
};

export function ReviewStatusLabel({ status }: { readonly status: ReviewStatusName }) {
  // Both kinds of rejection stand out as accent and approved is ink; draft, pending and unknown
  // stay muted because none of them carries a verdict.
  const tone =
    status === 'rejected' || status === 'rejectedForErrors'
      ? 'accent'
      : status === 'approved'
        ? 'ink'
        : 'muted';
  return (
    <span className={styles.statusPill} data-tone={tone}>
      <Icon codePoint={statusIcons[status]} size={16} />
      {strings.status[status]}
    </span>
  );
}

/**
 * Draws one recitation and offers what its status allows: submitting is for drafts only, the
 * moderators' note for rejections only, while deleting is open to every status.
 */
function RecitationRow({
  cubit,
  recitation: r,
}: {
  readonly cubit: MyRecitationsCubit;
  readonly recitation: MyRecitation;
}) {
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  // submitting is observed apart from the cubit's state and holds recitation ids. The submit
  // button is disabled while this row's id is in it, which keeps a second click from sending the
  // draft twice; other rows stay usable.
  const submitting = useObservableValue(cubit.submitting).has(r.id);
  // || rather than ??, so an empty poem title also falls back to the audio title.
  const title = r.poemFullTitle || r.audioTitle;
  // Missing parts become '' and are filtered out, so the joiner is never drawn beside a gap. An
  // artist with no upload date and a type other than 1 leaves one part and no joiner.
  const details = [
    r.audioArtist,
    r.recitationType === 1 ? strings.commentary : '',
    r.uploadDate ? formatRelativeTime(r.uploadDate) : '',
  ].filter((t) => t !== '');
  // Gates the moderators' note below: a message on a recitation of another status is not shown.
  const rejected = r.reviewStatus === 'rejected' || r.reviewStatus === 'rejectedForErrors';
  // A post id of 0 means there is no poem to open; the title is then plain text instead of a
  // button that leads nowhere.
  const open =
    r.dudidodPostId !== 0 ? () => void navigator.push(routes.poem(r.dudidodPostId)) : null;
  // Waits for the dialog's answer, and cancel or any other falsy result leaves the recitation
  // alone. An approved recitation gets its own warning text.
  const askDelete = async () => {
    const yes = await showAlertDialog(
      navigator,
      strings.deleteTitle,
      r.reviewStatus === 'approved' ? strings.deleteApproved : strings.deleteOther,
      [
        { label: strings.cancel, result: false },
        { label: strings.delete, result: true, accent: true },
      ],
    );
    if (yes) void cubit.delete(r.id);
  };
  // Each title and detail sits in its own bdi, so a Latin name beside Persian text cannot reorder
  // its neighbours or the joiners.
  return (
    <article className={styles.recitation}>
      <div className={styles.recitationMain}>
        {open ? (
          <button type="button" className={styles.recitationTitle} onClick={open}>
            <bdi>{title}</bdi>
          </button>
        ) : (
          <span className={styles.recitationTitle}>
            <bdi>{title}</bdi>
          </span>
        )}
        {details.length > 0 && (
          <span className={styles.muted}>
            {details.map((d, i) => (
              <span key={i}>
                {i > 0 && strings.joiner}
                <bdi>{d}</bdi>
              </span>
            ))}
          </span>
        )}
        <ReviewStatusLabel status={r.reviewStatus} />
        {rejected && r.reviewMsg !== '' && (
          // The moderators write in Persian: the note reads right to left even when it opens
          // with a Latin word.
          <p className={styles.reviewMsg} dir="rtl">
            {r.reviewMsg}
          </p>
        )}
        {r.reviewStatus === 'draft' && (
          <button
            type="button"
            className={styles.textButton}
            disabled={submitting}
            onClick={() => void cubit.submit(r.id)}
          >
            <Icon codePoint={iconGlyphs.addRecitation} size={18} />
            {strings.submit}
          </button>
        )}
      </div>
      <button
        type="button"
        className={styles.roundButton}
        title={strings.deleteTooltip}
        aria-label={strings.deleteTooltip}
        onClick={() => void askDelete()}
      >
        <Icon codePoint={iconGlyphs.delete} />
      </button>
    </article>
  );
}
