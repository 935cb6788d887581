/*
 * Derives the pack of one section from its whole poet's pack: sections and poems come from the
 * given tree, while narrations are picked by poem and their bytes split off the poet's total.
 */
import { OfflineKind } from '@/core/offline/offline-kind';
import { OfflinePack, OfflineStatus } from './offline-pack';

/** A done section pack cut out of a done poet pack, with its share of the narrations. */
export function sectionPack(
  poetPack: OfflinePack,
  id: number,
  title: string,
  tree: { readonly categories: readonly number[]; readonly poems: readonly number[] },
): OfflinePack {
  const poems = new Set(tree.poems);
  const all = poetPack.recitations ?? new Map<number, number>();
  // Keyed by narration id, with the poem id as value. `audioBytes` goes by count: 1000 bytes over
  // 3 narrations, 2 of them here, give 666.
  const share = new Map([...all].filter(([, poemId]) => poems.has(poemId)));
  return OfflinePack.of({
    kind: OfflineKind.category,
    id,
    title,
    added: poetPack.added,
    poet: poetPack.poet,
    status: OfflineStatus.done,
    categoryIds: [...tree.categories],
    poemIds: [...tree.poems],
    done: tree.poems.length,
    bytes: 0,
    finished: poetPack.finished,
    error: null,
    audio: poetPack.audio,
    recitations: share.size > 0 ? share : null,
    audioDone: share.size,
    audioBytes: all.size > 0 ? Math.floor((poetPack.audioBytes * share.size) / all.size) : 0,
    audioApproved: poetPack.audioApproved,
    waitingForWifi: false,
  });
}
