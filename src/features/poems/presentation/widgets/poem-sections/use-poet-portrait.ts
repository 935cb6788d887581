import type { Poet } from '@/core/models/poet';
import { useService } from '@/core/registry/registry-context';
import { usePromise } from '@/core/state/use-promise';
import { PoemsRepositoryKey } from '../../../domain/repositories/poems-repository';

/** The poet's portrait address, as the poems repository resolves it; none while looked up or absent. */
export function usePoetPortrait(poet: Poet | null): string | null {
  const poems = useService(PoemsRepositoryKey);
  const portrait = usePromise(
    () => (poet === null ? null : poems.poetImageUri(poet)),
    [poems, poet],
  );
  return portrait.status === 'fulfilled' ? (portrait.value?.href ?? null) : null;
}
