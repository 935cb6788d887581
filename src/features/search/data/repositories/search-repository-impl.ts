import { isJsonObject, type JsonObject } from '@/core/models/json';
import type { ApiClient } from '@/core/network/api-client';
import { ApiException } from '@/core/network/api-exception';
import { PagedResult, PagingInfo, defaultPageSize } from '@/core/network/paging';
import { OfflineKind } from '@/core/offline/offline-kind';
import { OfflineReads } from '@/core/offline/offline-reads';
import type { OfflineStore } from '@/core/offline/offline-store';
import { SearchQuery, boundedQuery } from '@/core/utils/search-query';
import { TaskSlices } from '@/core/utils/task-slices';
import { parseList } from '@/core/models/json';
import type {
  SearchPageOptions,
  SearchRepository,
} from '../../domain/repositories/search-repository';
import { PoemSearchHit } from '../models/poem-search-hit';

export const poemsSearchPath = '/api/dudidod/poems/search';

/** Stored poems read at once: enough to keep the store busy, few enough to stay responsive. */
const readBatch = 32;

interface DeviceSearch {
  readonly term: string;
  readonly poetId: number | null;
  readonly hits: readonly PoemSearchHit[];
}

/** The plain text of a stored poem: its own, or else its verses' texts, one per line. */
function plainTextOf(poem: JsonObject): string {
  const plain = poem.plainText;
  if (typeof plain === 'string' && plain.trim() !== '') return plain;
  const verses = Array.isArray(poem.verses) ? poem.verses : [];
  const texts: string[] = [];
  for (const verse of verses) {
    if (isJsonObject(verse) && typeof verse.text === 'string') texts.push(verse.text);
  }
  return texts.join('\n');
}

/** The id of the stored poem's poet, or none when its category does not name one. */
function poetOf(poem: JsonObject): number | null {
  const category = poem.category;
  if (!isJsonObject(category)) return null;
  const poet = category.poet;
  if (!isJsonObject(poet)) return null;
  return Number.isInteger(poet.id) ? (poet.id as number) : null;
}

/** No answer came: a lost connection, a time-out, an unreadable reply, the offline minute. */
function isNoAnswer(error: unknown): boolean {
  return error instanceof ApiException && error.hasNoStatus;
}

/**
 * The service's word search, and when the service gives no answer, a scored search over the
 * poems kept on the device (the offline library, then the recently read copies).
 */
export class SearchRepositoryImpl implements SearchRepository {
  private _lastDeviceSearch: DeviceSearch | null = null;
  /** The stored copies read so far, by kind and id. */
  private readonly _saved = new Map<string, Promise<SavedPoem | null>>();

  constructor(
    private readonly _client: ApiClient,
    private readonly _store: OfflineStore,
  ) {}

  async searchPoems(
    term: string,
    _pageSize: number,
    poetId: number | null,
    { page = 1, fromDevice = false }: SearchPageOptions = {},
  ): Promise<PagedResult<PoemSearchHit>> {
    if (page > 1 && fromDevice) return this._devicePage(term, poetId, page);
    try {
      if (this._client.offlineWithin) {
        throw new ApiException('Offline', {
          address: this._client.resolve('/'),
          kind: 'connection',
        });
      }
      // The service looks for what the device would: a pasted page is cut as the matcher cuts it.
      const reply = await this._client.get(poemsSearchPath, {
        query: {
          term: boundedQuery(term),
          poetId: poetId ?? 0,
          PageNumber: page,
          PageSize: defaultPageSize,
        },
      });
      return PagedResult.fromReply(parseList(reply.data, PoemSearchHit.fromJson), reply.headers);
    } catch (error) {
      // Only a first page falls back: a list is paged from one source.
      if (page === 1 && isNoAnswer(error)) return this._devicePage(term, poetId, page);
      throw error;
    }
  }

