import type { Poem } from '../../data/models/poem';
import { playableInOrder, type Recitation } from '../../data/models/recitation';
import type { PoemsRepository } from '../../domain/repositories/poems-repository';
import { listenStrings } from './listen-strings';

/** What going on to the next poem found: the poem with something to hear, or why not. */
export type NextPoem =
  | { readonly kind: 'ready'; readonly poem: Poem; readonly recitations: readonly Recitation[] }
  | { readonly kind: 'unavailable'; readonly message: string };

/**
 * Loads the next poem and its playable recitations together. Only a poem that has one is
 * `ready`; the caller changes the pages (the finished poem's page below, the listening screen)
 * only then, so a next poem without a recitation leaves everything as it was.
 */
export async function loadNextPoem(poems: PoemsRepository, poemId: number): Promise<NextPoem> {
  try {
    const [poem, recitations] = await Promise.all([
      poems.getPoem(poemId),
      poems.getRecitations(poemId).then(playableInOrder),
    ]);
    return recitations.length > 0
      ? { kind: 'ready', poem, recitations }
      : { kind: 'unavailable', message: listenStrings.nextHasNoRecitation };
  } catch {
    return { kind: 'unavailable', message: listenStrings.nextUnreachable };
  }
}
