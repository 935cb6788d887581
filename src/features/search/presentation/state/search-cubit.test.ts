/*
 * Checks the word search and the poet matches against a repository whose replies the test holds
 * back. A test starts a call, inspects the state while the reply is pending, then settles that
 * reply and inspects the state again. Because each reply is settled by hand, a test can let an old
 * answer arrive after a newer action and show that it changes nothing. The poet tests call the
 * ranking directly, then use the same delayed answer for the list of poets.
 */
import { describe, expect, it } from 'vitest';
import { Poet } from '@/core/models/poet';
import { ApiException } from '@/core/network/api-exception';
import { PagedResult, PagingInfo } from '@/core/network/paging';
import { deferred } from '@/testing/deferred';
import { PoemSearchHit } from '../../data/models/poem-search-hit';
import type {
  SearchPageOptions,
  SearchRepository,
} from '../../domain/repositories/search-repository';
import { PoetMatchesCubit, rankPoets } from './poet-matches-cubit';
import { SearchCubit } from './search-cubit';

/**
 * One recorded repository call: what was asked, and the handle that settles its answer.
 */
interface Call {
  readonly term: string;
  readonly poetId: number | null;
  readonly options: SearchPageOptions | undefined;
  readonly reply: ReturnType<typeof deferred<PagedResult<PoemSearchHit>>>;
}

/** A repository whose every call waits until the test answers it. */
class HeldRepository implements SearchRepository {
  /**
   * Calls in the order they were made, so index 0 is the first search and later indexes are
   * further pages or newer searches.
   */
  readonly calls: Call[] = [];
  /**
   * Records the call before returning, so a test can look at it without awaiting anything. The
   * page size is ignored.
   */
  searchPoems(term: string, _size: number, poetId: number | null, options?: SearchPageOptions) {
    const reply = deferred<PagedResult<PoemSearchHit>>();
    this.calls.push({ term, poetId, options, reply });
    return reply.promise;
  }
  async prepareDeviceSearch() {}
}

/**
 * Every hit carries the same text; only the id tells rows apart.
 */
const hit = (id: number) => PoemSearchHit.fromJson({ id, plainText: 'ساقی' });
/**
 * Builds a reply from hit ids. `paging` is the total count and whether a next page exists; null
 * gives a result with no paging information.
 */
const page = (ids: number[], paging: [number, boolean] | null, fromDevice = false) =>
  new PagedResult(
    ids.map(hit),
    fromDevice,
    paging && new PagingInfo({ totalCount: paging[0], hasNextPage: paging[1] }),
  );
