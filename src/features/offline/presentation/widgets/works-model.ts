/*
 * Sorts a poet's works and packs into the lists a sheet needs and puts the result into words.
 * `worksModel` first finds one pack for each work, then derives the lists from that map and the
 * library's packs. The summary and the two keys read the finished model and never the library, so
 * they agree with the lists on screen. All functions are pure; a new library state calls for a new
 * model.
 */
import { formatFileSize, toPersianDigits } from '@/core/utils/persian-text';
import {
  OfflineStatus,
  offlinePackKey,
  type OfflinePack,
  type OfflineTarget,
  type OfflineWork,
} from '../../data/models/offline-pack';
import type { OfflineLibraryState } from '../../domain/offline-library-state';
import { OfflineTexts } from '../offline-texts';
import { offlineViewStrings, worksSheetStrings as strings } from './strings';

/** The works sheet's lists, read from one library state. */
export interface WorksModel {
  /** Each work's pack: its own, else a done pack that holds it, else none. */
  readonly packOf: ReadonlyMap<number, OfflinePack | null>;
  /**
   * This list, `partial` and `missing` split the works between them: poems all here, a pack
   * without them, and no pack. `running` and `waiting` cut across that split, so a work may be in
   * `here` and `running` at once.
   */
  readonly here: readonly OfflineWork[];
  readonly partial: readonly OfflineWork[];
  readonly running: readonly OfflineWork[];
  readonly waiting: readonly OfflineWork[];
  readonly missing: readonly OfflineWork[];
  /** The first downloading pack among the running works. */
  readonly current: OfflinePack | null;
  /**
   * Includes the pack of the whole poet as well as category packs, so it can hold fewer packs than
   * there are works here.
   */
  readonly poetDone: readonly OfflinePack[];
  readonly poetApproval: readonly OfflinePack[];
  /** The poet's packs downloaded apart from its works: poems, narrations, deeper sections. */
  readonly loose: readonly OfflinePack[];
  /**
   * Drawn from the done packs alone, so packs still in progress are not offered a narration
   * download.
   */
  readonly withoutNarrations: readonly OfflinePack[];
  readonly withNarrations: readonly OfflinePack[];
}

/**
 * Queued counts as running; paused, failed and approval do not, and neither does a missing pack.
 */
const isRunning = (pack: OfflinePack | null) =>
  pack?.status === OfflineStatus.queued || pack?.status === OfflineStatus.downloading;

export function worksModel(
  state: OfflineLibraryState,
  target: OfflineTarget,
  works: readonly OfflineWork[],
): WorksModel {
  const packOf = new Map(works.map((work) => [work.id, state.packFor('category', work.id)]));
  // The map gives undefined for an unknown id; this turns it into null, which the `missing` filter
  // compares against.
  const of = (work: OfflineWork) => packOf.get(work.id) ?? null;
  const running = works.filter((work) => isRunning(of(work)));
  const belongs = (pack: OfflinePack) => pack.poet?.id === target.id;
  const own = (pack: OfflinePack) => pack.kind === 'poet' && pack.id === target.id;
  // Category packs are matched through their poet, the poet's own pack through its id. Poems and
  // narrations are left out here and turn up in `loose`.
  const poetPacks = (status: OfflineStatus) =>
    state.packs.filter(
      (pack) =>
        pack.status === status && (own(pack) || (pack.kind === 'category' && belongs(pack))),
    );
  const poetDone = poetPacks(OfflineStatus.done);
  // `loose` is what remains of the poet's packs after removing the listed works by key, the poet's
  // pack by kind and the root category below.
  const workKeys = new Set(works.map((work) => offlinePackKey('category', work.id)));
  // The root category stands for the poet's whole collection, so its pack is no separate item.
  // With no poet on the target this is null, which equals no pack key.
  const root = target.poet ? offlinePackKey('category', target.poet.rootCatId) : null;
  return {
    packOf,
    here: works.filter((work) => of(work)?.poemsHere === true),
    partial: works.filter((work) => of(work) !== null && !of(work)?.poemsHere),
    running,
    waiting: works.filter((work) => of(work)?.status === OfflineStatus.approval),
    missing: works.filter((work) => of(work) === null),
    current: running.map(of).find((pack) => pack?.status === OfflineStatus.downloading) ?? null,
    poetDone,
    poetApproval: poetPacks(OfflineStatus.approval),
    loose: state.packs.filter(
      (pack) =>
        belongs(pack) && pack.kind !== 'poet' && !workKeys.has(pack.key) && pack.key !== root,
    ),
    withoutNarrations: poetDone.filter((pack) => !pack.audio),
    withNarrations: poetDone.filter((pack) => (pack.recitations?.size ?? 0) > 0),
  };
}

const count = (n: number) => OfflineTexts.count(n, offlineViewStrings.workNoun);

/** A title, or the count of works when there are several. */
const whatOf = (works: readonly OfflineWork[]) =>
  works.length === 1 && works[0] ? works[0].title : count(works.length);

/** The capsule's summary of the works on the device and of what is under way. */
export function worksSummary(model: WorksModel, workCount: number, bytes: number): string {
  // Zero is tested first, so a poet with a single work that is not here gets the empty text and
  // not «روی این دستگاه است».
  const h = model.here.length;
  const base =
    h === 0
      ? strings.nothingHere
      : workCount === 1
        ? strings.onDevice
        : h === workCount
          ? strings.allOf(count(workCount))
          : strings.someOf(toPersianDigits(h), count(workCount));
  // Waiting for consent outranks a running download, because it is the one state that needs an
  // answer from the user.
  if (model.waiting.length > 0) return strings.waitingApproval(whatOf(model.waiting));
  if (model.running.length === 0) {
    return h > 0 && bytes > 0 ? base + offlineViewStrings.comma + formatFileSize(bytes) : base;
  }
  // One work still fetching its text is enough to name the works instead of their narrations.
  const allOnAudio = model.running.every((work) => model.packOf.get(work.id)?.onAudio === true);
  const what = whatOf(model.running);
  const runningPart = strings.downloadingWhat(allOnAudio ? strings.narrationsOf(what) : what);
  // With one of three works here and one running, the parts join as «۱ از ۳ اثر؛ قصاید در حال
  // دریافت».
  return h === 0 ? runningPart : base + '؛ ' + runningPart;
}

/** The key of the sizes last asked for: the here works with their packs' state. */
export function sizesKey(model: WorksModel): string {
  // Two models with equal keys need no new measuring. Status, narration flag and bytes are
  // included because a pack can change its size while its key stays the same; the order follows
  // `here`.
  return model.here
    .map((work) => {
      const pack = model.packOf.get(work.id);
      return pack
        ? `${work.id}:${pack.key}:${pack.status}:${pack.audio}:${pack.bytes}`
        : String(work.id);
    })
    .join(',');
}

/**
 * Ids suffice here, since these works have no pack whose state could change. An empty string means
 * nothing is missing.
 */
export function outlinesKey(model: WorksModel): string {
  return model.missing.map((work) => work.id).join(',');
}
