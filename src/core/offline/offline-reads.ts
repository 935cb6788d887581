import { isJsonObject, type JsonObject, type JsonValue } from '../models/json';
import { OfflineKind } from './offline-kind';
import type { OfflineStore } from './offline-store';

export interface SavedReadOptions {
  /** Fetches the entry's current JSON from the service, for a background refresh. */
  readonly refresh?: () => Promise<unknown>;
}

/**
 * The id that names a stored record: a poem's "id", or for a section kept
 * with its poet, the section's "cat"."id". None for records without one.
 */
function recordId(value: JsonObject): number | null {
  if (typeof value.id === 'number') return value.id;
  const category = value.cat;
  if (isJsonObject(category) && typeof category.id === 'number') return category.id;
  return null;
}

/**
 * The id a stored record names itself by under its kind: a poem's "id", a poet's "poet"."id", a
 * section's "cat"."id". None for kinds without one and for a record that names none.
 */
export function ownIdOf(kind: OfflineKind, value: JsonObject): number | null {
  const holder =
    kind === OfflineKind.poet
      ? value.poet
      : kind === OfflineKind.category
        ? value.cat
        : kind === OfflineKind.poem || kind === OfflineKind.recent
          ? value
          : null;
  const id = isJsonObject(holder) ? holder.id : null;
  return typeof id === 'number' ? id : null;
}

/**
 * Whether a fresh reply may take the place of a saved value: the same JSON
 * type, and for a record with an id, the same id. An error page, an empty
 * reply or another record's reply never overwrites a good copy.
 */
export function fitsInPlaceOf(fresh: unknown, saved: JsonValue): fresh is JsonValue {
  if (isJsonObject(saved)) {
    if (!isJsonObject(fresh)) return false;
    const id = recordId(saved);
    return id === null || recordId(fresh) === id;
  }
  if (Array.isArray(saved)) return Array.isArray(fresh);
  return fresh !== null && typeof fresh === typeof saved;
}

async function refreshSaved(
  store: OfflineStore,
  kind: OfflineKind,
  id: number,
  saved: JsonValue,
  refresh: () => Promise<unknown>,
): Promise<void> {
  try {
    const fresh = await refresh();
    if (fitsInPlaceOf(fresh, saved)) await store.replace(kind, id, fresh);
  } catch {
    // No connection, an HTTP error or a storage error: the saved copy stays as it was.
  }
}

/**
 * The saved JSON of (kind, id), or none when nothing is saved, it cannot be read or it is another
 * record's copy; the last two are reported to the store's listeners, and start no refresh. When
 * something was found and `refresh` is given, a background task started on a later turn fetches
 * the entry again and replaces it, as long as it is still saved; the caller does not wait for it
 * and never sees its failure.
 */
async function savedJson(
  store: OfflineStore,
  kind: OfflineKind,
  id: number,
  options: SavedReadOptions = {},
): Promise<JsonValue | null> {
  let saved: JsonValue | null;
  try {
    saved = await store.read(kind, id);
  } catch {
    store.reportUnreadable(kind, id);
    return null;
  }
  if (saved === null) return null;
  // Another record's copy under this id is not served: it would show the wrong page for good.
  const own = isJsonObject(saved) ? ownIdOf(kind, saved) : null;
  if (own !== null && own !== id) {
    store.reportUnreadable(kind, id);
    return null;
  }
  const refresh = options.refresh;
  if (refresh) {
    const value = saved;
    setTimeout(() => void refreshSaved(store, kind, id, value, refresh), 0);
  }
  return saved;
}

/** As `savedJson`, but only a JSON object counts; anything else gives none. */
async function savedOrNull(
  store: OfflineStore,
  kind: OfflineKind,
  id: number,
  options: SavedReadOptions = {},
): Promise<JsonObject | null> {
  const saved = await savedJson(store, kind, id, options);
  return isJsonObject(saved) ? saved : null;
}

/**
 * A saved poem (downloaded or recently read) that `accept` approves, chosen
 * at random; each poem id is read at most once. None when no saved poem is
 * approved. Errors of listing and of `accept` reach the caller.
 */
async function randomPoem(
  store: OfflineStore,
  accept: (poem: JsonObject) => boolean,
  random: () => number = Math.random,
): Promise<JsonObject | null> {
  const pairs: [OfflineKind, number][] = [];
  for (const kind of [OfflineKind.poem, OfflineKind.recent]) {
    for (const id of new Set(await store.ids(kind))) pairs.push([kind, id]);
  }
  for (let i = pairs.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const a = pairs[i];
    const b = pairs[j];
    if (a && b) [pairs[i], pairs[j]] = [b, a];
  }
  const tried = new Set<number>();
  for (const [kind, id] of pairs) {
    if (tried.has(id)) continue;
    tried.add(id);
    const poem = await savedOrNull(store, kind, id);
    if (poem && accept(poem)) return poem;
  }
  return null;
}

/** The reads that the content repositories make through any `OfflineStore`. */
export const OfflineReads = { savedJson, savedOrNull, randomPoem } as const;
