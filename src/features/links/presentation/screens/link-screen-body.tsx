import type { LoadState } from '@/core/state/load-state';
import { ErrorView, LoadingView } from '@/core/widgets/load-state/load-state-view';
import { RevealTitleScaffold } from '@/core/widgets/reveal-title-scaffold/reveal-title-scaffold';
import type { LinkedPage } from '../../data/models/linked-page';
import styles from './link-screen-body.module.css';
import { linkStrings } from './strings';

/**
 * While a page path is looked up: the spinner, the failure with its retry, or a dead link, in
 * the page frame so that the reader always has the way back.
 */
export function LinkScreenBody({
  state,
  onRetry,
}: {
  state: LoadState<LinkedPage>;
  onRetry: () => void;
}) {
  return (
    <main>
      <RevealTitleScaffold
        always
        body={
          <div className={styles.body}>
            {state.kind === 'failed' ? (
              <ErrorView message={state.message} failure={state.failure} onRetry={onRetry} />
            ) : state.kind === 'loaded' && state.value.kind === 'unsupported' ? (
              <ErrorView message={linkStrings.unsupported} />
            ) : (
              <LoadingView />
            )}
          </div>
        }
      />
    </main>
  );
}
