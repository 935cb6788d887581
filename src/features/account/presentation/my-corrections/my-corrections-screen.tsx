/*
 * Shows the reader's suggested corrections as a paged list and lets the unreviewed ones be
 * withdrawn. The screen creates the cubit, starts its first load and switches between a spinner,
 * an error with a retry and the list. The list subscribes to the same cubit once more and also to
 * its titles, which arrive apart from the pages, so a row can appear first and gain its title
 * later. A withdrawal goes from a row's button through a confirming dialog to the cubit, keyed by
 * the poem and not by the single correction. Texts the cubit leaves in its state come out as
 * notices.
 */
import { useEffect } from 'react';
import { SessionCubitKey } from '@/core/auth/session-cubit';
import { PageRoute } from '@/core/navigation/app-navigator';
import { useNavigator } from '@/core/navigation/navigator-context';
import { useScreenRoutes } from '@/core/navigation/screen-routes';
import { useService } from '@/core/registry/registry-context';
import { useCubit, useCubitState } from '@/core/state/use-cubit';
import { useObservableValue } from '@/core/state/use-observable-value';
import { useScrollingPageInsets } from '@/core/theme/root-metrics';
import { toPersianDigits } from '@/core/utils/persian-text';
import { formatRelativeTime } from '@/core/utils/solar-dates';
import { Icon } from '@/core/widgets/icons/icon';
import { iconGlyphs, type IconGlyph } from '@/core/widgets/icons/icon-glyphs';
import { ErrorView, LoadingView } from '@/core/widgets/load-state/load-state-view';
import { showAlertDialog } from '@/core/widgets/overlays/alert-dialog';
import { useNotices } from '@/core/widgets/overlays/notice';
import { PagedList } from '@/core/widgets/paged-list/paged-list';
import { RevealTitleScaffold } from '@/core/widgets/reveal-title-scaffold/reveal-title-scaffold';
import { VerseTarget } from '../../../poems/public';
import {
  CorrectionStatus,
  type CorrectionChange,
  type MyCorrection,
} from '../../data/models/my-correction';
import { ProfileRepositoryKey } from '../../domain/repositories/profile-repository';
import { MyCorrectionsCubit } from './my-corrections-cubit';
import styles from './my-corrections-screen.module.css';
import {
  correctionPartLabel,
  correctionResultText,
  correctionStatusLabel,
  myCorrectionsStrings as strings,
} from './strings';

/** How many changes a row shows before it counts the others. */
const changesShown = 3;

