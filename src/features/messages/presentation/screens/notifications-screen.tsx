/*
 * Shows the inbox as a paged list with a detail sheet, all drawn from one NotificationsCubit that
 * the screen creates and hands to its parts. Taps and scrolling call the cubit, and its state
 * comes back through useCubitState, so list and sheet follow the same records. The list watches
 * its last rows to ask for further pages. Errors take two ways: a failed load replaces the list,
 * while a message of the state appears as a notice over it.
 */
import { useEffect, useRef } from 'react';
import { SessionCubitKey } from '@/core/auth/session-cubit';
import { PageRoute } from '@/core/navigation/app-navigator';
import { useNavigator } from '@/core/navigation/navigator-context';
import { useService } from '@/core/registry/registry-context';
import { useCubit, useCubitState } from '@/core/state/use-cubit';
import { useScrollingPageInsets } from '@/core/theme/root-metrics';
import { formatRelativeTime } from '@/core/utils/solar-dates';
import { showBottomSheet } from '@/core/widgets/bottom-sheet/bottom-sheet';
import { Ornament } from '@/core/widgets/cards/ornament';
import { Icon } from '@/core/widgets/icons/icon';
import { iconGlyphs } from '@/core/widgets/icons/icon-glyphs';
import { messagesGlyphs } from '@/core/widgets/icons/messages-glyphs';
import { ErrorView, LoadingView } from '@/core/widgets/load-state/load-state-view';
import { useNotices } from '@/core/widgets/overlays/notice';
import { RevealTitleScaffold } from '@/core/widgets/reveal-title-scaffold/reveal-title-scaffold';
import { useScrollElement } from '@/core/widgets/scroll-view/scroll-view';
import type { AppNotification } from '../../data/models/app-notification';
import { NotificationsRepositoryKey } from '../../domain/repositories/notifications-repository';
import { MessagesHoldersKey } from '../../register-messages';
import { NotificationsCubit } from '../state/notifications-cubit';
import { messagesStrings as strings } from '../strings';
import styles from './notifications-screen.module.css';

/** Rows from the end at which the next page is asked for. */
const nearEnd = 5;
/**
 * How far beyond the view a row counts as built: the next page is asked for a little before its
 * first row would come into sight.
 */
const builtAhead = '250px 0px';

/**
 * The reader's inbox: newest first as the service orders it, paged as the reader scrolls, a
 * notification marked read when opened and shown whole in a sheet with its delete action.
 */
export function NotificationsScreen() {
  const repository = useService(NotificationsRepositoryKey);
  const session = useService(SessionCubitKey);
  const holders = useService(MessagesHoldersKey);
  // The inbox asks the app-wide count to follow each change, once its holder is here.
  const cubit = useCubit(
    () =>
      new NotificationsCubit(repository, session, {
        // The holders come as a promise that may resolve to null; then there is no count to
        // refresh and the call simply ends.
        refresh: async () => (await holders)?.unread.refresh(),
      }),
    (c) => void c.load(),
  );
  const state = useCubitState(cubit);
  const notices = useNotices();
  const navigator = useNavigator();
  // Shows a message of the state once. The earlier notice is hidden first, so the new one takes
  // its place.
  useEffect(() => {
    if (state.message === null) return;
    notices.hide();
    notices.show(state.message, { tone: 'error' });
    // Tells the cubit that the message has been delivered. The effect reruns on a changed message,
    // so the same text twice in a row, with nothing between, would not be shown again.
    cubit.messageShown();
  }, [state.message, notices, cubit]);

  // Marks the notification read without waiting for the result, so the sheet opens at once. The
  // sheet receives the id and not the record, which lets it pick up the read copy when the state
  // changes.
  const open = (notification: AppNotification) => {
    void cubit.markRead(notification.id);
    void showBottomSheet(navigator, { maxWidth: 640, maxHeightShare: 0.8 }, (sheet) => (
      <NotificationSheet
        cubit={cubit}
        id={notification.id}
        titleId={sheet.titleId}
        onDelete={() => {
          // Closes before deleting, because the sheet draws nothing once its notification has left
          // the list.
          sheet.close();
          void cubit.delete(notification.id);
        }}
      />
    ));
  };

  // The button exists only while something is unread; otherwise the title bar gets an empty list
  // of actions.
  const actions = state.anyUnread
    ? [
        <button
          key="all-read"
          type="button"
          className={styles.chromeButton}
          title={strings.markAll}
          aria-label={strings.markAll}
          onClick={() => void cubit.markAllRead()}
        >
          <Icon codePoint={messagesGlyphs.markAllRead} />
        </button>,
      ]
    : [];

  // Loading is tested before the error, so a retry shows the spinner even if the old error is
  // still in the state. The list is built only when neither applies, so it need not handle them.
  return (
    <main>
      <RevealTitleScaffold
        heading
        title={strings.title}
        actions={actions}
        body={
          state.loading ? (
            <LoadingView />
          ) : state.error !== null ? (
            <ErrorView message={state.error} onRetry={() => void cubit.load()} />
          ) : (
            <NotificationList cubit={cubit} onOpen={open} />
          )
        }
      />
    </main>
  );
}

NotificationsScreen.route = function route(): PageRoute {
  return new PageRoute({ build: () => <NotificationsScreen /> });
};

/**
 * Draws the rows and a footer that tells the paging state. It subscribes to the cubit itself and
 * uses the scroll element around it as the observer's root, so it has to be rendered inside the
 * page's scroll view.
 */
