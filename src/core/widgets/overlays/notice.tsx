/*
 * Keeps at most one notice in state and gives the views below a `show` and `hide` pair through
 * context. Showing replaces the current notice instead of queueing behind it. An effect takes the
 * notice down when its time is up, unless it carries an action; the layer draws the same state
 * into the overlay and offers the buttons that close it.
 */
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { NoticeOptions, Notices } from '../../state/notices';
import { useRootMetrics } from '../../theme/root-metrics';
import { Icon } from '../icons/icon';
import styles from './notice.module.css';
import { InOverlay } from './overlay-host';
import { noticeStrings } from './notice-strings';

export type { NoticeAction, NoticeOptions, Notices } from '../../state/notices';
import { shortNoticeMs } from '../../state/notices';

export { shortNoticeMs };

interface ShownNotice {
  /**
   * Tells apart two notices with the same text. It is also the React key, so each new notice
   * mounts a fresh element.
   */
  readonly id: number;
  readonly message: string;
  readonly options: NoticeOptions;
}

/** Outside a host nothing is shown, so that a view never fails for want of one. */
const noNotices: Notices = Object.freeze({ show() {}, hide() {} });

const NoticesContext = createContext<Notices>(noNotices);

/** The notices of the app instance this view belongs to. */
export function useNotices(): Notices {
  return useContext(NoticesContext);
}

export interface NoticeHostProps {
  readonly children?: ReactNode;
}

/**
 * Holds the one notice of an app instance and draws it at the bottom of the instance's overlay
 * layer, so that a demo phone's notices stay in the phone. The message is spoken by screen
 * readers through a live region that is always present.
 */
export function NoticeHost({ children }: NoticeHostProps) {
  const [shown, setShown] = useState<ShownNotice | null>(null);
  // A ref, so that counting up causes no render of its own.
  const nextId = useRef(1);
  // Made once and kept: it uses only the ref and the state setter, so it never goes stale, and
  // views reading the context do not render again for each notice.
  const notices = useMemo<Notices>(
    () => ({
      show(message, options = {}) {
        const id = nextId.current++;
        setShown({ id, message, options });
      },
      hide() {
        setShown(null);
      },
    }),
    [],
  );

  // An action outweighs `durationMs`: such a notice stays until it is pressed, closed, hidden or
  // replaced.
  const stays = shown?.options.action !== undefined;
  const duration = shown?.options.durationMs ?? shortNoticeMs;
  useEffect(() => {
    if (!shown || stays) return;
    const id = shown.id;
    // Clears only the notice the timer was set for; if another has taken its place, the state is
    // left as it is.
    const timer = setTimeout(() => setShown((now) => (now?.id === id ? null : now)), duration);
    // A replacement cancels the old timer and starts its own, so a notice shown 3 seconds into
    // another still gets its full time.
    return () => clearTimeout(timer);
  }, [shown, stays, duration]);

  return (
    <NoticesContext.Provider value={notices}>
      {children}
      <NoticeLayer shown={shown} onClose={notices.hide} />
    </NoticesContext.Provider>
  );
}

function NoticeLayer({ shown, onClose }: { shown: ShownNotice | null; onClose: () => void }) {
  const { bottomInset } = useRootMetrics();
  // The distance is counted from above the root's bottom inset: with an inset of 34 and no
  // `bottom` option it is 50 px.
  const bottom = bottomInset + (shown?.options.bottom ?? 16);
  const action = shown?.options.action;
  return (
    <InOverlay>
      <div className={styles.layer} role="status" aria-live="polite">
        {shown && (
          <div
            key={shown.id}
            className={styles.notice}
            style={{ '--notice-bottom': `${bottom}px` } as CSSProperties}
            data-tone={shown.options.tone ?? 'info'}
          >
            <span className={styles.message}>
              {shown.options.heading !== undefined && (
                <strong className={styles.heading}>{shown.options.heading}</strong>
              )}
              {shown.message}
            </span>
            {action && (
              <>
                <button
                  type="button"
                  className={styles.action}
                  onClick={() => {
                    // Closing comes first so that `onPressed` may show a notice of its own; the
                    // other way round, this close would wipe it out.
                    onClose();
                    action.onPressed();
                  }}
                >
                  {action.label}
                </button>
                <button
                  type="button"
                  className={styles.close}
                  aria-label={noticeStrings.close}
                  title={noticeStrings.close}
                  onClick={onClose}
                >
                  <Icon codePoint={0xe5cd} size={20} />
                </button>
              </>
            )}
          </div>
        )}
      </div>
    </InOverlay>
  );
}
