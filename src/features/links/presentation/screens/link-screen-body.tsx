import type { LoadState } from '../../../../core/state/load-state';
import type { LinkedPage } from '../../data/models/linked-page';
import { linkStrings } from './strings';

export function LinkScreenBody({
  state,
  onRetry,
}: {
  state: LoadState<LinkedPage>;
  onRetry: () => void;
}) {
  if (state.kind === 'loaded' && state.value.kind === 'unsupported') {
    return <p role="alert">{linkStrings.unsupported}</p>;
  }
  if (state.kind === 'failed') {
    return (
      <div role="alert">
        <p>{state.message}</p>
        <button type="button" onClick={onRetry}>
          تلاش دوباره
        </button>
      </div>
    );
  }
  return <p role="status">…</p>;
}
