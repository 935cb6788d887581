import type { JsonObject } from '../src/core/models/json';
import { ApiClient } from '../src/core/network/api-client';
import { HttpConnectionError, type HttpClient } from '../src/core/network/http-client';
import { FileOfflineStore } from '../src/core/offline/file-offline-store';
import { OfflineKind } from '../src/core/offline/offline-kind';
import { SearchRepositoryImpl } from '../src/features/search/data/repositories/search-repository-impl';
import { OriginPrivateFileSystem } from '../src/platform/files/origin-private-file-system';

/*
 * The page's side of the device search bench, bundled and handed to the page: poems saved into
 * the app's own file store (the browser's private file system, gzip per poem), then the word
 * search run with no service answering, while long tasks are watched.
 */

export interface DeviceSearchFigures {
  readonly saved: number;
  /** A first search with nothing read ahead, as right after start-up. */
  readonly coldMs: number;
  /** Reading the saved poems ahead, as the search screen does when it opens. */
  readonly prepareMs: number;
  /** The first page of each term once the poems were read ahead. */
  readonly firstPageMs: number[];
  readonly hits: number;
  /** The longest task the page ran while all this went on, ms. */
  readonly longestTaskMs: number;
}

/** A client whose every request finds no connection. */
const noService: HttpClient = {
  send: () => Promise.reject(new HttpConnectionError('Failed to fetch')),
  upload: () => Promise.reject(new HttpConnectionError('Failed to fetch')),
};

function store(): FileOfflineStore {
  return FileOfflineStore.inSupportDirectory({
    fileSystem: new OriginPrivateFileSystem(),
    fetchAudio: () => Promise.reject(new Error('no audio in this bench')),
  });
}

export async function savePoems(poems: readonly JsonObject[]): Promise<void> {
  const target = store();
  for (let i = 0; i < poems.length; i += 50) {
    await Promise.all(
      poems.slice(i, i + 50).map((poem) => target.write(OfflineKind.poem, poem.id as number, poem)),
    );
  }
}

export async function searchSaved(args: {
  terms: readonly string[];
  saved: number;
}): Promise<DeviceSearchFigures> {
  let longestTaskMs = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longestTaskMs = Math.max(longestTaskMs, entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  const repository = () =>
    new SearchRepositoryImpl(
      new ApiClient({ baseUrl: 'https://service.invalid', httpClient: noService }),
      store(),
    );
  const timed = async (work: () => Promise<unknown>) => {
    const start = performance.now();
    await work();
    return performance.now() - start;
  };
  const [first = ''] = args.terms;
  const coldMs = await timed(() => repository().searchPoems(first, 20, null));
  const prepared = repository();
  const prepareMs = await timed(() => prepared.prepareDeviceSearch());
  const firstPageMs: number[] = [];
  let hits = 0;
  for (const term of args.terms) {
    const start = performance.now();
    const page = await prepared.searchPoems(term, 20, null);
    firstPageMs.push(performance.now() - start);
    hits = Math.max(hits, page.paging?.totalCount ?? 0);
  }
  // Long tasks are reported after they end.
  await new Promise((resolve) => setTimeout(resolve, 100));
  observer.disconnect();
  return { saved: args.saved, coldMs, prepareMs, firstPageMs, hits, longestTaskMs };
}