  private async _devicePage(
    term: string,
    poetId: number | null,
    page: number,
  ): Promise<PagedResult<PoemSearchHit>> {
    const hits = await this._searchSaved(term, poetId, page > 1);
    const n = hits.length;
    const clamp = (index: number) => Math.min(Math.max(index, 0), n);
    const items = hits.slice(clamp((page - 1) * defaultPageSize), clamp(page * defaultPageSize));
    const paging = new PagingInfo({ totalCount: n, hasNextPage: page * defaultPageSize < n });
    return new PagedResult(items, true, paging);
  }

  async prepareDeviceSearch(): Promise<void> {
    await this._savedPoems(new TaskSlices());
  }

  /**
   * Every stored poem that holds each word of the term, best first. A later page of the same
   * search takes the hits the first page found; a first page always lists the device again, so
   * poems saved since the last search are found.
   */
  private async _searchSaved(
    term: string,
    poetId: number | null,
    laterPage: boolean,
  ): Promise<readonly PoemSearchHit[]> {
    const last = this._lastDeviceSearch;
    if (laterPage && last && last.term === term && last.poetId === poetId) return last.hits;

    const query = new SearchQuery(term);
    const slices = new TaskSlices();
    const found: { hit: PoemSearchHit; score: number }[] = [];
    for (const saved of await this._savedPoems(slices)) {
      if (!saved?.hit || (poetId !== null && saved.poetId !== poetId)) continue;
      const lines = saved.hit.lines;
      if (query.matchesEveryWord(lines))
        found.push({ hit: saved.hit, score: query.score(lines).score });
      await slices.step();
    }
    // A stable sort: equal scores keep the order the poems were listed in.
    const hits = found.sort((a, b) => b.score - a.score).map((entry) => entry.hit);
    this._lastDeviceSearch = { term, poetId, hits };
    return hits;
  }

  /**
   * The stored poems of the library, then the recently read copies, each id once, as the list
   * stands now. Each copy is read and made searchable once for the repository's life: reading
   * thousands of files is what takes time, not matching them.
   */
  private async _savedPoems(slices: TaskSlices): Promise<(SavedPoem | null)[]> {
    const taken = new Set<number>();
    const keys: [OfflineKind, number][] = [];
    for (const kind of [OfflineKind.poem, OfflineKind.recent]) {
      for (const id of await this._store.ids(kind)) {
        if (taken.has(id)) continue;
        taken.add(id);
        keys.push([kind, id]);
      }
    }
    const listed = new Set(keys.map(([kind, id]) => `${kind}:${id}`));
    for (const key of this._saved.keys()) if (!listed.has(key)) this._saved.delete(key);

    const poems: (SavedPoem | null)[] = [];
    for (let start = 0; start < keys.length; start += readBatch) {
      const batch = keys
        .slice(start, start + readBatch)
        .map(([kind, id]) => this._readSaved(kind, id));
      poems.push(...(await Promise.all(batch)));
      await slices.step();
    }
    return poems;
  }

  private _readSaved(kind: OfflineKind, id: number): Promise<SavedPoem | null> {
    const key = `${kind}:${id}`;
    let pending = this._saved.get(key);
    if (!pending) {
      pending = OfflineReads.savedOrNull(this._store, kind, id).then((poem) => {
        // Nothing stored (yet): asked again next time.
        if (!poem) this._saved.delete(key);
        return poem && searchable(poem);
      });
      this._saved.set(key, pending);
    }
    return pending;
  }
}

/** What a device search needs of a stored poem: the hit it would give, and its poet. */
interface SavedPoem {
  /** None for a copy that cannot be read as a hit (no integer id, say): it is left out. */
  readonly hit: PoemSearchHit | null;
  readonly poetId: number | null;
}

function searchable(poem: JsonObject): SavedPoem {
  let hit: PoemSearchHit | null;
  try {
    hit = PoemSearchHit.fromJson({ ...poem, plainText: plainTextOf(poem) });
  } catch {
    hit = null;
  }
  return { hit, poetId: poetOf(poem) };
}
