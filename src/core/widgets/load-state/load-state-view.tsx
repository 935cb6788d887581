import { createContext, useContext, useState, type ReactNode } from 'react';
import type { PageRoute } from '../../navigation/app-navigator';
import { NavigatorContext } from '../../navigation/navigator-context';
import type { FailureKind } from '../../network/error-messages';
import type { LoadState } from '../../state/load-state';
import { CrossFadeSwitcher } from '../motion/cross-fade-switcher';
import styles from './load-state-view.module.css';
import { widgetStrings } from '../strings';

export interface LoadStateViewProps<T> {
  readonly state: LoadState<T>;
  /** Builds the content from the loaded value. */
  readonly builder: (value: T) => ReactNode;
  /** Handed to the error view; no retry button without it. */
  readonly onRetry?: () => void;
  /** Shown while loading; the spinner unless given. */
  readonly loading?: ReactNode;
  readonly className?: string;
  /** The first look after the loading one comes at once, without a cross-fade. */
  readonly firstAtOnce?: boolean;
}

const loadingKey = 'loading';
const errorKey = 'error';

/**
 * A fetched value's three looks, cross-faded over 250 ms: the spinner, the failure with its
 * retry, and the content. Content is keyed by the identity of the value object, so a fresh
 * value (even an equal one) fades in anew while a rebuild with the same one does not.
 */
export function LoadStateView<T>({
  state,
  builder,
  onRetry,
  loading,
  className,
  firstAtOnce = false,
}: LoadStateViewProps<T>) {
  // Only a view that started out loading has a first look to give way at once.
  const [startedLoading] = useState(state.kind === 'loading');
  let key: unknown;
  let child: ReactNode;
  switch (state.kind) {
    case 'loading':
      key = loadingKey;
      child = loading ?? <LoadingView />;
      break;
    case 'failed':
      key = errorKey;
      child = <ErrorView message={state.message} failure={state.failure} onRetry={onRetry} />;
      break;
    case 'loaded':
      key = state.value;
      child = builder(state.value);
      break;
  }
  return (
    <CrossFadeSwitcher
      childKey={key}
      duration={250}
      className={className}
      firstGivesWayAtOnce={firstAtOnce && startedLoading}
    >
      {child}
    </CrossFadeSwitcher>
  );
}

/** A small spinner centred in the space it is given. */
export function LoadingView() {
  return (
    <div className={styles.centre}>
      <span className={styles.spinner} role="progressbar" aria-label={widgetStrings.loading}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="11" />
        </svg>
      </span>
    </div>
  );
}

export interface ErrorViewProps {
  /** The failure's Persian text, as the error messages make it. */
  readonly message: string;
  /** What failed; none for a message that reports no failed request (a dead link, say). */
  readonly failure?: FailureKind | null;
  /** No retry button without it. */
  readonly onRetry?: () => void;
}

/**
 * The failures after which no usable reply came from the service (the ones told with the
 * no-connection sentence): the page may still be among the downloaded items.
 */
const withoutReply: ReadonlySet<FailureKind> = new Set<FailureKind>([
  'connection',
  'timeout',
  'invalidJson',
  'local',
]);

/** Builds the route of the downloaded-items screen. */
export type OfflineRouteBuilder = () => PageRoute;

const OfflineRouteContext = createContext<OfflineRouteBuilder | null>(null);

/**
 * A failure's message with its retry. When no usable reply came and the app has a
 * downloaded-items screen, the view says the page was never downloaded and offers that screen
 * instead of a dead end.
 */
export function ErrorView({ message, failure, onRetry }: ErrorViewProps) {
  const offlineRoute = useContext(OfflineRouteContext);
  const navigator = useContext(NavigatorContext);
  const offer = offlineRoute !== null && failure != null && withoutReply.has(failure);
  const text = offer ? widgetStrings.notDownloadedOffline : message;
  const openOffline = () => {
    if (offlineRoute && navigator) void navigator.push(offlineRoute());
  };
  return (
    <div className={styles.centre}>
      <div className={styles.error} role="alert">
        <p className={styles.message}>{text}</p>
        {(onRetry || offer) && (
          <div
            className={[styles.buttons, onRetry ? styles.withRetry : undefined]
              .filter(Boolean)
              .join(' ')}
          >
            {onRetry && (
              <button type="button" className={styles.textButton} onClick={onRetry}>
                {widgetStrings.retry}
              </button>
            )}
            {offer && (
              <button type="button" className={styles.textButton} onClick={openOffline}>
                {widgetStrings.offlineLibrary}
              </button>
            )}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Where the no-connection error leads: the route builder of the downloaded-items screen. The
 * application root provides it once, around everything, for its own instance (a demo phone
 * gets its own); without it the error shows the plain message.
 */
ErrorView.offlineRoute = OfflineRouteContext;
