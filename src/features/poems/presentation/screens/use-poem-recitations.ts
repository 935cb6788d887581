import { useEffect } from 'react';
import { useService } from '@/core/registry/registry-context';
import type { Poem } from '../../data/models/poem';
import { PoemsRepositoryKey } from '../../domain/repositories/poems-repository';
import { PoemRecitationsCubit } from '../state/poem-recitations-cubit';
import type { PoemPageValues } from './poem-page-values';

/**
 * Loads the shown poem's playable recitations into the page's values: none while they are not
 * known, empty when the poem has none or they could not be had.
 */
export function usePoemRecitations(poem: Poem | null, values: PoemPageValues): void {
  const repository = useService(PoemsRepositoryKey);
  const poemId = poem?.id ?? null;
  useEffect(() => {
    if (poemId === null) return;
    const cubit = new PoemRecitationsCubit(repository, poemId);
    const stop = values.showRecitations(cubit);
    void cubit.load();
    return () => {
      stop();
      cubit.close();
    };
  }, [repository, poemId, values]);
}