const poet = (id: number, name: string, nickname = '') => Poet.fromJson({ id, name, nickname });
/**
 * Waits for a timer turn, by which time the promise callbacks already queued have run. Used where
 * the test has no promise of its own to await.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(scope: Poet | null = null) {
  const repository = new HeldRepository();
  return { repository, cubit: new SearchCubit(repository, scope) };
}

describe('SearchCubit', () => {
  // The second case trims the spaces and turns the Arabic yeh into the Persian one, leaving one
  // character, which is below the minimum of two.
  it.each([
    ['', 'idle', ''],
    ['  ي  ', 'tooShort', 'ی'],
  ])('submitting %j resets to %s without asking', async (text, status, query) => {
    const { repository, cubit } = setUp();
    await cubit.submit(text);
    expect([cubit.state.status, cubit.state.query]).toEqual([status, query]);
    expect(repository.calls).toHaveLength(0);
  });

  // Without paging the total falls back to the number of hits received, here 2, and nothing more
  // is offered.
  it.each([
    // the first page's paging, the total shown, more to load
    [[45, true] as [number, boolean], 45, true],
    [null, 2, false],
  ])('reads a first page with paging %j', async (paging, total, hasMore) => {
    const { repository, cubit } = setUp();
    const done = cubit.submit('ساقی');
    // The call runs up to its first await at once, so the loading state and the recorded call are
    // there before the reply.
    expect(cubit.state.status).toBe('loading');
    repository.calls[0]?.reply.resolve(page([1, 2], paging, true));
    await done;
    expect(cubit.state).toMatchObject({
      status: 'loaded',
      page: 1,
      totalCount: total,
      hasMore,
      fromDevice: true,
    });
  });

  it('appends further pages, once at a time, and tells the repository where page 1 came from', async () => {
    const { repository, cubit } = setUp();
    const first = cubit.submit('ساقی');
    repository.calls[0]?.reply.resolve(page([1, 2], [4, true], true));
    await first;
    const more = cubit.loadMore();
    // Returns at once, because the first call has already set `loadingMore`; hence still two calls
    // in total.
    void cubit.loadMore();
    expect(repository.calls).toHaveLength(2);
    expect(repository.calls[1]?.options).toEqual({ page: 2, fromDevice: true });
    // The total of 99 and the device flag of this page are ignored: both stay as page 1 set them,
    // 4 and true.
    repository.calls[1]?.reply.resolve(page([3, 4], [99, false]));
    await more;
    expect(cubit.state.hits.map((h) => h.id)).toEqual([1, 2, 3, 4]);
    expect(cubit.state).toMatchObject({ page: 2, hasMore: false, totalCount: 4, fromDevice: true });
  });

  it('keeps its rows when a further page fails, and tries the same page again', async () => {
    const { repository, cubit } = setUp();
    const first = cubit.submit('ساقی');
    repository.calls[0]?.reply.resolve(page([1], [2, true]));
    await first;
    const failing = cubit.loadMore();
    repository.calls[1]?.reply.reject(new ApiException('no answer'));
    await failing;
    expect(cubit.state).toMatchObject({
      loadMoreFailed: true,
      loadingMore: false,
      status: 'loaded',
    });
    expect(cubit.state.hits).toHaveLength(1);
    // The failure left `page` at 1, so the next attempt asks for page 2 again.
    void cubit.loadMore();
    expect(repository.calls[2]?.options?.page).toBe(2);
  });

  // Each of these raises the request number, so the held reply no longer matches. The reset does
  // so without calling the repository.
  it.each([
    ['a newer search', (c: SearchCubit) => void c.submit('بهار')],
    ['a reset', (c: SearchCubit) => void c.submit('')],
    ['a scope change', (c: SearchCubit) => void c.setScope(poet(2, 'نووار'))],
  ])('drops a first page that arrives after %s', async (_, supersede) => {
    const { repository, cubit } = setUp();
    void cubit.submit('ساقی');
    supersede(cubit);
    repository.calls[0]?.reply.resolve(page([1], null));
    repository.calls[0]?.reply.promise.catch(() => undefined);
    await tick();
    expect(cubit.state.hits).toHaveLength(0);
    expect(cubit.state.status).not.toBe('loaded');
  });

  it('drops a further page that arrives after a new search started', async () => {
    const { repository, cubit } = setUp();
    const first = cubit.submit('ساقی');
    repository.calls[0]?.reply.resolve(page([1], [2, true]));
    await first;
    // The further page is call 1 and the new search call 2. Only call 1 is answered, so the state
    // must still be loading with no rows.
    void cubit.loadMore();
    void cubit.submit('بهار');
    repository.calls[1]?.reply.resolve(page([2], null));
    await tick();
    expect(cubit.state).toMatchObject({ query: 'بهار', status: 'loading', hits: [] });
  });

  it('searches again under a new scope only once something was searched', async () => {
    const { repository, cubit } = setUp();
    await cubit.setScope(poet(2, 'نووار'));
    expect(repository.calls).toHaveLength(0);
    expect(cubit.state.scope?.id).toBe(2);
    const first = cubit.submit('ساقی');
    repository.calls[0]?.reply.resolve(page([1], null));
    await first;
    // The scope is compared by id, so the same poet with another nickname starts no search.
    void cubit.setScope(poet(2, 'نووار', 'دیگر'));
    expect(repository.calls).toHaveLength(1);
    void cubit.setScope(null);
    expect(repository.calls[1]).toMatchObject({ term: 'ساقی', poetId: null });
  });
});

// Poet 2 is listed twice to exercise the duplicate check. Poets 1 and 2 hold the text only in
// their nicknames, while 3 to 7 begin with it.
describe('poet matches', () => {
  const poets = [
    poet(1, 'سروین', 'سروین شیرازی'),
    poet(2, 'نووار', 'نووار شیرازی'),
    poet(2, 'نووار', 'نووار شیرازی'),
    poet(3, 'شیرین', ''),
    poet(4, 'شیرزاد', ''),
    poet(5, 'شیرخان', ''),
    poet(6, 'شیرو', ''),
    poet(7, 'شیروان', ''),
  ];

  it('ranks names that begin with the text first, counts a poet once and keeps five', () => {
    expect(rankPoets(poets, 'شیر').map((p) => p.id)).toEqual([3, 4, 5, 6, 7]);
    // The first four entries are ids 1, 2, 2 and 3: poet 3 moves to the front, then 1 and 2 follow
    // in list order.
    expect(rankPoets(poets.slice(0, 4), 'شیر').map((p) => p.id)).toEqual([3, 1, 2]);
  });

  it('leaves the matches empty when the field is cleared before the poets arrive', async () => {
    const list = deferred<Poet[]>();
    const cubit = new PoetMatchesCubit(() => list.promise);
    const typed = cubit.match('ش');
    // Clears the latest text while the first call still waits. On arrival that call reads the
    // latest text, not its own; an empty text would otherwise match every poet.
    await cubit.match('');
    list.resolve(poets);
    await typed;
    expect(cubit.state).toEqual([]);
  });
});
