import { createContext, useContext, type ReactNode } from 'react';
import type { PageRoute } from '../navigation/app-navigator';
import { NavigatorContext } from '../navigation/navigator-context';
import { messages } from '../network/error-messages';
import type { LoadState } from '../state/load-state';
import { CrossFadeSwitcher } from './cross-fade-switcher';
import styles from './load-state-view.module.css';
import { widgetStrings } from './strings';

export interface LoadStateViewProps<T> {
  readonly state: LoadState<T>;
  /** Builds the content from the loaded value. */
  readonly builder: (value: T) => ReactNode;
  /** Handed to the error view; no retry button without it. */
  readonly onRetry?: () => void;
  /** Shown while loading; the spinner unless given. */
  readonly loading?: ReactNode;
  readonly className?: string;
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
}: LoadStateViewProps<T>) {
  let key: unknown;
  let child: ReactNode;
  switch (state.kind) {
    case 'loading':
      key = loadingKey;
      child = loading ?? <LoadingView />;
      break;
    case 'failed':
      key = errorKey;
      child = <ErrorView message={state.message} onRetry={onRetry} />;
      break;
    case 'loaded':
      key = state.value;
      child = builder(state.value);
      break;
  }
  return (
    <CrossFadeSwitcher childKey={key} duration={250} className={className}>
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
  /** No retry button without it. */
  readonly onRetry?: () => void;
}

/** Builds the route of the downloaded-items screen. */
export type OfflineRouteBuilder = () => PageRoute;

const OfflineRouteContext = createContext<OfflineRouteBuilder | null>(null);

/**
 * A failure's message with its retry. When the failure is the lost connection and the app has
 * a downloaded-items screen, the view says the page was never downloaded and offers that screen
 * instead of a dead end.
 */
export function ErrorView({ message, onRetry }: ErrorViewProps) {
  const offlineRoute = useContext(OfflineRouteContext);
  const navigator = useContext(NavigatorContext);
  const offer = offlineRoute !== null && message === messages.noConnection;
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
