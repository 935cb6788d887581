import { useState } from 'react';
import { Loaded, type LoadState } from '@/core/state/load-state';
import type { Poem } from '../../data/models/poem';
import type { PoemOpening } from '../../data/models/poem-opening';
import { useOpeningFits } from '../widgets/poem-reader/use-poem-reading';

/**
 * What the page's body shows: the poem's state, or a long poem's opening while the rest of it
 * comes, when the opening is drawn as the whole poem will be. The whole poem then takes the
 * opening's place in the same view, which stays where the reader is.
 */
export function useShownState(
  state: LoadState<Poem>,
  opening: PoemOpening | null,
  width: number,
): LoadState<Poem | PoemOpening> {
  const fits = useOpeningFits(state.kind === 'loading' ? opening : null, width);
  const [shown, setShown] = useState<PoemOpening | null>(null);
  if (fits && opening !== null && shown !== opening) setShown(opening);
  if (shown === null || shown !== opening) return state;
  if (state.kind === 'loading') return new Loaded(shown);
  if (state.kind === 'loaded' && state.value.id === shown.poem.id) return new Loaded(shown);
  return state;
}
