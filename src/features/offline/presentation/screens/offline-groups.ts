import type { Poet } from '@/core/models/poet';
import { formatFileSize } from '@/core/utils/persian-text';
import { OfflineStatus, type OfflinePack } from '../../data/models/offline-pack';
import { OfflineTexts } from '../offline-texts';
import { offlineViewStrings } from '../widgets/strings';
import { libraryStrings as strings } from './strings';

/** One row of the library screen: a poet's packs, or one pack without a poet. */
export interface OfflineGroup {
  readonly poet: Poet | null;
  /** Newest first; a group without a poet holds exactly one pack. */
  readonly packs: readonly OfflinePack[];
  readonly key: string;
}

/** The packs gathered by poet, in the order of each group's newest pack. */
export function groupsOf(packs: readonly OfflinePack[]): OfflineGroup[] {
  const groups: { poet: Poet | null; packs: OfflinePack[]; key: string }[] = [];
  const byPoet = new Map<number, (typeof groups)[number]>();
  for (const pack of packs) {
    const poet = pack.poet;
    const group = poet ? byPoet.get(poet.id) : undefined;
    if (group) {
      group.packs.push(pack);
    } else if (poet) {
      const created = { poet, packs: [pack], key: `poet-group:${poet.id}` };
      byPoet.set(poet.id, created);
      groups.push(created);
    } else {
      groups.push({ poet: null, packs: [pack], key: pack.key });
    }
  }
  return groups;
}

export function groupBytes(group: OfflineGroup): number {
  return group.packs.reduce((sum, pack) => sum + (pack.isDone ? pack.bytes : 0), 0);
}

export function groupGoing(group: OfflineGroup): boolean {
  return group.packs.some((pack) => !pack.isDone);
}

/** What the group's finished packs hold: "همهٔ آثار", or its works, poems and narrations. */
export function groupContents(group: OfflineGroup): string {
  const done = group.packs.filter((pack) => pack.isDone);
  if (done.some((pack) => pack.kind === 'poet')) return strings.allWorks;
  const root = group.poet?.rootCatId;
  const counted: [number, string][] = [
    [
      done.filter((pack) => pack.kind === 'category' && pack.id !== root).length,
      offlineViewStrings.workNoun,
    ],
    [done.filter((pack) => pack.kind === 'poem').length, offlineViewStrings.poemNoun],
    [done.filter((pack) => pack.kind === 'narration').length, offlineViewStrings.narrationNoun],
  ];
  const parts = counted.filter(([n]) => n > 0).map(([n, noun]) => OfflineTexts.count(n, noun));
  const last = parts.pop();
  if (last === undefined) return '';
  return parts.length === 0 ? last : parts.join('، ') + ' و ' + last;
}

/** A row's line, whether it is in the accent colour, and the downloading pack whose bar shows. */
export function groupLine(group: OfflineGroup): {
  readonly text: string;
  readonly alert: boolean;
  readonly bar: OfflinePack | null;
} {
  const unfinished = group.packs.filter((pack) => !pack.isDone);
  const active = unfinished.find(
    (pack) => pack.status === OfflineStatus.queued || pack.status === OfflineStatus.downloading,
  );
  const troubled = unfinished.some(
    (pack) => pack.status === OfflineStatus.failed || pack.status === OfflineStatus.approval,
  );
  const first = unfinished[0];
  let text: string;
  if (!first) {
    const contents = groupContents(group);
    const size = formatFileSize(groupBytes(group));
    text = contents ? contents + '، ' + size : size;
  } else if (group.poet) {
    text =
      (first.kind === 'poet' ? strings.allWorks : first.title) + ': ' + OfflineTexts.status(first);
  } else {
    text = OfflineTexts.status(first);
  }
  return {
    text,
    alert: troubled && active === undefined,
    bar: active?.status === OfflineStatus.downloading ? active : null,
  };
}
