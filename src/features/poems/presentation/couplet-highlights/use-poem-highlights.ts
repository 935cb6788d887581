import { useEffect, useMemo } from 'react';
import { SessionCubitKey } from '@/core/auth/session-cubit';
import { HighlightsRepositoryKey } from '@/core/highlights/highlights-repository';
import { useRegistry } from '@/core/registry/registry-context';
import { useCubit, useCubitState } from '@/core/state/use-cubit';
import { useNotices } from '@/core/widgets/overlays/notice';
import type { CoupletHighlights } from '../selection/couplet-actions';
import { PoemHighlightsCubit } from './poem-highlights-cubit';

export interface PoemHighlights {
  /** What the couplet and selection menus read and change. */
  readonly actions: CoupletHighlights;
  /** The couplets the reader draws highlighted. */
  readonly couplets: ReadonlySet<number>;
}

/**
 * The page's one holder of highlights, told each poem it shows once it is loaded; a refused
 * change is told once as a short notice, in place of the one on screen.
 */
export function usePoemHighlights(poemId: number | null): PoemHighlights {
  const registry = useRegistry();
  const cubit = useCubit(
    () =>
      new PoemHighlightsCubit(
        registry.read(HighlightsRepositoryKey),
        registry.read(SessionCubitKey),
      ),
  );
  useEffect(() => {
    if (poemId !== null) cubit.showPoem(poemId);
  }, [cubit, poemId]);
  const highlights = useCubitState(cubit, (s) => s.highlights);
  const message = useCubitState(cubit, (s) => s.message);
  const notices = useNotices();
  useEffect(() => {
    if (message === null) return;
    notices.hide();
    notices.show(message, { tone: 'error' });
    cubit.messageShown();
  }, [message, notices, cubit]);
  const couplets = useMemo(() => new Set(highlights.keys()), [highlights]);
  const actions = useMemo<CoupletHighlights>(
    () => ({
      allHighlighted: (indexes) => cubit.state.allHighlighted(indexes),
      toggle: (indexes) => void cubit.toggle(indexes),
    }),
    [cubit],
  );
  return { actions, couplets };
}
