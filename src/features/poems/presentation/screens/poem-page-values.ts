import { ScrollController } from '@/core/widgets/scroll-view/scroll-controller';
import type { Recitation } from '../../data/models/recitation';
import type { PoemRecitationsCubit } from '../state/poem-recitations-cubit';
import { ObservableValue } from '@/core/state/observable-value';
import type { ReadingPlace } from '../widgets/poem-reader/reader-geometry';

/** What lives as long as the page: the values its reader and chrome share. */
export class PoemPageValues {
  readonly place = new ObservableValue<ReadingPlace | null>(null);
  readonly programmaticScroll = new ObservableValue(false);
  /** None while the poem's recitations are not known; empty when there are none or none came. */
  readonly recitations = new ObservableValue<readonly Recitation[] | null>(null);
  readonly scroll = new ScrollController();

  /** Shows the holder's recitations from now on, none until it has loaded; returns the stop. */
  showRecitations(cubit: PoemRecitationsCubit): () => void {
    this.recitations.set(null);
    return cubit.subscribe(() => {
      const state = cubit.state;
      if (state.kind === 'loading') return;
      this.recitations.set(state.kind === 'loaded' ? state.value : []);
    });
  }

  dispose(): void {
    this.place.dispose();
    this.programmaticScroll.dispose();
    this.recitations.dispose();
    this.scroll.detach();
  }
}