function NotificationList({
  cubit,
  onOpen,
}: {
  readonly cubit: NotificationsCubit;
  readonly onOpen: (n: AppNotification) => void;
}) {
  const state = useCubitState(cubit);
  const insets = useScrollingPageInsets();
  const { notifications, hasMore, loadMoreFailed } = state;
  const rows = useRef<HTMLUListElement>(null);
  const scroller = useScrollElement();
  // A row within five of the end that comes near the view asks for the next page, after the
  // frame it was drawn in; the holder ignores the asking while a page loads. After a failed
  // page nothing asks until the footer's button is tapped.
  const wantsMore = hasMore && !loadMoreFailed && notifications.length > 0;
  // Runs again when rows are added, when the page changes, or when a failure switches wantsMore
  // off or a retry switches it on. Each run builds a new observer, because the set of near-end
  // rows moves: with 20 rows it is indices 15 to 19, with 40 it is 35 to 39.
  useEffect(() => {
    const list = rows.current;
    if (!wantsMore || !list) return;
    // A browser that cannot tell what is in view counts every row as near it.
    if (typeof IntersectionObserver === 'undefined') {
      // Each page that arrives reruns the effect, so without an observer the pages load one after
      // another until none is left or one fails.
      void cubit.loadMore();
      return;
    }
    // Holds the handle of the waiting frame and doubles as a flag: zero means that no request is
    // pending, since real handles are never zero.
    let frame = 0;
    const observer = new IntersectionObserver(
      (entries) => {
        // Several rows can come into view together or in quick succession; while a frame is
        // waiting, further reports are dropped, so they lead to one request.
        if (frame !== 0 || !entries.some((entry) => entry.isIntersecting)) return;
        frame = requestAnimationFrame(() => {
          // Cleared before the request, so a later report from the same observer can schedule
          // another frame.
          frame = 0;
          void cubit.loadMore();
        });
      },
      { root: scroller, rootMargin: builtAhead },
    );
    // Picks direct children only. The attribute is absent on the other rows, as a false comparison
    // becomes undefined, and a list of five rows or fewer has it on all of them. An observer
    // reports the current state of an element soon after it starts watching, so rows already in
    // view ask for the next page without any scrolling.
    for (const row of list.querySelectorAll(':scope > li[data-near-end]')) observer.observe(row);
    // Cancels a waiting frame along with the observer, so a list that has changed or gone sends no
    // late request. Cancelling handle zero does nothing.
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [wantsMore, notifications.length, state.page, cubit, scroller]);
  // The footer tests the failure before hasMore, so the retry button replaces the spinner although
  // more pages remain. With no further page it shows the empty text for an empty inbox and the
  // ornament below a filled one.
  return (
    <div
      className={styles.list}
      style={{
        paddingLeft: insets.left,
        paddingRight: insets.right,
        paddingBottom: insets.bottom + 8,
      }}
    >
      <ul ref={rows} className={styles.rows} aria-label={strings.title}>
        {notifications.map((n, index) => (
          <li key={n.id} data-near-end={index >= notifications.length - nearEnd || undefined}>
            <NotificationRow notification={n} onOpen={() => onOpen(n)} />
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
        ) : notifications.length === 0 ? (
          <p className={styles.empty}>{strings.empty}</p>
        ) : (
          <Ornament width={120} />
        )}
      </div>
    </div>
  );
}

/**
 * The whole row is one button. Its dot is announced as an image when the notification is unread
 * and hidden from screen readers when it is read. Subject and preview sit in bdi elements, so the
 * direction of their text does not disturb the text around them.
 */
function NotificationRow({
  notification,
  onOpen,
}: {
  readonly notification: AppNotification;
  readonly onOpen: () => void;
}) {
  // Uses || rather than ??, because a missing subject arrives as an empty string and not as null.
  const subject = notification.subject || strings.noSubject;
  return (
    <button type="button" className={styles.row} data-unread={notification.unread} onClick={onOpen}>
      <span className={styles.dotBox}>
        <span
          className={styles.dot}
          {...(notification.unread
            ? { role: 'img', 'aria-label': strings.unread }
            : { 'aria-hidden': true })}
        />
      </span>
      <span className={styles.column}>
        <bdi className={styles.subject}>{subject}</bdi>
        {notification.text !== '' && <bdi className={styles.preview}>{notification.text}</bdi>}
        <span className={styles.date}>{formatRelativeTime(notification.dateTime)}</span>
      </span>
    </button>
  );
}

/**
 * Shows the full text of one notification and leaves the deletion to its caller, which also closes
 * the sheet.
 */
function NotificationSheet({
  cubit,
  id,
  titleId,
  onDelete,
}: {
  readonly cubit: NotificationsCubit;
  readonly id: string;
  readonly titleId: string;
  readonly onDelete: () => void;
}) {
  // Looks the record up by id in the live state, so the sheet redraws when that record is
  // replaced, and gives null once it has been removed.
  const notification = useCubitState(
    cubit,
    (s) => s.notifications.find((n) => n.id === id) ?? null,
  );
  // Covers the time in which the record is gone but the sheet is still mounted, such as during
  // closing after a delete.
  if (!notification) return null;
  return (
    <div className={styles.sheet}>
      <h2 id={titleId} className={styles.sheetTitle}>
        <bdi>{notification.subject || strings.noSubject}</bdi>
      </h2>
      <p className={styles.date}>{formatRelativeTime(notification.dateTime)}</p>
      <p className={styles.sheetText}>
        <bdi>{notification.text}</bdi>
      </p>
      <div className={styles.sheetActions}>
        <button type="button" className={styles.deleteButton} onClick={onDelete}>
          <Icon codePoint={iconGlyphs.delete} size={20} />
          {strings.delete}
        </button>
      </div>
    </div>
  );
}
