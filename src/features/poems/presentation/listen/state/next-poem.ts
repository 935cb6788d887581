import type { Poem } from '../../../data/models/poem';
import { playableInOrder, type Recitation } from '../../../data/models/recitation';
import type { PoemsRepository } from '../../../domain/repositories/poems-repository';
import { listenHolderStrings } from './strings';

/**
 * What going on to the next poem found: the poem with something to hear; the poem with nothing
 * to hear, saying so; or no poem at all, saying why.
 */
export type NextPoem =
  | { readonly kind: 'ready'; readonly poem: Poem; readonly recitations: readonly Recitation[] }
  | { readonly kind: 'silent'; readonly poem: Poem; readonly message: string }
  | { readonly kind: 'unreachable'; readonly message: string };

/**
 * Loads the next poem and its playable recitations together. A poem that came is enough for
 * the page below the listening screen to move on to it, even with nothing to hear (`silent`);
 * only an `unreachable` one leaves every page as it was.
 */
export async function loadNextPoem(poems: PoemsRepository, poemId: number): Promise<NextPoem> {
  try {
    const [poem, recitations] = await Promise.all([
      poems.getPoem(poemId),
      poems.getRecitations(poemId).then(playableInOrder),
    ]);
    return recitations.length > 0
      ? { kind: 'ready', poem, recitations }
      : { kind: 'silent', poem, message: listenHolderStrings.nextHasNoRecitation };
  } catch {
    return { kind: 'unreachable', message: listenHolderStrings.nextUnreachable };
  }
}
