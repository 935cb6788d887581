import { isJsonObject, type JsonObject } from '@/core/models/json';
import { Poet } from '@/core/models/poet';
import { OfflineKind } from '@/core/offline/offline-kind';
import { OfflineReads } from '@/core/offline/offline-reads';
import type { OfflineStore } from '@/core/offline/offline-store';
import type { LinkedPage } from '../models/linked-page';

/** A site path without a trailing slash, so "/a/b/" and "/a/b" name one page. */
function pagePath(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed === '' ? '/' : trimmed;
}

function pathOf(json: JsonObject | null): string | null {
  const path = json?.fullUrl;
  return typeof path === 'string' && path !== '' ? pagePath(path) : null;
}

function objectAt(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  return isJsonObject(value) ? value : null;
}

function idOf(json: JsonObject | null): number | null {
  const id = json?.id;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

async function savedOf(store: OfflineStore, kind: OfflineKind): Promise<JsonObject[]> {
  const saved: JsonObject[] = [];
  for (const id of await store.ids(kind)) {
    const json = await OfflineReads.savedOrNull(store, kind, id);
    if (json) saved.push(json);
  }
  return saved;
}

async function isKept(store: OfflineStore, poemId: number): Promise<boolean> {
  return (
    (await store.contains(OfflineKind.poem, poemId)) ||
    (await store.contains(OfflineKind.recent, poemId))
  );
}

/**
 * The page at a site path among the copies kept on the device, for when the service cannot be
 * reached: a downloaded poet, a downloaded section or book, a downloaded or recently read poem.
 * None when no kept copy has that path. A poem of a kept section is found by its slug under the
 * section's path, as the site builds poem paths; poems kept outside any kept section are read
 * one by one.
 */
export async function keptPageAt(store: OfflineStore, path: string): Promise<LinkedPage | null> {
  const wanted = pagePath(path);
  const poets = await savedOf(store, OfflineKind.poet);
  for (const json of poets) {
    const poet = objectAt(json, 'poet');
    if (poet && pathOf(poet) === wanted) return { kind: 'poet', poet: Poet.fromJson(poet) };
  }

  const listed = new Set<number>();
  const slash = wanted.lastIndexOf('/');
  const parent = slash > 0 ? wanted.slice(0, slash) : null;
  const slug = wanted.slice(slash + 1);
  for (const json of await savedOf(store, OfflineKind.category)) {
    const cat = objectAt(json, 'cat');
    const catId = idOf(cat);
    if (!cat || catId === null) continue;
    const poems = Array.isArray(cat.poems) ? cat.poems.filter(isJsonObject) : [];
    for (const poem of poems) {
      const id = idOf(poem);
      if (id !== null) listed.add(id);
    }
    const catPath = pathOf(cat);
    if (catPath === wanted) {
      const poet = objectAt(json, 'poet');
      // A poet's root section is the poet's own page.
      if (poet && poet.rootCatId === catId && idOf(poet) !== null) {
        return { kind: 'poet', poet: Poet.fromJson(poet) };
      }
      const title = typeof cat.title === 'string' ? cat.title.trim() : '';
      return { kind: 'category', id: catId, title };
    }
    if (catPath !== null && catPath === parent) {
      const id = idOf(poems.find((poem) => poem.urlSlug === slug) ?? null);
      if (id !== null && (await isKept(store, id))) return { kind: 'poem', id };
    }
  }

  const tried = new Set<number>();
  for (const kind of [OfflineKind.poem, OfflineKind.recent]) {
    for (const id of await store.ids(kind)) {
      if (listed.has(id) || tried.has(id)) continue;
      tried.add(id);
      const poem = await OfflineReads.savedOrNull(store, kind, id);
      if (pathOf(poem) === wanted) return { kind: 'poem', id };
    }
  }
  return null;
}