/** The reader's suggested corrections with what the editors made of them. */
export function MyCorrectionsScreen() {
  const profile = useService(ProfileRepositoryKey);
  const session = useService(SessionCubitKey);
  // The second function starts the first load. Its promise is dropped because the outcome is read
  // from the cubit's state below.
  const cubit = useCubit(
    () => new MyCorrectionsCubit(profile, session),
    (c) => void c.load(),
  );
  const state = useCubitState(cubit);
  const notices = useNotices();
  const insets = useScrollingPageInsets();
  // Turns a message in the state into a notice. The previous notice is hidden first so that the
  // new one takes its place, and the cubit is then told that the text was shown. A failed
  // withdrawal is what leaves such a message: its rows are back in the list by then, and the
  // notice says why.
  useEffect(() => {
    if (state.message === null) return;
    notices.hide();
    notices.show(state.message);
    cubit.messageShown();
  }, [state.message, notices, cubit]);

  let content;
  // Loading is tested before the error, so an error still held from the last attempt can't cover
  // the spinner of a retry.
  if (state.loading) {
    content = (
      <div className={styles.centre}>
        <LoadingView />
      </div>
    );
  } else if (state.error !== null) {
    content = (
      <div className={styles.centre}>
        {/* No offer of the downloaded poems: the suggestions live only on the service. */}
        <ErrorView message={state.error} onRetry={() => void cubit.load()} />
      </div>
    );
  } else {
    // Mounted only once a load has ended without an error, so the text for an empty list can't
    // flash up while the first page is on its way.
    content = <CorrectionList cubit={cubit} />;
  }
  return (
    <main>
      <RevealTitleScaffold
        title={strings.title}
        heading
        revealAt={40}
        // The frame's heading and the list scroll together, in the frame's one scroll view.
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

// Hung on the component so that callers can open the screen without knowing how it is built. The
// cubit is made inside the component, not here, so making a route loads nothing yet.
MyCorrectionsScreen.route = function route(): PageRoute {
  return new PageRoute({ build: () => <MyCorrectionsScreen /> });
};

/**
 * Reads the titles here and not in the screen above, so an arriving group of titles redraws the
 * list without redrawing the frame around it.
 */
function CorrectionList({ cubit }: { readonly cubit: MyCorrectionsCubit }) {
  const state = useCubitState(cubit);
  const titles = useObservableValue(cubit.titles);
  // No rows is not enough to call the list empty. If the first page holds three suggestions for
  // one poem and the reader withdraws them, items is empty while hasMore may still be true; the
  // paged list then has to stay so that the next page, or a retry of a failed one, can be reached.
  if (state.items.length === 0 && !state.hasMore && !state.loadMoreFailed) {
    return (
      <div className={styles.empty}>
        <p>{strings.emptyTitle}</p>
        <p className={styles.emptyHint}>{strings.emptyHint}</p>
      </div>
    );
  }
  // A title missing from the map becomes null, which the row shows as a placeholder; that covers
  // titles still being fetched, failed requests and suggestions without a poem. The withdrawal
  // passes the poem's id, so one row's button takes away every loaded unreviewed suggestion for
  // that poem.
  return (
    <PagedList
      state={state}
      keyOf={(correction) => correction.id}
      label={strings.title}
      onLoadMore={() => void cubit.loadMore()}
      row={(correction) => (
        <CorrectionRow
          correction={correction}
          title={titles.get(correction.poemId) ?? null}
          onWithdraw={() => void cubit.withdraw(correction.poemId)}
        />
      )}
    />
  );
}

/**
 * One suggestion: its poem, date, status, first changes and notes. The row asks for confirmation
 * itself but leaves the withdrawal to its owner, so it needs no cubit.
 */
export function CorrectionRow({
  correction: c,
  title,
  onWithdraw,
}: {
  readonly correction: MyCorrection;
  readonly title: string | null;
  readonly onWithdraw: () => void;
}) {
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  // A poem id of 0 means there is no poem to open. The heading is then plain text instead of a
  // button, in step with the cubit, which requests no title for 0.
  const open =
    c.poemId !== 0
      ? () => {
          // Without a first verse the poem opens with no target; the null check keeps a verse
          // order of 0 usable.
          const verse = c.firstVOrder;
          void navigator.push(
            routes.poem(c.poemId, verse === null ? null : new VerseTarget(verse)),
          );
        }
      : null;
  // Nothing is sent before the reader agrees; any answer that isn't true ends here with the list
  // untouched.
  const askWithdraw = async () => {
    const yes = await showAlertDialog(navigator, strings.withdrawTitle, strings.withdrawText, [
      { label: strings.cancel, result: false },
      { label: strings.withdrawYes, result: true, accent: true },
    ]);
    if (yes) onWithdraw();
  };
  // Can be zero or negative, which is why the line below is shown only above 0: five changes give
  // 2 others, while two changes give -1 and no line.
  const others = c.changes.length - changesShown;
  // An empty string puts the data-placeholder attribute on the span, and undefined leaves it off.
  // The bdi element keeps the title's own direction from disturbing the text around it.
  const heading = (
    <span className={styles.title} data-placeholder={title === null ? '' : undefined}>
      <bdi>{(title ?? strings.poemPlaceholder).replaceAll('»', '›')}</bdi>
    </span>
  );
  // The withdraw button exists only for unreviewed suggestions, the same condition the cubit
  // filters by; a reviewed row gets an empty span in its place.
  return (
    <article className={styles.row}>
      <div className={styles.main}>
        {open ? (
          <button type="button" className={styles.open} onClick={open}>
            {heading}
          </button>
        ) : (
          heading
        )}
        {c.date && <span className={styles.date}>{formatRelativeTime(c.date)}</span>}
        <div className={styles.chip}>
          <CorrectionStatusLabel status={c.status} />
        </div>
        {c.changes.slice(0, changesShown).map((change, i) => (
          <ChangeView key={i} change={change} reviewed={c.reviewed} />
        ))}
        {others > 0 && (
          <p className={styles.small}>
            {strings.moreChangesPrefix}
            {toPersianDigits(others)}
            {strings.moreChangesSuffix}
          </p>
        )}
        {c.changes.length === 0 && <p className={styles.small}>{strings.noChanges}</p>}
        {c.note !== '' && <NoteView label={strings.myNote} text={c.note} />}
        {c.reviewNote !== '' && <NoteView label={strings.editorNote} text={c.reviewNote} />}
      </div>
      {c.reviewed ? (
        <span className={styles.endSpace} />
      ) : (
        <button
          type="button"
          className={styles.withdraw}
          title={strings.withdraw}
          aria-label={strings.withdraw}
          onClick={() => void askWithdraw()}
        >
          <Icon codePoint={iconGlyphs.undo} size={20} mirror />
        </button>
      )}
    </article>
  );
}

/**
 * Typed as a record over every status, so a newly added status doesn't compile until it has an
 * icon here, a tone below and a label in the strings.
 */
const statusIcons: Readonly<Record<CorrectionStatus, IconGlyph>> = {
  [CorrectionStatus.pending]: iconGlyphs.queued,
  [CorrectionStatus.approved]: iconGlyphs.check,
  [CorrectionStatus.partlyApproved]: iconGlyphs.select,
  [CorrectionStatus.rejected]: iconGlyphs.close,
  [CorrectionStatus.reviewed]: iconGlyphs.summary,
};

/**
 * The tone reaches the markup as the data-tone attribute, so its names are shared with whatever
 * styles that attribute.
 */
const statusTones: Readonly<Record<CorrectionStatus, 'muted' | 'ink' | 'accent'>> = {
  [CorrectionStatus.pending]: 'muted',
  [CorrectionStatus.reviewed]: 'muted',
  [CorrectionStatus.approved]: 'ink',
  [CorrectionStatus.partlyApproved]: 'ink',
  [CorrectionStatus.rejected]: 'accent',
};

/** The pill naming what the editors made of a whole suggestion. */
export function CorrectionStatusLabel({ status }: { readonly status: CorrectionStatus }) {
  // The icon carries no label because the status text stands right beside it.
  return (
    <span className={styles.status} data-tone={statusTones[status]}>
      <Icon codePoint={statusIcons[status]} size={16} />
      {correctionStatusLabel(status)}
    </span>
  );
}

/**
 * One changed part of a suggestion, with the old text above the proposed one. Either text is left
 * out when empty.
 */
function ChangeView({
  change,
  reviewed,
}: {
  readonly change: CorrectionChange;
  readonly reviewed: boolean;
}) {
  // Before the review the result stays null whatever the code says, so no verdict shows early.
  // After it, a rejected change with code 3 reads as the rejection prefix followed by the text for
  // 3; a code without a text gives no result line.
  const result = reviewed ? correctionResultText(change.result.code) : null;
  const rejected = change.result.isRejected;
  return (
    <div className={styles.change}>
      <p className={styles.part}>
        <span>{correctionPartLabel(change)}</span>
        {reviewed && change.result.accepted && (
          <Icon codePoint={iconGlyphs.check} size={16} label={strings.accepted} />
        )}
      </p>
      {change.previous !== '' && (
        <p className={styles.previous}>
          <bdi>{change.previous}</bdi>
        </p>
      )}
      {change.proposed !== '' && (
        <p className={styles.proposed}>
          <bdi>{change.proposed}</bdi>
        </p>
      )}
      {result !== null && (
        <p className={styles.result} data-rejected={rejected ? '' : undefined}>
          {rejected ? strings.rejectedPrefix : ''}
          {result}
        </p>
      )}
      {change.reviewNote !== '' && (
        <p className={styles.reviewNote} dir="rtl">
          {change.reviewNote}
        </p>
      )}
    </div>
  );
}

/**
 * The fixed right-to-left direction keeps the label at the right even when the note itself begins
 * with Latin letters.
 */
function NoteView({ label, text }: { readonly label: string; readonly text: string }) {
  return (
    <p className={styles.noteView} dir="rtl">
      <span className={styles.noteLabel}>
        {label}
        {strings.noteJoiner}
      </span>
      {text}
    </p>
  );
}
