import { useEffect, useState } from 'react';
import type { Poet } from '../../../../../core/models/poet';
import { useService } from '../../../../../core/registry/registry-context';
import { PoemsRepositoryKey } from '../../../domain/repositories/poems-repository';

/** The poet's portrait address, as the poems repository resolves it; none while looked up or absent. */
export function usePoetPortrait(poet: Poet | null): string | null {
  const poems = useService(PoemsRepositoryKey);
  const [portrait, setPortrait] = useState<{ poet: Poet; url: string | null } | null>(null);
  useEffect(() => {
    if (poet === null) return;
    let live = true;
    poems.poetImageUri(poet).then(
      (url) => live && setPortrait({ poet, url: url?.href ?? null }),
      () => live && setPortrait({ poet, url: null }),
    );
    return () => {
      live = false;
    };
  }, [poems, poet]);
  return poet !== null && portrait?.poet === poet ? portrait.url : null;
}
