import type { ReactNode } from 'react';
import type { LoadState } from '@/core/state/load-state';
import { ErrorView, LoadingView } from '@/core/widgets/load-state/load-state-view';
import { FadeInSliver } from '@/core/widgets/motion/fade-in-sliver';
import styles from './load-state-band.module.css';

export interface LoadStateBandProps<T> {
  readonly state: LoadState<T>;
  readonly onRetry: () => void;
  /** The loaded contents; they fade in once. */
  readonly builder: (value: T) => ReactNode;
}

/** Under a page's header: the spinner, the failure with its retry, or the contents. */
export function LoadStateBand<T>({ state, onRetry, builder }: LoadStateBandProps<T>) {
  switch (state.kind) {
    case 'loading':
      return (
        <div className={styles.loading}>
          <LoadingView />
        </div>
      );
    case 'failed':
      return <ErrorView message={state.message} failure={state.failure} onRetry={onRetry} />;
    case 'loaded':
      return <FadeInSliver>{builder(state.value)}</FadeInSliver>;
  }
}
