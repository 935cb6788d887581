import { isJsonObject } from '@/core/models/json';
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
 * The objects that a JSON text cut short holds complete inside its first array: every pack
 * written before the cut. None when the text holds no array.
 */
function completeObjects(text: string): unknown[] | null {
  const start = text.indexOf('[');
  if (start < 0) return null;
  const found: unknown[] = [];
  let depth = 0;
  let inString = false;
  let escaped = false;
  let from = 0;
  for (let i = start + 1; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (escaped) escaped = false;
      else if (c === '\\') escaped = true;
      else if (c === '"') inString = false;
    } else if (c === '"') {
      inString = true;
    } else if (c === '{' || c === '[') {
      if (depth === 0) from = i;
      depth += 1;
    } else if (c === '}' || c === ']') {
      if (depth === 0) break;
      depth -= 1;
      if (depth === 0) {
        try {
          found.push(JSON.parse(text.slice(from, i + 1)));
        } catch {
          found.push(null);
        }
      }
    }
  }
  return found;
}

/**
 * Reads the index text: an object {"packs", "wifiOnly"} or the earlier bare array of packs. A
 * pack that cannot be read is skipped without losing the others, a missing or malformed
 * "wifiOnly" reads as false, and a text cut short gives the packs written before the cut.
 * Whatever was skipped marks the reading as damaged.
 */
export function readLibraryIndex(text: string | null): ReadLibraryIndex {
  if (text === null || text === '') return { ...emptyLibraryIndex, damaged: false };
  let items: readonly unknown[];
  let wifiOnly = false;
  let damaged = false;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return { packs: packsOf(completeObjects(text) ?? []).packs, wifiOnly: false, damaged: true };
  }
  if (Array.isArray(json)) {
    items = json;
  } else if (isJsonObject(json) && Array.isArray(json.packs)) {
    items = json.packs;
    if (typeof json.wifiOnly === 'boolean') wifiOnly = json.wifiOnly;
    else damaged = true;
  } else {
    return { ...emptyLibraryIndex, damaged: true };
  }
  const read = packsOf(items);
  return { packs: read.packs, wifiOnly, damaged: damaged || read.skipped };
}

function packsOf(items: readonly unknown[]): { packs: OfflinePack[]; skipped: boolean } {
  const packs: OfflinePack[] = [];
  const keys = new Set<string>();
  let skipped = false;
  for (const item of items) {
    let pack: OfflinePack;
    try {
      pack = OfflinePack.fromJson(item);
    } catch {
      skipped = true;
      continue;
    }
    // The library holds one pack per key; a repeated one is a fault of an earlier write.
    if (keys.has(pack.key)) {
      skipped = true;
      continue;
    }
    keys.add(pack.key);
    packs.push(pack);
  }
  return { packs, skipped };
}

/**
 * The library from a damaged index and the one written before it: every pack the damaged one
 * still holds, then those only the earlier one has, so that no pack is lost.
 */
export function joinLibraryIndexes(
  damaged: ReadLibraryIndex,
  previous: ReadLibraryIndex,
): OfflineLibraryIndex {
  const keys = new Set(damaged.packs.map((pack) => pack.key));
  return {
    packs: [...damaged.packs, ...previous.packs.filter((pack) => !keys.has(pack.key))],
    wifiOnly: damaged.wifiOnly || previous.wifiOnly,
  };
}

/** The index text: compact JSON, characters outside ASCII as themselves. */
export function writeLibraryIndex(index: OfflineLibraryIndex): string {
  return JSON.stringify({
    packs: index.packs.map((pack) => pack.toJson()),
    wifiOnly: index.wifiOnly,
  });
}
