/*
 * Drives a paged list through a small subclass that answers page requests from a queue of
 * promises. Since each test decides when a promise settles, it can make an old answer arrive after
 * a newer one or hold a removal open while another completes. The assertions read the resulting
 * state: rows, page number, whether more remains, and what failed.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../network/api-exception';
import { PagedResult, PagingInfo } from '../network/paging';
import { deferred } from '../../testing/deferred';
import { PagedListCubit } from './paged-list-cubit';

interface Row {
  readonly id: number;
}

const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id }));
/**
 * Null stands for an answer without paging information, which is a separate case from a header
 * that says there is no next page.
 */
const page = (items: Row[], hasNextPage: boolean | null) =>
  new PagedResult(
    items,
    false,
    hasNextPage === null ? null : PagingInfo.fromJson({ totalCount: 99, hasNextPage }),
  );

/** A list whose pages the test hands out, in the order they are asked for. */
class TestList extends PagedListCubit<Row> {
  /**
   * Records each page number requested, so a test can also prove that no request was made.
   */
  readonly asked: number[] = [];
  constructor(private readonly _answers: Array<Promise<PagedResult<Row>>>) {
    super();
  }
  protected fetchPage(number: number): Promise<PagedResult<Row>> {
    this.asked.push(number);
    // An exhausted queue rejects, so a request the test did not plan for shows up as a failed
    // page.
    return this._answers.shift() ?? Promise.reject(new Error('no more pages'));
  }
  protected idOf(row: Row): number {
    return row.id;
  }
  remove(row: Row, answer: Promise<unknown>): Promise<void> {
    // The promise is created by the test beforehand; the text is what the failure message must
    // start with.
    return this.removeOptimistically(row, () => answer, 'برداشته نشد. ');
  }
}

const noConnection = () => new ApiException('offline', { statusCode: null });
const ids = (list: TestList) => list.state.items.map((r) => r.id);

describe('PagedListCubit', () => {
  it('appends a next page without the rows it repeats, and still moves on a page', async () => {
    const list = new TestList([
      Promise.resolve(page(rows(1, 2, 3), true)),
      Promise.resolve(page(rows(3, 4), true)),
      Promise.resolve(page(rows(4), false)),
    ]);
    await list.load();
    await list.loadMore();
    await list.loadMore();
    // Page 2 repeats row 3 and adds only 4; page 3 repeats 4 and adds nothing. The page number
    // still rises to 3, as otherwise the same page would be requested again.
    expect(ids(list)).toEqual([1, 2, 3, 4]);
    expect([list.state.page, list.state.hasMore]).toEqual([3, false]);
    expect(list.asked).toEqual([1, 2, 3]);
  });

  it.each([
    ['no paging header', null],
    ['a header without a next page', false],
  ])('ends the paging on %s', async (_, hasNext) => {
    const list = new TestList([Promise.resolve(page(rows(1), hasNext))]);
    await list.load();
    await list.loadMore();
    expect(list.state.hasMore).toBe(false);
    // The `loadMore` after the last page must send no request, so page 1 stays the only one asked
    // for.
    expect(list.asked).toEqual([1]);
  });

  it('shows the failure of the first page as its sentence', async () => {
    const list = new TestList([Promise.reject(noConnection())]);
    await list.load();
    expect(list.state).toMatchObject({
      items: [],
      loading: false,
      error: 'اتصال برقرار نشد. اینترنت خود را بررسی کنید.',
    });
  });

  it.each([
    ['a lost connection', new ApiException('offline', { kind: 'connection' }), 'connection'],
    ['a refusal', new ApiException('نه', { statusCode: 503 }), 'http'],
    ['a fault of its own', new Error('bug'), 'other'],
  ])('keeps what failed on the first page beside its sentence: %s', async (_, error, kind) => {
    const list = new TestList([Promise.reject(error), Promise.resolve(page(rows(1), false))]);
    await list.load();
    expect(list.state.failure).toBe(kind);
    await list.load();
    // A successful load clears the kind and the sentence together, so neither is left over from
    // the earlier failure.
    expect([list.state.failure, list.state.error]).toEqual([null, null]);
  });

  it('keeps the rows when a further page fails, and asks again only when told', async () => {
    const list = new TestList([
      Promise.resolve(page(rows(1), true)),
      Promise.reject(noConnection()),
      Promise.resolve(page(rows(2), false)),
    ]);
    await list.load();
    await list.loadMore();
    // The failed page is not counted: the number stays at 1 and the loaded row stays, which lets
    // the next `loadMore` try again.
    expect([ids(list), list.state.loadMoreFailed, list.state.page]).toEqual([[1], true, 1]);
    await list.loadMore();
    expect([ids(list), list.state.loadMoreFailed]).toEqual([[1, 2], false]);
  });

  it('drops a first page that answers after a newer load', async () => {
    const old = deferred<PagedResult<Row>>();
    const list = new TestList([old.promise, Promise.resolve(page(rows(7), false))]);
    // Not awaited: this load takes the held promise from the queue, and the next one takes the
    // ready answer.
    const first = list.load();
    await list.load();
    old.resolve(page(rows(1, 2), true));
    await first;
    // The old answer said that more pages follow, so a false `hasMore` shows that its paging was
    // dropped along with its rows.
    expect([ids(list), list.state.hasMore]).toEqual([[7], false]);
  });

  it('drops a further page asked for before a refresh', async () => {
    const late = deferred<PagedResult<Row>>();
    const list = new TestList([
      Promise.resolve(page(rows(1), true)),
      late.promise,
      Promise.resolve(page(rows(5), true)),
    ]);
    await list.load();
    const more = list.loadMore();
    await list.load();
    late.resolve(page(rows(2), false));
    await more;
    // The late page carried row 2 and no next page; had it been applied, the list would read [5,
    // 2] or `hasMore` would be false.
    expect([ids(list), list.state.page, list.state.hasMore]).toEqual([[5], 1, true]);
  });

  it('brings back only the row whose removal failed: another removal stays', async () => {
    const failing = deferred<void>();
    const list = new TestList([Promise.resolve(page(rows(1, 2, 3), false))]);
    await list.load();
    // The argument is a new object, not the one in the list, so rows have to be matched through
    // `idOf`.
    const removing = list.remove({ id: 2 }, failing.promise);
    await list.remove({ id: 3 }, Promise.resolve());
    failing.reject(noConnection());
    await removing;
    // Row 3 was removed while the removal of 2 was pending. Restoring a copy of the list from
    // before that removal would give [1, 2, 3] and bring 3 back.
    expect(ids(list)).toEqual([1, 2]);
    expect(list.state.message).toMatch(/^برداشته نشد\. /);
  });
});
