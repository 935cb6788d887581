import type { LoadState } from '../../../../core/state/load-state';
import { useRootMetrics } from '../../../../core/theme/root-metrics';
import { ErrorView, LoadingView } from '../../../../core/widgets/load-state-view';
import type { LinkedPage } from '../../data/models/linked-page';
import styles from './link-screen-body.module.css';
import { linkStrings } from './strings';

/** While a page path is looked up: the spinner, the failure with its retry, or a dead link. */
export function LinkScreenBody({
  state,
  onRetry,
}: {
  state: LoadState<LinkedPage>;
  onRetry: () => void;
}) {
  const { height } = useRootMetrics();
  return (
    <div className={styles.body} style={height > 0 ? { minBlockSize: height } : undefined}>
      {state.kind === 'failed' ? (
        <ErrorView message={state.message} failure={state.failure} onRetry={onRetry} />
      ) : state.kind === 'loaded' && state.value.kind === 'unsupported' ? (
        <ErrorView message={linkStrings.unsupported} />
      ) : (
        <LoadingView />
      )}
    </div>
  );
}
