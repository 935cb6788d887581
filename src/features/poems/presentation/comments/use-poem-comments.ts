import { SessionCubitKey } from '@/core/auth/session-cubit';
import { useRegistry } from '@/core/registry/registry-context';
import { PoemsRepositoryKey } from '../../domain/repositories/poems-repository';
import { usePoemHolder } from '../state/use-poem-holder';
import { PoemCommentsCubit } from './poem-comments-cubit';

/** The shown poem's comment threads, loading from the moment the poem is known. */
export function usePoemComments(poemId: number | null): PoemCommentsCubit | null {
  const registry = useRegistry();
  return usePoemHolder(
    poemId,
    (id) =>
      new PoemCommentsCubit(registry.read(PoemsRepositoryKey), registry.read(SessionCubitKey), id),
    (cubit) => void cubit.load(),
  );
}
