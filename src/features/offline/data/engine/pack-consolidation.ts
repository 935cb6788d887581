import { OfflineKind } from '@/core/offline/offline-kind';
import { OfflinePack } from '../models/offline-pack';

/** Above any real count of poems: a poet pack outranks every other. */
const poetRank = 2 ** 30;

/** How much a pack holds, for deciding which pack absorbs which. */
export function packRank(pack: OfflinePack): number {
  if (pack.kind === OfflineKind.poet) return poetRank;
  if (pack.kind === OfflineKind.narration) return 0;
  return pack.total;
}

/** Whether pack `a` holds everything of pack `b`, so that `b` can be folded into `a`. */
export function holdsAll(a: OfflinePack, b: OfflinePack): boolean {
  if (a.kind === OfflineKind.narration || b.kind === OfflineKind.poet) return false;
  const rankA = packRank(a);
  const rankB = packRank(b);
  const outranks =
    rankB < rankA ||
    (rankB === rankA && a.kind === OfflineKind.category && b.kind !== OfflineKind.category);
  if (!outranks) return false;
  const poems = new Set(a.poemIds ?? []);
  const categories = new Set(a.categoryIds);
  return (
    (b.poemIds ?? []).every((id) => poems.has(id)) &&
    b.categoryIds.every((id) => categories.has(id))
  );
}

/** `a` with the narrations of `b` that it does not list yet. */
export function absorb(a: OfflinePack, b: OfflinePack): OfflinePack {
  const map = new Map(a.recitations ?? []);
  const theirs = b.recitations ?? new Map<number, number>();
  const share = theirs.size > 0 ? Math.floor(b.audioBytes / theirs.size) : 0;
  let audioBytes = a.audioBytes;
  for (const [id, poemId] of theirs) {
    if (map.has(id)) continue;
    map.set(id, poemId);
    audioBytes += share;
  }
  return a.copyWith({
    recitations: () => (map.size > 0 ? map : a.recitations),
    audioDone: map.size,
    audioBytes,
  });
}

/**
 * Folds every done pack into a done pack that holds it, highest rank first: the changed packs
 * by key and the keys of the packs folded away.
 */
export function consolidationOf(packs: readonly OfflinePack[]): {
  readonly changed: Map<string, OfflinePack>;
  readonly absorbed: Set<string>;
} {
  // A stable sort keeps the library's order among equal ranks.
  const done = packs.filter((pack) => pack.isDone).sort((x, y) => packRank(y) - packRank(x));
  const changed = new Map<string, OfflinePack>();
  const absorbed = new Set<string>();
  for (const first of done) {
    if (absorbed.has(first.key)) continue;
    let a = changed.get(first.key) ?? first;
    for (const candidate of done) {
      if (candidate.key === a.key || absorbed.has(candidate.key)) continue;
      const b = changed.get(candidate.key) ?? candidate;
      if (!holdsAll(a, b)) continue;
      a = absorb(a, b);
      changed.set(a.key, a);
      absorbed.add(b.key);
    }
  }
  for (const key of absorbed) changed.delete(key);
  return { changed, absorbed };
}

/** What a set of packs refers to on the device. */
export interface PackReferences {
  readonly poets: Set<number>;
  readonly categories: Set<number>;
  readonly poems: Set<number>;
  readonly narrations: Set<number>;
}

export function referencesOf(packs: readonly OfflinePack[]): PackReferences {
  const refs: PackReferences = {
    poets: new Set(),
    categories: new Set(),
    poems: new Set(),
    narrations: new Set(),
  };
  for (const pack of packs) {
    const poet = pack.kind === OfflineKind.poet ? pack.id : pack.poet?.id;
    if (poet !== undefined) refs.poets.add(poet);
    for (const id of pack.categoryIds) refs.categories.add(id);
    for (const id of pack.poemIds ?? []) refs.poems.add(id);
    for (const id of pack.recitations?.keys() ?? []) refs.narrations.add(id);
  }
  return refs;
}
