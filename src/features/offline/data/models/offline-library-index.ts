import { isJsonObject } from '../../../../core/models/json';
import { OfflinePack } from './offline-pack';

/** The offline library as the index keeps it. */
export interface OfflineLibraryIndex {
  /** Newest first. */
  readonly packs: readonly OfflinePack[];
  readonly wifiOnly: boolean;
}

/** What reading an index text gave, and whether anything in it could not be read. */
export interface ReadLibraryIndex extends OfflineLibraryIndex {
  /**
   * True when the text, or some pack in it, could not be read: the text must then be kept
   * aside before the index is written again, so that nothing of the reader's library is lost.
   */
  readonly damaged: boolean;
}

export const emptyLibraryIndex: OfflineLibraryIndex = { packs: [], wifiOnly: false };

/**
 * Reads the index text: an object {"packs", "wifiOnly"} or the earlier bare array of packs. A
 * pack that cannot be read is skipped without losing the others, and a missing or malformed
 * "wifiOnly" reads as false; text that is no index at all reads as an empty library. Whatever was
 * skipped marks the reading as damaged.
 */
export function readLibraryIndex(text: string | null): ReadLibraryIndex {
  if (text === null || text === '') return { ...emptyLibraryIndex, damaged: false };
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return { ...emptyLibraryIndex, damaged: true };
  }
  let items: unknown;
  let wifiOnly = false;
  let damaged = false;
  if (Array.isArray(json)) {
    items = json;
  } else if (isJsonObject(json) && Array.isArray(json.packs)) {
    items = json.packs;
    if (typeof json.wifiOnly === 'boolean') wifiOnly = json.wifiOnly;
    else damaged = true;
  } else {
    return { ...emptyLibraryIndex, damaged: true };
  }
  const packs: OfflinePack[] = [];
  const keys = new Set<string>();
  for (const item of items as readonly unknown[]) {
    let pack: OfflinePack;
    try {
      pack = OfflinePack.fromJson(item);
    } catch {
      damaged = true;
      continue;
    }
    // The library holds one pack per key; a repeated one is a fault of an earlier write.
    if (keys.has(pack.key)) {
      damaged = true;
      continue;
    }
    keys.add(pack.key);
    packs.push(pack);
  }
  return { packs, wifiOnly, damaged };
}

/** The index text: compact JSON, characters outside ASCII as themselves. */
export function writeLibraryIndex(index: OfflineLibraryIndex): string {
  return JSON.stringify({
    packs: index.packs.map((pack) => pack.toJson()),
    wifiOnly: index.wifiOnly,
  });
}
